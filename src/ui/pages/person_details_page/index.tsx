import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Peopol, type PersonInformation } from '@/entities';
import { currentTranslations, useTranslations } from '@/i18n';
import { copyText } from '@/platform/clipboard';
import { sharesPageAddress } from '@/platform/share';
import { ServiceRefusalError } from '@/interface/http_api';
import { logFailure } from '@/logging';
import { useAppGlobalState, useAppSelector, type AppGlobalState } from '@/state';
import { goBack, type RootStackParamList } from '@/ui/navigation';
import { theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';
import { BaseWidget, ToastGlyph } from '@/ui/widgets/base_widget';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { ReloadApp } from '@/ui/widgets/reload_app';
import { sharePageAddress } from '@/ui/widgets/share_page';
import { useWeiXinMethod } from '@/ui/widgets/weixin_method';
import { ContactArea, wechatRun } from './contact_card';
import { DetailsTitleBar, useTitleBarBottom } from './details_title_bar';
import { FactGrid } from './fact_grid';
import { HeaderCarousel } from './header_carousel';
import { openPhotos } from './photo_viewer_opener';
import { Introduction, Requirements, Separator } from './requirements';
import { favoriteFailed, Toolbar, TOOLBAR_HEIGHT } from './toolbar';
import { useMeasuredWidth } from '@/ui/widgets/measured_width';

export { factCells, type FactCell, type FactKey } from './fact_grid';
export { requirementLines, showsRequirements, type RequirementLine } from './requirements';
export { hasContactCard } from './contact_card';
export { hasPhone } from './toolbar';
export { picturesOf } from './header_carousel';

/** The mini-program page that shows one person, followed by the person's id. */
export const DETAIL_MINI_PROGRAM_PATH = '/pages/detail/index?id=';

const CONTENT_PADDING = 12;
const AVATAR = 84;
/** How far the page scrolls before its top bar fills in. */
const SOLID_BAR_AFTER = 4;
/** Room between the end of the page and the docked toolbar's round button. */
const BOTTOM_ROOM = 32;

/**
 * The person id the route names, or null when its arguments name none. Arguments from a web
 * address are texts ("12"), which the route reader accepts when they spell a whole number.
 */
export function readRouteId(params: unknown): number | null {
  try {
    return Peopol.fromRouteParams(params ?? {}).id;
  } catch {
    return null;
  }
}

type Load =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'gone' }
  | { status: 'ready'; info: PersonInformation };

const LOADING: Load = { status: 'loading' };
const FAILED: Load = { status: 'failed' };
const GONE: Load = { status: 'gone' };

/** The service's answer for a publication it does not have (deleted, or never there). */
const NOT_FOUND = 1203;

/** Whether asking again could help: not for a person the service says it does not have. */
export function isGone(error: unknown): boolean {
  return error instanceof ServiceRefusalError && error.code === NOT_FOUND;
}

const selectLogin = (s: AppGlobalState) => s.userTokenItem;

/**
 * The person's record, as the store has it; the page re-renders only when that record changes.
 * The store's cache answers at once; otherwise one request is sent, and sent again when the
 * store has dropped the record (a login or logout drops every record, since contact details
 * depend on who asks) while no request for the person is out.
 */
function usePersonInformation(store: AppGlobalState, id: number | null): Load {
  const selectCached = useCallback(
    (s: AppGlobalState) => (id === null ? undefined : s.personInformationCache.get(id)),
    [id],
  );
  const cached = useAppSelector(selectCached);
  // A failed load is tried again when the login changes, since the answer depends on it.
  const login = useAppSelector(selectLogin);
  const [failed, setFailed] = useState<{ id: number; gone: boolean } | null>(null);
  const inFlight = useRef<number | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (id === null || cached || inFlight.current === id) return;
    inFlight.current = id;
    const settled = () => {
      if (inFlight.current === id) inFlight.current = null;
    };
    // The answer lands in the store's cache, which the selector above reads.
    store.getPersonInformation(id).then(settled, (error: unknown) => {
      logFailure(`Person ${id} could not be loaded:`)(error);
      settled();
      if (mounted.current) setFailed({ id, gone: isGone(error) });
    });
  }, [store, id, cached, login]);

  if (id === null) return FAILED;
  if (cached) return { status: 'ready', info: cached };
  if (failed?.id !== id) return LOADING;
  return failed.gone ? GONE : FAILED;
}

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/**
 * Everything one published person has filled in, with the ways to reach them. The id comes
 * from the route; the record from the store, which keeps it for later openings.
 *
 * The avatar does not fly in from the card: the native stack of this navigation library has
 * no shared-element transition.
 */
