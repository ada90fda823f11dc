import type { FileHandle, Media } from '@/platform';

/**
 * One picture, full-size or compressed, from the album or the camera (the platform lets the user
 * pick the source), through the `media` the caller hands in (its screen's platform). Null when the
 * user cancels: the caller then goes no further.
 */
export async function pickOneImage(media: Pick<Media, 'pickImages'>): Promise<FileHandle | null> {
  try {
    const [file] = await media.pickImages({
      count: 1,
      sources: ['album', 'camera'],
      sizes: ['original', 'compressed'],
    });
    return file ?? null;
  } catch {
    return null;
  }
}
