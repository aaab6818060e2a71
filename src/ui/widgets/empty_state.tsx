import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconData } from '@/ui/app_icon_resolver';
import { theme } from '@/ui/theme';
import { AppIconView } from './app_icon';
import { AppText } from './app_text';

/** The glyph's grey: a drawing, not text, so 3:1 on the lists' backgrounds is its bar. */
const GLYPH_GREY = '#8a8a8a';
// Darker than the subtitle grey, so that the message reads on the favourites' grey page too.
const MESSAGE_GREY = '#5f5f5f';

/**
 * What a list shows, centred, when it holds nothing: a picture, the message and the one way on
 * from there (browse, publish), so an empty list is never a dead end. `testID` names the
 * message; the whole is `testID`-panel, the button `testID`-action.
 */
export function EmptyState({
  icon,
  message,
  actionLabel,
  onAction,
  testID,
}: {
  icon: IconData;
  message: string;
  actionLabel: string;
  onAction: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.column} testID={testID && `${testID}-panel`}>
      <AppIconView icon={icon} size={72} color={GLYPH_GREY} />
      <AppText style={styles.message} testID={testID}>
        {message}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onAction}
        testID={testID && `${testID}-action`}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText bold style={styles.buttonText}>
          {actionLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 14 },
  message: { fontSize: 15, color: MESSAGE_GREY, textAlign: 'center' },
  button: {
    marginTop: 4,
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: theme.button.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: theme.onPrimary, fontSize: 17, textAlign: 'center' },
});
