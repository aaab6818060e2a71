import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslations, directionOf } from '@/i18n';

/**
 * Lays its content out in the direction of the current catalogue. Looked up on every render,
 * so a language switch flips open screens too.
 */
export function DirectionScope({ children }: { children: React.ReactNode }) {
  const t = useTranslations();
  const direction = directionOf(t.language_code);
  return <View style={[styles.fill, { direction }]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
