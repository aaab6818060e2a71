import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { currentTranslations } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { MIN_TOUCH_TARGET, theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { showOverlay, type OverlayHandle } from '@/ui/widgets/overlay';
import { DialogButton } from './dialog_button';
import { BaseWidgetImages } from './images';

const closeIcon = AppIconResolver.appIcon(Glyph.AppIcon.close);

/**
 * The customer-service dialog: the contact picture and one button that calls `onCall` and
 * leaves the dialog open; the close glyph (or a tap outside) closes it.
 */
export function showCallPhoneDialog(onCall: () => void): OverlayHandle<unknown> {
  const t = currentTranslations().base_widget;
  return showOverlay(
    (close) => (
      <View style={styles.box} testID="call-phone-dialog">
        {/* The close glyph keeps to the top right corner in both directions. */}
        <View style={styles.closeRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.close}
            onPress={() => close()}
            testID="call-phone-close"
            style={styles.closeTarget}
          >
            <AppIconView icon={closeIcon} size={28} color="#ffffff" />
          </Pressable>
        </View>
        <Image
          source={BaseWidgetImages.contactBg}
          style={styles.picture}
          resizeMode="contain"
          // The button below says what the dialog offers; the picture is its backdrop.
          alt=""
        />
        <View style={styles.buttonRow}>
          <DialogButton
            color={theme.button.primary}
            onPressed={onCall}
            text={t.phone_service}
            testID="call-phone-button"
          />
        </View>
      </View>
    ),
    {
      kind: 'dialog',
      barrierDismissible: true,
      transitionMs: 200,
      label: (c) => c.base_widget.phone_service,
      testID: 'call-phone',
    },
  );
}

const styles = StyleSheet.create({
  box: { width: 300, backgroundColor: 'transparent', alignItems: 'stretch' },
  // The glyph keeps its corner; its full-size target reaches past the box's edge.
  closeRow: {
    direction: 'ltr',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginBottom: -4,
  },
  closeTarget: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    marginRight: -8,
    marginTop: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: 360 },
  buttonRow: { flexDirection: 'row', marginTop: 12 },
});
