import type React from 'react';

import type { OverlayHandle, OverlayOptions } from './overlay.shared';

export type { OverlayHandle, OverlayOptions } from './overlay.shared';

/**
 * Overlays (dialogs, bottom sheets, and toasts, which are not modal) shown from anywhere, like
 * routes: each has its own handle, so closing one never closes another. Both platforms draw them
 * alike (overlay.shared.tsx); the web adds what makes a dialog modal in a page
 * (overlay.web.tsx). This file is the contract the type checker reads.
 */
export declare function showOverlay<R = unknown>(
  render: (close: (result?: R) => void) => React.ReactNode,
  options?: OverlayOptions,
): OverlayHandle<R>;

/** Closes every overlay; for tests and for restarting the app at its entry gate. */
export declare function closeAllOverlays(): void;

export declare function openOverlayCount(): number;

/** Rendered once inside the app frame; draws the open overlays in the order they opened. */
export declare function OverlayHost(): React.ReactNode;
