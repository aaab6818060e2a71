import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { directionOf, useTranslations, type TextDirection } from '@/i18n';
import { DirectionProvider } from '@/ui/direction_scope';

/**
 * Modal overlays (dialogs, toasts, bottom sheets) shown from anywhere, like routes: each has its
 * own handle, so closing one never closes another.
 */
export interface OverlayOptions {
  /** Centred dialog, or a sheet docked at the bottom. */
  kind?: 'dialog' | 'sheet';
  /** Whether a tap outside the content (or the back button) closes it. */
  barrierDismissible?: boolean;
  /** Length of the opening transition. */
  transitionMs?: number;
  /** Fixed direction, for content that is laid out the same way in every language. */
  direction?: TextDirection;
  barrierColor?: string;
  testID?: string;
}

export interface OverlayHandle<R> {
  readonly id: number;
  readonly isOpen: boolean;
  close(result?: R): void;
  /** Completes when the overlay closes, with the result it was closed with. */
  readonly closed: Promise<R | undefined>;
}

interface Entry {
  id: number;
  options: Required<Omit<OverlayOptions, 'direction' | 'testID'>> &
    Pick<OverlayOptions, 'direction' | 'testID'>;
  render: (close: (result?: unknown) => void) => React.ReactNode;
  close: (result?: unknown) => void;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

export function showOverlay<R = unknown>(
  render: (close: (result?: R) => void) => React.ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<R> {
  const id = nextId++;
  let open = true;
  let resolveClosed!: (r: R | undefined) => void;
  const closed = new Promise<R | undefined>((resolve) => {
    resolveClosed = resolve;
  });
  const close = (result?: R) => {
    if (!open) return;
    open = false;
    entries = entries.filter((e) => e.id !== id);
    emit();
    resolveClosed(result);
  };
  const entry: Entry = {
    id,
    options: {
      kind: options.kind ?? 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
      transitionMs: options.transitionMs ?? 200,
      barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
      direction: options.direction,
      testID: options.testID,
    },
    render: render as Entry['render'],
    close: close as Entry['close'],
  };
  entries = [...entries, entry];
  emit();
  return {
    id,
    get isOpen() {
      return open;
    },
    close,
    closed,
  };
}

/** Closes every overlay; for tests and for restarting the app at its entry gate. */
export function closeAllOverlays(): void {
  for (const e of [...entries]) e.close();
}

export function openOverlayCount(): number {
  return entries.length;
}

function OverlayView({ entry }: { entry: Entry }) {
  const t = useTranslations();
  const [opacity] = useState(() => new Animated.Value(0));
  const { kind, barrierDismissible, transitionMs, barrierColor } = entry.options;
  const direction = entry.options.direction ?? directionOf(t.language_code);

  useEffect(() => {
    const a = Animated.timing(opacity, {
      toValue: 1,
      duration: transitionMs,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [opacity, transitionMs]);

  const dismiss = () => {
    if (barrierDismissible) entry.close();
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss} statusBarTranslucent>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity, direction }]}
        testID={entry.options.testID}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={dismiss}
          accessibilityRole="none"
          testID="overlay-barrier"
        />
        <View
          pointerEvents="box-none"
          style={kind === 'sheet' ? styles.sheetPlace : styles.dialogPlace}
        >
          <DirectionProvider direction={direction}>{entry.render(entry.close)}</DirectionProvider>
        </View>
      </Animated.View>
    </Modal>
  );
}

/** Rendered once inside the app frame; draws the open overlays in the order they opened. */
export function OverlayHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  return (
    <>
      {current.map((e) => (
        <OverlayView key={e.id} entry={e} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  dialogPlace: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetPlace: { flex: 1, justifyContent: 'flex-end' },
});
