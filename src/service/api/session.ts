// What the request layer needs of the signed-in session, handed over at start-up (`main.ts`) so
// that the layer never imports the store (whose login action uses the layer). It is its own small
// module so that the start-up can hand it over without loading the layer itself, which comes with
// the first screen that asks the server anything.

export const LOGIN_ROUTE = '/pages/Login/login';

export interface RequestSession {
  /** The token to send, exactly as the login answer gave it; '' when signed out. */
  token(): string;
  /** A 401 arrived: lead the user to the login screen (once, however many arrive together). */
  refused(): void;
}

const signedOut: RequestSession = { token: () => '', refused: () => undefined };
let session: RequestSession = signedOut;

/** Start-up hands the session over once; tests hand over their own (or `null` for none). */
export function setUpRequests(s: RequestSession | null): void {
  session = s ?? signedOut;
}

export function requestSession(): RequestSession {
  return session;
}
