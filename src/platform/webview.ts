// A web view on an address: a full-screen layer over pages and the tab bar, with a top bar holding
// its own close button. It shows the platform server's payment page.
//
// A view lives under an identifier: opening an identifier that is already open closes the older
// view first, so a screen that always opens the same identifier never stacks two. It slides in
// (the pop-in) and reports when that has finished; closing slides it out again.
//
// The browser's back belongs to the view while it is open: opening adds one history entry, the
// back button consumes it and the view closes by itself. When the view closes any other way its
// entry is consumed for it, so the next back goes back one screen, as before the view opened.
//
// The view's code (the layer, its history entry) loads with the first view opened: `lazyWebViews`
// stands in for it meanwhile, so the start of the app does not carry it.
import { errorKind } from './boot';
import { LAYER } from './layers';
import { loadOnce } from './load-once';

/** How a view came to close: the app closed it, its close button did (no `onCloseTap` given), or the browser's back. */
export type WebViewCloseReason = 'app' | 'button' | 'back';

export interface WebViewOptions {
  title?: string;
  /** A tap on the bar's close button. With it the view stays open until the caller closes it;
   *  without it the button closes the view. */
  onCloseTap?: () => void;
  /** Runs once the pop-in has finished, if the view is still open then. */
  onShown?: () => void;
}

export interface WebViewHandle {
  readonly id: string;
  readonly url: string;
  isOpen(): boolean;
  /** Closes the view with the pop-out; its layer leaves the page when that has finished. */
  close(): void;
  /** fn runs once when the view closes, however it closes. */
  onClose(fn: (reason: WebViewCloseReason) => void): void;
}

export interface WebViews {
  open(id: string, url: string, options?: WebViewOptions): WebViewHandle;
  /** The open view under `id`, if any. */
  find(id: string): WebViewHandle | null;
  /** Closes every open view at once; for tests. */
  reset(): void;
}

/** The part of the browser's session history a view needs; injectable for tests. */
export interface WebViewHistory {
  /** Adds an entry carrying `mark` on top of the current one (which stays as it was otherwise).
   *  Gives the way off it: back to the entry under it, over whatever the page inside the view
   *  added since, as long as the view's entry is still the current one. */
  push(mark: string): () => void;
  /** The mark of the current entry, or null when it carries none. */
  current(): string | null;
  onPop(fn: () => void): void;
}

/** Above overlay views (1500), below Vant popups (2000+) and toasts. */
export const WEBVIEW_Z_INDEX = LAYER.webView;
/** The pop-in and pop-out: the platform's default duration. */
export const WEBVIEW_ANIMATION_MS = 300;

/**
 * The web views, with their code loaded on the first `open`: the handle comes back at once and the
 * view is drawn once the code is there. A view closed before that is never drawn; either way each
 * handle's close reports once, with the reason the view gives.
 */
export function lazyWebViews(load: () => Promise<WebViews>): WebViews {
  const open = new Map<string, WebViewHandle>();
  let loaded: WebViews | null = null;
  // A load that failed is tried again by the next view.
  const views = loadOnce(() => load().then((v) => (loaded = v)));

  return {
    open(id, url, options) {
      open.get(id)?.close();
      let real: WebViewHandle | null = null;
      let closed = false;
      const closers: Array<(reason: WebViewCloseReason) => void> = [];

      function finish(reason: WebViewCloseReason): void {
        if (closed) return;
        closed = true;
        if (open.get(id) === handle) open.delete(id);
        for (const fn of closers.splice(0)) {
          try {
            fn(reason);
          } catch (e) {
            console.error(`webview: close handler failed: ${errorKind(e)}`);
          }
        }
      }

      const handle: WebViewHandle = {
        id,
        url,
        isOpen: () => !closed,
        close: () => (real ? real.close() : finish('app')),
        onClose(fn) {
          if (closed) fn('app');
          else closers.push(fn);
        },
      };
      open.set(id, handle);
      views().then(
        (v) => {
          if (closed) return;
          real = v.open(id, url, options);
          real.onClose(finish);
        },
        (e: unknown) => {
          console.error(`webview: the view did not load: ${errorKind(e)}`);
          finish('app');
        },
      );
      return handle;
    },
    find: (id) => open.get(id) ?? null,
    reset() {
      for (const h of Array.from(open.values())) h.close();
      loaded?.reset();
    },
  };
}
