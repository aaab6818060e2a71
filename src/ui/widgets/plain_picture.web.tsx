import React from 'react';
import { Image } from 'react-native';

import type { PlainPictureProps } from './plain_picture';

/**
 * The web draws a bundled picture with the browser's own image (which plays GIFs), so that the
 * first script, which holds the entry picture and the loading mark, needs no image package.
 */
export function PlainPicture({ source, style, label }: PlainPictureProps) {
  return (
    <Image
      source={source}
      resizeMode="cover"
      style={style}
      accessible={label !== undefined}
      aria-hidden={label === undefined}
      accessibilityLabel={label}
    />
  );
}
