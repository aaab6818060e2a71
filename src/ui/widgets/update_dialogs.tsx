import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { theme } from '@/ui/theme';
import { useViewState, ViewState } from '@/ui/view_state';
import { AppText } from './app_text';
import { DialogButton } from './base_widget/dialog_button';
import { showOverlay, type OverlayHandle } from './overlay';
import { ProgressRing } from './progress_ring';

export interface UpdateDialogOptions {
  title: string;
  /** Shown line by line, each line in the direction of its own script. */
  body: string;
  /** Short lines above the body (the version offered, the package size). */
  facts?: readonly string[];
  confirmLabel: string;
  onConfirm: () => void;
  /** Without it the dialog has the confirming button only. */
  cancelLabel?: string;
  onCancel?: () => void;
  /** False: neither a tap outside nor the back button closes it. Default true. */
  dismissible?: boolean;
  testID?: string;
}

// Letters of the right-to-left scripts (Arabic and its extensions, Hebrew, their presentation forms).
const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
// Letters of any script; the first one found decides a line's direction.
const LETTER = /\p{L}/u;

/** The direction of a line by its first letter; null for a line without letters (digits, signs). */
export function lineDirection(line: string): 'rtl' | 'ltr' | null {
  for (const ch of line) {
    if (LETTER.test(ch)) return RTL_LETTER.test(ch) ? 'rtl' : 'ltr';
  }
  return null;
}

