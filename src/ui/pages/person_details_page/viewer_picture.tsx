import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { PhotoPicture } from '@/ui/widgets/photo_viewer/zoomable_photo';

/** One photo of the viewer, whole in its box; it says the photo's own size once loaded. */
export const ViewerPicture: PhotoPicture = ({ uri, label, onNaturalSize }) => (
  <Image
    source={{ uri }}
    style={styles.fill}
    contentFit="contain"
    accessibilityLabel={label}
    onLoad={(e) => onNaturalSize?.({ width: e.source.width, height: e.source.height })}
  />
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
