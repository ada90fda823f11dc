// The app's one platform, over the browser's own globals: there is one window, one history, one body
// and one storage, and two navigators or two toast layers over them would fight. Start-up
// (`main.ts`) provides it to the app and hands its parts to the code outside components; nothing
// else imports this module (tests build their own with `createPlatform`).
//
// It is built in two steps, so that the entry screen's first frame waits for no more code than it
// draws with: the start services now, every other service when start-up asks for them, once that
// frame is drawn and before any other screen opens (`completeBrowserPlatform`). Until then each of
// those parts throws when it is read, rather than handing out nothing.
import type { Platform, RestServices } from './platform';
import { createStartServices } from './platform-start';

// Every part of the rest, as the type demands.
const REST_PARTS: Record<keyof RestServices, true> = {
  notifier: true,
  network: true,
  device: true,
  overlays: true,
  appInfo: true,
  media: true,
  clipboard: true,
  audio: true,
  webview: true,
  scroll: true,
  packages: true,
};

let rest: RestServices | null = null;

function restOf(): RestServices {
  if (!rest) throw new Error("the platform's other services come after the entry screen's first frame");
  return rest;
}

const start = createStartServices({}, restOf);

export const browserPlatform: Platform = Object.defineProperties(
  { ...start } as Platform,
  Object.fromEntries(
    (Object.keys(REST_PARTS) as (keyof RestServices)[]).map((part) => [
      part,
      { enumerable: true, get: () => restOf()[part] },
    ]),
  ),
);

/** Builds the rest of the app's platform (once; its code loads now), and gives the whole platform. */
export async function completeBrowserPlatform(): Promise<Platform> {
  const { createRestServices } = await import('./platform-rest');
  rest ??= createRestServices({}, start);
  return browserPlatform;
}
