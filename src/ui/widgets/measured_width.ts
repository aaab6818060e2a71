import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/**
 * The width a view was laid out at, the window's width until its first layout. Grids and
 * carousels size their cells from it.
 */
export function useMeasuredWidth(): {
  width: number;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const windowSize = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setMeasured(w);
  }, []);
  return { width: measured ?? windowSize.width, onLayout };
}
