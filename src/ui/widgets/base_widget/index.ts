import type React from 'react';

import type { IconData } from '@/ui/app_icon_resolver';
import type { AppGlobalState } from '@/state';
import type { OverlayHandle } from '@/ui/widgets/overlay';
import { showCallPhoneDialog } from './call_phone_dialog';
import { showCustomPicker, type CustomPickerProps } from './custom_picker';
import { lunchUrl, pickerImage, saveImage } from './device_helpers';
import { dialogButton } from './dialog_button';
import { showNoticeDialog } from './notice_dialog';
import { protocolDialog } from './protocol_dialog';
import { wrongDialog } from './toast';
import { validationMessages, type ValidationMessages } from './validation_messages';

export {
  CustomPicker,
  showCustomPicker,
  WHEEL_AREA_HEIGHT,
  WHEEL_ROW_HEIGHT,
} from './custom_picker';
export type { CustomPickerProps, PickerOption } from './custom_picker';
export { DialogButton, dialogButton } from './dialog_button';
export { showQuestionDialog, type QuestionDialogOptions } from './question_dialog';
export type { DialogButtonProps } from './dialog_button';
export { ToastGlyph, TOAST_DURATION_MS, wrongDialog } from './toast';
export { protocolDialog } from './protocol_dialog';
export { copyPhoneNumber, phoneRun } from './call_phone_dialog';
export { lunchUrl, pickerImage, saveImage } from './device_helpers';
export { VALIDATION_FIELDS, validationMessages } from './validation_messages';
export type {
  ValidationField,
  ValidationLanguage,
  ValidationMessages,
} from './validation_messages';

/**
 * The dialogs and helpers that screens share. Every instance is independent: its own message
 * table and its own notice state, so each one shows at most one notice in its life.
 */
export class BaseWidget {
  readonly validationMessages: ValidationMessages = validationMessages;
  /** 0: no notice yet; 1: the notice is showing; 2: it was closed with OK. Never back to 0. */
  noticeState = 0;

  /** The self-closing toast: the icon above at most two lines of message. */
  wrongDialog(icon: IconData, message: string): void {
    wrongDialog(icon, message);
  }

  dialogButton(color: string, onPressed: () => void, text: string): React.ReactElement {
    return dialogButton(color, onPressed, text);
  }

  /** The agreement dialog; its actions close it through the returned handle. */
  protocolDialog(
    content: string,
    onDisagree: () => void,
    onAgree: () => void,
    isNonrecurring = false,
  ): OverlayHandle<unknown> {
    return protocolDialog(content, onDisagree, onAgree, isNonrecurring);
  }

  /** One picture from the gallery, uploaded; "" when nothing was picked. Failures reject. */
  pickerImage(state: AppGlobalState): Promise<string> {
    return pickerImage(state);
  }

  /** Saves the picture at `url` in the gallery and says how it went; a failed download rejects. */
  saveImage(url: string): Promise<void> {
    return saveImage(url);
  }

  /** The dialler on `phone`; where there is none, the number goes to the clipboard. */
  lunchUrl(phone: string): Promise<void> {
    return lunchUrl(phone);
  }

  homeCallPhoneDialog(onCall: () => void): void {
    showCallPhoneDialog(onCall);
  }

  /**
   * The one notice of this object: completes when it closes, or at once when it was shown
   * before. OK closes it, then calls `onConfirm`.
   */
  async noticeDialog(onConfirm: () => void, message: string, glyph?: IconData): Promise<void> {
    if (this.noticeState !== 0) return;
    // Taken at the call, not at the first frame: two calls in a row must not both show.
    this.noticeState = 1;
    const handle = showNoticeDialog(
      message,
      () => {
        this.noticeState = 2;
        onConfirm();
      },
      glyph,
    );
    await handle.closed;
  }

  showCustomPicker(props: CustomPickerProps): OverlayHandle<unknown> {
    return showCustomPicker(props);
  }
}
