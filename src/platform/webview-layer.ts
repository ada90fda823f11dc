// The web view itself: a full-screen layer over pages and the tab bar holding an iframe, and its
// entry in the browser's history (see webview.ts for the contract). Loaded with the first view.
import { errorKind } from './boot';
import {
  WEBVIEW_ANIMATION_MS,
  WEBVIEW_Z_INDEX,
  type WebViewCloseReason,
  type WebViewHandle,
  type WebViewHistory,
  type WebViews,
} from './webview';

/** The pop-in starts one frame after the layer is drawn, so it is drawn moving. */
const FRAME_MS = 16;

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** Browser session history. The view's entry keeps the state of the entry under it (the page's
 *  own depth), so the page stack takes the move onto or off it for no move at all.
 *
 *  The page inside the view adds entries of its own when it navigates, and the back button then
 *  steps back inside it first. So the way off goes straight to the entry under the view's
 *  (the Navigation API's traverse to that entry's key); without that API it steps back by the
 *  entries added since, which is right unless the user had stepped back inside the page. */
export function browserWebViewHistory(win: Window = globalThis.window): WebViewHistory {
  const stateOf = (): Record<string, unknown> => {
    const s: unknown = win.history.state;
    return s && typeof s === 'object' ? (s as Record<string, unknown>) : {};
  };
  const current = (): string | null => {
    const mark = stateOf().qiroWebview;
    return typeof mark === 'string' ? mark : null;
  };
  return {
    push(mark) {
      const navigation = (win as { navigation?: Navigation }).navigation;
      const below = navigation?.currentEntry?.key;
      win.history.pushState({ ...stateOf(), qiroWebview: mark }, '');
      const base = win.history.length;
      return () => {
        if (current() !== mark) return;
        if (navigation && below) {
          // If the entry under it is gone, the view's entry stays and one back press steps over it.
          const step = navigation.traverseTo(below);
          step.committed?.catch(() => undefined);
          step.finished?.catch(() => undefined);
        } else {
          win.history.go(-Math.max(1, win.history.length - base + 1));
        }
      };
    },
    current,
    onPop(fn) {
      win.addEventListener('popstate', () => fn());
    },
  };
}

interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
}

const globalClock: Clock = { setTimeout: (fn, ms) => setTimeout(fn, ms) };

