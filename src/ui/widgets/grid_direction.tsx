import React, { forwardRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { startIsLeft, useDirection } from '@/ui/direction_scope';

/**
 * A grid cell's container placed from the right edge: the list computes each cell's offset
 * from the left, which in a right-to-left screen must count from the right instead, so that
 * the first card of every row stands at the start side.
 */
const FromTheRight = forwardRef<View, ViewProps>(function FromTheRight({ style, ...rest }, ref) {
  const flat = StyleSheet.flatten(style) ?? {};
  const { left, ...others } = flat;
  return <View ref={ref} {...rest} style={[others, { right: left ?? 0 }]} />;
});

/**
 * The cell container a grid of `FlashList` needs for the direction of the screen around it:
 * none (the list's own) where start is the left, else one that mirrors the cells' columns.
 */
export function useGridCellRenderer(): React.ComponentType<ViewProps> | undefined {
  return startIsLeft(useDirection()) ? undefined : FromTheRight;
}
