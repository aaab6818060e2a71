import { Image } from 'expo-image';

import { logFailure } from '@/logging';

const logPictureFailure = logFailure('Picture prefetch:');

/**
 * Starts loading pictures into the image cache, so that the views that show them later find
 * them there. Nothing waits for it and a picture that fails to load costs nothing: its view
 * loads it again.
 */
export function prefetchPictures(urls: readonly string[]): void {
  const wanted = [...new Set(urls.filter((url) => url.length > 0))];
  if (wanted.length === 0) return;
  Image.prefetch(wanted, 'memory-disk').catch(logPictureFailure);
}