/** A text's lines, without the empty ones the update file may carry between them. */
export function textLines(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

function Lines({ lines, testID }: { lines: readonly string[]; testID: string }) {
  return (
    <View style={styles.lines} testID={testID}>
      {lines.map((line, i) => {
        const direction = lineDirection(line);
        return (
          <AppText
            key={i}
            style={[styles.body, direction !== null && { writingDirection: direction }]}
          >
            {line}
          </AppText>
        );
      })}
    </View>
  );
}

function UpdateDialog({
  title,
  body,
  facts = [],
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
      {facts.length > 0 ? <Lines lines={facts} testID="update-dialog-facts" /> : null}
      <Lines lines={textLines(body)} testID="update-dialog-body" />
      <View style={styles.buttons}>
        <DialogButton
          color={theme.button.primary}
          onPressed={onConfirm}
          text={confirmLabel}
          testID="update-confirm"
        />
        {cancelLabel !== undefined ? (
          <DialogButton
            color={theme.button.quiet}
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
    barrierDismissible: options.dismissible ?? true,
    testID: options.testID ?? 'update-dialog',
  });
}

/** The progress in whole per cent, as the dialog shows it. */
export function progressPercent(progress: number): number {
  return Math.round(Math.min(1, Math.max(0, progress)) * 100);
}

export const PROGRESS_RING_SIZE = 100;
export const PROGRESS_RING_STROKE = 10;

/** How one try at the package ended. */
export type DownloadOutcome = 'handedOver' | 'failed' | 'checksum' | 'cancelled' | 'noDirectory';

export type DownloadPhase =
  | { kind: 'downloading'; progress: number }
  | { kind: 'failed'; why: 'download' | 'checksum' }
  | { kind: 'handedOver' };

/** Runs one try; the progress is 0 to 1. */
export type DownloadRun = (
  onProgress: (progress: number) => void,
  signal: AbortSignal,
) => Promise<DownloadOutcome>;

/**
 * The package download behind the progress dialog: one try at a time, which can be cancelled,
 * and after a failure tried again. Reports of a try that was cancelled are dropped.
 */
export class PackageDownload extends ViewState {
  phase: DownloadPhase = { kind: 'downloading', progress: 0 };
  private _abort: AbortController | null = null;

  constructor(
    private readonly _run: DownloadRun,
    /** A forced update: the dialog has no close. */
    readonly forced: boolean,
    /** After a cancel: the owner closes the dialog (and, for a forced update, offers it again). */
    private readonly _cancelled: () => void,
  ) {
    super();
  }

  get running(): boolean {
    return this._abort !== null;
  }

  /** The dialog is on screen: a try starts unless one is out or has ended. */
  open = (): void => {
    this._reopen();
    if (this.phase.kind === 'downloading' && this.phase.progress === 0) this.start();
  };

  start = (): void => {
    if (this._abort !== null) return;
    const abort = new AbortController();
    this._abort = abort;
    this.phase = { kind: 'downloading', progress: 0 };
    this._emit();
    const current = () => this._abort === abort;
    this._run((progress) => {
      if (!current()) return;
      this.phase = { kind: 'downloading', progress };
      this._emit();
    }, abort.signal).then(
      (outcome) => {
        if (!current()) return;
        this._abort = null;
        this._ended(outcome);
      },
      () => {
        if (!current()) return;
        this._abort = null;
        this._ended('failed');
      },
    );
  };

  cancel = (): void => {
    const abort = this._abort;
    this._abort = null;
    abort?.abort();
    this._cancelled();
  };

  private _ended(outcome: DownloadOutcome): void {
    if (outcome === 'handedOver') this.phase = { kind: 'handedOver' };
    else if (outcome === 'failed') this.phase = { kind: 'failed', why: 'download' };
    else if (outcome === 'checksum') this.phase = { kind: 'failed', why: 'checksum' };
    // Without a folder to write to, nothing ran: the dialog keeps its 0 % and its cancel.
    this._emit();
  }

  protected override _onDispose(): void {
    // The dialog went without a cancel (the whole overlay layer closed): nothing keeps running.
    this._abort?.abort();
    this._abort = null;
  }
}

/**
 * The progress of the package download: a ring with the per cent in its middle and a cancel;
 * after a failure, what went wrong with a retry and (unless the update is forced) a close.
 * It starts the download once it is on screen; once the package is handed to the installer it
 * stays, with a close unless the update is forced.
 */
export function LoadigDialog({
  download,
  onClose,
}: {
  download: PackageDownload;
  onClose: () => void;
}) {
  const t = useTranslations().update_method;
  useViewState(download, download.open);
  const phase = download.phase;
  const close = download.forced ? null : (
    <DialogButton
      color={theme.button.quiet}
      onPressed={onClose}
      text={t.update_close}
      testID="update-close"
    />
  );

  if (phase.kind === 'failed') {
    return (
      <View style={styles.box} testID="update-failed">
        <AppText bold style={styles.title}>
          {t.update_dilalog_title}
        </AppText>
        <AppText style={[styles.body, styles.spaced]} testID="update-failure-text">
          {phase.why === 'checksum' ? t.update_checksum_failed : t.update_download_failed}
        </AppText>
        <View style={styles.buttons}>
          <DialogButton
            color={theme.button.primary}
            onPressed={download.start}
            text={t.update_retry}
            testID="update-retry"
          />
          {close}
        </View>
      </View>
    );
  }

  const progress = phase.kind === 'downloading' ? phase.progress : 1;
  return (
    <View style={styles.box} testID="update-progress">
      <AppText bold style={styles.title}>
        {t.update_download}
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
            {`${progressPercent(progress)}%`}
          </AppText>
        </View>
      </View>
      <View style={styles.buttons}>
        {phase.kind === 'downloading' ? (
          <DialogButton
            color={theme.button.quiet}
            onPressed={download.cancel}
            text={t.update_cancel_download}
            testID="update-cancel-download"
          />
        ) : (
          close
        )}
      </View>
    </View>
  );
}

/** `_loadigDialog`: shows the progress dialog of `download`; only its own buttons close it. */
export function _loadigDialog(download: PackageDownload): OverlayHandle<unknown> {
  const handle = showOverlay(
    () => <LoadigDialog download={download} onClose={() => handle.close()} />,
    {
      kind: 'dialog',
      label: (t) => t.update_method.update_download,
      barrierDismissible: false,
      testID: 'update-progress-dialog',
    },
  );
  return handle;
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
  spaced: { marginTop: 12 },
  lines: { alignSelf: 'stretch', marginTop: 12, gap: 4 },
  body: {
    fontSize: 15,
    color: theme.subtitleText,
    textAlign: 'center',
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
