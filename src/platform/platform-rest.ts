// Every service but those the entry screen's first frame needs (`RestServices`), built over the
// same globals and wired to the start services.
import { createAppInfo } from './appinfo';
import { createAudio } from './audio';
import { createClipboard } from './clipboard';
import { createDevice, type DeviceWindow } from './device';
import { createMedia } from './media';
import { createNetwork } from './network';
import { createNotifier } from './notifier';
import { createOverlays } from './overlays';
import { createAppPackages } from './packages';
import type { PlatformGlobals, RestServices, StartServices } from './platform';
import { resolveGlobals } from './platform-start';
import { createScroll } from './scroll';
import { lazyWebViews } from './webview';

/**
 * Reads the globals once and hands each factory its parts. Of the start services, `http` goes to
 * the packages for their downloads, while `nav` is only asked for its top page's box when
 * something scrolls, so pages opened later are found.
 */
export function createRestServices(globals: PlatformGlobals, start: Pick<StartServices, 'nav' | 'http'>): RestServices {
  // Without a given window or document, `doc` stays undefined, and the scroll, package and web
  // view factories then fall back to the global document through their parameter defaults.
  const { win, doc, navigator, fetchFn } = resolveGlobals(globals);
  // One instance for both uses: `packages.setUp` writes the running version into it, and callers
  // read it as `platform.appInfo`. A second instance would miss that version.
  const appInfo = createAppInfo();
  return {
    notifier: createNotifier(),
    network: createNetwork({ navigator, window: win }),
    device: createDevice({ window: win as unknown as DeviceWindow | undefined }),
    overlays: createOverlays({ document: doc }),
    appInfo,
    media: createMedia({
      document: doc,
      window: win,
      url: win?.URL,
      fetch: fetchFn ? (u: string) => fetchFn(u, {}) : undefined,
    }),
    clipboard: createClipboard({ navigator, document: doc }),
    audio: createAudio(win ? { makeElement: (url) => new win.Audio(url) } : {}),
    webview: lazyWebViews(() =>
      import('./webview-layer').then((m) =>
        m.createWebViews(
          win
            ? {
                document: doc,
                // Compared with each opened address: a match withholds `allow-same-origin` from
                // the iframe's sandbox.
                appOrigin: () => win.location?.origin ?? '',
                history: win.history ? m.browserWebViewHistory(win) : null,
              }
            : { document: doc },
        ),
      ),
    ),
    // "The page" is the navigator's top page, whose scroll box the page host registered.
    scroll: createScroll({ document: doc, topBox: () => start.nav.topPageBox() }),
    packages: createAppPackages({ appInfo, http: start.http, document: doc }),
  };
}
