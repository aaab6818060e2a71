import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { downloadWithProgress, releaseDownload, type DownloadedFile } from '@/platform/download';
// The linter resolves ./header_picture to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './header_picture';
import type * as Self from './header_picture.web';
/* eslint-enable import/no-duplicates */
import { headerPictureStyles as styles } from './header_picture.shared';
import { ProgressRing, progressValue } from '@/ui/widgets/progress_ring';

/**
 * The browser's image element reports no progress, so the picture is downloaded as a stream
 * (progress from its length) and the image is given the downloaded copy.
 */
export function HeaderPicture({ uri, label, testID }: Contract.HeaderPictureProps) {
  const [progress, setProgress] = useState(0);
  const [source, setSource] = useState<string | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    let live = true;
    let file: DownloadedFile | null = null;
    downloadWithProgress(
      uri,
      (received, total) => {
        if (live) setProgress(Math.round(progressValue(received, total) * 100) / 100);
      },
      { signal: controller.signal },
    )
      .then((downloaded) => {
        if (!live) {
          releaseDownload(downloaded);
          return;
        }
        file = downloaded;
        setSource(downloaded.uri);
      })
      .catch((error: unknown) => {
        if (!live) return;
        // A picture from a host that refuses scripts (no CORS) still loads as a plain image,
        // only without progress.
        console.warn('Picture download failed, showing it without progress:', String(error));
        setSource(uri);
      });
    return () => {
      live = false;
      controller.abort();
      if (file) releaseDownload(file);
    };
  }, [uri]);

  return (
    <View style={styles.fill} testID={testID}>
      {source !== null ? (
        <Image
          source={{ uri: source }}
          style={styles.fill}
          contentFit="cover"
          accessibilityLabel={label}
        />
      ) : (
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
