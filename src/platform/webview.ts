// A web view on an address: a full-screen layer over pages and the tab bar with a top bar holding
// its own close button. It shows the platform server's payment page.
import { errorKind } from './boot';
import { LAYER } from './layers';

export interface WebViewHandle {
  close(): void;
  /** fn runs once when the layer closes, by close() or by its own button. */
  onClose(fn: () => void): void;
}

export interface WebViews {
  open(url: string, o?: { title?: string }): WebViewHandle;
  /** Closes every open layer; for tests. */
  reset(): void;
}

/** Above overlay views (1500), below Vant popups (2000+) and toasts. */
export const WEBVIEW_Z_INDEX = LAYER.webView;

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups';

export function createWebViews({
  document: doc = globalThis.document,
  appOrigin = () => globalThis.location?.origin ?? '',
}: { document?: Document; appOrigin?: () => string } = {}): WebViews {
  const open = new Set<WebViewHandle>();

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

  return {
    open(url, { title = '' } = {}) {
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
      doc.body.appendChild(layer);

      const closers: Array<() => void> = [];
      let closed = false;
      const handle: WebViewHandle = {
        close() {
          if (closed) return;
          closed = true;
          open.delete(handle);
          layer.remove();
          for (const fn of closers.splice(0)) {
            try {
              fn();
            } catch (e) {
              console.error(`webview: close handler failed: ${errorKind(e)}`);
            }
          }
        },
        onClose(fn) {
          if (closed) fn();
          else closers.push(fn);
        },
      };
      closeBtn.addEventListener('click', () => handle.close());
      open.add(handle);
      return handle;
    },
    reset() {
      for (const h of Array.from(open)) h.close();
    },
  };
}

export const webview: WebViews = createWebViews();
