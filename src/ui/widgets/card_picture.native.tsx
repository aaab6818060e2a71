import { Image } from 'expo-image';
import React, { useMemo } from 'react';

import type * as Contract from './card_picture';
import type * as Self from './card_picture.native';

export function CardPicture({ uri, label, recyclingKey, style }: Contract.CardPictureProps) {
  const source = useMemo(() => (uri ? { uri } : null), [uri]);
  return (
    <Image
      source={source}
      contentFit="cover"
      // A recycled cell drops the previous person's picture at once instead of fading it out.
      recyclingKey={recyclingKey}
      style={style}
      accessibilityLabel={label}
    />
  );
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
