import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { currentTranslations } from '@/i18n';
import { logFailure } from '@/logging';
import { copyText } from '@/platform/clipboard';
import { canDial } from '@/platform/dialer';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { MIN_TOUCH_TARGET, theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { showOverlay, type OverlayHandle } from '@/ui/widgets/overlay';
import { DialogButton } from './dialog_button';
import { BaseWidgetImages } from './images';
import { ToastGlyph, wrongDialog } from './toast';

const closeIcon = AppIconResolver.appIcon(Glyph.AppIcon.close);

/**
 * A phone number as one left-to-right run: without the marks that would show its digits in
 * another order than the one they are dialled or copied in.
 */
export function phoneRun(phone: string): string {
  return phone.replace(/[\u0000-\u001f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu, '').trim();
}

const logCopyFailure = logFailure('Phone number could not be copied:');

/**
 * Where the device places no calls: the number goes to the clipboard, and the toast says so
 * once the clipboard has taken it. A refusing clipboard shows nothing; the number stays on screen.
 */
export async function copyPhoneNumber(phone: string): Promise<void> {
  try {
    await copyText(phoneRun(phone));
  } catch (error) {
    logCopyFailure(error);
    return;
  }
  wrongDialog(ToastGlyph.success, currentTranslations().contact.phone_copied);
}

/**
 * The customer-service dialog: the contact picture, the number, and one button that leaves the
 * dialog open. Where the device places calls the button calls `onCall`; elsewhere it copies the
 * number. The close glyph (or a tap outside) closes it.
 */
export function showCallPhoneDialog(
  onCall: () => void,
  phone: string = config.customerServicePhone,
  dials: boolean = canDial(),
): OverlayHandle<unknown> {
  const t = currentTranslations();
  const number = phoneRun(phone);
  return showOverlay(
    (close) => (
      <View style={styles.box} testID="call-phone-dialog">
        {/* The close glyph keeps to the top right corner in both directions. */}
        <View style={styles.closeRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.base_widget.close}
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
          // The number and the button below say what the dialog offers; the picture is its backdrop.
          alt=""
        />
        <View style={styles.numberBox}>
          {/* Digits read left to right in both languages. */}
          <AppText bold style={styles.number} testID="call-phone-number" selectable>
            {number}
          </AppText>
        </View>
        <View style={styles.buttonRow}>
          <DialogButton
            color={theme.button.primary}
            onPressed={dials ? onCall : () => void copyPhoneNumber(number)}
            text={dials ? t.base_widget.phone_service : t.contact.copy_number}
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
  numberBox: {
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    paddingVertical: 10,
    alignItems: 'center',
  },
  number: {
    fontSize: 22,
    letterSpacing: 1,
    color: theme.primaryDeep,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
  buttonRow: { flexDirection: 'row', marginTop: 12 },
});
