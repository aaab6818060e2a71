import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressRing, progressValue } from './progress_ring';

/**
 * One picture of the header carousel, with a progress ring until it has loaded. The native
 * image view reports its own progress; the web has its own file (header_picture.web.tsx).
 * Keyed by `uri` by its caller, so a new address starts from nothing.
 */
export function HeaderPicture({ uri, testID }: { uri: string; testID?: string }) {
  const [progress, setProgress] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.fill} testID={testID}>
      <Image
        source={{ uri }}
        style={styles.fill}
        contentFit="cover"
        onProgress={(e) => setProgress(Math.round(progressValue(e.loaded, e.total) * 100) / 100)}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        accessible={false}
      />
      {loaded || failed ? null : (
        <View style={styles.centre} pointerEvents="none">
          <ProgressRing value={progress} testID={testID ? `${testID}-progress` : undefined} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
