import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { theme } from '@/ui/theme';
import { AppText } from './app_text';
import { DialogButton } from './base_widget/dialog_button';
import { showOverlay, type OverlayHandle } from './overlay';
import { ProgressRing } from './progress_ring';

export interface UpdateDialogOptions {
  title: string;
  body: string;
  confirmLabel: string;
  onConfirm: () => void;
  /** Without it the dialog has the confirming button only. */
  cancelLabel?: string;
  onCancel?: () => void;
  testID?: string;
}

function UpdateDialog({
  title,
  body,
  confirmLabel,
  onConfirm,
  cancelLabel,
  onCancel,
}: UpdateDialogOptions) {
  return (
    <View style={styles.box}>
      <AppText bold style={styles.title}>
        {title}
      </AppText>
      <AppText style={styles.body} testID="update-dialog-body">
        {body}
      </AppText>
      <View style={styles.buttons}>
        <DialogButton
          color={theme.primary}
          onPressed={onConfirm}
          text={confirmLabel}
          testID="update-confirm"
        />
        {cancelLabel !== undefined ? (
          <DialogButton
            color={theme.disabled}
            onPressed={onCancel ?? (() => {})}
            text={cancelLabel}
            testID="update-cancel"
          />
        ) : null}
      </View>
    </View>
  );
}

/** The update flow's dialog: a title, a body and its buttons, the confirming one first. */
export function showUpdateDialog(options: UpdateDialogOptions): OverlayHandle<unknown> {
  return showOverlay(() => <UpdateDialog {...options} />, {
    kind: 'dialog',
    label: options.title,
    testID: options.testID ?? 'update-dialog',
  });
}

/** The progress in whole per cent, as the dialog shows it. */
export function progressPercent(progress: number): number {
  return Math.round(Math.min(1, Math.max(0, progress)) * 100);
}

export const PROGRESS_RING_SIZE = 100;
export const PROGRESS_RING_STROKE = 10;

/**
 * The progress of the package download: a ring with the per cent in its middle. It starts the
 * download once it is on screen, and nothing closes it: it stays while the installer runs.
 */
export function LoadigDialog({
  url,
  start,
}: {
  url: string;
  start: (onProgress: (progress: number) => void) => Promise<void>;
}) {
  const t = useTranslations();
  const [progress, setProgress] = useState(0);
  const started = useRef<string | null>(null);
  useEffect(() => {
    // Once per address, even where effects run twice.
    if (started.current === url) return;
    started.current = url;
    void start(setProgress);
  }, [url, start]);
  const percent = progressPercent(progress);
  return (
    <View style={styles.box} testID="update-progress">
      <AppText bold style={styles.title}>
        {t.update_method.update_download}
      </AppText>
      <View style={styles.ring}>
        <ProgressRing
          value={progress}
          size={PROGRESS_RING_SIZE}
          stroke={PROGRESS_RING_STROKE}
          trackColor="#eeeeee"
        />
        <View style={styles.percentPlace} pointerEvents="none">
          <AppText bold style={styles.percent} testID="update-percent">
            {`${percent}%`}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** `_loadigDialog`: shows the progress dialog for the package at `url`. */
export function _loadigDialog(
  url: string,
  start: (onProgress: (progress: number) => void) => Promise<void>,
): OverlayHandle<unknown> {
  return showOverlay(() => <LoadigDialog url={url} start={start} />, {
    kind: 'dialog',
    label: (t) => t.update_method.update_download,
    testID: 'update-progress-dialog',
  });
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 20,
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
  },
  title: { fontSize: 18, textAlign: 'center' },
  body: {
    fontSize: 15,
    color: theme.subtitleText,
    textAlign: 'center',
    marginTop: 12,
    lineHeight: 22,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: 12,
    marginTop: 20,
  },
  ring: {
    marginTop: 18,
    width: PROGRESS_RING_SIZE,
    height: PROGRESS_RING_SIZE,
  },
  percentPlace: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { fontSize: 20, color: theme.primary },
});
