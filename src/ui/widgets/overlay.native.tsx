import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type * as Contract from './overlay';
import type * as Self from './overlay.native';
import { overlayLayer, type FadeProps } from './overlay.shared';

export {
  closeAllOverlays,
  openOverlayCount,
  type OverlayHandle,
  type OverlayOptions,
} from './overlay.shared';

/** Fades the overlay in with the animation driver. */
function AnimatedFade({ ms, style, testID, children }: FadeProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: 1, duration: ms, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [opacity, ms]);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * On phones a Modal is a window of its own, which screen readers already treat as the whole
 * screen and which gives the focus back itself; a passing notice is one too.
 */
export const { showOverlay, OverlayHost } = overlayLayer({
  currentOpener: () => null,
  useModality: () => {},
  labelsContent: true,
  notice: null,
  Fade: AnimatedFade,
});

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
