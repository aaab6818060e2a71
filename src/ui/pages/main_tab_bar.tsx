import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Path, Svg } from '@/ui/widgets/vector';

import { useTranslations } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';

export type Position = Animated.AnimatedInterpolation<number>;

export const TAB_COUNT = 2;

/** The tab a pager position stands for: the nearest one (half-way counts as the next). */
export function tabIndexAt(position: number, tabCount = TAB_COUNT): number {
  if (!Number.isFinite(position)) return 0;
  return Math.min(tabCount - 1, Math.max(0, Math.round(position)));
}

/**
 * Follows the pager position as it moves, re-rendering the caller only when `select` gives a
 * different answer. The position must be attached to a view (see `PositionAnchor`), or it never
 * reports.
 */
export function usePositionSelect<T>(
  position: Position,
  select: (value: number) => T,
  initial: T,
): T {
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
export function PositionAnchor({ position }: { position: Position }) {
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.anchor, { transform: [{ translateX: position }] }]}
    />
  );
}

const BAR_MAX_WIDTH = 500;
const BAR_HEIGHT = 58;
const BAR_CORNER = 16;
const FAB_SIZE = 54;
const FAB_RING = 4;
const FAB_OUTER = FAB_SIZE + 2 * FAB_RING;
const NOTCH_RADIUS = FAB_OUTER / 2 + 4;
const PUBLISH_ORANGE = '#ff9800';
/** Between the tab labels' bottom and the bar's lower edge (above the safe area). */
const LABEL_BOTTOM = 6;

/**
 * How far the docked publish button rises above the bar, into the tab above it: a tab's
 * scrolling content ends at least this far up, so that nothing of it stays under the button.
 */
export const DOCKED_BUTTON_OVERHANG = FAB_OUTER / 2;
const FAINT_GREY = '#b8b8b8';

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
      aria-selected={selected}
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
  // The buttons keep a phone's spacing, centred; the bar's white runs the whole width, so on a
  // tablet the grid never shows beside it.
  const slotsWidth = Math.min(screenWidth, BAR_MAX_WIDTH);
  const notch = screenWidth <= BAR_MAX_WIDTH;
  const barHeight = BAR_HEIGHT + insets.bottom;

  return (
    <View style={styles.barRow} testID="main-tab-bar" role="navigation">
      <PositionAnchor position={position} />
      <View style={[styles.bar, { width: screenWidth, height: barHeight }]}>
        <Svg
          width={screenWidth}
          height={barHeight}
          style={StyleSheet.absoluteFill}
          testID={notch ? 'bar-notched' : 'bar-plain'}
        >
          <Path
            d={barOutline(screenWidth, barHeight, notch)}
            fill={theme.background}
            stroke="#e4e4e4"
            strokeWidth={1}
          />
        </Svg>
        <View
          style={[styles.slots, { width: slotsWidth, paddingBottom: insets.bottom + LABEL_BOTTOM }]}
          accessibilityRole="tablist"
          testID="main-tab-slots"
        >
          <TabButton
            index={0}
            current={current}
            glyph={AppIconResolver.appIcon(Glyph.AppIcon.home)}
            label={t.home_page.tab_label}
            testID="tab-home"
            onPress={onTabPress}
          />
          {/* The publish button's own name says this; a screen reader hears it once. */}
          <View
            style={styles.centreSlot}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <AppText style={styles.tabLabel} numberOfLines={1}>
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

const styles = StyleSheet.create({
  anchor: { position: 'absolute', width: 0, height: 0, opacity: 0 },
  barRow: { alignItems: 'center' },
  bar: { overflow: 'visible', alignItems: 'center' },
  slots: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  // Every slot stacks from the bottom, so the three labels share one baseline.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { fontSize: 12, lineHeight: 18, marginTop: 1 },
  centreSlot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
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
