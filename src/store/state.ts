export interface State {
  /** The login token exactly as the login answer gave it; "" when logged out. */
  token: string;
  /** The login screen was already opened for a refused token; cleared by the next login. */
  hasSkip: boolean;
  /** A complaint was just filed; my trades reloads its trades in progress once and clears it. */
  isComplain: boolean;
}
