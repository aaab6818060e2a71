/*
 * Lays out the user page as a coloured header, a panel of entries and the footer inside one scroll
 * view. One login helper is shared by the header's login button, the refresh hook and the guarded
 * entries, while the user record and the token are read from the global state through selectors.
 * Entries tied to the account, and sharing, hand their action to that helper's check; the
 * agreements, help and about entries navigate directly. Logging out goes through a question dialog
 * first.
 */
import { Image } from 'expo-image';
import React, { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import type { UserInfo } from '@/entities';
import { directionOf, useTranslations } from '@/i18n';
import { sharesPageAddress } from '@/platform/share';
import { useAppGlobalState, useAppSelector, type AppGlobalState } from '@/state';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { AdvertisingMode, goBack, push } from '@/ui/navigation';
import { useDirectional } from '@/ui/direction_scope';
import { theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';
import { BaseWidget } from '@/ui/widgets/base_widget';
import { useMouseDragScroll } from '@/ui/widgets/drag_scroll';
import { TitleBar } from '@/ui/widgets/title_bar';
import { sharePageAddress } from '@/ui/widgets/share_page';
import { LoginButtongWidget, useWeiXinMethod } from '@/ui/widgets/weixin_method';
import { EntryRow } from './entry_row';
import { Footer } from './footer';
import { LanguageChoice } from './language_choice';
import { showLogoutDialog } from './logout_dialog';
import { useRefreshUserInfoOnShow } from './refresh_on_show';

export { Footer, type FooterLines } from './footer';

/**
 * Kept apart from the login test below because the two can disagree: the header follows this
 * record, while the logout entry follows the token.
 */
const selectUserInfo = (s: AppGlobalState): UserInfo | null => s.userInfo;
/**
 * Tests that a token is present, and says nothing of whether the server still accepts it.
 */
const selectLoggedIn = (s: AppGlobalState): boolean => s.userTokenItem !== null;

/**
 * The "me" tab: the user's header, the entry panel and the operator's footer. `focused` says
 * whether its tab is the one shown (a tab shell that keeps both tabs mounted passes it). Opened
 * on its own as the route "/me" (a banner link, a web address), it has a way back.
 */
export function UserCenterPage({
  focused = true,
  route,
}: {
  /**
   * Defaults to true, so a page opened as a route, with no tab shell to tell it, counts as shown
   * for the refresh hook.
   */
  focused?: boolean;
  /**
   * Just the exact name '/me' brings the back button and the main landmark role; any other name,
   * or no route, is treated as a tab.
   */
  route?: { name: string };
}) {
  const dir = useDirectional();
  const t = useTranslations();
  // Passed whole to the refresh hook and the logout dialog. The values that decide what is drawn
  // from it, the user record and the login flag, go through useAppSelector instead.
  const state = useAppGlobalState();
  const weiXinMethod = useWeiXinMethod();
  const userInfo = useAppSelector(selectUserInfo);
  const loggedIn = useAppSelector(selectLoggedIn);
  // The same ref goes to the drag hook and to the ScrollView below; both must hold it for mouse
  // dragging to act on this list.
  const scrollController = useRef<ScrollView>(null);
  useMouseDragScroll(scrollController);
  useRefreshUserInfoOnShow(state, weiXinMethod, focused);

  const p = t.user_center_page;
  // Wraps an action for later: building the row runs nothing, and a tap passes the action to
  // checkVerify, which decides whether it runs. A new entry that needs a login should be wrapped
  // this way, as the publications, favourites, points and share rows are.
  const guarded = (action: () => void) => () => weiXinMethod.checkVerify(action);
  // Memoised with no dependencies, so re-renders reuse one instance; it is handed to
  // sharePageAddress.
  const baseWidget = useMemo(() => new BaseWidget(), []);
  // The app's home card into WeChat; a browser, which has no WeChat, shares the home address.
  const share = () => {
    // The title is the app name from appAbout, or the translated one when appAbout or its name is
    // missing. It is read at the tap, not at render, so details loaded in the meantime are used.
    if (!sharesPageAddress) weiXinMethod.shareMiniProgram();
    else sharePageAddress(baseWidget, { title: state.appAbout?.appname ?? t.app_name, path: '/' });
  };
  // The glyph is picked by hand to point the way the text runs: a right-to-left language gets the
  // left chevron, any other the right one. Each entry row receives the same value.
  const forward =
    directionOf(t.language_code) === 'rtl' ? Glyph.AppIcon.chevronLeft : Glyph.AppIcon.chevronRight;

  // With a token but no user record yet, the header shows the login button while the logout row is
  // present, and the points read 0. The `last` flag moves with the login state: logged out,
  // about_us drops its bottom border; logged in, logout does, so the panel's final row has no line
  // under it.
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
          <LanguageChoice />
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
            last={!loggedIn}
          />
          {loggedIn ? (
            <>
              <View style={styles.divider} />
              <EntryRow
                name="logout"
                icon={AppIconResolver.appIcon(Glyph.AppIcon.logout)}
                text={p.logout}
                forward={forward}
                onTap={() => showLogoutDialog(state)}
                last
              />
            </>
          ) : null}
        </View>

        <Footer />
      </ScrollView>
    </View>
  );
}

/**
 * The panel's margin of -32 pulls it up over the header, whose bottom padding of 48 leaves 48 - 32
 * = 16 between the header's content and the panel; change the two together. overflow hidden clips
 * the rows' pressed background to the panel's rounded corners. The avatar's radius is half its
 * side, 36 of 72, which makes it a circle.
 */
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
  points: { fontSize: 13, color: theme.subtitleText },
  divider: { height: 8, backgroundColor: '#f5f5f5' },
});
