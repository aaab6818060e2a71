import { Image } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { InformationOption } from '@/entities';
import { useTranslations } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import type { UploadSlot } from './add_page_state';
import { MAX_PHOTOS } from './publish_form';

const cameraGlyph = AppIconResolver.appIcon(Glyph.AppIcon.camera);

export const AVATAR_SIZE = 96;

/** The ring around an upload's percent; it fits the smallest tile, the avatar row's. */
const RING_SIZE = 40;

/**
 * Over a picture place: the mark of an upload under way, with the percent sent once the
 * platform tells it (a screen reader hears it as the progress bar's value), or after a failed
 * one a retry of the same picture in place (no second pick).
 */
export function UploadCover({ slot, testID }: { slot: UploadSlot | undefined; testID: string }) {
  const t = useTranslations().publish_form;
  if (slot === undefined) return null;
  if (slot.state === 'uploading') {
    const { percent } = slot;
    return (
      <View
        style={styles.cover}
        testID={`${testID}-uploading`}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t.uploading}
        accessibilityState={{ busy: true }}
        aria-valuemin={percent === null ? undefined : 0}
        aria-valuemax={percent === null ? undefined : 100}
        aria-valuenow={percent ?? undefined}
        // Says that an upload began; the changing percent is hidden, so it is not read at each step.
        aria-live="polite"
      >
        {percent === null ? (
          <ActivityIndicator color="#ffffff" />
        ) : (
          <View style={styles.ring} aria-hidden>
            <ProgressRing value={percent / 100} size={RING_SIZE} stroke={3} />
            <View style={styles.ringCentre}>
              <AppText bold style={styles.percent} testID={`${testID}-percent`}>
                {`${percent}%`}
              </AppText>
            </View>
          </View>
        )}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.cover}
      testID={`${testID}-retry`}
      accessibilityRole="button"
      accessibilityLabel={t.upload_retry}
      onPress={slot.retry}
    >
      <AppIconView icon={AppIconResolver.appIcon(Glyph.AppIcon.camera)} size={18} color="#ffffff" />
      <AppText style={styles.coverText} numberOfLines={2}>
        {t.upload_retry}
      </AppText>
    </Pressable>
  );
}

/** The avatar circle: the chosen picture, or a placeholder glyph; a tap uploads a new one. */
/** A grey camera tile that picks and uploads a picture, with its upload's cover over it. */
function CameraTile({
  style,
  testID,
  label,
  glyphSize,
  onPress,
  slot,
}: {
  style: StyleProp<ViewStyle>;
  testID: string;
  label: string;
  glyphSize: number;
  onPress: () => void;
  slot: UploadSlot | undefined;
}) {
  return (
    <View style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.fillCentred}
      >
        <AppIconView icon={cameraGlyph} size={glyphSize} color="#9e9e9e" />
      </Pressable>
      <UploadCover slot={slot} testID={testID} />
    </View>
  );
}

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
            style={styles.fill}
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
                style={styles.fill}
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
        style={[styles.tile, styles.cameraTile]}
        testID="publish-avatar-upload"
        label={t.upload_avatar}
        glyphSize={26}
        onPress={onUpload}
        slot={slot}
      />
    </View>
  );
}

/** The WeChat QR box: the uploaded picture with a translucent upload panel in its corner. */
export function QrCodeBox({
  qrcode,
  label,
  onPick,
  slot,
}: {
  qrcode: string | null;
  label: string;
  onPick: () => void;
  slot?: UploadSlot;
}) {
  return (
    <View style={styles.qrBox} testID="publish-qrcode">
      {qrcode !== null && qrcode !== '' ? (
        <Image
          source={{ uri: qrcode }}
          style={styles.fill}
          contentFit="cover"
          testID="publish-qrcode-image"
          accessibilityLabel={label}
        />
      ) : null}
      <Pressable
        testID="publish-qrcode-upload"
        accessibilityRole="button"
        onPress={onPick}
        style={styles.qrPanel}
      >
        <AppIconView icon={cameraGlyph} size={22} color="#ffffff" />
        <AppText style={styles.qrText} numberOfLines={2}>
          {label}
        </AppText>
      </Pressable>
      <UploadCover slot={slot} testID="publish-qrcode" />
    </View>
  );
}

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
  images: readonly string[];
  tileSize: number;
  rtl: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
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
            style={styles.fill}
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
          style={[styles.photo, styles.cameraTile, size]}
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

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  fillCentred: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  avatarTarget: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the whole place, so that a tap during an upload starts no second one.
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  coverText: { color: '#ffffff', fontSize: 11, textAlign: 'center' },
  ring: { width: RING_SIZE, height: RING_SIZE },
  ringCentre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Western digits and the sign read the same way in both languages.
  percent: { color: '#ffffff', fontSize: 10, lineHeight: 13 },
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
  cameraTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' },
  qrBox: {
    width: 160,
    height: 160,
    alignSelf: 'center',
    backgroundColor: '#eeeeee',
    borderRadius: 6,
    overflow: 'hidden',
  },
  qrPanel: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 96,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    // Dark enough for its small white text to read over the grey box (4.5:1 and more).
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderTopLeftRadius: 6,
  },
  qrText: { color: '#ffffff', fontSize: 11, textAlign: 'center' },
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
