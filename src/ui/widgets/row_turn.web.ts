import type { EasingFunction } from 'react-native';

// The linter resolves ./row_turn to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './row_turn';
import type * as Self from './row_turn.web';
/* eslint-enable import/no-duplicates */

type RowTurn = Contract.RowTurn;

/** Points of a curve handed to the browser; enough that no step shows over a page's width. */
const SAMPLES = 32;
const curves = new WeakMap<EasingFunction, string>();

/** A curve as a CSS `linear()` easing: its value at evenly spaced points of the turn. */
function cssEasing(curve: EasingFunction): string {
  let css = curves.get(curve);
  if (css === undefined) {
    const points: number[] = [];
    for (let i = 0; i <= SAMPLES; i++) points.push(Math.round(curve(i / SAMPLES) * 1e4) / 1e4);
    css = `linear(${points.join(', ')})`;
    curves.set(curve, css);
  }
  return css;
}

let browserCan: boolean | undefined;

function animatable(row: unknown): row is HTMLElement {
  browserCan ??=
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('animation-timing-function', 'linear(0, 1)');
  return (
    browserCan &&
    typeof HTMLElement !== 'undefined' &&
    row instanceof HTMLElement &&
    typeof row.animate === 'function'
  );
}

/** The row's translateX as the browser draws it now, mid-animation included. */
function shownOffset(row: HTMLElement): number {
  const transform = getComputedStyle(row).transform;
  return transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m41 : 0;
}

export function startRowTurn(
  row: unknown,
  from: number,
  to: number,
  duration: number,
  curve: EasingFunction,
  done: () => void,
): RowTurn | null {
  if (!animatable(row)) return null;
  const animation = row.animate(
    [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
    { duration, easing: cssEasing(curve), fill: 'forwards' },
  );
  let over = false;
  // The offset reached stays in the row's own style until the caller's next render writes
  // the same: a cancelled animation alone would show the start for a frame.
  const leave = () => {
    try {
      animation.commitStyles();
    } catch {
      // Not rendered (a hidden tab): nothing shows the frame it would have saved.
    }
    animation.cancel();
  };
  animation.onfinish = () => {
    if (over) return;
    over = true;
    leave();
    done();
  };
  return {
    stop() {
      if (over) return to;
      over = true;
      const at = shownOffset(row);
      leave();
      return at;
    },
  };
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