export function createWebViews({
  document: doc = globalThis.document,
  appOrigin = () => globalThis.location?.origin ?? '',
  history = typeof window !== 'undefined' && window.history ? browserWebViewHistory(window) : null,
  clock = globalClock,
}: {
  document?: Document;
  appOrigin?: () => string;
  history?: WebViewHistory | null;
  clock?: Clock;
} = {}): WebViews {
  const open = new Map<string, WebViewHandle & { popped(): void }>();
  let marks = 0;

  // The back button took a view's entry away: that view closes. Listened for from the first
  // view on, so building the service does nothing by itself.
  let listening = false;
  function listen(): void {
    if (listening || !history) return;
    listening = true;
    history.onPop(() => {
      for (const view of Array.from(open.values())) view.popped();
    });
  }

  function sandboxFor(url: string): string {
    // A page of another origin keeps its own origin (its cookies and storage work). A page on our
    // own origin gets none: same origin plus scripts would lift the sandbox and reach our storage,
    // where the token lives.
    let origin: string;
    try {
      origin = new URL(url, appOrigin() || undefined).origin;
    } catch {
      return BASE_SANDBOX;
    }
    return origin && origin !== appOrigin() ? `${BASE_SANDBOX} allow-same-origin` : BASE_SANDBOX;
  }

  function layerOf(url: string, title: string): { layer: HTMLElement; closeBtn: HTMLButtonElement } {
    const layer = doc.createElement('div');
    layer.dataset.webview = 'true';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.style.cssText = [
      'position:fixed',
      'inset:0',
      `z-index:${WEBVIEW_Z_INDEX}`,
      'display:flex',
      'flex-direction:column',
      'background:#ffffff',
      'transform:translateX(100%)',
      `transition:transform ${WEBVIEW_ANIMATION_MS}ms ease-out`,
    ].join(';');

    const bar = doc.createElement('div');
    bar.style.cssText = [
      'flex:none',
      'display:flex',
      'align-items:center',
      'height:44px',
      'padding-top:env(safe-area-inset-top,0px)',
      'background:#1f232e',
      'color:#ffffff',
    ].join(';');
    const closeBtn = doc.createElement('button');
    closeBtn.type = 'button';
    closeBtn.textContent = '×';
    closeBtn.setAttribute('aria-label', '关闭');
    closeBtn.dataset.webviewClose = 'true';
    closeBtn.style.cssText =
      'width:44px;height:44px;border:0;background:transparent;color:inherit;font-size:28px;line-height:44px;padding:0;cursor:pointer';
    const heading = doc.createElement('div');
    heading.textContent = title;
    heading.style.cssText =
      'flex:1;text-align:center;font-size:16px;margin-right:44px;overflow:hidden;white-space:nowrap';
    bar.append(closeBtn, heading);

    const frame = doc.createElement('iframe');
    frame.setAttribute('sandbox', sandboxFor(url));
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = title || 'web view';
    frame.style.cssText = 'flex:1;width:100%;border:0;display:block';
    frame.src = url;

    layer.append(bar, frame);
    return { layer, closeBtn };
  }

  return {
    open(id, url, { title = '', onCloseTap, onShown } = {}) {
      listen();
      open.get(id)?.close();
      const { layer, closeBtn } = layerOf(url, title);
      doc.body.appendChild(layer);

      const mark = `${id}#${++marks}`;
      const leaveEntry = history?.push(mark);

      const closers: Array<(reason: WebViewCloseReason) => void> = [];
      let closed = false;

      function finish(reason: WebViewCloseReason): void {
        if (closed) return;
        closed = true;
        if (open.get(id) === handle) open.delete(id);
        // Closed otherwise than by the back button: its entry goes too, so no dead entry is left
        // for the next back.
        if (reason !== 'back') leaveEntry?.();
        layer.style.pointerEvents = 'none';
        layer.style.transform = 'translateX(100%)';
        clock.setTimeout(() => layer.remove(), WEBVIEW_ANIMATION_MS);
        for (const fn of closers.splice(0)) {
          try {
            fn(reason);
          } catch (e) {
            console.error(`webview: close handler failed: ${errorKind(e)}`);
          }
        }
      }

      const handle: WebViewHandle & { popped(): void } = {
        id,
        url,
        isOpen: () => !closed,
        close: () => finish('app'),
        onClose(fn) {
          if (closed) fn('app');
          else closers.push(fn);
        },
        popped() {
          if (!closed && history && history.current() !== mark) finish('back');
        },
      };

      closeBtn.addEventListener('click', () => {
        if (closed) return;
        if (onCloseTap) {
          try {
            onCloseTap();
          } catch (e) {
            console.error(`webview: close tap handler failed: ${errorKind(e)}`);
          }
        } else finish('button');
      });
      open.set(id, handle);

      // Pop-in: from the right edge into place, started a frame later so it is drawn moving.
      clock.setTimeout(() => {
        if (closed) return;
        layer.style.transform = 'translateX(0)';
        clock.setTimeout(() => {
          if (closed || !onShown) return;
          try {
            onShown();
          } catch (e) {
            console.error(`webview: shown handler failed: ${errorKind(e)}`);
          }
        }, WEBVIEW_ANIMATION_MS);
      }, FRAME_MS);
      return handle;
    },
    find: (id) => open.get(id) ?? null,
    reset() {
      for (const h of Array.from(open.values())) h.close();
      doc.querySelectorAll('[data-webview]').forEach((el) => el.remove());
    },
  };
}
