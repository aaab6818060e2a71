import type React from 'react';

import type * as Contract from './live_region';
import type * as Self from './live_region.native';

export const LIVE_REGION_ATTRIBUTE = 'data-live-region';

/** Phones draw notices in a window of their own: nothing to do here. */
export function LiveRegion({ children }: { children: React.ReactNode }): React.ReactNode {
  return children;
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
