import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';

/** What a screen shows, centred, while its data is still missing. */
export function LoadingWidget() {
  const t = useTranslations();
  // The animation is decoration; the busy indicator around it is what a screen reader names.
  return (
    <View
      style={styles.box}
      testID="loading-widget"
      accessibilityRole="progressbar"
      accessibilityLabel={t.base_widget.loading}
      accessibilityState={{ busy: true }}
    >
      <Image
        accessible={false}
        aria-hidden
        source={require('@assets/images/pelmo-gif.gif')}
        contentFit="cover"
        style={styles.box}
        autoplay
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 20, alignSelf: 'center' },
});
