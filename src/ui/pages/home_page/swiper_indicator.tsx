import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useDirection } from '@/ui/direction_scope';
import { theme } from '@/ui/theme';

/**
 * The banner's page marks: one short bar per item, the current one in the primary colour. They
 * run in reading order (the first item's bar at the start side), though the carousel itself
 * always runs left to right. Drawing only: each banner is a button with its own name.
 */
export function SwiperIndicator({
  activeIndex,
  itemCount,
}: {
  activeIndex: number;
  itemCount: number;
}) {
  const direction = useDirection();
  return (
    <View
      style={[styles.row, { direction }]}
      pointerEvents="none"
      testID="swiper-indicator"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <View
          key={i}
          testID={`swiper-bar-${i}`}
          accessibilityState={{ selected: i === activeIndex }}
          style={[styles.bar, i === activeIndex && styles.active]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  bar: { width: 12, height: 3, borderRadius: 1.5, backgroundColor: '#ffffff' },
  active: { backgroundColor: theme.primary },
});
