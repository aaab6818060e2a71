import type { RefObject } from 'react';

import type * as Contract from './drag_scroll';
import type * as Self from './drag_scroll.native';

/** Phones scroll lists by touch already. */
export function useMouseDragScroll(_ref: RefObject<unknown>, _active: boolean = true): void {}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
