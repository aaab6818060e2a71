import { Image } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { InformationOption } from '@/entities';
import { useTranslations } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import type { UploadSlot } from './add_page_state';
import { CameraTile, pictureStyles } from './pictures';
import { UploadCover } from './upload_cover';

export const AVATAR_SIZE = 96;

/** The avatar circle: the chosen picture, or a placeholder glyph; a tap uploads a new one. */
export function UserAwatar({
  avatar,
  onPick,
  slot,
  required,
}: {
  avatar: string | null;
  onPick: () => void;
  slot?: UploadSlot;
  /** The word "required", said with the button's name, when an avatar must be chosen. */
  required?: string;
}) {
  const t = useTranslations().send_personal_information_page;
  return (
    <View style={styles.avatarCircle}>
      <Pressable
        testID="publish-avatar"
        accessibilityRole="button"
        accessibilityLabel={
          required !== undefined ? `${t.upload_avatar}, ${required}` : t.upload_avatar
        }
        onPress={onPick}
        style={styles.avatarTarget}
      >
        {avatar !== null ? (
          <Image
            source={{ uri: avatar }}
            style={pictureStyles.fill}
            contentFit="cover"
            testID="publish-avatar-image"
            // The button's name says what it does; the picture itself needs no second name.
            accessibilityLabel=""
          />
        ) : (
          <AppIconView
            icon={AppIconResolver.appIcon(Glyph.AppIcon.avatarPlaceholder)}
            size={48}
            color="#bdbdbd"
          />
        )}
      </Pressable>
      <UploadCover slot={slot} testID="publish-avatar" />
    </View>
  );
}

/** What a tile is on the web: an element that can bring itself into its row's view. */
interface ScrollsIntoView {
  scrollIntoView?: (options: ScrollIntoViewOptions) => void;
}

/**
 * Brings the tile into the row's view. On the web the element does it itself, which holds in
 * both directions (a right-to-left row counts its scroll position from the right, below 0);
 * elsewhere the new tile is the list's last, so the list goes to its end.
 */
function showTile(list: ScrollView | null, tile: View | null): void {
  const element = tile as unknown as ScrollsIntoView | null;
  if (Platform.OS === 'web' && element?.scrollIntoView) {
    element.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
  } else list?.scrollToEnd({ animated: true });
}

/**
 * The ready-made avatars in a sideways list, then the camera tile: a tap on a tile makes its
 * picture the avatar; the camera tile uploads a picture as one more tile, which the list
 * brings into view and marks as new until it is chosen.
 */
export function UserAvatarList({
  avatars,
  chosen,
  fresh = null,
  onChoose,
  onUpload,
  slot,
}: {
  avatars: readonly InformationOption[];
  chosen: string | null;
  /** The picture just uploaded through the camera tile, if any. */
  fresh?: string | null;
  onChoose: (image: string) => void;
  onUpload: () => void;
  slot?: UploadSlot;
}) {
  const all = useTranslations();
  const t = all.send_personal_information_page;
  const list = useRef<ScrollView>(null);
  const freshTile = useRef<View>(null);
  // The last tile of that picture is the uploaded one (a ready-made one may show the same).
  const freshIndex = fresh === null ? -1 : avatars.map((a) => a.image).lastIndexOf(fresh);
  useEffect(() => {
    if (freshIndex < 0) return;
    // After the frame that lays the new tile out.
    const frame = requestAnimationFrame(() => showTile(list.current, freshTile.current));
    return () => cancelAnimationFrame(frame);
  }, [freshIndex, fresh]);
  return (
    <View style={styles.avatarRow}>
      <ScrollView
        ref={list}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.avatarList}
        testID="publish-avatar-list"
      >
        {avatars.map((a, i) => {
          const isChosen = chosen === a.image;
          const isFresh = i === freshIndex && !isChosen;
          return (
            <Pressable
              key={`${i}-${a.image}`}
              ref={i === freshIndex ? freshTile : undefined}
              testID={`publish-avatar-choice-${i}`}
              accessibilityRole="button"
              accessibilityLabel={
                isFresh ? all.form_guide.new_avatar_label : t.avatar_choice({ index: i + 1 })
              }
              accessibilityState={{ selected: isChosen }}
              onPress={() => onChoose(a.image)}
              style={[styles.tile, isChosen && styles.chosenTile, isFresh && styles.freshTile]}
            >
              <Image
                source={{ uri: a.image }}
                style={pictureStyles.fill}
                contentFit="cover"
                accessibilityLabel=""
              />
              {isFresh ? (
                <View style={styles.freshBadge} testID="publish-avatar-fresh">
                  <AppText style={styles.freshText} bold numberOfLines={1}>
                    {all.form_guide.new_avatar}
                  </AppText>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <CameraTile
        style={[styles.tile, pictureStyles.cameraTile]}
        testID="publish-avatar-upload"
        label={t.upload_avatar}
        glyphSize={26}
        onPress={onUpload}
        slot={slot}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  avatarTarget: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarCircle: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: '#eeeeee',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  avatarList: { flex: 1 },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 6,
    overflow: 'hidden',
    marginHorizontal: 4,
    backgroundColor: '#eeeeee',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  chosenTile: { borderColor: theme.primary },
  // Dashed in the deeper tone: not the chosen tile's solid frame, yet plain to see.
  freshTile: { borderColor: theme.primaryDeep, borderStyle: 'dashed' },
  freshBadge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.primaryDeep,
    alignItems: 'center',
  },
  freshText: { color: '#ffffff', fontSize: 11, lineHeight: 15 },
});
