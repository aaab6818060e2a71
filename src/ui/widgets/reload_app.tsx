import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { uiFontStyle } from '@/ui/fonts';
import { restartApp } from '@/ui/app_phase';
import { theme } from '@/ui/theme';
import { AppText } from './app_text';

/**
 * The filled primary button that starts the app over at its entry gate, or, given `onReload`,
 * loads again what failed.
 */
export function ReloadButton({
  onReload = restartApp,
  testID = 'reload-button',
}: { onReload?: () => void; testID?: string } = {}) {
  const t = useTranslations();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onReload}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={[uiFontStyle(true), styles.buttonText]}>
        {t.base_widget.reload_button}
      </AppText>
    </Pressable>
  );
}

/**
 * What a screen shows, centred, when its data failed to load. A screen that can load its data
 * again by itself passes `onReload`; otherwise the button starts the app over.
 */
export function ReloadApp({
  onReload,
  testID = 'reload-app',
  buttonTestID,
}: {
  onReload?: () => void;
  testID?: string;
  buttonTestID?: string;
}) {
  const t = useTranslations();
  return (
    <View style={styles.column} testID={testID}>
      <AppText style={styles.message}>{t.error_code.no_network}</AppText>
      <View style={styles.gap} />
      <ReloadButton onReload={onReload} testID={buttonTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { textAlign: 'center', fontSize: 15 },
  gap: { height: 16 },
  button: {
    backgroundColor: theme.button.primary,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 8,
    minWidth: 120,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: theme.onPrimary, fontSize: 19 },
});
