// Image choice, preview and "save to album" for the browser build. A chosen file is handed out as a
// FileHandle whose ref is an object URL (usable as <img src>); the File itself stays in a registry
// here so the uploader can send the original bytes. The service is built with start-up's second
// step, after the entry screen's first frame; Vant's image preview loads with the first preview.

export interface FileHandle {
  readonly ref: string;
}

export type ImageSource = 'album' | 'camera';
export type ImageSize = 'original' | 'compressed';

export interface PickOptions {
  count?: 1;
  sources?: ImageSource[];
  sizes?: ImageSize[];
}

/** The user closed the chooser without a choice. */
export class PickCancelled extends Error {
  override readonly name = 'PickCancelled';
  constructor() {
    super('image choice cancelled');
  }
}

export interface Media {
  /** Rejects with PickCancelled when the user cancels. */
  pickImages(o?: PickOptions): Promise<FileHandle[]>;
  /** The bytes behind a handle (registry first, else fetched from its address). */
  blobFor(handle: FileHandle): Promise<Blob>;
  /** Image information: fetches the picture at `url` and hands out a local copy, whose `ref` is an
   *  address of its own (for saveImageToAlbum, say). Rejects when no answer came, the answer is no
   *  success, or it is not an image: an error page is never kept as a picture. */
  imageInfo(url: string): Promise<FileHandle>;
  /** Full-screen preview; `current` is the address or the index to start at. */
  previewImages(urls: string[], current?: string | number): void;
  /** Browser build: offers the image as a download. */
  saveImageToAlbum(url: string): Promise<void>;
  /** Forgets a handle and frees its object URL. */
  release(handle: FileHandle): void;
}

/** How long after the page regains focus a missing 'change' counts as a cancel (older browsers). */
export const CANCEL_AFTER_FOCUS_MS = 1000;

export function createMedia({
  document: doc = globalThis.document,
  window: win = globalThis.window,
  url: urlApi = globalThis.URL,
  fetch: fetchFn = (u: string) => globalThis.fetch(u),
  // Vant's image preview and its styles load with the first preview, not at start-up. Its styles
  // are the one overlay sheet the notifier loads too, so neither can load a popup rule after the other's.
  preview = (images: string[], startPosition: number) => {
    void Promise.all([import('vant/es/image-preview'), import('./vant-overlays.css')]).then(
      ([m]) => m.showImagePreview({ images, startPosition, closeable: true }),
      () => console.error('[media] image preview did not load'),
    );
  },
}: {
  document?: Document;
  window?: Pick<Window, 'addEventListener' | 'removeEventListener' | 'setTimeout' | 'clearTimeout'>;
  url?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  fetch?: (u: string) => Promise<Response>;
  preview?: (images: string[], startPosition: number) => void;
} = {}): Media {
  const files = new Map<string, Blob>();

  function register(file: Blob): FileHandle {
    const ref = urlApi.createObjectURL(file);
    files.set(ref, file);
    return { ref };
  }

  return {
    pickImages({ count = 1, sources = ['album', 'camera'] }: PickOptions = {}) {
      return new Promise<FileHandle[]>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (count > 1) input.multiple = true;
        // Only camera asked for: open it directly. With the album allowed the browser offers both.
        if (sources.length > 0 && !sources.includes('album')) input.setAttribute('capture', 'environment');
        input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0';
        input.setAttribute('aria-hidden', 'true');
        input.dataset.mediaPicker = 'true';

        let settled = false;
        let focusTimer: number | undefined;
        const finish = (handles: FileHandle[] | null) => {
          if (settled) return;
          settled = true;
          win.removeEventListener('focus', onFocus);
          if (focusTimer !== undefined) win.clearTimeout(focusTimer);
          input.remove();
          if (handles && handles.length > 0) resolve(handles);
          else reject(new PickCancelled());
        };
        const onFocus = () => {
          // The page regains focus when the chooser closes; 'change' may come a little later.
          if (focusTimer !== undefined) win.clearTimeout(focusTimer);
          focusTimer = win.setTimeout(() => finish(null), CANCEL_AFTER_FOCUS_MS);
        };
        input.addEventListener('change', () => {
          const chosen = Array.from(input.files ?? []).slice(0, count);
          finish(chosen.map(register));
        });
        input.addEventListener('cancel', () => finish(null));

        doc.body.appendChild(input);
        // Listen for focus only after the chooser took it, or the current focus would count.
        win.setTimeout(() => {
          if (!settled) win.addEventListener('focus', onFocus);
        }, 0);
        input.click();
      });
    },

    async blobFor(handle) {
      const known = files.get(handle.ref);
      if (known) return known;
      const res = await fetchFn(handle.ref);
      if (!res.ok) throw new Error('media: the chosen file is no longer available');
      return res.blob();
    },

    async imageInfo(url) {
      if (typeof url !== 'string' || url === '') throw new Error('media: no picture address');
      const res = await fetchFn(url);
      const type = (res.headers.get('Content-Type') ?? '').trim();
      if (!res.ok || !/^image\//i.test(type)) throw new Error('media: the answer is not an image');
      return register(await res.blob());
    },

    previewImages(urls, current) {
      const list = (urls ?? []).filter((u) => typeof u === 'string' && u !== '');
      if (list.length === 0) return;
      let start = typeof current === 'number' ? current : current ? list.indexOf(current) : 0;
      if (start < 0 || start >= list.length) start = 0;
      preview(list, start);
    },

    async saveImageToAlbum(url) {
      // A download link only names the file for same-origin or blob addresses, so fetch the bytes first
      // and fall back to the plain address when that is refused (cross-origin without CORS).
      let href = url;
      let temporary = false;
      if (!files.has(url) && !url.startsWith('data:')) {
        try {
          const res = await fetchFn(url);
          if (res.ok) {
            href = urlApi.createObjectURL(await res.blob());
            temporary = true;
          }
        } catch {
          /* keep the plain address */
        }
      }
      const a = doc.createElement('a');
      a.href = href;
      a.download = downloadName(url, files.get(url)?.type);
      a.rel = 'noopener';
      a.style.display = 'none';
      doc.body.appendChild(a);
      a.click();
      a.remove();
      if (temporary) win.setTimeout(() => urlApi.revokeObjectURL(href), 10000);
    },

    release(handle) {
      if (files.delete(handle.ref)) urlApi.revokeObjectURL(handle.ref);
    },
  };
}

const EXT_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

function downloadName(url: string, type?: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  if (/\.(png|jpe?g|gif|webp|svg)$/i.test(last)) return last;
  // A local copy's address says nothing of its kind; its bytes' type does.
  return `image.${EXT_OF_TYPE[(type ?? '').toLowerCase()] ?? 'png'}`;
}
