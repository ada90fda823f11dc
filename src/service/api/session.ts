// What the request layer needs from outside, handed over at start-up (`main-rest.ts`): the platform's
// HTTP adapter and app facts, and the signed-in session, so that the layer never imports the store
// (whose login action uses the layer) nor a platform of its own. It is its own small module so
// that the start-up can hand it over without loading the layer itself, which comes with the first
// screen that asks the server anything.
import type { AppInfo, Http } from '@/platform';

export const LOGIN_ROUTE = '/pages/Login/login';

export interface RequestSession {
  /** The token to send, exactly as the login answer gave it; '' when signed out. */
  token(): string;
  /** A 401 arrived: lead the user to the login screen (once, however many arrive together). */
  refused(): void;
}

export interface RequestPorts {
  /** Every exchange with a server goes through it. */
  http: Pick<Http, 'send' | 'sendFile'>;
  /** The running app's facts, which the update check sends. */
  appInfo: Pick<AppInfo, 'facts'>;
  session: RequestSession;
}

// Before start-up nothing can be sent: there is no adapter to send it with.
const notSetUp = (): Promise<never> => Promise.reject(new Error('the request layer has not been set up'));
const none: RequestPorts = {
  http: { send: notSetUp, sendFile: notSetUp },
  appInfo: {
    facts: () => {
      throw new Error('the request layer has not been set up');
    },
  },
  session: { token: () => '', refused: () => undefined },
};
let ports: RequestPorts = none;

/** Start-up hands the ports over once; tests hand over their own. */
export function setUpRequests(next: RequestPorts): void {
  ports = next;
}

export function requestPorts(): RequestPorts {
  return ports;
}
