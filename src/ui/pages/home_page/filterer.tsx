import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { FilterItem } from '@/entities';
import { useTranslations } from '@/i18n';
import { useAppGlobalState, useAppSelector } from '@/state';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import {
  isFiltered,
  isFilterGroup,
  restricts,
  UNLIMITED_ID,
  type FilterGroup,
  type ListChoices,
} from '@/ui/home_query';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { BaseWidget, type PickerOption } from '@/ui/widgets/base_widget';
import { ReloadApp } from '@/ui/widgets/reload_app';

export { UNLIMITED_ID } from '@/ui/home_query';

/** Glyph and colour of each known filter group. */
export const groupIcons: ReadonlyMap<string, { codePoint: number; color: string }> = new Map([
  ['age', { codePoint: Glyph.AppIcon.age, color: '#3498db' }],
  ['region', { codePoint: Glyph.AppIcon.region, color: '#1abc9c' }],
  ['location', { codePoint: Glyph.AppIcon.location, color: '#eb7d00' }],
  ['marriage', { codePoint: Glyph.AppIcon.marriage, color: '#9b59b6' }],
  ['income', { codePoint: Glyph.AppIcon.income, color: '#9b59b6' }],
]);
/** A group the server adds later still gets a button. */
const OTHER_GROUP_ICON = { codePoint: Glyph.AppIcon.requirements, color: theme.subtitleText };

/** One option of a group's picker: what it shows, what it sends, and its second-wheel rows. */
interface Choice {
  name: string;
  id: string;
  children: readonly Choice[];
}

function toChoice(item: FilterItem): Choice {
  return { name: item.name, id: item.id, children: (item.items ?? []).map(toChoice) };
}

/**
 * The picker's options for a group: the unlimited option first, then the group's own. In a
 * two-level group (its first option has options of its own) the unlimited option carries one
 * unlimited child, so the second wheel is never empty under it.
 */
export function _filterChoices(group: FilterItem, unlimited: string): Choice[] {
  const items = group.items ?? [];
  const twoLevel = (items[0]?.items?.length ?? 0) > 0;
  const head: Choice = {
    name: unlimited,
    id: UNLIMITED_ID,
    children: twoLevel ? [{ name: unlimited, id: UNLIMITED_ID, children: [] }] : [],
  };
  return [head, ...items.map(toChoice)];
}

/**
 * The id the picker's row indices stand for: with one index, that option; with more, the child
 * at the last index of the option at the first. An option without such a child stands for
 * itself, so a first-wheel choice without children of its own still sends its id.
 */
export function _chosenId(choices: readonly Choice[], indices: readonly number[]): string | null {
  const option = choices[indices[0] ?? 0];
  if (!option) return null;
  if (indices.length < 2) return option.id;
  const child = option.children[indices[indices.length - 1]];
  return child ? child.id : option.id;
}

/** The name of the option `id` of a group, at either level; null when the group has none. */
export function _chosenName(group: FilterItem, id: string): string | null {
  for (const item of group.items ?? []) {
    if (item.id === id) return item.name;
    const child = (item.items ?? []).find((c) => c.id === id);
    if (child) return child.name;
  }
  return null;
}

function toPickerOption(choice: Choice): PickerOption {
  return choice.children.length > 0
    ? { value: choice.name, children: choice.children.map(toPickerOption) }
    : { value: choice.name };
}

/** A thin bar that runs while the filter groups load. */
function LinearProgress() {
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={styles.track} testID="filter-loading" accessibilityRole="progressbar">
      <Animated.View style={[styles.runner, { left }]} />
    </View>
  );
}

/**
 * The row of filter buttons under the gender choice: one per group the server offers that the
 * list can apply. A tap opens the group's wheel picker; confirming hands the chosen option's
 * id to `onSelect`. A group that restricts the list shows its value in its place, and while
 * any does, a last button lifts them all.
 */
