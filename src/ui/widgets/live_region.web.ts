import type React from 'react';

// The linter resolves ./live_region to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './live_region';
import type * as Self from './live_region.web';
/* eslint-enable import/no-duplicates */

export const LIVE_REGION_ATTRIBUTE = 'data-live-region';

// The web build has react-dom (react-native-web draws with it); only its portal is used here,
// typed by hand since the package carries no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: React.ReactNode, container: Element): React.ReactNode;
};

let region: HTMLElement | null = null;

/** The region is made once, before any notice: screen readers read changes of a live region
 * that is already there, not one that arrives with its content. */
function liveRegion(): HTMLElement | null {
  const doc = globalThis.document;
  if (!doc?.body) return null;
  if (!region || !region.isConnected) {
    region = doc.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute(LIVE_REGION_ATTRIBUTE, '');
    doc.body.appendChild(region);
  }
  return region;
}
liveRegion();

export function LiveRegion({ children }: { children: React.ReactNode }): React.ReactNode {
  const target = liveRegion();
  return target ? createPortal(children, target) : children;
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
