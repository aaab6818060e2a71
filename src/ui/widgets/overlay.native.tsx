import type * as Contract from './overlay';
import type * as Self from './overlay.native';
import { overlayLayer } from './overlay.shared';

export {
  closeAllOverlays,
  openOverlayCount,
  type OverlayHandle,
  type OverlayOptions,
} from './overlay.shared';

/**
 * On phones a Modal is a window of its own, which screen readers already treat as the whole
 * screen and which gives the focus back itself; a passing notice is one too.
 */
export const { showOverlay, OverlayHost } = overlayLayer({
  currentOpener: () => null,
  useModality: () => {},
  labelsContent: true,
  notice: null,
});

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
