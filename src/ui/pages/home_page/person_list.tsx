import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { config } from '@/config';
import type { AdItem, PersonInfo } from '@/entities';
import { useTranslations } from '@/i18n';
import { useAppGlobalState, useAppSelector, type AppGlobalState } from '@/state';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { push } from '@/ui/navigation';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { BaseWidget } from '@/ui/widgets/base_widget';
import { useMouseDragScroll } from '@/ui/widgets/drag_scroll';
import { AppText } from '@/ui/widgets/app_text';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { RefreshBar } from '@/ui/widgets/refresh_control';
import { ReloadButton } from '@/ui/widgets/reload_app';
import { usePersonGrid } from '@/ui/widgets/person_grid';
import { useWeiXinMethod } from '@/ui/widgets/weixin_method';
import { _onBannerTap, BannerBlock, bannerGeometry } from './banner';
import { Filterer } from './filterer';
import { GenderSelector } from './gender_selector';
import { _PersonListState, type Gender } from './person_list_state';
import { Hideable, ScrollFlag, ShownWhile } from './pinned_band';
import { useMeasuredWidth } from '@/ui/widgets/measured_width';
import { DOCKED_BUTTON_OVERHANG } from '@/ui/pages/main_tab_bar';

const selectPersonList = (s: AppGlobalState): readonly PersonInfo[] => s.personList;

const ROUND_SIZE = 48;
const FABS_INSET = 16;
const FABS_GAP = 12;
/**
 * Room under the last row: scrolled to the end, every card's caption clears the floating
 * buttons (both shown by then) and the docked publish button that rises into the tab.
 */
export const LIST_END_ROOM = Math.max(
  FABS_INSET + 2 * ROUND_SIZE + FABS_GAP + 8,
  DOCKED_BUTTON_OVERHANG + 16,
);

const openPerson = (person: PersonInfo) => push('/detail', { id: person.id });

function RoundButton({
  codePoint,
  label,
  onPress,
  testID,
}: {
  codePoint: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <AppIconView icon={AppIconResolver.appIcon(codePoint)} size={22} color={theme.onPrimary} />
    </Pressable>
  );
}

/**
 * Follows what of the list's view state the screen shows, and gives the banner list. Every
 * request sets and clears `loading`, which shows only while there are no rows: the screen then
 * does not render for each page request.
 */
function useShownState(state: _PersonListState, store: AppGlobalState): readonly AdItem[] {
  const shown = useCallback(
    () =>
      `${state.failed}|${state.loading && store.personList.length === 0}|` +
      `${state.gender}|${state.refreshing}|` +
      // The filter row shows what each group holds.
      `${state.age}|${state.region}|${state.location}|${state.marriage}`,
    [state, store],
  );
  useSyncExternalStore(state.subscribe, shown, shown);
  const banners = useCallback(() => state.swiperItems, [state]);
  return useSyncExternalStore(state.subscribe, banners, banners);
}

/** Back-to-top, shown from an offset on: it follows that alone, not every scroll event. */
function BackToTop({ state, onPress }: { state: _PersonListState; onPress: () => void }) {
  const t = useTranslations();
  const shown = useCallback(() => state.showBackToTop, [state]);
  // Made once and hidden while not wanted: made at every crossing of its offset, it cost the
  // frame of the scroll that crossed it.
  return (
    <Hideable shown={useSyncExternalStore(state.subscribe, shown, shown)}>
      <RoundButton
        testID="back-to-top"
        label={t.home_page.back_to_top}
        codePoint={Glyph.AppIcon.backToTop}
        onPress={onPress}
      />
    </Hideable>
  );
}

/**
 * The home list: a header (banners, gender choice, filters) that scrolls with a grid of person
 * cards, growing page by page near the end. Once the page has scrolled past the banners, the
 * gender and filter band stays pinned at the top.
 */
