import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { textOfPath } from '@/entities';
import { theme } from '@/ui/theme';
import { AppTextInput } from '@/ui/widgets/app_text';
import { Heading } from './heading';
import type { TextKey } from './publish_form';
import { valueOf, type Of, type RowProps } from './row_props';
import { HINT_COLOUR, RequiredStar } from './selection_controls';

/**
 * The free-text field: a rounded grey box around a borderless input. An emptied input writes
 * null (the reducer does that), so a field that was typed in and cleared counts as missing.
 */
export function TextFiled({
  hint,
  value,
  onChange,
  width,
  height,
  keyboard,
  align = 'center',
  lines = 1,
  testID,
  label,
  required,
  starInside = true,
}: {
  hint: string;
  /** False where a heading above the box carries the mark. */
  starInside?: boolean;
  /** The word "required" when the field must be filled: a mark in the box, and its name. */
  required?: string;
  /** The heading above the field, when it has one: its name for a screen reader. */
  label?: string;
  value: string | null;
  onChange: (text: string) => void;
  width: number | `${number}%`;
  height?: number;
  keyboard?: KeyboardTypeOptions;
  align?: 'center' | 'start';
  lines?: number;
  testID: string;
}) {
  const multiline = keyboard === undefined || lines > 1;
  const name = label ?? hint;
  const star = required !== undefined && starInside;
  return (
    <View style={[styles.textBox, star && styles.markedBox, { width, height }]}>
      {star ? (
        <View style={multiline ? styles.starTop : styles.starMiddle}>
          <RequiredStar />
        </View>
      ) : null}
      <AppTextInput
        testID={testID}
        value={value ?? ''}
        onChangeText={onChange}
        placeholder={hint}
        accessibilityLabel={required !== undefined ? `${name}, ${required}` : name}
        placeholderTextColor={HINT_COLOUR}
        selectionColor={theme.primary}
        cursorColor={theme.primary}
        keyboardType={keyboard}
        multiline={multiline}
        numberOfLines={lines}
        textAlignVertical={multiline && lines > 1 ? 'top' : 'center'}
        style={[
          styles.input,
          star && styles.rowInput,
          { fontSize: 14, textAlign: align === 'center' ? 'center' : 'auto' },
        ]}
      />
    </View>
  );
}

/** A typed text: one line in the identity and contact blocks, or a headed box of its own. */
export function TextRow({
  name,
  control: c,
  state,
  t,
  twoThirds,
  wide,
  required,
}: RowProps<Of<'text'>>) {
  const value = valueOf(state.information, name) as string | null;
  const onChange = (v: string) => state.dispatch({ type: 'text', key: name as TextKey, value: v });
  const hint = textOfPath(t, c.hint);
  if (c.box === 'line') {
    return (
      <TextFiled
        testID={`publish-${name}`}
        hint={hint}
        value={value}
        onChange={onChange}
        width={twoThirds}
        required={required}
        keyboard={c.keyboard}
        lines={'lines' in c ? c.lines : undefined}
      />
    );
  }
  const label = c.label === undefined ? undefined : textOfPath(t, c.label);
  return (
    <>
      {label === undefined ? null : <Heading text={label} required={required !== undefined} />}
      <TextFiled
        testID={`publish-${name}`}
        label={label}
        required={required}
        starInside={label === undefined}
        hint={hint}
        value={value}
        onChange={onChange}
        width={wide}
        height={c.box.height}
        lines={3}
        align="start"
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Room at the start for the required mark, which sits in the row before the input.
  markedBox: { flexDirection: 'row', alignItems: 'stretch', gap: 4 },
  starMiddle: { justifyContent: 'center' },
  // Beside the mark a web input must not ask for its wide default width.
  rowInput: { flexBasis: 0, minWidth: 0 },
  // A text area writes from its top; the mark stands by its first line.
  starTop: { paddingTop: 1 },
  textBox: {
    minHeight: 40,
    borderRadius: 8,
    backgroundColor: '#f1f1f1',
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  input: { flex: 1, padding: 0, borderWidth: 0, color: theme.bodyText, minHeight: 36 },
});
