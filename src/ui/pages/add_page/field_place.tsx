/*
 * Wraps one form row, registers its view under the field's name in a map shared with the caller,
 * and frames it with a message while state.marked names that field.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';
import type { _AddPageState } from './add_page_state';

/**
 * A row's place: it is marked while a refused publish points at it, with what it lacks said
 * beneath it (and read out).
 */
export function FieldPlace({
  name,
  state,
  places,
  style,
  children,
}: {
  name: string;
  state: _AddPageState;
  places: Map<string, View>;
  style?: React.ComponentProps<typeof View>['style'];
  children: React.ReactNode;
}) {
  const marked = state.marked?.field === name ? state.marked : null;
  return (
    <View
      ref={(v) => {
        // When a re-render replaces this inline ref, React calls the old one with null and then
        // the new one with the view, so the entry is removed and put back. Unmounting leaves it
        // removed.
        if (v) places.set(name, v);
        else places.delete(name);
      }}
      style={[style, marked && styles.marked]}
      testID={`publish-place-${name}`}
    >
      {children}
      {marked ? (
        <AppText
          style={styles.markText}
          testID="publish-mark"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {marked.message}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  marked: { borderWidth: 2, borderColor: theme.primaryDeep, borderRadius: 8 },
  markText: { color: theme.primaryDeep, fontSize: 13, textAlign: 'center', paddingVertical: 2 },
});
