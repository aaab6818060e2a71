import { File } from 'expo-file-system';

import { downloadWithProgress } from './download.native';
import { imageExtension, uniqueFileName } from './file_names';
import type * as Contract from './gallery';
import type * as Self from './gallery.native';

const ignoreProgress = () => {};

export async function saveImageToGallery(url: string): Promise<Contract.GallerySaveResult> {
  let MediaLibrary: typeof import('expo-media-library');
  try {
    // Loaded on first use: the package cannot even be imported under jest.
    MediaLibrary = await import('expo-media-library');
    // Asked first, so that a refusal costs no download.
    const permission = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) return { isSuccess: false };
  } catch (e) {
    console.warn('The gallery permission could not be asked for:', e);
    return { isSuccess: false };
  }

  const downloaded = await downloadWithProgress(url, ignoreProgress, {
    fileName: uniqueFileName('gallery', imageExtension(url)),
  });
  const file = new File(downloaded.uri);
  try {
    await MediaLibrary.Asset.create(file.uri);
    return { isSuccess: true };
  } catch (e) {
    console.warn('The gallery did not take the picture:', e);
    return { isSuccess: false };
  } finally {
    try {
      file.delete();
    } catch {
      // The cache is emptied by the system in the end.
    }
  }
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
