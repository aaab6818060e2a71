import React, { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useTranslations } from '@/i18n';
import { setStatusBarTransparent } from '@/platform/status_bar';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { push } from '@/ui/navigation';
import { directionOf } from '@/ui/text_direction';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { UpdatedAppMethod } from '@/ui/widgets/update_app_method';
import { useWeiXinMethod } from '@/ui/widgets/weixin_method';
import { HomePage } from './home_page';
import { UserCenterPage } from './user_center_page';

type Position = Animated.AnimatedInterpolation<number>;

/** The tab a pager position stands for: the nearest one (half-way counts as the next). */
export function tabIndexAt(position: number, tabCount = TAB_COUNT): number {
  if (!Number.isFinite(position)) return 0;
  return Math.min(tabCount - 1, Math.max(0, Math.round(position)));
}

/** A one-time runner: the first call runs the task, later calls get that first run's result. */
export class AsyncMemoizer<T> {
  private _run: Promise<T> | null = null;

  runOnce(task: () => Promise<T>): Promise<T> {
    this._run ??= task();
    return this._run;
  }

  get hasRun(): boolean {
    return this._run !== null;
  }
}

/** After the main page's first frame, so the update check never delays it. */
export const UPDATE_CHECK_DELAY_MS = 10;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Follows the pager position as it moves, re-rendering the caller only when `select` gives a
 * different answer. The position must be attached to a view (see `PositionAnchor`), or it never
 * reports.
 */
function usePositionSelect<T>(position: Position, select: (value: number) => T, initial: T): T {
  const [selected, setSelected] = useState(initial);
  useEffect(() => {
    const id = position.addListener(({ value }: { value: number }) => setSelected(select(value)));
    return () => position.removeListener(id);
  }, [position, select]);
  return selected;
}

/**
 * An animated value only reports to listeners while a view uses it; the pager itself does not
 * use its position, so this invisible view does.
 */
function PositionAnchor({ position }: { position: Position }) {
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.anchor, { transform: [{ translateX: position }] }]}
    />
  );
}

/**
 * Tabs are not kept alive: a tab's content is there while it is on screen or sliding in or out,
 * and is built afresh when the user comes back to it.
 */
export function SceneGate({
  position,
  index,
  focused,
  children,
}: {
  position: Position;
  index: number;
  focused: boolean;
  children: React.ReactNode;
}) {
  const select = useCallback((value: number) => Math.abs(value - index) < 1, [index]);
  const near = usePositionSelect(position, select, focused);
  return near || focused ? <>{children}</> : null;
}

const TAB_COUNT = 2;
const BAR_MAX_WIDTH = 500;
const BAR_HEIGHT = 58;
const BAR_CORNER = 16;
const FAB_SIZE = 54;
const FAB_RING = 4;
const FAB_OUTER = FAB_SIZE + 2 * FAB_RING;
const NOTCH_RADIUS = FAB_OUTER / 2 + 4;
const PUBLISH_ORANGE = '#ff9800';
const FAINT_GREY = '#b8b8b8';
const PAGE_BACKGROUND = '#f2f2f2';

/** The bar's outline: rounded top corners and, on narrow screens, a notch for the button. */
export function barOutline(width: number, height: number, notch: boolean): string {
  const c = BAR_CORNER;
  const mid = width / 2;
  const top = notch
    ? `L ${mid - NOTCH_RADIUS} 0 A ${NOTCH_RADIUS} ${NOTCH_RADIUS} 0 0 0 ${mid + NOTCH_RADIUS} 0 `
    : '';
  return (
    `M 0 ${c} A ${c} ${c} 0 0 1 ${c} 0 ${top}L ${width - c} 0 ` +
    `A ${c} ${c} 0 0 1 ${width} ${c} L ${width} ${height} L 0 ${height} Z`
  );
}

