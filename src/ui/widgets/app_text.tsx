import React from 'react';
// The one place that may use the raw Text: every screen draws text through AppText.
import { Text, TextInput, type TextInputProps, type TextProps, StyleSheet } from 'react-native';

import { uiFontStyle } from '@/ui/fonts';
import { theme } from '@/ui/theme';

const regular = uiFontStyle(false);
const bold = uiFontStyle(true);

/**
 * Text in the app font and body colour; alignment follows the surrounding text direction.
 * `bold` picks the font's bold face (a single-face family cannot be made bold on iOS).
 */
export function AppText({ style, bold: isBold, ...rest }: TextProps & { bold?: boolean }) {
  return <Text {...rest} style={[isBold ? bold : regular, styles.base, style]} />;
}

/** What a ref to an `AppTextInput` holds (focus, blur). */
export type AppTextInputHandle = TextInput;

/** A text input in the app font and body colour, like `AppText`. */
export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...rest },
  ref,
) {
  return <TextInput ref={ref} {...rest} style={[regular, styles.base, style]} />;
});

const styles = StyleSheet.create({
  base: { color: theme.bodyText, textAlign: 'auto' },
});
