import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';

/** A section heading; screen readers list it among the page's headings, under the title. */
export function Heading({
  text,
  style,
  required = false,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Marks the field under the heading as one to fill (its box says so to screen readers). */
  required?: boolean;
}) {
  return (
    <AppText style={style ?? styles.heading} bold accessibilityRole="header" aria-level={2}>
      {text}
      {required ? (
        <AppText style={styles.star} aria-hidden>
          {' *'}
        </AppText>
      ) : null}
    </AppText>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 14, textAlign: 'center', paddingVertical: 6 },
  star: { color: theme.primaryDeep },
});
