import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import type { UploadSlot } from './add_page_state';
import { UploadCover } from './upload_cover';

const cameraGlyph = AppIconResolver.appIcon(Glyph.AppIcon.camera);

/** A grey camera tile that picks and uploads a picture, with its upload's cover over it. */
export function CameraTile({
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
          style={pictureStyles.fill}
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

/** The picture places' common looks: a picture filling its place, and the grey camera tile. */
export const pictureStyles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  cameraTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' },
});

const styles = StyleSheet.create({
  fillCentred: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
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
});
