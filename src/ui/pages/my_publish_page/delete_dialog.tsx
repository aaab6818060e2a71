/*
 * Shows a modal dialog in which the user picks one of five reasons and then confirms or cancels a
 * deletion. The chosen reason lives in the publish page's state object, not in the dialog: a row
 * press writes it there, and the subscription redraws the radios. Confirming hands the
 * publication's id to that same state, and the dialog closes only when the result is truthy.
 * Cancelling just closes the overlay and sends nothing.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Image as BundledImage, Pressable, StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';
import { BaseWidget, DialogButton } from '@/ui/widgets/base_widget';
import { showOverlay } from '@/ui/widgets/overlay';
import type { _MyPublishPageState } from './my_publish_page_state';

const questionPicture = require('@assets/images/question.png');

/**
 * The numbers the state stores as the reason, in the order of the texts in DeleteDialog: value 3
 * sits at index 2 and is labelled by reasons[2]. Adding or moving one means changing both lists
 * alike.
 */
const REASONS = [1, 2, 3, 4, 5] as const;

/** Asks why publication `id` goes before deleting it; closes once the service has deleted it. */
export function showDeleteDialog(state: _MyPublishPageState, id: number): void {
  showOverlay((close) => <DeleteDialog state={state} id={id} close={() => close()} />, {
    kind: 'dialog',
    barrierDismissible: true,
    transitionMs: 200,
    // A function of the translations, because this is a plain function outside any component and
    // cannot call the translation hook itself.
    label: (t) => t.my_publish_information.delete_dialog_title,
    testID: 'delete-dialog-overlay',
  });
}

/**
 * Draws the dialog from the shared state. The id is fixed for as long as the dialog is open, while
 * the reason is read afresh at each render.
 */
function DeleteDialog({
  state,
  id,
  close,
}: {
  state: _MyPublishPageState;
  id: number;
  close: () => void;
}) {
  const t = useTranslations().my_publish_information;
  // The state is an ordinary object that React does not watch. Without this subscription a press
  // would change deleteReason but leave the old radio marked.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Built through the initialiser, so one instance serves the dialog through all its redraws and
  // each confirm attempt gets the same one.
  const [toast] = useState(() => new BaseWidget());
  const reasons = [
    t.delete_my_publish_reason1,
    t.delete_my_publish_reason2,
    t.delete_my_publish_reason3,
    t.delete_my_publish_reason4,
    t.delete_my_publish_reason5,
  ];
  // A falsy result leaves the dialog open with the reason still marked, so the user can try again
  // or cancel.
  const confirm = () => {
    void state.confirmDelete(id, toast).then((done) => {
      if (done) close();
    });
  };
  return (
    <View style={styles.dialog} testID="delete-dialog">
      <View style={[styles.dialogHeader, { flex: 3 }]}>
        <BundledImage source={questionPicture} style={styles.question} resizeMode="contain" />
        <AppText style={styles.dialogTitle} bold>
          {t.delete_dialog_title}
        </AppText>
      </View>
      <View style={[styles.reasons, { flex: 6 }]} accessibilityRole="radiogroup">
        {REASONS.map((value, i) => {
          // The mark follows the stored value alone, so at most one row is selected, and none when
          // the value lies outside 1 to 5.
          const selected = state.deleteReason === value;
          return (
            <Pressable
              key={value}
              testID={`delete-reason-${value}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              // The web reads the checked state from this attribute only.
              aria-checked={selected}
              onPress={() => state.chooseReason(value)}
              style={styles.reasonRow}
            >
              <View style={[styles.radio, selected && styles.radioOn]}>
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
              <AppText style={styles.reasonText}>{reasons[i]}</AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.dialogButtons, { flex: 2 }]}>
        {/* The deletion in red, filled; keeping the publication is the quiet outlined choice. */}
        <DialogButton
          color={theme.button.destructive}
          onPressed={confirm}
          text={t.delete_my_publish_button1}
          testID="delete-confirm"
        />
        <DialogButton
          color={theme.primaryDeep}
          outlined
          onPressed={close}
          text={t.delete_my_publish_button2}
          testID="delete-cancel"
        />
      </View>
    </View>
  );
}

/**
 * The dialog's fixed height of 420 is shared 3 : 6 : 2 between header, reasons and buttons, which
 * gives about 115, 229 and 76. Longer texts therefore have to fit their share; they do not make
 * the dialog grow. The radio's ring is 18 wide with a border of 2, leaving 14 inside, so the dot
 * of 8 has 3 free on each side.
 */
const styles = StyleSheet.create({
  dialog: {
    width: 300,
    height: 420,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    overflow: 'hidden',
  },
  dialogHeader: {
    backgroundColor: theme.primaryDeep,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  question: { width: 48, height: 48 },
  // On the deepened header: Chinese draws this title at regular weight, so it is small text.
  dialogTitle: { color: '#ffffff', fontSize: 19, textAlign: 'center' },
  reasons: { justifyContent: 'space-evenly', paddingHorizontal: 18 },
  reasonRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: theme.primary },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.primary },
  reasonText: { fontSize: 14, flexShrink: 1 },
  dialogButtons: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
});
