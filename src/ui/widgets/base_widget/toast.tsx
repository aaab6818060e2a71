import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIconResolver, type IconData } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { showOverlay, type OverlayHandle } from '@/ui/widgets/overlay';

/** The three glyphs of the "toast" icon font that every toast shows. */
export const ToastGlyph = {
  /** Validation and request errors (also the SMS request's notice glyph, 59020). */
  warning: AppIconResolver.appIcon3(Glyph.toast.warning),
  success: AppIconResolver.appIcon3(Glyph.toast.success),
  failure: AppIconResolver.appIcon3(Glyph.toast.failure),
} as const;

/** How long a toast stays up before it closes itself. */
export const TOAST_DURATION_MS = 1000;

function ToastBox({ icon, message }: { icon: IconData; message: string }) {
  return (
    <View style={styles.box} testID="toast-box">
      <AppIconView icon={icon} size={36} color="#ffffff" testID="toast-icon" />
      <AppText style={styles.message} numberOfLines={2} ellipsizeMode="tail" testID="toast-message">
        {message}
      </AppText>
    </View>
  );
}

/**
 * A small self-closing message. A tap outside closes it at once; otherwise it closes itself
 * after one second. The timer closes only this toast's own handle, so a toast that is already
 * gone closes nothing else (another dialog, a sheet or the screen below stay as they are).
 */
export function wrongDialog(icon: IconData, message: string): OverlayHandle<boolean> {
  const handle = showOverlay<boolean>(() => <ToastBox icon={icon} message={message} />, {
    kind: 'dialog',
    barrierDismissible: true,
    transitionMs: 500,
    barrierColor: 'transparent',
    label: message,
    modal: false,
    testID: 'toast',
  });
  const timer = setTimeout(() => handle.close(true), TOAST_DURATION_MS);
  void handle.closed.then(() => clearTimeout(timer));
  return handle;
}

const styles = StyleSheet.create({
  box: {
    minWidth: 120,
    maxWidth: 260,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    marginTop: 8,
    color: '#ffffff',
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
  },
});
