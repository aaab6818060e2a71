import React from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/ui/theme';

/** The banner's page marks: one short bar per item, the current one in the primary colour. */
export function SwiperIndicator({
  activeIndex,
  itemCount,
}: {
  activeIndex: number;
  itemCount: number;
}) {
  return (
    <View style={styles.row} pointerEvents="none" testID="swiper-indicator">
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
