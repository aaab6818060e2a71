import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { type AppConfig, config } from '@/config';
import type { UserInfo } from '@/entities';
import { CHOOSABLE_LANGUAGES, directionOf, useTranslations } from '@/i18n';
import { sharesPageAddress } from '@/platform/share';
import { useAppGlobalState, useAppSelector, type AppGlobalState } from '@/state';
import { AppIconResolver, type IconData } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { AdvertisingMode, goBack, push } from '@/ui/navigation';
import { useDirectional } from '@/ui/direction_scope';
import { MIN_TOUCH_TARGET, theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { BaseWidget } from '@/ui/widgets/base_widget';
import { useMouseDragScroll } from '@/ui/widgets/drag_scroll';
import { TitleBar } from '@/ui/widgets/title_bar';
import { sharePageAddress } from '@/ui/widgets/share_page';
import { LoginButtongWidget, useWeiXinMethod, type WeiXinMethod } from '@/ui/widgets/weixin_method';

const GONGAN = require('@assets/images/gongan.png');
const LOGO = require('@assets/images/logo.png');

const ICON_SIZE = 22;
/** Between a row's icon and its label. */
const ROW_TEXT_GAP = 12;
const ROW_ICON_COLOR = theme.primary;
const FOOTER_TEXT = '#6b6b6b';

const selectUserInfo = (s: AppGlobalState): UserInfo | null => s.userInfo;

/**
 * Refreshes the held user record once each time the page comes into view: on mount, when its
 * screen regains focus, and when its tab is chosen again. A refresh on every render would
 * loop, since its answer re-renders the page.
 */
function useRefreshUserInfoOnShow(
  state: AppGlobalState,
  weiXinMethod: WeiXinMethod,
  tabFocused: boolean,
): void {
  const navigation = useContext(NavigationContext);
  const [screenFocused, setScreenFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setScreenFocused(true));
    const offBlur = navigation.addListener('blur', () => setScreenFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const shown = tabFocused && screenFocused;
  useEffect(() => {
    if (!shown || !state.userInfo) return;
    weiXinMethod
      .getUserInfo()
      .catch((error: unknown) => console.warn('User record refresh failed:', error));
  }, [shown, state, weiXinMethod]);
}

/**
 * The "me" tab: the user's header, the entry panel and the operator's footer. `focused` says
 * whether its tab is the one shown (a tab shell that keeps both tabs mounted passes it). Opened
 * on its own as the route "/me" (a banner link, a web address), it has a way back.
 */
export function UserCenterPage({
  focused = true,
  route,
}: {
  focused?: boolean;
  route?: { name: string };
}) {
  const dir = useDirectional();
  const t = useTranslations();
  const state = useAppGlobalState();
  const weiXinMethod = useWeiXinMethod();
  const userInfo = useAppSelector(selectUserInfo);
  const scrollController = useRef<ScrollView>(null);
  useMouseDragScroll(scrollController);
  useRefreshUserInfoOnShow(state, weiXinMethod, focused);

  const p = t.user_center_page;
  const guarded = (action: () => void) => () => weiXinMethod.checkVerify(action);
  const baseWidget = useMemo(() => new BaseWidget(), []);
  // The app's home card into WeChat; a browser, which has no WeChat, shares the home address.
  const share = () => {
    if (!sharesPageAddress) weiXinMethod.shareMiniProgram();
    else sharePageAddress(baseWidget, { title: state.appAbout?.appname ?? t.app_name, path: '/' });
  };
  const forward =
    directionOf(t.language_code) === 'rtl' ? Glyph.AppIcon.chevronLeft : Glyph.AppIcon.chevronRight;

  return (
    // Opened by its own address it is the page's main landmark; as a tab its scene is.
    <View
      style={styles.page}
      testID="user-center"
      role={route?.name === '/me' ? 'main' : undefined}
    >
      <TitleBar title={p.page_label} onBack={route?.name === '/me' ? goBack : undefined} />
      <ScrollView ref={scrollController} contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          {userInfo ? (
            <>
              <Image
                source={{ uri: userInfo.avatarurl }}
                style={styles.avatar}
                contentFit="cover"
                accessibilityLabel={userInfo.nickname}
                testID="user-avatar"
              />
              <AppText bold style={styles.name} testID="user-name" numberOfLines={1}>
                {userInfo.nickname}
              </AppText>
              <AppText style={[styles.headerText, styles.idChip, styles.ltr]} testID="user-id">
                {`ID: ${userInfo.id}`}
              </AppText>
            </>
          ) : (
            <LoginButtongWidget weiXinMethod={weiXinMethod} />
          )}
        </View>

        <View style={styles.panel}>
          <EntryRow
            name="my_sends"
            icon={AppIconResolver.appIcon(Glyph.AppIcon.myPublications)}
            text={p.my_sends}
            forward={forward}
            onTap={guarded(() => push('MyPublishPage'))}
          />
          <EntryRow
            name="my_favorite"
            icon={AppIconResolver.appIcon2(Glyph.iconfont2.myFavorite)}
            text={p.my_favorite}
            forward={forward}
            onTap={guarded(() => push('MyFavoritePage'))}
          />
          <View style={styles.divider} />
          <View style={styles.row} testID="entry-language">
            <AppIconView
              icon={AppIconResolver.appIcon2(Glyph.iconfont2.language)}
              size={ICON_SIZE}
              color={ROW_ICON_COLOR}
            />
            <AppText style={[styles.rowText, dir({ marginStart: ROW_TEXT_GAP })]}>
              {p.select_language}
            </AppText>
            <View style={styles.spacer} />
            <View
              style={styles.switch}
              accessibilityRole="radiogroup"
              accessibilityLabel={p.select_language}
            >
              {CHOOSABLE_LANGUAGES.map(({ code, labels }, i) => {
                const selected = code === t.language_code;
                const first = i === 0;
                const last = i === CHOOSABLE_LANGUAGES.length - 1;
                return (
                  <Pressable
                    key={code}
                    testID={`lang-${code}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    aria-checked={selected}
                    // Each language by its own name, as language choices are shown.
                    accessibilityLabel={labels.name}
                    onPress={() => void state.switchLanguage(code)}
                    style={styles.switchTarget}
                  >
                    <View
                      style={[
                        styles.switchPart,
                        selected ? styles.switchOn : styles.switchOff,
                        first && dir({ borderTopStartRadius: 14, borderBottomStartRadius: 14 }),
                        last && dir({ borderTopEndRadius: 14, borderBottomEndRadius: 14 }),
                      ]}
                    >
                      <AppText bold style={selected ? styles.switchTextOn : styles.switchTextOff}>
                        {labels.mark}
                      </AppText>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <EntryRow
            name="roll_call"
            icon={AppIconResolver.appIcon(Glyph.AppIcon.signIn)}
            text={p.roll_call}
            trailing={
              <AppText style={[styles.points, dir({ marginEnd: 6 })]} testID="user-points">
                {p.integral({ integral: userInfo?.points ?? 0 })}
              </AppText>
            }
            forward={forward}
            onTap={guarded(() => push('IntegralPage'))}
          />
          <EntryRow
            name="share"
            icon={AppIconResolver.appIcon(Glyph.AppIcon.share)}
            text={p.share}
            forward={forward}
            onTap={guarded(share)}
          />
          <View style={styles.divider} />
          <EntryRow
            name="user_agreement"
            icon={AppIconResolver.appIcon(Glyph.AppIcon.privacyAgreement)}
            text={p.user_agreement}
            forward={forward}
            onTap={() =>
              push('AdvertisingPage', {
                mode: AdvertisingMode.webPage,
                content: config.privacyUrl,
                title: p.user_agreement,
              })
            }
          />
          <EntryRow
            name="use_agreement"
            icon={AppIconResolver.appIcon(Glyph.AppIcon.termsOfUse)}
            text={p.use_agreement}
            forward={forward}
            onTap={() =>
              push('AdvertisingPage', {
                mode: AdvertisingMode.webPage,
                content: config.termsUrl,
                title: p.use_agreement,
              })
            }
          />
          <EntryRow
            name="help_center"
            icon={AppIconResolver.appIcon(Glyph.AppIcon.helpCenter)}
            text={p.help_center}
            forward={forward}
            onTap={() =>
              push('AdvertisingPage', {
                mode: AdvertisingMode.help,
                content: '',
                title: p.help_center,
              })
            }
          />
          <EntryRow
            name="about_us"
            icon={AppIconResolver.appIcon(Glyph.AppIcon.aboutUs)}
            text={p.about_us}
            forward={forward}
            onTap={() =>
              push('AdvertisingPage', {
                mode: AdvertisingMode.about,
                content: '',
                title: p.about_us,
              })
            }
            last
          />
        </View>

        <Footer />
      </ScrollView>
    </View>
  );
}

function EntryRow({
  name,
  icon,
  text,
  trailing,
  forward,
  onTap,
  last = false,
}: {
  name: string;
  icon: IconData;
  text: string;
  trailing?: React.ReactNode;
  forward: number;
  onTap: () => void;
  last?: boolean;
}) {
  const dir = useDirectional();
  return (
    <Pressable
      testID={`entry-${name}`}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.row, last && styles.lastRow, pressed && styles.rowPressed]}
    >
      <AppIconView icon={icon} size={ICON_SIZE} color={ROW_ICON_COLOR} />
      <AppText style={[styles.rowText, dir({ marginStart: ROW_TEXT_GAP })]} numberOfLines={1}>
        {text}
      </AppText>
      <View style={styles.spacer} />
      {trailing}
      <AppIconView icon={AppIconResolver.appIcon(forward)} size={16} color={theme.disabled} />
    </Pressable>
  );
}

/** The supporter's logo; a picture that does not load leaves no gap or broken mark. */
function SupporterLogo({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <SvgUri
      uri={uri}
      width={16}
      height={16}
      onError={() => setFailed(true)}
      testID="supporter-logo"
    />
  );
}

export type FooterLines = AppConfig['footer'];

/** The operator's lines under the entries; `lines` are the build's settings unless told. */
export function Footer({ lines = config.footer }: { lines?: FooterLines }) {
  const t = useTranslations();
  return (
    <View style={styles.footer} testID="user-center-footer" pointerEvents="none">
      <AppText style={styles.footerText}>{lines.siteRegistration}</AppText>
      <View style={styles.footerLine}>
        <Image
          source={GONGAN}
          style={styles.footerPicture}
          contentFit="contain"
          accessibilityLabel=""
        />
        <AppText style={styles.footerText}>{lines.securityFiling}</AppText>
      </View>
      <View style={styles.footerLine}>
        <Image
          source={LOGO}
          style={styles.footerPicture}
          contentFit="contain"
          accessibilityLabel=""
        />
        <AppText style={styles.footerText}>{lines.operator || t.app_name}</AppText>
      </View>
      {lines.supporter ? (
        <View style={styles.footerLine} testID="footer-supporter">
          <SupporterLogo uri={lines.supporterLogoUrl} />
          <AppText style={styles.footerText}>{lines.supporter}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  // Room for the tab shell's docked publish button over the last footer line.
  scroll: { paddingBottom: 64 },
  header: {
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 20,
    paddingBottom: 48,
    minHeight: 170,
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    borderColor: '#ffffff',
    marginBottom: 8,
  },
  // White on the primary colour reads only as large text (bold 19), or on a darker chip.
  name: { color: '#ffffff', fontSize: 19, marginTop: 2 },
  headerText: { color: '#ffffff', fontSize: 15, marginTop: 2 },
  idChip: {
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  ltr: { writingDirection: 'ltr' },
  panel: {
    backgroundColor: '#ffffff',
    marginTop: -32,
    marginHorizontal: 12,
    borderRadius: 10,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  lastRow: { borderBottomWidth: 0 },
  rowPressed: { backgroundColor: '#f2f2f2' },
  rowText: { fontSize: 15, flexShrink: 1 },
  spacer: { flex: 1 },
  points: { fontSize: 13, color: theme.subtitleText },
  divider: { height: 8, backgroundColor: '#f5f5f5' },
  // The segments are drawn 30 high; each sits in a full-size target, the two side by side.
  switch: { flexDirection: 'row', marginVertical: -4 },
  switchTarget: { minWidth: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, justifyContent: 'center' },
  switchPart: { height: 30, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  switchOn: { backgroundColor: theme.primary },
  switchOff: { backgroundColor: '#eeeeee' },
  // White on the primary colour reads only as large text (bold 19).
  switchTextOn: { color: '#ffffff', fontSize: 19 },
  switchTextOff: { color: '#000000', fontSize: 19 },
  footer: { alignItems: 'center', paddingTop: 20, paddingHorizontal: 16, gap: 4 },
  footerLine: { flexDirection: 'row', alignItems: 'center', direction: 'rtl', gap: 4 },
  footerPicture: { width: 16, height: 16 },
  // Dark enough on the page's grey to be read (the disabled grey is not).
  footerText: { color: FOOTER_TEXT, fontSize: 12, textAlign: 'center' },
});
