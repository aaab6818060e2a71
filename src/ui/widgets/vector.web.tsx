import React from 'react';
import { StyleSheet } from 'react-native';

// The linter resolves ./vector to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './vector';
import type * as Self from './vector.web';
/* eslint-enable import/no-duplicates */

/** The drawing is decoration: screen readers skip it, and it takes the pointer unless told not to. */
export function Svg({ width, height, style, pointerEvents, testID, children }: Contract.SvgProps) {
  const placed = StyleSheet.flatten(style) as React.CSSProperties | undefined;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      focusable={false}
      data-testid={testID}
      style={{ ...placed, pointerEvents, flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

export function Path(props: Contract.PathProps) {
  return <path {...props} />;
}

export function Circle(props: Contract.CircleProps) {
  return <circle {...props} />;
}

/** The browser's own image: it draws the picture without running anything in it. */
export function SvgUri({ uri, width, height, onError, testID }: Contract.SvgUriProps) {
  return (
    <img src={uri} width={width} height={height} alt="" data-testid={testID} onError={onError} />
  );
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
