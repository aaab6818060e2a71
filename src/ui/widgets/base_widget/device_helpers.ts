import { currentTranslations } from '../../../i18n';
import { canOpenUrl, copyText, openUrl, pickImage, saveImageToGallery } from '../../../platform';
import type { AppGlobalState } from '../../../state';
import { ToastGlyph, wrongDialog } from './toast';

/**
 * Lets the user pick one picture from the gallery (full size and quality) and uploads it.
 * "" when nothing was picked, and then nothing is sent. Picker and upload failures reject.
 */
export async function pickerImage(state: AppGlobalState): Promise<string> {
  const picked = await pickImage();
  if (picked === null) return '';
  return state.api.uploadImage(picked.uri);
}

/** Downloads the picture and stores it in the gallery; a failed download rejects, no toast. */
export async function saveImage(url: string): Promise<void> {
  const t = currentTranslations().base_widget;
  const result = await saveImageToGallery(url);
  if (result.isSuccess) wrongDialog(ToastGlyph.success, t.save_image_sussed);
  else wrongDialog(ToastGlyph.failure, t.save_image_faild);
}

/** The system dialler on `phone`; without one, the number goes to the clipboard. */
export async function lunchUrl(phone: string): Promise<void> {
  const t = currentTranslations().base_widget;
  const link = `tel:${phone}`;
  if (await canOpenUrl(link)) {
    await openUrl(link);
    return;
  }
  await copyText(phone);
  wrongDialog(ToastGlyph.failure, t.call_phone_wrong);
}
