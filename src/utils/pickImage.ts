import { media as appMedia, type FileHandle, type Media } from '@/platform';

/**
 * One picture, full-size or compressed, from the album or the camera (the platform lets the user
 * pick the source), through the platform's `media`. Null when the user cancels: the caller then
 * goes no further.
 */
// Until every caller hands in its platform's media (the trades screen does not yet), the app's one.
export async function pickOneImage(media: Pick<Media, 'pickImages'> = appMedia): Promise<FileHandle | null> {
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
