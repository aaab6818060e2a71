import React from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import type { Region } from '@/entities';
import { currentTranslations } from '@/i18n';
import { theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';
import type { BaseWidget, PickerOption } from '@/ui/widgets/base_widget';
import { wholeNumbers } from './publish_form';

/** One choice of an option control: what the record stores and what the user reads. */
export interface Choice {
  id: number;
  name: string;
}

/** The hint's grey: lighter than a value, still 4.7:1 on the grey boxes of the form. */
export const HINT_COLOUR = '#6b6b6b';

/** The required mark; its word is in the field's name for screen readers, so it is hidden. */
export function RequiredStar() {
  return (
    <AppText style={styles.star} bold aria-hidden testID="publish-required-star">
      *
    </AppText>
  );
}

/** Whether a shown text counts as no value (drawn in the hint colour). */
const isBlank = (text: string | null | undefined) =>
  text === null || text === undefined || text === 'null' || text === '0' || text === '';

/**
 * The box of a selection control: one centred line, the hint while there is no value, grey on
 * a darker box when disabled (and then a tap does nothing).
 */
export function SelectionBox({
  enabled = true,
  hint,
  shownText,
  onPress,
  testID,
  plain = false,
  label,
  required,
  disabledReason,
  onDisabledPress,
}: {
  enabled?: boolean;
  /** The field's label, which a screen reader reads before the box's text. */
  label?: string;
  /** The word "required", read after the label, when the field must be filled. */
  required?: string;
  /** Why a disabled box takes no choice: read with it, and shown when it is tapped. */
  disabledReason?: string;
  onDisabledPress?: () => void;
  hint: string;
  shownText: string | null | undefined;
  onPress: () => void;
  testID: string;
  /** Range controls always show their text in the normal colour. */
  plain?: boolean;
}) {
  const showsValue = shownText !== null && shownText !== undefined && shownText !== 'null';
  const colour = !enabled
    ? theme.disabled
    : !plain && isBlank(shownText)
      ? styles.hint.color
      : theme.bodyText;
  const text = showsValue ? shownText : hint;
  // The field's name, its text, then whether it must be filled.
  const spoken = label ? `${label}: ${text}` : text;
  const name = required !== undefined ? `${spoken}, ${required}` : label ? spoken : undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={!enabled ? disabledReason : undefined}
      accessibilityState={{ disabled: !enabled }}
      // A disabled box still takes a tap, to say why it is closed; it opens no picker.
      disabled={!enabled && onDisabledPress === undefined}
      onPress={enabled ? onPress : onDisabledPress}
      style={[styles.box, !enabled && styles.disabledBox]}
    >
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { color: colour }]}>
        {text}
      </AppText>
    </Pressable>
  );
}

function texts() {
  const t = currentTranslations().send_personal_information_page;
  return { cancelText: t.cancel, confirmText: t.confirm };
}

/** One wheel of named options, opening at `selectes` (else the first row); `title` names the
 * sheet for assistive technology (the field's label). */
export function openOptionPicker(
  base: BaseWidget,
  choices: readonly Choice[],
  onChosen: (choice: Choice) => void,
  selectes?: readonly number[],
  title?: string,
): void {
  base.showCustomPicker({
    ...texts(),
    title,
    list1: choices.map((c) => ({ value: c.name })),
    selecteds: selectes ? [...selectes] : undefined,
    textAlign: 'start',
    onConfirm: (indices) => {
      const choice = choices[indices[indices.length - 1] ?? 0];
      if (choice) onChosen(choice);
    },
  });
  Keyboard.dismiss();
}

/** The whole numbers of a range as options whose id is the number. */
export function numberChoices(from: number, to: number): Choice[] {
  return wholeNumbers(from, to).map((n) => ({ id: n, name: String(n) }));
}

/** Two wheels over the same range, opening at `rows`; the chosen values go to `onChosen`. */
export function openRangePicker(
  base: BaseWidget,
  range: { from: number; to: number },
  rows: readonly number[],
  onChosen: (min: number, max: number) => void,
  title?: string,
): void {
  const column = wholeNumbers(range.from, range.to).map(String);
  base.showCustomPicker({
    ...texts(),
    title,
    isArray: true,
    list2: [column, column],
    selecteds: [...rows],
    textAlign: 'start',
    onConfirm: (indices) =>
      onChosen((indices[0] ?? 0) + range.from, (indices[1] ?? 0) + range.from),
  });
  Keyboard.dismiss();
}

/** The cascade of regions and their places; `anyText` adds the leading "any place" entry. */
export function openRegionPicker(
  base: BaseWidget,
  regions: readonly Region[],
  onChosen: (regionRow: number, placeRow: number) => void,
  anyText?: string,
  title?: string,
  /** The region's and the place's rows to open at; the first rows when absent. */
  rows?: readonly number[],
): void {
  const list1: PickerOption[] = regions.map((r) => ({
    value: r.name,
    children: r.items.map((i) => ({ value: i.name })),
  }));
  if (anyText !== undefined) list1.unshift({ value: anyText, children: [{ value: anyText }] });
  base.showCustomPicker({
    ...texts(),
    title,
    list1,
    selecteds: rows ? [...rows] : undefined,
    textAlign: 'center',
    onConfirm: (indices) => onChosen(indices[0] ?? 0, indices[1] ?? 0),
  });
  Keyboard.dismiss();
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    minWidth: 96,
    maxWidth: '92%',
    // A finger's height, 44 points.
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    backgroundColor: '#f1f1f1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabledBox: { backgroundColor: '#dddddd' },
  text: { fontSize: 14, textAlign: 'center' },
  // The deeper primary tone: 4.5:1 and more on the white page and the grey boxes.
  star: { color: theme.primaryDeep, fontSize: 15 },
  hint: { color: HINT_COLOUR },
});
