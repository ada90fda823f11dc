// Deployment settings. Defaults point at the stand-in server on the same origin, so a plain
// `npm start` needs no configuration; a real deployment sets the VITE_* variables at build time.
const env = import.meta.env;

function origin(): string {
  // The one place outside src/platform that reads the page address: settings are resolved once at start.
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

/** API root, ending in "/api" without a trailing slash. */
export const base: string = trimSlash(env.VITE_API_BASE || `${origin()}/api`);
/** Site root of the platform server (static files, uploaded images), ending in "/". */
export const base_url: string = trimSlash(env.VITE_SITE_ROOT || origin()) + '/';
/** Address of the update server's check. */
export const updateUrl: string = env.VITE_UPDATE_URL || `${origin()}/api/update`;
/** The running app's identifier, sent with the update check and checked against update packages. */
export const appId: string = env.VITE_APP_ID || '__QIRO_APP__';
/** SPKI public key (base64, ECDSA P-256) that update packages must be signed with: the platform's
 *  own, set at build time. Without one the app trusts no key and every package is refused
 *  ("更新失败"). The stand-in's runs (npm start, npm run dev, the tests) pass its test key. */
export const updatePublicKey: string = env.VITE_UPDATE_PUBLIC_KEY || '';

export const versionName = '1.0.0';
export const versionCode = 100;

/** Every request, upload and download fails when no answer came within this time. */
export const networkTimeoutMs = 60000;
