import { currentTranslations } from '@/i18n';
import type { AppGlobalState } from '@/state';
import { showQuestionDialog, ToastGlyph, wrongDialog } from '@/ui/widgets/base_widget';

/**
 * Asks before logging out: on a shared phone the next person would otherwise meet the login
 * dialog without knowing why. Logging out forgets the token, the user record and every cached
 * person (their contact details were the user's to see).
 */
export function showLogoutDialog(state: AppGlobalState): void {
  showQuestionDialog({
    title: (t) => t.user_center_page.logout_question,
    yes: (t) => t.user_center_page.logout_confirm,
    no: (t) => t.user_center_page.logout_cancel,
    testID: 'logout',
    onAnswer: (yes) => {
      if (!yes) return;
      void state.clearUserTokenAndUserInfo().then(() => {
        wrongDialog(ToastGlyph.success, currentTranslations().user_center_page.logged_out);
      });
    },
  });
}
