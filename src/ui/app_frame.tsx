import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '../i18n';
import { DirectionScope } from './direction_scope';
import { theme } from './theme';

/** The app frame. The routes and screens are filled in by the screen work. */
export function AppFrame() {
  const t = useTranslations();
  return (
    <DirectionScope>
      <View style={styles.center}>
        <Text style={styles.text}>{t.app_name}</Text>
      </View>
    </DirectionScope>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: theme.bodyText },
});
