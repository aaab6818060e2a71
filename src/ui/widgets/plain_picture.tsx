import type React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/**
 * A bundled picture that fills its box, cropped to it (the entry picture, the loading
 * animation). Native (plain_picture.native.tsx) draws it with the image package, which also
 * plays animated GIFs; the web (plain_picture.web.tsx) with the browser's own image, so that the
 * first script, which holds both, needs no image package. This file is the contract the type
 * checker reads.
 */

export interface PlainPictureProps {
  /** A picture bundled with the app (`require(...)`). */
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  /** The name screen readers read; without it the picture is decoration, hidden from them. */
  label?: string;
}

export declare function PlainPicture(props: PlainPictureProps): React.JSX.Element;
