// The media service's local copies of pictures and their saving to the album, loaded with their
// first use (see media.ts): both begin with a download, so nothing waits on them within a tap.
import type { FileHandle } from './media';

export interface MediaCopies {
  imageInfo(url: string): Promise<FileHandle>;
  saveImageToAlbum(url: string): Promise<void>;
}

export function createMediaCopies({
  document: doc,
  window: win,
  url: urlApi,
  fetch: fetchFn,
  files,
  register,
}: {
  document: Document;
  window: Pick<Window, 'setTimeout'>;
  url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  fetch: (u: string) => Promise<Response>;
  /** The media service's registry of the files it handed out. */
  files: ReadonlyMap<string, Blob>;
  register(file: Blob): FileHandle;
}): MediaCopies {
  return {
    async imageInfo(url) {
      if (typeof url !== 'string' || url === '') throw new Error('media: no picture address');
      const res = await fetchFn(url);
      const type = (res.headers.get('Content-Type') ?? '').trim();
      if (!res.ok || !/^image\//i.test(type)) throw new Error('media: the answer is not an image');
      return register(await res.blob());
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