export function Filterer({
  onSelect,
  chosen,
  onClearAll,
  testIDs = true,
}: {
  onSelect: (group: FilterItem, value: string) => void;
  /** What each group holds now. */
  chosen: ListChoices;
  onClearAll: () => void;
  /** Off for a copy of the band that is covered by its pinned twin. */
  testIDs?: boolean;
}) {
  const t = useTranslations();
  const state = useAppGlobalState();
  const baseWidget = useMemo(() => new BaseWidget(), []);
  // While the groups are missing, every store notification asks again (the store serves its
  // cache once loaded); once they are there, nothing here re-renders for unrelated changes.
  const missingAt = useAppSelector((s) => (s.filterItems.length === 0 ? s.revision : -1));
  const [failed, setFailed] = useState(false);
  const pending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (missingAt < 0 || pending.current) return;
    pending.current = true;
    setFailed(false);
    state.getFilterData().then(
      () => {
        pending.current = false;
      },
      () => {
        pending.current = false;
        if (mounted.current) setFailed(true);
      },
    );
  }, [missingAt, state]);

  const onTap = (group: FilterItem) => {
    const choices = _filterChoices(group, t.home_page.filter.qaklanmaydu);
    baseWidget.showCustomPicker({
      cancelText: t.home_page.filter.cancel,
      confirmText: t.home_page.filter.confirm,
      title: group.name,
      list1: choices.map(toPickerOption),
      onConfirm: (indices) => {
        const id = _chosenId(choices, indices);
        if (id !== null) onSelect(group, id);
      },
    });
  };

  let content: React.ReactNode;
  if (missingAt < 0) {
    content = (
      <View style={styles.row}>
        {state.filterItems.map((group) => {
          if (!isFilterGroup(group.id)) return null;
          const icon = groupIcons.get(group.id) ?? OTHER_GROUP_ICON;
          const value = activeName(group, group.id, chosen);
          return (
            <Pressable
              key={group.id}
              testID={testIDs ? `filter-group-${group.id}` : undefined}
              accessibilityRole="button"
              // The value stands in the group's place; a screen reader hears both.
              accessibilityLabel={value === null ? group.name : `${group.name}: ${value}`}
              style={styles.button}
              onPress={() => onTap(group)}
            >
              <AppIconView
                icon={AppIconResolver.appIcon(icon.codePoint)}
                size={22}
                color={icon.color}
              />
              <AppText
                style={[styles.name, value !== null && styles.chosen]}
                bold={value !== null}
                numberOfLines={2}
              >
                {value ?? group.name}
              </AppText>
            </Pressable>
          );
        })}
        {isFiltered(chosen) ? (
          <Pressable
            testID={testIDs ? 'filter-clear-all' : undefined}
            accessibilityRole="button"
            style={styles.button}
            onPress={onClearAll}
          >
            <AppIconView
              icon={AppIconResolver.appIcon(Glyph.AppIcon.close)}
              size={22}
              color={theme.subtitleText}
            />
            <AppText style={styles.name} numberOfLines={2}>
              {t.home_page.filter.clear_all}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    );
  } else if (failed) {
    content = (
      <View style={styles.failed}>
        <ReloadApp />
      </View>
    );
  } else {
    content = <LinearProgress />;
  }

  return (
    <View style={styles.strip}>
      <View style={styles.inner}>{content}</View>
    </View>
  );
}

/** The shown name of what a group restricts the list to, or null when it does not. */
function activeName(group: FilterItem, id: FilterGroup, chosen: ListChoices): string | null {
  const value = chosen[id];
  return restricts(value) && value !== null ? (_chosenName(group, value) ?? value) : null;
}

const styles = StyleSheet.create({
  strip: { backgroundColor: theme.background, alignItems: 'center' },
  inner: { width: '100%', maxWidth: 450 },
  // Long Uyghur names need room between them: a gap, a margin at the strip's ends, and a
  // second line where one is not enough.
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    paddingHorizontal: 8,
    gap: 8,
  },
  button: { flex: 1, minWidth: 0, alignItems: 'center', paddingVertical: 4, gap: 2 },
  name: { fontSize: 12, textAlign: 'center' },
  chosen: { color: theme.primaryDeep },
  failed: { paddingVertical: 12, alignItems: 'center' },
  track: { height: 3, overflow: 'hidden', backgroundColor: 'rgba(235, 76, 108, 0.2)' },
  runner: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: theme.primary },
});
