import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { theme } from '@/ui/theme';
import { AppIconView } from './app_icon';
import { AppText } from './app_text';
import { ReloadButton } from './reload_app';
import { TitleBar } from './title_bar';

/** The screen the app shows when the network (or the server) could not be reached. */
export function NoNetwork() {
  const t = useTranslations();
  return (
    <View style={styles.screen} testID="no-network" role="main">
      <TitleBar title={t.app_name} />
      <View style={styles.middle}>
        <AppIconView
          icon={AppIconResolver.appIcon(Glyph.AppIcon.noNetwork)}
          size={96}
          color={theme.disabled}
        />
        <AppText style={styles.message}>{t.error_code.no_network}</AppText>
        <View style={styles.gap} />
        <ReloadButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { marginTop: 12, textAlign: 'center', fontSize: 15 },
  gap: { height: 16 },
});
