import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslations, directionOf } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph, uiFontStyle } from '@/ui/fonts';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { TITLE_BAR_HEIGHT } from '@/ui/widgets/title_bar';

/** The side of a round button's touch area: the smallest a finger hits reliably. */
export const ROUND_BUTTON = 44;

function RoundIcon({
  testID,
  codePoint,
  label,
  onPress,
  solid,
}: {
  testID: string;
  codePoint: number;
  label: string;
  onPress: () => void;
  solid: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, solid && styles.roundOnBar, pressed && styles.pressed]}
    >
      <AppIconView icon={AppIconResolver.appIcon(codePoint)} size={22} color="#ffffff" />
    </Pressable>
  );
}

/**
 * The bar over the top of the page: back at the start, share at the end. Over the header its
 * buttons sit on dark discs, so that they read over any picture; once the page scrolls (`solid`)
 * the bar fills in the app bar colour with the person's name, so that no text runs under the
 * buttons.
 */
export function DetailsTitleBar({
  onBack,
  onShare,
  solid = false,
  title = '',
}: {
  onBack: () => void;
  onShare: () => void;
  solid?: boolean;
  title?: string;
}) {
  const insets = useSafeAreaInsets();
  const t = useTranslations();
  // Glyphs never mirror, so the arrow is chosen by direction: it points to where "back" is.
  const backGlyph =
    directionOf(t.language_code) === 'rtl' ? Glyph.AppIcon.chevronRight : Glyph.AppIcon.chevronLeft;
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top }, solid && styles.solid]}
      pointerEvents="box-none"
      testID="details-title-bar"
    >
      <View style={styles.row} pointerEvents="box-none">
        {solid && title !== '' ? (
          // The page's own heading already names the person for a screen reader.
          <AppText
            numberOfLines={1}
            style={[uiFontStyle(true), styles.title]}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            testID="details-bar-title"
          >
            {title}
          </AppText>
        ) : null}
        <RoundIcon
          testID="back-button"
          codePoint={backGlyph}
          label={t.details_page.bac_icon}
          onPress={onBack}
          solid={solid}
        />
        <RoundIcon
          testID="share-button"
          codePoint={Glyph.AppIcon.share}
          label={t.details_page.share_button}
          onPress={onShare}
          solid={solid}
        />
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
  solid: { backgroundColor: theme.appBarBackground, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)' },
  row: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  title: {
    position: 'absolute',
    left: ROUND_BUTTON + 8,
    right: ROUND_BUTTON + 8,
    textAlign: 'center',
    color: theme.onPrimary,
    // Large, as the app's title bar: white on the primary colour needs 18.7 px bold.
    fontSize: 20,
  },
  round: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // On the filled bar the glyph stands on the bar colour itself.
  roundOnBar: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.7 },
});
