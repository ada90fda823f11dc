// Overlay views: fixed elements above the page stack and the tab bar, looked up by id and placed in
// window px from the bottom edge (the phone's native views). They live in #overlay-root, outside any
// page, so they stay over whatever page is on top until disposed.
import { LAYER } from './layers';

export interface Bitmap {
  readonly id: string;
  /** Loads a data address (or any image address); resolves once decoded, rejects when it cannot be. */
  fill(dataUrl: string): Promise<void>;
}

export interface OverlayBox {
  left: number;
  bottom: number;
  width: number;
  height: number;
}

export interface OverlayView {
  readonly id: string;
  /** Draws the bitmap scaled over the whole view; follows the bitmap when it is filled later. */
  paint(b: Bitmap): void;
  onTap(fn: () => void): void;
  reveal(): void;
  /** Gone for good: find(id) returns null afterwards. */
  dispose(): void;
}

export interface Overlays {
  makeBitmap(id: string): Bitmap;
  find(id: string): OverlayView | null;
  /** One view per id: making an id that exists disposes the old view first. */
  make(id: string, box: OverlayBox, o?: { label?: string }): OverlayView;
  /** Disposes every view; for tests. */
  reset(): void;
}

/** Above pages (and their title and tab bars), below Vant popups (2000+) and toasts. */
export const OVERLAY_Z_INDEX = LAYER.overlay;
export const OVERLAY_ROOT_ID = 'overlay-root';

interface BitmapImpl extends Bitmap {
  src: string | null;
  listeners: Set<(src: string) => void>;
}

export function createOverlays({
  document: doc = globalThis.document,
  decode = defaultDecode,
}: {
  document?: Document;
  /** Resolves when the image address can be drawn. */
  decode?: (src: string) => Promise<void>;
} = {}): Overlays {
  const views = new Map<string, OverlayView>();

  function root(): HTMLElement {
    let el = doc.getElementById(OVERLAY_ROOT_ID);
    if (!el) {
      el = doc.createElement('div');
      el.id = OVERLAY_ROOT_ID;
      doc.body.appendChild(el);
    }
    return el;
  }

  function makeBitmap(id: string): Bitmap {
    const b: BitmapImpl = {
      id,
      src: null,
      listeners: new Set(),
      fill(dataUrl: string) {
        // Views show the picture at once; the promise only reports whether it decodes.
        b.src = dataUrl;
        for (const l of b.listeners) l(dataUrl);
        return decode(dataUrl);
      },
    };
    return b;
  }

  function make(id: string, box: OverlayBox, o: { label?: string } = {}): OverlayView {
    views.get(id)?.dispose();

    const el = doc.createElement('div');
    el.dataset.overlayId = id;
    el.setAttribute('role', 'button');
    el.setAttribute('aria-label', o.label ?? id);
    el.tabIndex = 0;
    const s = el.style;
    s.position = 'fixed';
    s.left = `${box.left}px`;
    s.bottom = `${box.bottom}px`;
    s.width = `${box.width}px`;
    s.height = `${box.height}px`;
    s.zIndex = String(OVERLAY_Z_INDEX);
    s.backgroundRepeat = 'no-repeat';
    s.backgroundSize = '100% 100%';
    s.cursor = 'pointer';
    s.setProperty('-webkit-tap-highlight-color', 'transparent');
    s.display = 'none';
    root().appendChild(el);

    let disposed = false;
    let painted: BitmapImpl | null = null;
    const draw = (src: string) => {
      if (!disposed) s.backgroundImage = `url("${src.replace(/"/g, '%22')}")`;
    };
    const taps: Array<() => void> = [];
    const onClick = () => {
      if (!disposed) for (const fn of taps.slice()) fn();
    };
    el.addEventListener('click', onClick);
    el.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') onClick();
    });

    const view: OverlayView = {
      id,
      paint(b) {
        if (disposed) return;
        painted?.listeners.delete(draw);
        painted = b as BitmapImpl;
        painted.listeners?.add(draw);
        if (painted.src) draw(painted.src);
        else s.backgroundImage = '';
      },
      onTap(fn) {
        if (!disposed) taps.push(fn);
      },
      reveal() {
        if (!disposed) s.display = 'block';
      },
      dispose() {
        if (disposed) return;
        disposed = true;
        painted?.listeners.delete(draw);
        painted = null;
        taps.length = 0;
        el.remove();
        if (views.get(id) === view) views.delete(id);
      },
    };
    views.set(id, view);
    return view;
  }

  return {
    makeBitmap,
    find: (id) => views.get(id) ?? null,
    make,
    reset() {
      for (const v of Array.from(views.values())) v.dispose();
    },
  };
}

function defaultDecode(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('overlays: the bitmap could not be decoded'));
    img.src = src;
  });
}
