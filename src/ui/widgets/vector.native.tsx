import React from 'react';
import NativeSvg, {
  Circle as NativeCircle,
  Path as NativePath,
  SvgUri as NativeSvgUri,
} from 'react-native-svg';

import type * as Contract from './vector';
import type * as Self from './vector.native';

export function Svg(props: Contract.SvgProps) {
  return <NativeSvg {...props} />;
}

export function Path(props: Contract.PathProps) {
  return <NativePath {...props} />;
}

export function Circle(props: Contract.CircleProps) {
  return <NativeCircle {...props} />;
}

export function SvgUri(props: Contract.SvgUriProps) {
  return <NativeSvgUri {...props} />;
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
