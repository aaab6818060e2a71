/**
 * Pictures loaded ahead into the cache. Native (picture_cache.native.ts) fills the image
 * package's cache; the browser (picture_cache.web.ts) asks its own image loading, so that the
 * web build's first script needs no image package. This file is the contract the type checker
 * reads.
 */

/**
 * Starts loading pictures into the cache, so that the views that show them later find them
 * there. Nothing waits for it and a picture that fails to load costs nothing: its view loads it
 * again. Empty addresses are left out, and each picture is asked for once.
 */
export declare function prefetchPictures(urls: readonly string[]): void;
