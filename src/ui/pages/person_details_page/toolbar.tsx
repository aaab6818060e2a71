import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PersonInformation } from '@/entities';
import { useTranslations } from '@/i18n';
import { logFailure } from '@/logging';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { copyPhoneNumber, phoneRun, ToastGlyph, type BaseWidget } from '@/ui/widgets/base_widget';
import { canDial } from '@/platform/dialer';
import { failureTextOf } from '@/ui/pages/add_page/add_page_state';

export const TOOLBAR_HEIGHT = 56;
const ROUND = 56;
const BLACK = '#000000';

const logFavoriteFailure = logFailure('Favourite could not be changed:');

/**
 * What a failed favourite tap does: says why (no network, or the service's refusal) and leaves
 * the heart as it was, since only an answer changes it.
 */
export function favoriteFailed(base: BaseWidget): (error: unknown) => void {
  return (error) => {
    logFavoriteFailure(error);
    base.wrongDialog(ToastGlyph.warning, failureTextOf(error));
  };
}

/** Whether the person gave a phone number to call. */
export function hasPhone(p: PersonInformation): boolean {
  return p.tel !== null && p.tel !== '';
}

function Half({
  testID,
  onPress,
  codePoint,
  label,
  color,
  textColor,
  ltrLabel = false,
  children,
}: {
  testID: string;
  onPress: () => void;
  codePoint?: number;
  label: string;
  color: string;
  /** The label's colour where it differs from the glyph's. */
  textColor?: string;
  /** A phone number: its digits read left to right in both languages. */
  ltrLabel?: boolean;
  /** Shown under the label, so that a long label leaves the round button in the middle clear. */
  children?: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.half, pressed && styles.pressed]}
    >
      {codePoint !== undefined ? (
        <AppIconView
          icon={AppIconResolver.appIcon(codePoint)}
          size={22}
          color={color}
          testID={`${testID}-icon`}
        />
      ) : null}
      <View style={styles.labels}>
        <AppText
          style={[styles.label, { color: textColor ?? color }, ltrLabel && styles.ltr]}
          testID={`${testID}-label`}
        >
          {label}
        </AppText>
        {children}
      </View>
    </Pressable>
  );
}

/**
 * The bar pinned over the bottom edge. The first half dials when there is a number and the
 * device places calls, shows the number to copy when it does not, and goes back when there is
 * no number; the second half is the favourite. With a number, a round button over the middle of
 * the bar closes the page.
 */
export function Toolbar({
  person,
  onDial,
  onClose,
  onFavorite,
  dials = canDial(),
}: {
  person: PersonInformation;
  onDial: () => void;
  onClose: () => void;
  onFavorite: () => void;
  /** Whether this device places calls; the platform's answer unless told. */
  dials?: boolean;
}) {
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  const d = t.details_page;
  const phone = hasPhone(person);
  const number = phone ? phoneRun(person.tel ?? '') : '';
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="details-toolbar">
      <View style={styles.row}>
        {phone && dials ? (
          <Half
            testID="dial"
            onPress={onDial}
            codePoint={Glyph.AppIcon.contact}
            label={d.contact}
            color={theme.primary}
            textColor={theme.primaryDeep}
          />
        ) : phone ? (
          <Half
            testID="copy-phone"
            onPress={() => void copyPhoneNumber(number)}
            codePoint={Glyph.AppIcon.contact}
            label={number}
            ltrLabel
            color={theme.primary}
            textColor={theme.primaryDeep}
          >
            <AppText style={styles.copyHint} testID="copy-phone-hint">
              {t.contact.copy}
            </AppText>
          </Half>
        ) : (
          <Half
            testID="back-text-button"
            onPress={onClose}
            label={d.bac_icon}
            color={theme.primaryDeep}
          />
        )}
        <Half
          testID="favorite-button"
          onPress={onFavorite}
          codePoint={person.save ? Glyph.AppIcon.favoriteOn : Glyph.AppIcon.favoriteOff}
          label={person.save ? d.isfavorite : d.favorite}
          color={person.save ? theme.primary : BLACK}
          textColor={person.save ? theme.primaryDeep : BLACK}
        />
      </View>
      {phone ? (
        <View style={styles.roundSlot} pointerEvents="box-none">
          <Pressable
            testID="close-button"
            accessibilityRole="button"
            accessibilityLabel={d.close_button}
            onPress={onClose}
            style={({ pressed }) => [styles.round, pressed && styles.pressed]}
          >
            <AppIconView
              icon={AppIconResolver.appIcon(Glyph.AppIcon.home)}
              size={28}
              color={theme.primary}
            />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.12)',
  },
  row: { height: TOOLBAR_HEIGHT, flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  labels: { alignItems: 'center' },
  label: { fontSize: 15 },
  ltr: { writingDirection: 'ltr' },
  copyHint: { fontSize: 12, lineHeight: 16, color: theme.subtitleText },
  pressed: { opacity: 0.7 },
  roundSlot: { position: 'absolute', top: -ROUND / 3, left: 0, right: 0, alignItems: 'center' },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
});