export function PersonList() {
  const t = useTranslations();
  const store = useAppGlobalState();
  const [state] = useState(() => new _PersonListState(store));
  const swiperItems = useShownState(state, store);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The store replaces the list at every change, so this re-renders only when the rows change.
  const rows = useAppSelector(selectPersonList);

  const weixin = useWeiXinMethod();
  const baseWidget = useMemo(() => new BaseWidget(), []);
  const listRef = useRef<FlashListRef<PersonInfo>>(null);
  useMouseDragScroll(listRef);

  const { width, onLayout: measureWidth } = useMeasuredWidth();
  const viewport = useRef({ height: 0, content: 0 });
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      measureWidth(e);
      const h = e.nativeEvent.layout.height;
      viewport.current.height = h;
      if (viewport.current.content > 0) state.onExtentChange(viewport.current.content - h);
    },
    [state, measureWidth],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      viewport.current.content = h;
      if (viewport.current.height > 0) state.onExtentChange(h - viewport.current.height);
    },
    [state],
  );
  const grid = usePersonGrid(width, openPerson, undefined, LIST_END_ROOM);
  const hasBanners = swiperItems.length > 0;
  const bandTop = hasBanners ? bannerGeometry(width).height : 0;

  // Scroll events come every frame and render nothing: the band's two copies, both made once,
  // swap which one shows when it pins or unpins, and the banners hold while scrolled away.
  const [pinned] = useState(() => new ScrollFlag());
  const [scrolled] = useState(() => new ScrollFlag());
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const offset = contentOffset.y;
      state.onScroll(offset, contentSize.height - layoutMeasurement.height);
      pinned.set(offset > bandTop);
      scrolled.set(offset > 0);
    },
    [state, bandTop, pinned, scrolled],
  );

  const onGender = useCallback((g: Gender) => state.setGender(g), [state]);
  const { gender, age, region, location, marriage } = state;
  // A copy, so that the band is made again when a choice changes (the state changes in place).
  const chosen = useMemo(
    () => ({ gender, age, region, location, marriage }),
    [gender, age, region, location, marriage],
  );
  // One element shown in two places: in the header, and pinned over the list; the copy that
  // does not show is hidden from touches and screen readers.
  const band = useMemo(
    () => (
      <View style={styles.band}>
        <GenderSelector gender={gender} onSelect={onGender} />
        <View style={styles.divider} />
        <Filterer onSelect={state._onSelect} chosen={chosen} onClearAll={state.clearFilters} />
      </View>
    ),
    [gender, onGender, state, chosen],
  );

  const onBanner = useCallback((item: AdItem) => _onBannerTap(item, weixin), [weixin]);
  // Built again only when what it shows changes, so that the list's own updates (a page
  // arriving, the loading state) leave the header alone.
  const refreshing = state.refreshing;
  const header = useMemo(
    () => (
      <View testID="home-header">
        <RefreshBar refreshing={refreshing} onRefresh={state.refresh} testID="home-refresh" />
        {hasBanners ? (
          // Scrolled away from the top, the banners stop turning: their animation would cost
          // frames of the scroll.
          <BannerBlock items={swiperItems} width={width} onPress={onBanner} held={scrolled.get} />
        ) : null}
        <ShownWhile flag={pinned} shownWhen={false}>
          {band}
        </ShownWhile>
      </View>
    ),
    [hasBanners, swiperItems, width, onBanner, scrolled, pinned, band, refreshing, state],
  );

  const retry = <ReloadButton onReload={state.retry} testID="home-retry" />;
  const empty = (
    <View style={styles.empty}>
      {state.failed ? (
        <View style={styles.retryPanel} testID="home-retry-panel">
          <AppText style={styles.retryText}>{t.error_code.no_network}</AppText>
          {retry}
        </View>
      ) : state.loading ? (
        <LoadingWidget />
      ) : (
        <AppIconView
          icon={AppIconResolver.appIcon(Glyph.AppIcon.emptyList)}
          size={72}
          color={theme.disabled}
          testID="home-empty"
        />
      )}
    </View>
  );

  const backToTop = useCallback(
    () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  const callService = () =>
    baseWidget.homeCallPhoneDialog(() => {
      void baseWidget.lunchUrl(config.customerServicePhone);
    });

  return (
    <View style={styles.fill} onLayout={onLayout} testID="home-list-area">
      <FlashList
        ref={listRef}
        testID="home-list"
        data={rows}
        {...grid}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          state.failed && rows.length > 0 ? (
            <View style={styles.retryRow} testID="home-retry-row">
              {retry}
            </View>
          ) : null
        }
        refreshing={refreshing}
        onRefresh={state.refresh}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
      />
      <ShownWhile flag={pinned} shownWhen style={styles.pinned} testID="home-pinned-band">
        {band}
      </ShownWhile>
      {/* Lower left in both languages, where the layout of the page puts them. */}
      <View style={styles.fabs} pointerEvents="box-none">
        <BackToTop state={state} onPress={backToTop} />
        <RoundButton
          testID="call-service"
          label={t.base_widget.phone_service}
          codePoint={Glyph.AppIcon.contact}
          onPress={callService}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f4f4f4' },
  band: { backgroundColor: theme.background },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e0e0e0' },
  pinned: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  empty: { height: 240, alignItems: 'center', justifyContent: 'center' },
  retryPanel: { alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  retryText: { textAlign: 'center', fontSize: 15 },
  retryRow: { alignItems: 'center', paddingVertical: 16 },
  fabs: { position: 'absolute', left: FABS_INSET, bottom: FABS_INSET, gap: FABS_GAP },
  round: {
    width: ROUND_SIZE,
    height: ROUND_SIZE,
    borderRadius: ROUND_SIZE / 2,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85 },
});
