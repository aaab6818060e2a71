/*
 * Renders the language row of the user page's panel as a radio group, borrowing the row look, icon
 * size and text gap from the entry rows so that they line up. A press asks the global state to
 * switch, and the chosen segment is worked out from the current translations on the next render.
 * No selection is stored here, so the row cannot disagree with the language on screen.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CHOOSABLE_LANGUAGES, useTranslations } from '@/i18n';
import { useAppGlobalState } from '@/state';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { useDirectional } from '@/ui/direction_scope';
import { Glyph } from '@/ui/fonts';
import { MIN_TOUCH_TARGET, theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { ICON_SIZE, ROW_ICON_COLOR, ROW_TEXT_GAP, rowStyles } from './entry_row';

/** The panel's row that switches the language: one segment per language, by its own mark. */
export function LanguageChoice() {
  // Start and end values go through this helper, so the label's gap and the rounded outer corners
  // change sides with the language's direction.
  const dir = useDirectional();
  const t = useTranslations();
  const state = useAppGlobalState();
  const p = t.user_center_page;
  // The row is a plain View, unlike the other entries: touches belong to the segments, and
  // pressing the label or the icon does nothing.
  return (
    <View style={rowStyles.row} testID="entry-language">
      <AppIconView
        icon={AppIconResolver.appIcon2(Glyph.iconfont2.language)}
        size={ICON_SIZE}
        color={ROW_ICON_COLOR}
      />
      <AppText style={[rowStyles.rowText, dir({ marginStart: ROW_TEXT_GAP })]}>
        {p.select_language}
      </AppText>
      <View style={rowStyles.spacer} />
      <View
        style={styles.switch}
        accessibilityRole="radiogroup"
        accessibilityLabel={p.select_language}
      >
        {CHOOSABLE_LANGUAGES.map(({ code, labels }, i) => {
          // Compared with the loaded texts' own code, so the highlight moves when the translations
          // change, not at the moment of the press. Pressing the segment already chosen still
          // calls switchLanguage.
          const selected = code === t.language_code;
          const first = i === 0;
          // Just the outer corners are rounded, so the segments read as one pill. With two
          // languages, index 0 rounds its start and index 1 its end; a middle one would stay
          // square, and a single one would be round on both sides.
          const last = i === CHOOSABLE_LANGUAGES.length - 1;
          return (
            <Pressable
              key={code}
              testID={`lang-${code}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              // Each language by its own name, as language choices are shown.
              accessibilityLabel={labels.name}
              onPress={() => void state.switchLanguage(code)}
              style={styles.switchTarget}
            >
              <View
                style={[
                  styles.switchPart,
                  selected ? styles.switchOn : styles.switchOff,
                  first && dir({ borderTopStartRadius: 14, borderBottomStartRadius: 14 }),
                  last && dir({ borderTopEndRadius: 14, borderBottomEndRadius: 14 }),
                ]}
              >
                <AppText bold style={selected ? styles.switchTextOn : styles.switchTextOff}>
                  {labels.mark}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The margin of -4 above and below makes the switch count 8 less towards the row's height than its
 * touch targets measure, which keeps this row from growing taller than its neighbours by that
 * much.
 */
const styles = StyleSheet.create({
  // The segments are drawn 30 high; each sits in a full-size target, the two side by side.
  switch: { flexDirection: 'row', marginVertical: -4 },
  switchTarget: { minWidth: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, justifyContent: 'center' },
  switchPart: { height: 30, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  switchOn: { backgroundColor: theme.button.primary },
  switchOff: { backgroundColor: '#eeeeee' },
  switchTextOn: { color: '#ffffff', fontSize: 19 },
  switchTextOff: { color: '#000000', fontSize: 19 },
});
