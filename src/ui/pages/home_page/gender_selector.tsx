import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { MIN_TOUCH_TARGET, theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import type { Gender } from './person_list_state';

/** How long the selected background takes to move to another choice. */
export const GENDER_CHANGE_MS = 200;

/** One choice of the gender selector. */
interface _SexSelectorItem {
  label: string;
  value: Gender;
  codePoint: number;
}

function GenderChoice({
  item,
  selected,
  onPress,
}: {
  item: _SexSelectorItem;
  selected: boolean;
  onPress: (value: Gender) => void;
}) {
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const a = Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: GENDER_CHANGE_MS,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [selected, shown]);
  const backgroundColor = shown.interpolate({
    inputRange: [0, 1],
    // The deep shade: white 14-point text on the lighter primary colour does not read (3.6:1).
    outputRange: ['rgba(201, 47, 82, 0)', theme.primaryDeep],
  });
  const color = selected ? theme.onPrimary : theme.bodyText;
  return (
    <Pressable
      testID={`gender-choice-${item.value}`}
      // One choice of three: a radio button, checked when it is the current one.
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={item.label}
      onPress={() => onPress(item.value)}
      // A full-size target around the smaller pill.
      style={styles.target}
    >
      <Animated.View style={[styles.choice, { backgroundColor }]}>
        <AppIconView icon={AppIconResolver.appIcon(item.codePoint)} size={18} color={color} />
        <AppText style={[styles.label, { color }]}>{item.label}</AppText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The three gender choices, spread evenly over at most 450 wide. A tap always hands its value
 * on, even for the current choice: that starts the list over.
 */
export function GenderSelector({
  gender,
  onSelect,
}: {
  gender: Gender;
  onSelect: (value: Gender) => void;
}) {
  const t = useTranslations();
  const items: _SexSelectorItem[] = [
    { label: t.home_page.filter.all, value: 0, codePoint: Glyph.AppIcon.genderAll },
    { label: t.home_page.filter.man, value: 1, codePoint: Glyph.AppIcon.man },
    { label: t.home_page.filter.woman, value: 2, codePoint: Glyph.AppIcon.woman },
  ];
  return (
    <View style={styles.strip}>
      <View style={styles.row} accessibilityRole="radiogroup">
        {items.map((item) => (
          <GenderChoice
            key={item.value}
            item={item}
            selected={item.value === gender}
            onPress={onSelect}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: theme.background, alignItems: 'center', paddingVertical: 5 },
  row: {
    width: '100%',
    maxWidth: 450,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  target: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 16,
  },
  label: { fontSize: 14 },
});
