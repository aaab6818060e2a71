import { logFailure } from '@/logging';
// The linter resolves ./picture_cache to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './picture_cache';
import type * as Self from './picture_cache.web';
/* eslint-enable import/no-duplicates */

const logPictureFailure = logFailure('Picture prefetch:');

/**
 * Starts loading pictures into the browser's cache, so that the views that show them later find
 * them there. Nothing waits for it and a picture that fails to load costs nothing: its view
 * loads it again. The browser's own image loading does it, so the web build's first script
 * needs no image package for it.
 */
export function prefetchPictures(urls: readonly string[]): void {
  const wanted = [...new Set(urls.filter((url) => url.length > 0))];
  if (wanted.length === 0 || typeof globalThis.Image !== 'function') return;
  for (const url of wanted) {
    const picture = new globalThis.Image();
    picture.decoding = 'async';
    picture.onerror = () => logPictureFailure(new Error(`${url} did not load`));
    picture.src = url;
  }
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
