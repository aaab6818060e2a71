import React from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { MIN_TOUCH_TARGET, theme } from '@/ui/theme';
import { AppText } from './app_text';

export interface ListRefresh {
  /** A start-over is out: the control shows it turning. */
  refreshing: boolean;
  onRefresh: () => void;
}

/** Whether a pull-down can refresh here; react-native-web draws no pull-down control. */
export const PULLS_TO_REFRESH = Platform.OS !== 'web';

/**
 * Where no pull-down exists (the web), a visible control at the top of the list, where the
 * pull-down's indicator would show: a button while idle, the turning mark while refreshing.
 * Elsewhere nothing: the list's own pull-down does the job.
 */
export function RefreshBar({
  refreshing,
  onRefresh,
  testID = 'refresh-bar',
  shown = !PULLS_TO_REFRESH,
}: ListRefresh & { testID?: string; shown?: boolean }) {
  const t = useTranslations();
  if (!shown) return null;
  return (
    <View style={styles.bar}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t.base_widget.refresh_list}
        accessibilityState={{ busy: refreshing, disabled: refreshing }}
        disabled={refreshing}
        onPress={onRefresh}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {refreshing ? (
          <ActivityIndicator color={theme.primary} testID={`${testID}-busy`} />
        ) : (
          <AppText style={styles.label}>{t.base_widget.refresh_list}</AppText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', paddingVertical: 4 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 120,
    paddingHorizontal: 16,
    borderRadius: MIN_TOUCH_TARGET / 2,
    borderWidth: 1,
    borderColor: theme.primary,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { color: theme.primaryDeep, fontSize: 14 },
});
