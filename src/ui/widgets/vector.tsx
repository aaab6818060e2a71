import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The few vector shapes the screens draw (the tab bar's outline, the banner's curve, the
 * progress ring, the supporter's logo), all of them decoration. On phones they are
 * react-native-svg's (vector.native.tsx); on the web, the browser's own SVG elements and image
 * (vector.web.tsx): react-native-svg's web side is 13 KB gzip, most of it for shapes, text and
 * an XML parser the screens never use. This file is the contract the type checker reads.
 */
export interface SvgProps {
  width: number;
  height: number;
  /** Where the drawing sits; plain layout only (position and offsets). */
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none';
  testID?: string;
  children?: React.ReactNode;
}

export interface PathProps {
  d: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

export interface CircleProps {
  cx: number;
  cy: number;
  r: number;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: string;
  strokeDashoffset?: number;
  /** An SVG transform list, as in the `transform` attribute. */
  transform?: string;
}

/** A vector picture from an address; `onError` when it does not load or is no picture. */
export interface SvgUriProps {
  uri: string;
  width: number;
  height: number;
  onError?: () => void;
  testID?: string;
}

export declare function Svg(props: SvgProps): React.ReactNode;
export declare function Path(props: PathProps): React.ReactNode;
export declare function Circle(props: CircleProps): React.ReactNode;
export declare function SvgUri(props: SvgUriProps): React.ReactNode;
