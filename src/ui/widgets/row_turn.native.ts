import type { EasingFunction } from 'react-native';

import type * as Contract from './row_turn';
import type * as Self from './row_turn.native';

type RowTurn = Contract.RowTurn;

/** Phones run an animated value on the native driver already: the caller's own animation. */
export function startRowTurn(
  _row: unknown,
  _from: number,
  _to: number,
  _duration: number,
  _curve: EasingFunction,
  _done: () => void,
): RowTurn | null {
  return null;
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
