import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PersonInformation } from '@/entities';
import { useTranslations } from '@/i18n';
import { useAppSelector, type AppGlobalState } from '@/state';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { DialogButton } from '@/ui/widgets/base_widget';
import { useWeiXinMethod } from '@/ui/widgets/weixin_method';

const WECHAT_GREEN = '#1aad19';
const BADGE = 48;

const present = (s: string | null): s is string => s !== null && s !== '';

/**
 * Whether the person gave anything to reach them by in WeChat. The service sends logged-out
 * callers no number and no QR picture, so they get the area's texts without a card.
 */
export function hasContactCard(p: PersonInformation): boolean {
  return p.qrcode !== '' || present(p.wechat);
}

/**
 * The WeChat number as one left-to-right run: without the marks that would show it in another
 * order than the one it is copied in (numbers stored before the service refused them).
 */
export function wechatRun(wechat: string): string {
  return wechat.replace(/[\u0000-\u001f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu, '');
}

export interface ContactActions {
  onCopyWechat: () => void;
  onSaveQr: () => void;
}

/** The white card: WeChat badge, the number (a tap copies it), and the QR picture to save. */
export function ContactCard({
  person,
  onCopyWechat,
  onSaveQr,
}: { person: PersonInformation } & ContactActions) {
  const t = useTranslations();
  return (
    <View style={styles.card} testID="contact-card">
      <View style={styles.badge}>
        <AppIconView
          icon={AppIconResolver.appIcon(Glyph.AppIcon.wechat)}
          size={28}
          color="#ffffff"
        />
      </View>
      <Pressable
        testID="copy-wechat"
        accessibilityRole="button"
        onPress={onCopyWechat}
        style={styles.copy}
      >
        <AppText bold style={[styles.wechat, present(person.wechat) && styles.ltr]}>
          {present(person.wechat) ? wechatRun(person.wechat) : t.details_page.contact_method}
        </AppText>
      </Pressable>
      {person.qrcode !== '' ? (
        <>
          <Image
            source={{ uri: person.qrcode }}
            style={styles.qr}
            contentFit="contain"
            testID="qr-picture"
            accessibilityLabel={t.details_page.qrcode_label({ name: person.nickname })}
          />
          <View style={styles.buttonRow}>
            <DialogButton
              color={theme.primaryDeep}
              onPressed={onSaveQr}
              text={t.details_page.save_image}
              testID="save-qr"
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Whether the area asks for a login rather than saying how to get in touch: logged out, with
 * nothing to reach the person by, since the service shows contact details to logged-in users only.
 */
export function asksForLogin(p: PersonInformation, loggedIn: boolean): boolean {
  return !loggedIn && !hasContactCard(p) && (p.tel === null || p.tel === '');
}

const selectLoggedIn = (s: AppGlobalState) => s.userTokenItem !== null;

/** Logged out: what a login brings, and the login itself, where the user looks for the details. */
function LoginPrompt() {
  const t = useTranslations();
  const weixin = useWeiXinMethod();
  return (
    <View style={styles.prompt} testID="contact-login">
      <AppText bold style={styles.note} testID="contact-login-needed">
        {t.contact.login_needed}
      </AppText>
      <View style={styles.loginRow}>
        <DialogButton
          color={theme.primaryDeep}
          // The page fetches the person again once the login lands, so the details follow.
          onPressed={() => weixin.weChat()}
          text={t.contact.login}
          testID="contact-login-button"
        />
      </View>
    </View>
  );
}

/**
 * How to get in touch, the card when there is something to show, and the courtesy reminder.
 * Logged out there is nothing to get in touch by: the area says that a login shows the details
 * and offers it.
 */
export function ContactArea({
  person,
  onCopyWechat,
  onSaveQr,
}: { person: PersonInformation } & ContactActions) {
  const t = useTranslations();
  const loggedIn = useAppSelector(selectLoggedIn);
  return (
    <View style={styles.area} testID="contact-area">
      {asksForLogin(person, loggedIn) ? (
        <LoginPrompt />
      ) : (
        <AppText bold style={styles.note} testID="contact-how">
          {t.details_page.save_photo_qrcode}
        </AppText>
      )}
      {hasContactCard(person) ? (
        <ContactCard person={person} onCopyWechat={onCopyWechat} onSaveQr={onSaveQr} />
      ) : null}
      <AppText bold style={styles.note} testID="contact-reminder">
        {t.details_page.alakilixix_sawabini_yezing}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16, gap: 16 },
  prompt: { alignItems: 'center', gap: 12 },
  loginRow: { flexDirection: 'row', width: 200 },
  note: { color: theme.primaryDeep, textAlign: 'center', fontSize: 14, lineHeight: 22 },
  card: {
    alignSelf: 'center',
    minWidth: 220,
    alignItems: 'center',
    marginTop: BADGE / 2,
    paddingTop: BADGE / 2 + 8,
    paddingBottom: 16,
    paddingHorizontal: 20,
    gap: 12,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
  badge: {
    position: 'absolute',
    top: -BADGE / 2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: WECHAT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: '#ffffff',
  },
  // Tall enough for a finger, however short the number.
  copy: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  wechat: { fontSize: 16, textAlign: 'center' },
  // A WeChat id reads left to right in both languages.
  ltr: { writingDirection: 'ltr' },
  qr: { width: 160, height: 160 },
  buttonRow: { flexDirection: 'row', width: 160 },
});
