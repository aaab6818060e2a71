import { imageExtension } from './file_names';
// The linter resolves ./gallery to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './gallery';
import type * as Self from './gallery.web';
/* eslint-enable import/no-duplicates */
import { DownloadError } from './platform_errors';

// The browser starts the download after the click returns; revoking at once could cancel it.
const REVOKE_AFTER_MS = 60_000;

/** Browsers have no photo gallery: the picture is offered as a downloaded file "hello.<ext>". */
export async function saveImageToGallery(url: string): Promise<Contract.GallerySaveResult> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (e) {
    throw new DownloadError(url, null, e);
  }
  if (!response.ok) throw new DownloadError(url, response.status);
  let blob: Blob;
  try {
    blob = await response.blob();
  } catch (e) {
    throw new DownloadError(url, null, e);
  }

  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = `hello${imageExtension(url, blob.type)}`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
  }
  return { isSuccess: true };
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
