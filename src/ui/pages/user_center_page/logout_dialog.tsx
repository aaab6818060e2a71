import React from 'react';
import { StyleSheet, View } from 'react-native';

import { currentTranslations, useTranslations } from '@/i18n';
import type { AppGlobalState } from '@/state';
import { theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';
import { DialogButton, ToastGlyph, wrongDialog } from '@/ui/widgets/base_widget';
import { showOverlay } from '@/ui/widgets/overlay';

// A neutral grey for the way out that changes nothing, dark enough for its white text.
const CANCEL_GREY = '#6b6b6b';

/**
 * Asks before logging out: on a shared phone the next person would otherwise meet the login
 * dialog without knowing why. Logging out forgets the token, the user record and every cached
 * person (their contact details were the user's to see).
 */
export function showLogoutDialog(state: AppGlobalState): void {
  showOverlay(
    (close) => (
      <LogoutDialog
        close={() => close()}
        logOut={() => {
          close();
          void state.clearUserTokenAndUserInfo().then(() => {
            wrongDialog(ToastGlyph.success, currentTranslations().user_center_page.logged_out);
          });
        }}
      />
    ),
    {
      kind: 'dialog',
      barrierDismissible: true,
      transitionMs: 200,
      label: (t) => t.user_center_page.logout,
      testID: 'logout-dialog-overlay',
    },
  );
}

function LogoutDialog({ close, logOut }: { close: () => void; logOut: () => void }) {
  const t = useTranslations().user_center_page;
  return (
    <View style={styles.dialog} testID="logout-dialog">
      <AppText bold style={styles.question}>
        {t.logout_question}
      </AppText>
      <View style={styles.buttons}>
        <DialogButton color={theme.primaryDeep} onPressed={logOut} text={t.logout_confirm} />
        <DialogButton color={CANCEL_GREY} onPressed={close} text={t.logout_cancel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: 300,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 16,
    gap: 20,
  },
  question: { fontSize: 17, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
