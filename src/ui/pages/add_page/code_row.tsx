/*
 * Draws one pill-shaped row in which the user types the code and asks for it to be sent. The row
 * keeps no state of its own: the text comes from state.information.code, each change goes out as a
 * 'code' action through state.dispatch, and the new value returns with the next render. The button
 * shows the send text while state.smsEnabled holds and the remaining count otherwise. Its press
 * handler is state.sendSms in both cases, so a tap during the countdown reaches that function too.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { textOfPath } from '@/entities';
import { theme } from '@/ui/theme';
import { AppText, AppTextInput, type AppTextInputHandle } from '@/ui/widgets/app_text';
import type { Of, RowProps } from './row_props';
import { HINT_COLOUR, RequiredStar } from './selection_controls';

/** The SMS code and the button that sends it (or counts down to the next). */
export function CodeRow({
  control: c,
  state,
  t,
  twoThirds,
  codeInput,
  required,
}: RowProps<Of<'code'>> & {
  /**
   * Created by the caller and attached to the input here, so code outside this row can reach the
   * field; current is null while the row is not mounted.
   */
  codeInput: React.RefObject<AppTextInputHandle | null>;
}) {
  const form = t.send_personal_information_page;
  // Serves twice, as the placeholder and as the input's accessible name, since the row draws no
  // label. With a hint "Code" and the word "required", the name becomes "Code, required"; the
  // visible star stands apart from it.
  const hint = textOfPath(t, c.hint);
  return (
    <>
      {state.renew ? (
        <AppText style={[styles.renewNote, { width: twoThirds }]} testID="publish-renew-note">
          {t.form_guide.renew_note}
        </AppText>
      ) : null}
      <View style={[styles.smsRow, { width: twoThirds }]}>
        {required !== undefined ? (
          <View style={styles.codeStar}>
            <RequiredStar />
          </View>
        ) : null}
        <AppTextInput
          ref={codeInput}
          testID="publish-code"
          value={state.information.code ?? ''}
          onChangeText={(value) => state.dispatch({ type: 'code', value })}
          placeholder={hint}
          accessibilityLabel={required !== undefined ? `${hint}, ${required}` : hint}
          placeholderTextColor={HINT_COLOUR}
          selectionColor={theme.primary}
          cursorColor={theme.primary}
          keyboardType="phone-pad"
          maxLength={6}
          style={styles.codeInput}
        />
        <Pressable
          testID="publish-send-sms"
          accessibilityRole="button"
          onPress={state.sendSms}
          style={styles.smsButton}
        >
          <AppText style={styles.smsButtonText} numberOfLines={1}>
            {state.smsEnabled ? form.send_sms : String(state.smsCountdown)}
          </AppText>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The row's radius is half its height (22 of 44), which gives round ends, and its hidden overflow
 * cuts the full-height button to that shape.
 */
const styles = StyleSheet.create({
  codeStar: { paddingHorizontal: 10, justifyContent: 'center' },
  renewNote: {
    alignSelf: 'center',
    fontSize: 13,
    color: theme.primaryDeep,
    textAlign: 'center',
    lineHeight: 19,
  },
  smsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    backgroundColor: '#f1f1f1',
    overflow: 'hidden',
  },
  // A basis of 0 lets the send button keep its width (a web input asks for a wide default).
  codeInput: {
    flex: 1,
    padding: 0,
    borderWidth: 0,
    color: theme.bodyText,
    minHeight: 36,
    flexBasis: 0,
    minWidth: 0,
    textAlign: 'center',
    fontSize: 14,
    paddingHorizontal: 8,
  },
  // The deeper primary tone, on which the small white text reads.
  smsButton: {
    height: '100%',
    minWidth: 96,
    paddingHorizontal: 12,
    backgroundColor: theme.primaryDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smsButtonText: { color: theme.onPrimary, fontSize: 14, textAlign: 'center' },
});
