import { Image } from 'expo-image';
import React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PlainPictureProps {
  /** A picture bundled with the app (`require(...)`). */
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  /** The name screen readers read; without it the picture is decoration, hidden from them. */
  label?: string;
}

/**
 * A bundled picture that fills its box, cropped to it (the entry picture, the loading
 * animation). Native draws it with the app's image view, which also plays animated GIFs.
 */
export function PlainPicture({ source, style, label }: PlainPictureProps) {
  return (
    <Image
      source={source}
      contentFit="cover"
      style={style}
      autoplay
      accessible={label !== undefined}
      aria-hidden={label === undefined}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}
