import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { useDirectional } from '@/ui/direction_scope';
import { MIN_TOUCH_TARGET, theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { LINK_BLUE, openPrivacyAgreement } from './agreement_link';

/** Full swings per shake, and the length of one shake. */
export const SHAKE_COUNT = 4;
export const SHAKE_DURATION_MS = 500;
const SHAKE_AMPLITUDE = 10;
// Enough points that the piecewise-linear curve follows the sine closely (10 per swing).
const SHAKE_SAMPLES = SHAKE_COUNT * 10;
const shakeInput = Array.from({ length: SHAKE_SAMPLES + 1 }, (_, i) => i / SHAKE_SAMPLES);
const shakeOutput = shakeInput.map(
  (t) => Math.round(Math.sin(2 * Math.PI * SHAKE_COUNT * t) * SHAKE_AMPLITUDE * 1000) / 1000,
);

export interface MyCheckRadioHandle {
  /** Plays the shake once. */
  shake(): void;
}

export interface MyCheckRadioProps {
  /** Called with the new ticked state. */
  onChanged: (checked: boolean) => void;
  /** The state to start from (a dialog that comes back keeps its tick). */
  initialChecked?: boolean;
}

/** The agreement tick box of the login dialog, with the sentence that links the agreement. */
export const MyCheckRadio = forwardRef<MyCheckRadioHandle, MyCheckRadioProps>(function MyCheckRadio(
  { onChanged, initialChecked = false },
  ref,
) {
  const t = useTranslations();
  const dir = useDirectional();
  const [isChecked, setIsChecked] = useState(initialChecked);
  const shakeController = useRef(new Animated.Value(0)).current;

  useImperativeHandle(
    ref,
    () => ({
      shake() {
        shakeController.stopAnimation();
        shakeController.setValue(0);
        Animated.timing(shakeController, {
          toValue: 1,
          duration: SHAKE_DURATION_MS,
          // The offset is a function of time itself; any easing would bend the swings.
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished) shakeController.setValue(0);
        });
      },
    }),
    [shakeController],
  );

  const agreement = [
    t.login.login_recomend_protocol_1,
    t.login.login_recomend_protocol_2,
    t.login.login_recomend_protocol_3,
  ]
    .join('')
    .replace(/\s+/g, ' ')
    .trim();

  const flip = () => {
    const next = !isChecked;
    onChanged(next);
    setIsChecked(next);
  };

  const translateX = shakeController.interpolate({
    inputRange: shakeInput,
    outputRange: shakeOutput,
  });

  return (
    <Animated.View style={[styles.row, { transform: [{ translateX }] }]} testID="check-radio">
      <Pressable
        onPress={flip}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isChecked }}
        aria-checked={isChecked}
        // The sentence beside it says what is agreed to.
        accessibilityLabel={agreement}
        testID="check-radio-box"
        // A full-size target around the small round box, which keeps its place in the row.
        style={[styles.boxTarget, dir({ marginEnd: 6 + BOX_TARGET_MARGIN })]}
      >
        {/* An unticked box is empty: a check mark of any colour reads as ticked. */}
        <View style={[styles.box, isChecked ? styles.boxChecked : styles.boxUnchecked]}>
          {isChecked ? (
            <AppIconView
              icon={AppIconResolver.appIcon(Glyph.AppIcon.check)}
              size={14}
              color={theme.onPrimary}
              testID="check-radio-mark"
            />
          ) : null}
        </View>
      </Pressable>
      <View style={styles.sentence}>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.text}>
          <AppText onPress={flip} testID="check-radio-text-1" style={styles.text}>
            {t.login.login_recomend_protocol_1}
          </AppText>
          <AppText
            onPress={() => openPrivacyAgreement(t.user_center_page.user_agreement)}
            testID="check-radio-link"
            style={[styles.text, styles.link]}
          >
            {t.login.login_recomend_protocol_2}
          </AppText>
          <AppText onPress={flip} testID="check-radio-text-3" style={styles.text}>
            {t.login.login_recomend_protocol_3}
          </AppText>
        </AppText>
      </View>
    </Animated.View>
  );
});

const BOX_SIZE = 20;
const BOX_TARGET_MARGIN = (BOX_SIZE - MIN_TOUCH_TARGET) / 2;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  boxTarget: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    margin: BOX_TARGET_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: BOX_SIZE / 2,
    borderWidth: 1.5,
    borderColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: theme.primary },
  boxUnchecked: { backgroundColor: 'transparent' },
  sentence: { flex: 1 },
  text: { fontSize: 12, color: theme.subtitleText },
  link: { color: LINK_BLUE },
});
