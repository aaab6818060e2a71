import React from 'react';
// The one place that may use the raw Text: every screen draws text through AppText.
// eslint-disable-next-line no-restricted-imports
import { Text, type TextProps, StyleSheet } from 'react-native';

import { theme } from '../theme';

/** Text in the app font and body colour; alignment follows the surrounding text direction. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.base, style]} />;
}

const styles = StyleSheet.create({
  base: { fontFamily: theme.fontFamily, color: theme.bodyText, textAlign: 'auto' },
});
