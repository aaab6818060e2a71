/*
 * Draws the registration, filing and operator lines at the foot of the user page, plus a supporter
 * line when one is configured. The texts come from the build's config or from the `lines` prop,
 * which lets a caller supply others. The whole block ignores touches, so nothing in it can be
 * pressed.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgUri } from '@/ui/widgets/vector';

import { type AppConfig, config } from '@/config';
import { useTranslations } from '@/i18n';
import { AppText } from '@/ui/widgets/app_text';

const GONGAN = require('@assets/images/gongan.png');
const LOGO = require('@assets/images/logo.png');

const FOOTER_TEXT = '#6b6b6b';

/** The supporter's logo; a picture that does not load leaves no gap or broken mark. */
function SupporterLogo({ uri }: { uri: string }) {
  // Set by the image's error callback and not reset while the component stays mounted; from then
  // on it renders null and the supporter's name stands alone in its line.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <SvgUri
      uri={uri}
      width={16}
      height={16}
      onError={() => setFailed(true)}
      testID="supporter-logo"
    />
  );
}

/**
 * Derived from the config type, so a field added to the footer settings is available here without
 * a second declaration.
 */
export type FooterLines = AppConfig['footer'];

/** The operator's lines under the entries; `lines` are the build's settings unless told. */
export function Footer({ lines = config.footer }: { lines?: FooterLines }) {
  // Needed for the app's name alone, which stands in for the operator. The fallback uses ||, so an
  // empty operator text gives way to the name as well as a missing one.
  const t = useTranslations();
  return (
    <View style={styles.footer} testID="user-center-footer" pointerEvents="none">
      <AppText style={styles.footerText}>{lines.siteRegistration}</AppText>
      <View style={styles.footerLine}>
        <Image
          source={GONGAN}
          style={styles.footerPicture}
          contentFit="contain"
          accessibilityLabel=""
        />
        <AppText style={styles.footerText}>{lines.securityFiling}</AppText>
      </View>
      <View style={styles.footerLine}>
        <Image
          source={LOGO}
          style={styles.footerPicture}
          contentFit="contain"
          accessibilityLabel=""
        />
        <AppText style={styles.footerText}>{lines.operator || t.app_name}</AppText>
      </View>
      {lines.supporter ? (
        <View style={styles.footerLine} testID="footer-supporter">
          <SupporterLogo uri={lines.supporterLogoUrl} />
          <AppText style={styles.footerText}>{lines.supporter}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * footerLine fixes its direction to rtl, so the picture, though first in the markup, stands to the
 * right of its text in both left-to-right and right-to-left languages.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingTop: 20, paddingHorizontal: 16, gap: 4 },
  footerLine: { flexDirection: 'row', alignItems: 'center', direction: 'rtl', gap: 4 },
  footerPicture: { width: 16, height: 16 },
  // Dark enough on the page's grey to be read (the disabled grey is not).
  footerText: { color: FOOTER_TEXT, fontSize: 12, textAlign: 'center' },
});
