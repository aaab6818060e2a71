import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { IntegralItem } from '@/entities';
import { currentTranslations, useTranslations, type Translations } from '@/i18n';
import { useAppGlobalState } from '@/state';
import { useDirection } from '@/ui/direction_scope';
import { goBack } from '@/ui/navigation';
import { theme } from '@/ui/theme';
import { useViewState } from '@/ui/view_state';
import { AppText } from '@/ui/widgets/app_text';
import { ToastGlyph, wrongDialog } from '@/ui/widgets/base_widget';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { ReloadApp } from '@/ui/widgets/reload_app';
import { TitleBar } from '@/ui/widgets/title_bar';
import {
  _IntegralPageState,
  dayWindow,
  digitTiles,
  isReached,
  points,
  signedInText,
  type SignInFailure,
} from './integral_state';

export { _IntegralPageState } from './integral_state';

const REWARD_COLOUR = '#FFB239';
const DAY_COLOUR = '#1EBDA6';
const AHEAD_COLOUR = '#e6e6e6';
// Text colours that read at 4.5:1 or more on their tiles: the orange and the green are light,
// so their text is dark; a day ahead is grey on grey.
const ON_REACHED = '#1f1f1f';
const ON_AHEAD = '#616161';
/** The grey of the total once signed in, dark enough to read on white. */
const DONE_COUNT = '#757575';
const AVATAR_SIZE = 72;
/** How far the white panel reaches up into the header. */
const PANEL_OVERLAP = 48;

function failureText(t: Translations, why: SignInFailure): string {
  return why === 'network' ? t.error_code.no_network : t.error_code.publish_information;
}

/**
 * A small filled tile with its text centred in bold: square with right-to-left text by
 * default, round with left-to-right text for the rewards.
 */
function _titleText({
  text,
  color,
  textColor = '#ffffff',
  round = false,
  size = 36,
  fontSize = 15,
  testID,
}: {
  text: string;
  color: string;
  textColor?: string;
  round?: boolean;
  size?: number;
  fontSize?: number;
  testID?: string;
}) {
  const shape: ViewStyle = {
    minWidth: size,
    height: size,
    borderRadius: round ? size / 2 : 6,
    backgroundColor: color,
    direction: round ? 'ltr' : 'rtl',
  };
  return (
    <View style={[styles.tile, shape]} testID={testID}>
      <AppText bold style={{ color: textColor, fontSize, textAlign: 'center' }}>
        {text}
      </AppText>
    </View>
  );
}

function HeaderTitle({ item, t }: { item: IntegralItem; t: Translations }) {
  const [hundreds, tens, units] = digitTiles(item.day);
  return (
    <View style={styles.header} testID="integral-header">
      <View style={styles.headerRow}>
        {/* Always left to right, so the tiles read hundreds, tens, units in both languages. */}
        <View style={styles.digits} testID="integral-digits">
          {[hundreds, tens, units].map((digit, i) => (
            <React.Fragment key={i}>
              {_titleText({
                text: digit,
                color: '#ffffff',
                textColor: theme.primary,
                size: 40,
                fontSize: 22,
                testID: `integral-digit-${i}`,
              })}
            </React.Fragment>
          ))}
        </View>
        <AppText bold style={styles.headerDay}>
          {t.integral_page.integral_day}
        </AppText>
      </View>
      <AppText style={styles.headerSubtitle}>{t.integral_page.integral_subtitle}</AppText>
    </View>
  );
}

