import { Image } from 'expo-image';
import React from 'react';

import type * as Contract from './plain_picture';
import type * as Self from './plain_picture.native';

/** Native draws a bundled picture with the image package, which also plays animated GIFs. */
export function PlainPicture({ source, style, label }: Contract.PlainPictureProps) {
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

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
