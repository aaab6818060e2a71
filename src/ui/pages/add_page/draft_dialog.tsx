/*
 * Opens a two-button dialog and reports the choice as a boolean: true to go on with the draft,
 * false to start again. The function can be called outside a component, because it reads the texts
 * without a hook and hands the content to showOverlay, whose handle it returns.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { currentTranslations } from '@/i18n';
import { theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';
import { DialogButton } from '@/ui/widgets/base_widget/dialog_button';
import { showOverlay, type OverlayHandle } from '@/ui/widgets/overlay';

/**
 * Asks whether to go on with the stored draft or start again. Neither a tap outside nor the
 * back button answers for the user: the two buttons are the way out.
 */
export function showDraftDialog(answer: (goOn: boolean) => void): OverlayHandle<boolean> {
  // Read once per call, so the texts drawn below stay in the language that was current when the
  // dialog opened.
  const t = currentTranslations().publish_form;
  return showOverlay<boolean>(
    (close) => {
      // Both buttons end here. The overlay is told to close with the value before the callback
      // runs, so answer is called after the close request.
      const pick = (goOn: boolean) => {
        close(goOn);
        answer(goOn);
      };
      return (
        <View style={styles.box} testID="draft-dialog">
          <AppText style={styles.title} bold accessibilityRole="header">
            {t.draft_title}
          </AppText>
          <AppText style={styles.message} testID="draft-message">
            {t.draft_message}
          </AppText>
          <View style={styles.buttons}>
            <DialogButton
              color={theme.primary}
              onPressed={() => pick(true)}
              text={t.draft_continue}
              testID="draft-continue"
            />
            <DialogButton
              color={theme.subtitleText}
              onPressed={() => pick(false)}
              text={t.draft_restart}
              testID="draft-restart"
            />
          </View>
        </View>
      );
    },
    {
      kind: 'dialog',
      barrierDismissible: false,
      transitionMs: 100,
      // Given as a function of the catalogue, unlike the title above, which uses the texts already
      // read.
      label: (c) => c.publish_form.draft_title,
      testID: 'draft',
    },
  );
}

const styles = StyleSheet.create({
  box: {
    width: 300,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    padding: 20,
    gap: 14,
  },
  title: { fontSize: 17, textAlign: 'center', color: theme.bodyText },
  message: { fontSize: 14, textAlign: 'center', color: theme.subtitleText },
  buttons: { gap: 10 },
});
