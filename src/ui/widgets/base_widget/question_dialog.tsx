import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslations, type Translations } from '@/i18n';
import { theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';
import { showOverlay, type OverlayHandle } from '@/ui/widgets/overlay';
import { DialogButton } from './dialog_button';

type Text = (t: Translations) => string;

export interface QuestionDialogOptions {
  /** The question: the dialog's heading and its name for screen readers. */
  title: Text;
  /** A line under the question that says more. */
  message?: Text;
  yes: Text;
  no: Text;
  /** Only the two buttons answer: a tap outside and the back button do nothing. */
  mustAnswer?: boolean;
  /** `${testID}-dialog` is the card, `${testID}-message` the line under the question. */
  testID: string;
  onAnswer: (yes: boolean) => void;
}

/**
 * A question with two answers, the first in the primary colour, stacked so that long texts of
 * either language keep one line each. The texts follow a language switch while it is open.
 */
export function showQuestionDialog(o: QuestionDialogOptions): OverlayHandle<boolean> {
  return showOverlay<boolean>(
    (close) => (
      <QuestionCard
        o={o}
        answer={(yes) => {
          close(yes);
          o.onAnswer(yes);
        }}
      />
    ),
    {
      kind: 'dialog',
      barrierDismissible: !o.mustAnswer,
      transitionMs: 100,
      label: o.title,
      testID: o.testID,
    },
  );
}

function QuestionCard({ o, answer }: { o: QuestionDialogOptions; answer: (yes: boolean) => void }) {
  const t = useTranslations();
  return (
    <View style={styles.box} testID={`${o.testID}-dialog`}>
      <AppText style={styles.title} bold accessibilityRole="header">
        {o.title(t)}
      </AppText>
      {o.message ? (
        <AppText style={styles.message} testID={`${o.testID}-message`}>
          {o.message(t)}
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        <DialogButton color={theme.button.primary} onPressed={() => answer(true)} text={o.yes(t)} />
        <DialogButton color={theme.button.quiet} onPressed={() => answer(false)} text={o.no(t)} />
      </View>
    </View>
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
