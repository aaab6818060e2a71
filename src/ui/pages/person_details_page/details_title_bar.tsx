import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslations, directionOf } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { AppIconView } from '@/ui/widgets/app_icon';
import { TITLE_BAR_HEIGHT } from '@/ui/widgets/title_bar';

function RoundIcon({
  testID,
  codePoint,
  onPress,
}: {
  testID: string;
  codePoint: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <AppIconView icon={AppIconResolver.appIcon(codePoint)} size={22} color="#ffffff" />
    </Pressable>
  );
}

/**
 * The transparent bar over the top of the page: back at the start, share at the end. Its
 * buttons sit on dark discs so that they read over any picture and over a blank page alike.
 */
export function DetailsTitleBar({ onBack, onShare }: { onBack: () => void; onShare: () => void }) {
  const insets = useSafeAreaInsets();
  const t = useTranslations();
  // Glyphs never mirror, so the arrow is chosen by direction: it points to where "back" is.
  const backGlyph =
    directionOf(t.language_code) === 'rtl' ? Glyph.AppIcon.chevronRight : Glyph.AppIcon.chevronLeft;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
      <View style={styles.row} pointerEvents="box-none">
        <RoundIcon testID="back-button" codePoint={backGlyph} onPress={onBack} />
        <RoundIcon testID="share-button" codePoint={Glyph.AppIcon.share} onPress={onShare} />
      </View>
    </View>
  );
}

/** How far the page's own content starts below the top edge. */
export function useTitleBarBottom(): number {
  return useSafeAreaInsets().top + TITLE_BAR_HEIGHT;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
