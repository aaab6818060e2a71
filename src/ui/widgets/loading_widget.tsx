import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** What a screen shows, centred, while its data is still missing. */
export function LoadingWidget() {
  return (
    <View style={styles.box} testID="loading-widget" accessibilityRole="progressbar">
      <Image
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
