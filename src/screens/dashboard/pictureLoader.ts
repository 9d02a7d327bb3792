import { Image } from 'react-native';

/**
 * Loads a picture into the image cache without drawing it, so the preview
 * can swap it in once it is there. Settles false or rejects when it failed.
 */
export async function loadPicture(uri: string): Promise<void> {
  const ok: unknown = await Image.prefetch(uri);
  if (ok === false) {
    throw new Error('the picture did not load');
  }
}