export function PersonDetailsPage({
  route,
}: NativeStackScreenProps<RootStackParamList, '/detail'>) {
  const store = useAppGlobalState();
  const id = useMemo(() => readRouteId(route.params), [route.params]);
  const load = usePersonInformation(store, id);
  const info = load.status === 'ready' ? load.info : null;

  const weixin = useWeiXinMethod();
  const baseWidget = useMemo(() => new BaseWidget(), []);

  const onShare = useCallback(() => {
    if (!info) return;
    const title = currentTranslations().details_page.share_title({ name: info.nickname });
    weixin.checkVerify(() => {
      if (!sharesPageAddress) {
        weixin.shareMiniProgram({
          appUrl: `${DETAIL_MINI_PROGRAM_PATH}${info.id}`,
          title,
          image: info.avatar,
        });
        return;
      }
      sharePageAddress(baseWidget, { title, path: `/detail?id=${info.id}` });
    });
  }, [info, weixin, baseWidget]);

  const onFavorite = useCallback(() => {
    if (!info) return;
    weixin.checkVerify(() => {
      // The store keeps the answer on its record of the person, which this page shows.
      store.saveActionPerson(info.id).catch(favoriteFailed(baseWidget));
    });
  }, [info, store, weixin, baseWidget]);

  const onCopyWechat = useCallback(() => {
    const wechat = info?.wechat;
    if (!wechat) return;
    // The toast says "copied" only once the clipboard has taken the text.
    copyText(wechatRun(wechat)).then(
      () =>
        baseWidget.wrongDialog(ToastGlyph.success, currentTranslations().base_widget.copy_sussed),
      logFailure('WeChat number could not be copied:'),
    );
  }, [info, baseWidget]);

  const onSaveQr = useCallback(() => {
    if (!info || info.qrcode === '') return;
    baseWidget.saveImage(info.qrcode).catch(logFailure('QR picture could not be saved:'));
  }, [info, baseWidget]);

  const onDial = useCallback(() => {
    const tel = info?.tel;
    if (!tel) return;
    baseWidget.lunchUrl(tel).catch(logFailure('Dialler could not be opened:'));
  }, [info, baseWidget]);

  const { width, onLayout } = useMeasuredWidth();
  const top = useTitleBarBottom();
  const insets = useSafeAreaInsets();
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      setScrolled(e.nativeEvent.contentOffset.y > SOLID_BAR_AFTER),
    [],
  );
  const t = useTranslations();

  let body: React.ReactNode;
  if (load.status === 'gone') {
    // No reload: the way out is back (to the home page when the address was opened directly).
    body = (
      <Centred>
        <View style={styles.gone} testID="details-gone" role="alert">
          <AppText style={styles.goneText}>{t.details_page.gone}</AppText>
          <Pressable
            testID="details-gone-back"
            accessibilityRole="button"
            onPress={goBack}
            style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
          >
            <AppText bold style={styles.backText}>
              {t.details_page.gone_back}
            </AppText>
          </Pressable>
        </View>
      </Centred>
    );
  } else if (load.status === 'failed') {
    body = (
      <Centred>
        <ReloadApp />
      </Centred>
    );
  } else if (info === null) {
    body = (
      <Centred>
        <LoadingWidget />
      </Centred>
    );
  } else {
    body = (
      <>
        <ScrollView
          testID="details-scroll"
          onScroll={onScroll}
          scrollEventThrottle={16}
          // Reachable from the keyboard, so that a page without controls in it still scrolls.
          focusable
          contentContainerStyle={{ paddingBottom: TOOLBAR_HEIGHT + insets.bottom + BOTTOM_ROOM }}
        >
          <HeaderCarousel person={info} width={width} top={top} />
          <View style={styles.avatarRow}>
            <Pressable
              disabled={!info.avatar}
              onPress={() => void openPhotos([info.avatar], 0, info.nickname)}
              accessibilityRole={info.avatar ? 'button' : undefined}
              accessibilityLabel={t.details_page.avatar_label({ name: info.nickname })}
              style={styles.avatar}
            >
              <Image
                source={info.avatar ? { uri: info.avatar } : null}
                style={styles.avatarPicture}
                contentFit="cover"
                testID="details-avatar"
                accessibilityLabel={t.details_page.avatar_label({ name: info.nickname })}
              />
            </Pressable>
          </View>
          <View style={styles.nameBar}>
            <AppText bold style={styles.name} testID="details-name" accessibilityRole="header">
              {info.nickname}
            </AppText>
            <AppText style={styles.job} testID="details-job">
              {info.job}
            </AppText>
          </View>
          <View style={styles.padded}>
            <FactGrid person={info} width={Math.max(0, width - 2 * CONTENT_PADDING)} />
          </View>
          <Introduction person={info} />
          <Requirements person={info} />
          <Separator />
          <ContactArea person={info} onCopyWechat={onCopyWechat} onSaveQr={onSaveQr} />
        </ScrollView>
        <Toolbar person={info} onDial={onDial} onClose={goBack} onFavorite={onFavorite} />
      </>
    );
  }

  return (
    <View style={styles.screen} testID="details-page" role="main" onLayout={onLayout}>
      {body}
      <DetailsTitleBar
        onBack={goBack}
        onShare={onShare}
        solid={info !== null && scrolled}
        title={info?.nickname}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatarRow: { alignItems: 'center', marginTop: -AVATAR / 2 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: '#ffffff',
    backgroundColor: '#eeeeee',
    overflow: 'hidden',
  },
  avatarPicture: { flex: 1 },
  nameBar: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  name: { fontSize: 18, textAlign: 'center' },
  job: { color: theme.subtitleText, fontSize: 14, textAlign: 'center', marginTop: 2 },
  padded: { paddingHorizontal: CONTENT_PADDING, paddingVertical: 8 },
  gone: { alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  goneText: { fontSize: 15, textAlign: 'center' },
  backButton: {
    backgroundColor: theme.primary,
    borderRadius: 4,
    paddingHorizontal: 24,
    minWidth: 120,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  // Large and bold: white on the primary colour reads at 3.6:1, enough for large text only.
  backText: { color: theme.onPrimary, fontSize: 19 },
});
