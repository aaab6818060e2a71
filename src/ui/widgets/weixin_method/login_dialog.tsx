import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { useDirectional } from '@/ui/direction_scope';
import { MIN_TOUCH_TARGET, theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { ToastGlyph, wrongDialog } from '@/ui/widgets/base_widget';
import { MyCheckRadio, type MyCheckRadioHandle } from './my_check_radio';

const LOGO = require('@assets/images/logo.png');
const LOGO_SIZE = 72;
const BAND_HEIGHT = 96;

export interface LoginDialogProps {
  initialTicked: boolean;
  onTickedChange: (ticked: boolean) => void;
  onCancel: () => void;
  /** Called when the login button is pressed with the agreement ticked. */
  onLogin: () => void;
}

/** The card of the login dialog. */
export function LoginDialog({
  initialTicked,
  onTickedChange,
  onCancel,
  onLogin,
}: LoginDialogProps) {
  const t = useTranslations();
  const dir = useDirectional();
  const [ticked, setTicked] = useState(initialTicked);
  const checkRadio = useRef<MyCheckRadioHandle>(null);

  const press = () => {
    if (ticked) {
      onLogin();
      return;
    }
    // The shake shows where; the notice says why.
    checkRadio.current?.shake();
    wrongDialog(ToastGlyph.warning, t.login.login_protocol_required);
  };

  return (
    <View style={styles.card} testID="login-card">
      <View style={styles.band}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t.login.login_cancle}
          testID="login-cancel"
          style={[styles.cancelTarget, dir({ marginEnd: 10 })]}
        >
          <View style={styles.cancelPill}>
            <AppText style={styles.cancelText}>{t.login.login_cancle}</AppText>
            <AppIconView
              icon={AppIconResolver.appIcon(Glyph.AppIcon.close)}
              size={12}
              color={theme.onPrimary}
            />
          </View>
        </Pressable>
      </View>
      <View style={styles.logoFrame}>
        <Image
          source={LOGO}
          style={styles.logo}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          accessibilityLabel={t.app_name}
        />
      </View>
      <View style={styles.body}>
        <AppText style={styles.welcome}>{t.login.login_welcome}</AppText>
        <AppText style={styles.subTitle}>{t.login.login_sub_title}</AppText>
        <Pressable
          onPress={press}
          accessibilityRole="button"
          testID="login-wechat"
          style={({ pressed }) => [styles.loginPill, { opacity: pressed ? 0.7 : 1 }]}
        >
          <AppText bold style={styles.loginText}>
            {t.login.login_wechat}
          </AppText>
        </Pressable>
        <MyCheckRadio
          ref={checkRadio}
          initialChecked={initialTicked}
          onChanged={(value) => {
            setTicked(value);
            onTickedChange(value);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 300,
    maxWidth: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    overflow: 'hidden',
  },
  band: { height: BAND_HEIGHT, backgroundColor: theme.primary, alignItems: 'flex-end' },
  // The pill is drawn small in the band's corner; its target is full size around it.
  cancelTarget: {
    marginTop: 3,
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
  },
  cancelPill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    // Darker than the band, so that its small white text stands out.
    backgroundColor: 'rgba(0,0,0,0.2)',
    gap: 4,
  },
  cancelText: { color: theme.onPrimary, fontSize: 12 },
  // Half the frame over the band, half below its edge.
  logoFrame: {
    alignSelf: 'center',
    marginTop: -LOGO_SIZE / 2,
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    borderWidth: 3,
    borderColor: '#ffffff',
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  logo: { width: '100%', height: '100%' },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20, alignItems: 'center' },
  welcome: { fontSize: 18, textAlign: 'center', marginBottom: 6 },
  subTitle: { fontSize: 13, color: theme.subtitleText, textAlign: 'center', marginBottom: 16 },
  loginPill: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    backgroundColor: theme.button.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  loginText: { color: theme.onPrimary, fontSize: 19 },
});
