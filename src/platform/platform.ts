// The platform as one object: every service the app uses, built from the services' factories over
// one set of browser globals. The app gets it once, from start-up (`app.provide(PLATFORM_KEY, …)`,
// `usePlatform()` in components); code outside components gets the parts it needs handed over at
// start-up. Tests build their own, over fakes, instead of replacing modules.
import { createAppInfo, type AppInfo } from './appinfo';
import { createAudio, type AudioPlayer } from './audio';
import { createBoot, type Boot } from './boot';
import { createClipboard, type Clipboard } from './clipboard';
import { createDevice, type Device, type DeviceWindow } from './device';
import { createHttp, type Http } from './http';
import { createKeyboard, type Keyboard } from './keyboard';
import { createMedia, type Media } from './media';
import { Navigator } from './navigation';
import { createNetwork, type NetworkInfo } from './network';
import { createNotifier, type Notifier } from './notifier';
import { createOverlays, type Overlays } from './overlays';
import { createAppPackages, type AppPackages } from './packages';
import { createScroll, type Scroll } from './scroll';
import { createStorage, localStorageOf, type KeyValueStore, type StorageBackend } from './storage';
import { lazyWebViews, type WebViews } from './webview';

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
 * request comes before a service is first used (or handed its settings by `setUpPlatform`).
 */
export function createPlatform(globals: PlatformGlobals = {}): Platform {
  const win = globals.window;
  const doc = globals.document ?? win?.document;
  const navigator = globals.navigator ?? win?.navigator;
  const fetchFn = globals.fetch ?? (win ? (input: string, init: RequestInit) => win.fetch(input, init) : undefined);

  const nav = new Navigator([]);
  const appInfo = createAppInfo();
  const media = createMedia({
    document: doc,
    window: win,
    url: win?.URL,
    fetch: fetchFn ? (u: string) => fetchFn(u, {}) : undefined,
  });
  // An upload sends the bytes of a picture the media service handed out.
  const http = createHttp({ fetch: fetchFn, blobFor: (f) => media.blobFor(f) });
  return {
    nav,
    storage: createStorage({ backend: globals.localStorage ?? (win ? localStorageOf(win) : undefined) }),
    notifier: createNotifier(),
    http,
    network: createNetwork({ navigator, window: win }),
    device: createDevice({ window: win as unknown as DeviceWindow | undefined }),
    overlays: createOverlays({ document: doc }),
    boot: createBoot({ document: doc }),
    appInfo,
    media,
    clipboard: createClipboard({ navigator, document: doc }),
    audio: createAudio(win ? { makeElement: (url) => new win.Audio(url) } : {}),
    webview: lazyWebViews(() =>
      import('./webview-layer').then((m) =>
        m.createWebViews(
          win
            ? {
                document: doc,
                appOrigin: () => win.location?.origin ?? '',
                history: win.history ? m.browserWebViewHistory(win) : null,
              }
            : { document: doc },
        ),
      ),
    ),
    // "The page" is the navigator's top page, whose scroll box the page host registered.
    scroll: createScroll({ document: doc, topBox: () => nav.topPageBox() }),
    keyboard: createKeyboard({ window: win }),
    packages: createAppPackages({ appInfo, http, document: doc }),
  };
}
