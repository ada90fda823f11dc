// The platform as one object: every service the app uses, built from the services' factories over
// one set of browser globals. The app gets it once, from start-up (`app.provide(PLATFORM_KEY, …)`,
// `usePlatform()` in components); code outside components gets the parts it needs handed over at
// start-up. Tests build their own, over fakes, instead of replacing modules.
import type { AppInfo } from './appinfo';
import type { AudioPlayer } from './audio';
import type { Boot } from './boot';
import type { Clipboard } from './clipboard';
import type { Device } from './device';
import type { Http } from './http';
import type { Keyboard } from './keyboard';
import type { Media } from './media';
import type { Navigator } from './navigation';
import type { NetworkInfo } from './network';
import type { Notifier } from './notifier';
import type { Overlays } from './overlays';
import type { AppPackages } from './packages';
import { createRestServices } from './platform-rest';
import { createStartServices } from './platform-start';
import type { Scroll } from './scroll';
import type { KeyValueStore, StorageBackend } from './storage';
import type { WebViews } from './webview';

export interface Platform {
  readonly nav: Navigator;
  readonly storage: KeyValueStore;
  readonly notifier: Notifier;
  readonly http: Http;
  readonly network: NetworkInfo;
  readonly device: Device;
  readonly overlays: Overlays;
  readonly boot: Boot;
  readonly appInfo: AppInfo;
  readonly media: Media;
  readonly clipboard: Clipboard;
  readonly audio: AudioPlayer;
  /** Its code loads with the first view opened. */
  readonly webview: WebViews;
  readonly scroll: Scroll;
  readonly keyboard: Keyboard;
  readonly packages: AppPackages;
}

/**
 * What the shell and the entry screen use up to the entry screen's first frame: the navigator, the
 * storage, the splash, the keyboard, and the HTTP adapter its token check sends with. The keyboard
 * watch's code and the adapter's are kept out of that frame: they come with start-up's second step,
 * fetched when first asked for. The app's own platform builds the rest only after that frame
 * (`browser.ts`).
 */
export type StartServices = Pick<Platform, 'nav' | 'storage' | 'boot' | 'keyboard' | 'http'>;
export type RestServices = Omit<Platform, keyof StartServices>;

/** The browser globals the services read. Each one left out is the browser's own (or the given window's). */
export interface PlatformGlobals {
  window?: typeof globalThis.window;
  document?: Document;
  navigator?: Window['navigator'];
  localStorage?: StorageBackend;
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
}

/**
 * Builds every service over `globals`. Building acts on nothing: no listener, timer, element or
 * request comes before a service is first used (or handed its settings by `setUpEntry` or `setUpRest`).
 */
export function createPlatform(globals: PlatformGlobals = {}): Platform {
  let rest: RestServices | null = null;
  // An upload reads the picture from the media service, which is built right after.
  const start = createStartServices(globals, () => rest!);
  rest = createRestServices(globals, start);
  return { ...start, ...rest };
}
