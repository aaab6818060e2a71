import { Image } from 'expo-image';
import React, { useState } from 'react';
import { View } from 'react-native';

import type * as Contract from './header_picture';
import type * as Self from './header_picture.native';
import { headerPictureStyles as styles } from './header_picture.shared';
import { ProgressRing, progressValue } from '@/ui/widgets/progress_ring';

/** The native image view reports its own progress. */
export function HeaderPicture({ uri, label, testID }: Contract.HeaderPictureProps) {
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
        accessibilityLabel={label}
      />
      {loaded || failed ? null : (
        <View style={styles.centre} pointerEvents="none">
          <ProgressRing value={progress} testID={testID ? `${testID}-progress` : undefined} />
        </View>
      )}
    </View>
  );
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
