import type React from 'react';

/**
 * Where passing notices (toasts) draw. On the web: a polite live region of its own in the
 * document's body, outside the app and outside any dialog's inert page, so screen readers read
 * a notice out as it appears while the focus stays where it was. On phones the children as they
 * are. This file is the contract the type checker reads.
 */
export declare function LiveRegion(props: { children: React.ReactNode }): React.ReactNode;

/** Marks the live region's element, which a modal overlay leaves alive. */
export declare const LIVE_REGION_ATTRIBUTE: 'data-live-region';
