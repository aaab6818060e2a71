/**
 * Saving a remote picture to the photo gallery. Native (gallery.native.ts) downloads it into
 * the cache and adds it to the gallery, asking for the permission; the web (gallery.web.ts)
 * has no gallery and saves it as a downloaded file. This file is the contract the type checker
 * reads.
 */

/** The gallery's answer: false when it refused the picture (permission denied, write failed). */
export type GallerySaveResult = { isSuccess: boolean };

/** Rejects with DownloadError when the picture itself could not be fetched. */
export declare function saveImageToGallery(url: string): Promise<GallerySaveResult>;
