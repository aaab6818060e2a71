import React, { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The linter resolves ./card_picture to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './card_picture';
import type * as Self from './card_picture.web';
/* eslint-enable import/no-duplicates */

/**
 * The address as a CSS `url("…")`: the characters that could end the string are
 * percent-encoded, which leaves the address it names unchanged.
 */
export function cssUrl(uri: string): string {
  return `url("${uri.replace(/["\\\n\r\f]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)}")`;
}

/**
 * One element whose background is the picture: a new address changes one style in place, and
 * the browser paints the box's own colour until the picture is there, never the previous one.
 * No state, no load events, no element made or removed while a grid recycles its cells.
 */
export function CardPicture({ uri, label, style }: Contract.CardPictureProps) {
  const picture = useMemo(
    () => (uri ? ({ backgroundImage: cssUrl(uri) } as ViewStyle) : null),
    [uri],
  );
  return (
    <View
      role="img"
      aria-label={label}
      style={[style as StyleProp<ViewStyle>, styles.cover, picture]}
    />
  );
}

const styles = StyleSheet.create({
  cover: {
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle,
});

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
