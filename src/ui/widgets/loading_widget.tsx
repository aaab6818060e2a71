import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { PlainPicture } from './plain_picture';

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
      <PlainPicture source={require('@assets/images/pelmo-gif.gif')} style={styles.box} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 20, alignSelf: 'center' },
});