function Panel({
  item,
  signing,
  onSignIn,
  t,
}: {
  item: IntegralItem;
  signing: boolean;
  onSignIn: () => void;
  t: Translations;
}) {
  const days = dayWindow(item.day);
  const done = item.state;
  // The strip runs the way the language reads: day one comes first in either direction.
  const strip = [styles.slotRow, { direction: useDirection() }];
  return (
    <View style={styles.panel}>
      <View style={styles.avatarRing}>
        <Image
          source={item.avatarurl ? { uri: item.avatarurl } : undefined}
          style={styles.avatar}
          contentFit="cover"
          testID="integral-avatar"
          accessibilityLabel={t.details_page.avatar_label({ name: item.nickname })}
        />
      </View>
      <AppText bold style={styles.panelTitle}>
        {t.integral_page.sign_in_integral_title}
      </AppText>
      <AppText style={styles.panelSubtitle}>{t.integral_page.sign_in_integral_subtitle}</AppText>
      <View style={strip} testID="integral-rewards">
        {days.map((d) => (
          <View key={d} style={styles.slot}>
            {_titleText({
              text: `+${points(d - 1, item)}`,
              color: isReached(item.day, d) ? REWARD_COLOUR : AHEAD_COLOUR,
              textColor: isReached(item.day, d) ? ON_REACHED : ON_AHEAD,
              round: true,
              fontSize: 12,
              testID: `integral-reward-${d}`,
            })}
          </View>
        ))}
      </View>
      <View style={strip} testID="integral-days">
        {days.map((d) => (
          <View key={d} style={styles.slot}>
            {_titleText({
              text: String(d),
              color: isReached(item.day, d) ? DAY_COLOUR : AHEAD_COLOUR,
              textColor: isReached(item.day, d) ? ON_REACHED : ON_AHEAD,
              testID: `integral-day-${d}`,
            })}
          </View>
        ))}
      </View>
      <Pressable
        testID="sign-in-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: done, busy: signing }}
        disabled={done}
        onPress={onSignIn}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: done ? theme.button.quiet : theme.button.primary },
          pressed && !done && styles.pressed,
        ]}
      >
        <AppText bold style={styles.buttonText}>
          {done ? t.integral_page.sign_in_button2 : t.integral_page.sign_in_button1}
        </AppText>
      </Pressable>
      <AppText style={styles.countLabel}>{t.integral_page.integral_count}</AppText>
      <AppText
        bold
        style={[styles.count, { color: done ? DONE_COUNT : theme.primary }]}
        testID="integral-points"
      >
        {String(item.points)}
      </AppText>
    </View>
  );
}

/** The daily sign-in: the run of days, what each day earns, the sign-in button and the total. */
export function IntegralPage() {
  const t = useTranslations();
  const store = useAppGlobalState();
  // The catalogue of the moment a toast is shown, so that it speaks the current language.
  const [state] = useState(
    () =>
      new _IntegralPageState(
        store.api,
        (why) => wrongDialog(ToastGlyph.warning, failureText(currentTranslations(), why)),
        (reply) => wrongDialog(ToastGlyph.success, signedInText(currentTranslations(), reply)),
      ),
  );
  useViewState(state, state._getIntegralData);

  let body: React.ReactNode;
  if (state.item !== null) {
    body = (
      <ScrollView contentContainerStyle={styles.scroll} testID="integral-page-content">
        <HeaderTitle item={state.item} t={t} />
        <Panel
          item={state.item}
          signing={state.signing}
          onSignIn={() => void state._setInteg()}
          t={t}
        />
      </ScrollView>
    );
  } else if (state.failed) {
    body = (
      <View style={styles.centred}>
        <ReloadApp onReload={state._getIntegralData} />
      </View>
    );
  } else {
    body = (
      <View style={styles.centred}>
        <LoadingWidget />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="integral-page" role="main">
      <TitleBar title={t.integral_page.integral_page_title} onBack={goBack} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 32, alignItems: 'stretch' },
  // The deeper tone of the primary colour, on which the white subtitle reads.
  header: {
    backgroundColor: theme.primaryDeep,
    alignItems: 'center',
    paddingTop: 28,
    // Room for the panel's overlap and the avatar standing over it, clear of the subtitle.
    paddingBottom: PANEL_OVERLAP + AVATAR_SIZE / 2 + 24,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  digits: { flexDirection: 'row', direction: 'ltr', gap: 6 },
  headerDay: { color: '#ffffff', fontSize: 20, marginHorizontal: 10 },
  headerSubtitle: { color: '#ffffff', fontSize: 14, marginTop: 10, textAlign: 'center' },
  panel: {
    backgroundColor: '#ffffff',
    marginHorizontal: 16,
    marginTop: -PANEL_OVERLAP,
    borderRadius: 12,
    alignItems: 'center',
    paddingBottom: 24,
    paddingHorizontal: 12,
    maxWidth: 560,
    width: '92%',
    alignSelf: 'center',
  },
  avatarRing: {
    marginTop: -AVATAR_SIZE / 2,
    width: AVATAR_SIZE + 6,
    height: AVATAR_SIZE + 6,
    borderRadius: (AVATAR_SIZE + 6) / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: '#eeeeee',
  },
  panelTitle: { fontSize: 17, marginTop: 10, textAlign: 'center' },
  panelSubtitle: {
    fontSize: 13,
    color: theme.subtitleText,
    marginTop: 6,
    textAlign: 'center',
  },
  slotRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 16,
  },
  slot: { flex: 1, alignItems: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  button: {
    marginTop: 24,
    alignSelf: 'stretch',
    marginHorizontal: 12,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#ffffff', fontSize: 19 },
  countLabel: { marginTop: 20, fontSize: 14, color: theme.subtitleText },
  count: { marginTop: 6, fontSize: 34 },
});
