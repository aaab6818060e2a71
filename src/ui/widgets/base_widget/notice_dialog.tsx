import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { currentTranslations } from '@/i18n';
import type { IconData } from '@/ui/app_icon_resolver';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { showOverlay, type OverlayHandle } from '@/ui/widgets/overlay';
import { DialogButton } from './dialog_button';
import { BaseWidgetImages } from './images';

function NoticeBox({
  title,
  message,
  okText,
  onOk,
  glyph,
}: {
  title: string;
  message: string;
  okText: string;
  onOk: () => void;
  glyph?: IconData;
}) {
  return (
    <View style={styles.box} testID="notice-dialog">
      <View style={styles.header}>
        {glyph !== undefined ? (
          <AppIconView icon={glyph} size={56} color="#ffffff" testID="notice-glyph" />
        ) : (
          <Image
            source={BaseWidgetImages.alert}
            style={styles.headerImage}
            resizeMode="contain"
            alt=""
          />
        )}
        <AppText style={styles.title}>{title}</AppText>
      </View>
      <AppText
        style={styles.message}
        numberOfLines={3}
        ellipsizeMode="tail"
        testID="notice-message"
      >
        {message}
      </AppText>
      <View style={styles.buttonRow}>
        <DialogButton
          color={theme.button.primary}
          onPressed={onOk}
          text={okText}
          testID="notice-ok"
        />
      </View>
    </View>
  );
}

/**
 * Shows the notice with its OK button; texts are taken from the catalogue at call time.
 * `onOk` runs after the dialog has closed (result 1). Good news gives its own `glyph` in place
 * of the alert picture.
 */
export function showNoticeDialog(
  message: string,
  onOk: () => void,
  glyph?: IconData,
): OverlayHandle<number> {
  const t = currentTranslations().base_widget;
  return showOverlay<number>(
    (close) => (
      <NoticeBox
        title={t.pay_hint}
        message={message}
        okText={t.payed_button}
        glyph={glyph}
        onOk={() => {
          close(1);
          onOk();
        }}
      />
    ),
    {
      kind: 'dialog',
      barrierDismissible: false,
      transitionMs: 100,
      label: (c) => c.base_widget.pay_hint,
      testID: 'notice',
    },
  );
}

const styles = StyleSheet.create({
  box: {
    width: 300,
    minHeight: 240,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    justifyContent: 'space-between',
  },
  // Deepened, so that the white title reads as the small text it is in Chinese.
  header: {
    backgroundColor: theme.primaryDeep,
    alignItems: 'center',
    paddingVertical: 14,
  },
  headerImage: { width: 56, height: 56 },
  title: { marginTop: 6, color: '#ffffff', fontSize: 18, textAlign: 'center' },
  message: {
    marginHorizontal: 20,
    marginVertical: 16,
    color: theme.subtitleText,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
  },
  buttonRow: { flexDirection: 'row', paddingHorizontal: 20, paddingBottom: 18 },
});
