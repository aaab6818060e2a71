import { useCallback, useState } from 'react';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

/**
 * The width a view was laid out at, the window's width until its first layout. Grids and
 * carousels size their cells from it, so it changes only when the layout does: a layout at the
 * same width (within half a pixel) keeps the value and renders nothing again, and the window's
 * own size is read once rather than followed, since the view's next layout reports any change.
 */
export function useMeasuredWidth(): {
  width: number;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setWidth((prev) => (Math.abs(prev - w) < 0.5 ? prev : w));
  }, []);
  return { width, onLayout };
}
