import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslations, directionOf } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph, uiFontStyle } from '@/ui/fonts';
import { theme } from '@/ui/theme';
import { AppIconView } from './app_icon';
import { AppText } from './app_text';

export const TITLE_BAR_HEIGHT = 48;

/**
 * The centred title bar in the primary colour that screens draw themselves. It reaches under
 * the transparent status bar, so it pads by the top inset. A back button sits at the start when
 * `onBack` is given.
 */
export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const insets = useSafeAreaInsets();
  const t = useTranslations();
  // Glyphs never mirror, so the arrow is chosen by direction: it points to where "back" is.
  const backGlyph =
    directionOf(t.language_code) === 'rtl' ? Glyph.AppIcon.chevronRight : Glyph.AppIcon.chevronLeft;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="title-bar">
      <View style={styles.row}>
        <AppText
          numberOfLines={1}
          style={[uiFontStyle(true), styles.title]}
          accessibilityRole="header"
        >
          {title}
        </AppText>
        {onBack ? (
          <Pressable
            testID="back-button"
            accessibilityRole="button"
            accessibilityLabel={t.details_page.bac_icon}
            onPress={onBack}
            hitSlop={8}
            style={styles.back}
          >
            <AppIconView
              icon={AppIconResolver.appIcon(backGlyph)}
              size={26}
              color={theme.onPrimary}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.appBarBackground },
  row: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  // Spans the bar symmetrically, so the title stays centred whether or not a back button shows.
  title: {
    position: 'absolute',
    left: TITLE_BAR_HEIGHT,
    right: TITLE_BAR_HEIGHT,
    textAlign: 'center',
    color: theme.onPrimary,
    // Bold at 19 counts as large text, which white on the primary colour is readable as.
    fontSize: 19,
  },
  back: {
    width: TITLE_BAR_HEIGHT,
    height: TITLE_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
