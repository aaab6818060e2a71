import { currentTranslations } from '@/i18n';
import { copyText } from '@/platform/clipboard';
import { dial } from '@/platform/dialer';
import { saveImageToGallery } from '@/platform/gallery';
import type { PickedImage } from '@/platform/image_picker';
import type { AppGlobalState } from '@/state';
import { ToastGlyph, wrongDialog } from './toast';

/** The picker itself failed (no access to the library, a file it cannot read): not a cancel. */
export class PickFailedError extends Error {
  override name = 'PickFailedError';

  constructor(cause: unknown) {
    super(
      `the picture could not be picked: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
  }
}

/**
 * Lets the user pick one picture from the gallery (full size and quality); null when nothing
 * was picked. A failing picker rejects with a `PickFailedError`, so that callers can tell it
 * from a failed upload.
 */
export async function pickImageFile(): Promise<PickedImage | null> {
  try {
    // Only the publish form picks pictures: the web build loads the picker when it does.
    const { pickImage } = await import('@/platform/image_picker');
    return await pickImage();
  } catch (error) {
    throw new PickFailedError(error);
  }
}

/** Uploads a picked picture; gives its stored address. `onProgress` hears its bytes leave. */
export function uploadPicked(
  state: AppGlobalState,
  picked: PickedImage,
  onProgress?: (sent: number, total: number) => void,
): Promise<string> {
  return state.api.uploadImage(
    { uri: picked.uri, name: picked.name, blob: picked.blob },
    { onProgress },
  );
}

/**
 * Lets the user pick one picture from the gallery (full size and quality) and uploads it.
 * "" when nothing was picked, and then nothing is sent. Picker and upload failures reject.
 */
export async function pickerImage(state: AppGlobalState): Promise<string> {
  const picked = await pickImageFile();
  if (picked === null) return '';
  return uploadPicked(state, picked);
}

/**
 * Downloads the picture and stores it in the gallery, then says how it went. A failed download
 * rejects (DownloadError) and shows nothing.
 */
export async function saveImage(url: string): Promise<void> {
  const t = currentTranslations().base_widget;
  const result = await saveImageToGallery(url);
  if (result.isSuccess) wrongDialog(ToastGlyph.success, t.save_image_sussed);
  else wrongDialog(ToastGlyph.failure, t.save_image_faild);
}

/** The system dialler on `phone`; without one, the number goes to the clipboard. */
export async function lunchUrl(phone: string): Promise<void> {
  const t = currentTranslations().base_widget;
  // Opening is the only reliable test: Android 11+ says it cannot open tel: links it can.
  if (await dial(phone)) return;
  try {
    await copyText(phone);
  } catch {
    // A browser may refuse the clipboard; the toast still has to say the call failed.
  }
  wrongDialog(ToastGlyph.failure, t.call_phone_wrong);
}
