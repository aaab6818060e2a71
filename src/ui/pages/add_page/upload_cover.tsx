import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import type { UploadSlot } from './add_page_state';

/** The ring around an upload's percent; it fits the smallest tile, the avatar row's. */
const RING_SIZE = 40;

/**
 * Over a picture place: the mark of an upload under way, with the percent sent once the
 * platform tells it (a screen reader hears it as the progress bar's value), or after a failed
 * one a retry of the same picture in place (no second pick).
 */
export function UploadCover({ slot, testID }: { slot: UploadSlot | undefined; testID: string }) {
  const t = useTranslations().publish_form;
  if (slot === undefined) return null;
  if (slot.state === 'uploading') {
    const { percent } = slot;
    return (
      <View
        style={styles.cover}
        testID={`${testID}-uploading`}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t.uploading}
        accessibilityState={{ busy: true }}
        aria-valuemin={percent === null ? undefined : 0}
        aria-valuemax={percent === null ? undefined : 100}
        aria-valuenow={percent ?? undefined}
        // Says that an upload began; the changing percent is hidden, so it is not read at each step.
        aria-live="polite"
      >
        {percent === null ? (
          <ActivityIndicator color="#ffffff" />
        ) : (
          <View style={styles.ring} aria-hidden>
            <ProgressRing value={percent / 100} size={RING_SIZE} stroke={3} />
            <View style={styles.ringCentre}>
              <AppText bold style={styles.percent} testID={`${testID}-percent`}>
                {`${percent}%`}
              </AppText>
            </View>
          </View>
        )}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.cover}
      testID={`${testID}-retry`}
      accessibilityRole="button"
      accessibilityLabel={t.upload_retry}
      onPress={slot.retry}
    >
      <AppIconView icon={AppIconResolver.appIcon(Glyph.AppIcon.camera)} size={18} color="#ffffff" />
      <AppText style={styles.coverText} numberOfLines={2}>
        {t.upload_retry}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Over the whole place, so that a tap during an upload starts no second one.
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  coverText: { color: '#ffffff', fontSize: 11, textAlign: 'center' },
  ring: { width: RING_SIZE, height: RING_SIZE },
  ringCentre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Western digits and the sign read the same way in both languages.
  percent: { color: '#ffffff', fontSize: 10, lineHeight: 13 },
});
