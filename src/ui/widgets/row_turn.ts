import type { EasingFunction } from 'react-native';

/** A turn the platform runs by itself, away from the app's thread. */
export interface RowTurn {
  /** Stops the turn where it is, and gives the row's offset there (its translateX, px). */
  stop(): number;
}

/**
 * Slides `row` (a carousel's row of pages, its host view) from the offset `from` to `to` (its
 * translateX, px) over `duration` ms along `curve`, as the browser's own animation: it runs on
 * the compositor, so the app renders nothing for it frame by frame. `done` runs when the turn
 * ends by itself, with the row left at `to`. On phones (row_turn.native.ts), or where the
 * browser cannot, it returns null and the caller animates the row itself. This file is the
 * contract the type checker reads.
 */
export declare function startRowTurn(
  row: unknown,
  from: number,
  to: number,
  duration: number,
  curve: EasingFunction,
  done: () => void,
): RowTurn | null;
