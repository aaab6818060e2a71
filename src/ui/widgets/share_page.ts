import { currentTranslations } from '@/i18n';
import { logFailure } from '@/logging';
import { type PageShare, type ShareOutcome, sharePage } from '@/platform/share';
import { type BaseWidget, ToastGlyph } from './base_widget';

const logShareFailure = logFailure('The page could not be shared:');

/**
 * Shares a page by its web address where the platform has no WeChat to take a card (the
 * browser): through the share sheet, or copied to the clipboard with a toast that says so. When
 * the clipboard refuses too, a toast says that the address could not be copied, so the tap is
 * never left without an answer. `share` is the platform's own unless told.
 */
export function sharePageAddress(
  baseWidget: BaseWidget,
  page: PageShare,
  share: (page: PageShare) => Promise<ShareOutcome> = sharePage,
): Promise<void> {
  return share(page).then(
    (outcome) => {
      if (outcome === 'copied')
        baseWidget.wrongDialog(
          ToastGlyph.success,
          currentTranslations().details_page.share_link_copied,
        );
    },
    (error: unknown) => {
      logShareFailure(error);
      baseWidget.wrongDialog(ToastGlyph.failure, currentTranslations().feedback.share_copy_failed);
    },
  );
}
