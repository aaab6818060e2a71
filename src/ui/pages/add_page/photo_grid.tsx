/*
 * Lays out the life photos as a wrapping grid of square tiles, with an add tile at the end while
 * there are fewer than `MAX_PHOTOS`. It keeps no state: the caller owns the list and is told of a
 * press on the add tile or of the index to remove.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import type { UploadSlot } from './add_page_state';
import { CameraTile, pictureStyles } from './pictures';
import { MAX_PHOTOS } from './publish_form';

/**
 * The life photos, four to a row, each with its remove button at the corner where lines
 * start; the add tile follows while there is room for another photo.
 */
export function LifePhotos({
  images,
  tileSize,
  rtl,
  onAdd,
  onRemove,
  slot,
}: {
  /**
   * The same address may occur twice, so the tile key joins index and address.
   */
  images: readonly string[];
  /**
   * Without the margin of 4 on each side. Four tiles and the grid's padding need 4 × (tileSize +
   * 8) + 16, so a width of 390 allows at most 85.5.
   */
  tileSize: number;
  rtl: boolean;
  onAdd: () => void;
  /**
   * Counts from 0 in `images`, while the spoken labels count from 1.
   */
  onRemove: (index: number) => void;
  /**
   * Passed to the add tile alone; the photos already there do not use it.
   */
  slot?: UploadSlot;
}) {
  const t = useTranslations().send_personal_information_page;
  const size = { width: tileSize, height: tileSize };
  return (
    <View style={styles.grid} testID="publish-photos">
      {images.map((url, i) => (
        <View key={`${i}-${url}`} style={[styles.photo, size]} testID={`publish-photo-${i}`}>
          <Image
            source={{ uri: url }}
            style={pictureStyles.fill}
            contentFit="cover"
            accessibilityLabel={t.photo_item({ index: i + 1 })}
          />
          {/* A 44-point touch area in the corner where lines start, around the small badge. */}
          <Pressable
            testID={`publish-photo-remove-${i}`}
            accessibilityRole="button"
            accessibilityLabel={t.remove_photo({ index: i + 1 })}
            onPress={() => onRemove(i)}
            style={[styles.removeTarget, rtl ? styles.removeAtRight : styles.removeAtLeft]}
          >
            <View style={styles.remove}>
              <AppIconView
                icon={AppIconResolver.appIcon(Glyph.AppIcon.close)}
                size={14}
                color="#ffffff"
              />
            </View>
          </Pressable>
        </View>
      ))}
      {images.length < MAX_PHOTOS ? (
        <CameraTile
          style={[styles.photo, pictureStyles.cameraTile, size]}
          testID="publish-photo-add"
          label={t.add_photo}
          glyphSize={28}
          onPress={onAdd}
          slot={slot}
        />
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow rounds the picture with its tile but also clips whatever reaches outside, so
 * the remove button's touch area has to lie within the tile.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  photo: { margin: 4, borderRadius: 6, overflow: 'hidden', backgroundColor: '#eeeeee' },
  removeTarget: { position: 'absolute', top: 0, width: 44, height: 44 },
  removeAtLeft: { left: 0, alignItems: 'flex-start' },
  removeAtRight: { right: 0, alignItems: 'flex-end' },
  remove: {
    width: 22,
    height: 22,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
