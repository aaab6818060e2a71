import React from 'react';
import { Image, StyleSheet } from 'react-native';

// The linter resolves ./plain_picture to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './plain_picture';
import type * as Self from './plain_picture.web';
/* eslint-enable import/no-duplicates */

/**
 * The web draws a bundled picture with the browser's own image (which plays GIFs), so that the
 * first script, which holds the entry picture and the loading mark, needs no image package.
 */
export function PlainPicture({ source, style, label }: Contract.PlainPictureProps) {
  return (
    <Image
      source={source}
      resizeMode="cover"
      // The browser's image takes the file's own size unless told; the box sets it here.
      style={[styles.box, style]}
      accessible={label !== undefined}
      aria-hidden={label === undefined}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({ box: { width: '100%', height: '100%' } });

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
