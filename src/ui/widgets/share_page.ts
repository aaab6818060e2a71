import { currentTranslations } from '@/i18n';
import { logFailure } from '@/logging';
import { type PageShare, sharePage } from '@/platform/share';
import { type BaseWidget, ToastGlyph } from './base_widget';

const logShareFailure = logFailure('The page could not be shared:');

/**
 * Shares a page by its web address where the platform has no WeChat to take a card (the
 * browser): through the share sheet, or copied to the clipboard with a toast that says so.
 */
export function sharePageAddress(baseWidget: BaseWidget, share: PageShare): void {
  sharePage(share).then((outcome) => {
    if (outcome === 'copied')
      baseWidget.wrongDialog(
        ToastGlyph.success,
        currentTranslations().details_page.share_link_copied,
      );
  }, logShareFailure);
}
