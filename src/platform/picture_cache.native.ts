import { Image } from 'expo-image';

import { logFailure } from '@/logging';
import type * as Contract from './picture_cache';
import type * as Self from './picture_cache.native';

const logPictureFailure = logFailure('Picture prefetch:');

/**
 * Starts loading pictures into the app's image cache, so that the views that show them later find
 * them there. Nothing waits for it and a picture that fails to load costs nothing: its view
 * loads it again.
 */
export function prefetchPictures(urls: readonly string[]): void {
  const wanted = [...new Set(urls.filter((url) => url.length > 0))];
  if (wanted.length === 0) return;
  Image.prefetch(wanted, 'memory-disk').catch(logPictureFailure);
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