function TabButton({
  index,
  current,
  glyph,
  label,
  testID,
  onPress,
}: {
  index: number;
  current: number;
  glyph: ReturnType<typeof AppIconResolver.appIcon>;
  label: string;
  testID: string;
  onPress: (index: number) => void;
}) {
  const selected = current === index;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={() => onPress(index)}
      style={styles.tab}
    >
      <AppIconView
        testID={`${testID}-icon`}
        icon={glyph}
        size={24}
        color={selected ? theme.primary : FAINT_GREY}
      />
      <AppText style={styles.tabLabel} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

export interface MainTabBarProps {
  position: Position;
  /** The tab the pager is on (or heading to). */
  index: number;
  onTabPress: (index: number) => void;
  onPublish: () => void;
}

/** The bottom bar: the two tab buttons and the docked publish button between them. */
export function MainTabBar({ position, index, onTabPress, onPublish }: MainTabBarProps) {
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  const current = usePositionSelect(position, tabIndexAt, tabIndexAt(index));
  const barWidth = Math.min(screenWidth, BAR_MAX_WIDTH);
  const notch = screenWidth <= BAR_MAX_WIDTH;
  const barHeight = BAR_HEIGHT + insets.bottom;

  return (
    <View style={styles.barRow} testID="main-tab-bar">
      <PositionAnchor position={position} />
      <View style={[styles.bar, { width: barWidth, height: barHeight }]}>
        <Svg
          width={barWidth}
          height={barHeight}
          style={StyleSheet.absoluteFill}
          testID={notch ? 'bar-notched' : 'bar-plain'}
        >
          <Path
            d={barOutline(barWidth, barHeight, notch)}
            fill={theme.background}
            stroke="#e4e4e4"
            strokeWidth={1}
          />
        </Svg>
        <View style={[styles.slots, { paddingBottom: insets.bottom }]}>
          <TabButton
            index={0}
            current={current}
            glyph={AppIconResolver.appIcon(Glyph.AppIcon.home)}
            label={t.home_page.tab_label}
            testID="tab-home"
            onPress={onTabPress}
          />
          <View style={styles.centreSlot}>
            <AppText style={styles.centreLabel} numberOfLines={1}>
              {t.send_personal_information_button_label}
            </AppText>
          </View>
          <TabButton
            index={1}
            current={current}
            glyph={AppIconResolver.appIcon2(Glyph.iconfont2.me)}
            label={t.user_center_page.tab_label}
            testID="tab-me"
            onPress={onTabPress}
          />
        </View>
      </View>
      <Pressable
        testID="publish-button"
        accessibilityRole="button"
        accessibilityLabel={t.send_personal_information_button_label}
        onPress={onPublish}
        style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
      >
        <View style={styles.plusBar} />
        <View style={[styles.plusBar, styles.plusBarUpright]} />
      </Pressable>
    </View>
  );
}

const ROUTES = [{ key: 'home' }, { key: 'me' }];

/** The shell after the entry gate: the home list and the user centre as two swipeable tabs. */
export function MainPage() {
  const t = useTranslations();
  const weixin = useWeiXinMethod();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [updater] = useState(() => new UpdatedAppMethod());
  const [memoizer] = useState(() => new AsyncMemoizer<void>());

  const fetchData = useCallback(
    () =>
      memoizer.runOnce(async () => {
        await wait(UPDATE_CHECK_DELAY_MS);
        await updater.getAppSetting();
      }),
    [memoizer, updater],
  );

  useEffect(() => {
    if (Platform.OS === 'android') {
      try {
        setStatusBarTransparent();
      } catch {
        // A status bar that stays as it is costs nothing.
      }
    }
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      fetchData().catch((error: unknown) => console.warn('Update check failed:', error));
    });
    return () => cancelAnimationFrame(frame);
  }, [fetchData]);

  const onPublish = useCallback(() => weixin.checkVerify(() => push('AddPage')), [weixin]);

  const renderScene = ({ route, position }: SceneRendererProps & { route: { key: string } }) => {
    const i = ROUTES.findIndex((r) => r.key === route.key);
    return (
      <SceneGate position={position} index={i} focused={i === index}>
        {route.key === 'home' ? <HomePage /> : <UserCenterPage />}
      </SceneGate>
    );
  };

  // Native pagers follow the platform's layout direction and cannot be flipped per screen.
  const direction =
    Platform.OS === 'web'
      ? directionOf(t.language_code)
      : I18nManager.getConstants().isRTL
        ? 'rtl'
        : 'ltr';

  return (
    <View style={styles.screen} testID="main-page">
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        direction={direction}
        tabBarPosition="bottom"
        renderTabBar={({ position }) => (
          <MainTabBar
            position={position}
            index={index}
            onTabPress={setIndex}
            onPublish={onPublish}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  anchor: { position: 'absolute', width: 0, height: 0, opacity: 0 },
  barRow: { alignItems: 'center' },
  bar: { overflow: 'visible' },
  slots: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 4 },
  tabLabel: { fontSize: 12, marginTop: 2 },
  centreSlot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
  centreLabel: { fontSize: 12 },
  // Centred on the bar's top edge; symmetric, so it needs no mirroring.
  fab: {
    position: 'absolute',
    top: -FAB_OUTER / 2,
    alignSelf: 'center',
    width: FAB_OUTER,
    height: FAB_OUTER,
    borderRadius: FAB_OUTER / 2,
    borderWidth: FAB_RING,
    borderColor: theme.background,
    backgroundColor: PUBLISH_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  fabPressed: { opacity: 0.85 },
  plusBar: {
    position: 'absolute',
    width: 24,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: theme.onPrimary,
  },
  plusBarUpright: { width: 3, height: 24 },
});
