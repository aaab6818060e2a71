import React, { startTransition, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { directionOf, useTranslations, type TextDirection, type Translations } from '@/i18n';
import { DirectionProvider } from '@/ui/direction_scope';

/** How an overlay shows; see `showOverlay` in overlay.tsx. */
export interface OverlayOptions {
  /** Centred dialog, a sheet docked at the bottom, or a layer over the whole window. */
  kind?: 'dialog' | 'sheet' | 'full';
  /** Whether a tap outside the content (or the back button) closes it. */
  barrierDismissible?: boolean;
  /** Length of the opening transition. */
  transitionMs?: number;
  /** Fixed direction, for content that is laid out the same way in every language. */
  direction?: TextDirection;
  barrierColor?: string;
  /**
   * The overlay's name for assistive technology (a dialog's title, a sheet's subject); as a
   * function of the catalogue it follows a language switch while the overlay is open.
   */
  label?: string | ((t: Translations) => string);
  /**
   * False for a passing notice (a toast): on the web it is read out from a live region and
   * leaves the focus and the page behind as they are; a tap outside still closes it. Default
   * true: a dialog or sheet, modal to assistive technology.
   */
  modal?: boolean;
  testID?: string;
}

export interface OverlayHandle<R> {
  readonly id: number;
  readonly isOpen: boolean;
  close(result?: R): void;
  /** Completes when the overlay closes, with the result it was closed with. */
  readonly closed: Promise<R | undefined>;
}

export interface OverlayEntry {
  id: number;
  options: Required<Omit<OverlayOptions, 'direction' | 'testID' | 'label'>> &
    Pick<OverlayOptions, 'direction' | 'testID' | 'label'>;
  render: (close: (result?: unknown) => void) => React.ReactNode;
  close: (result?: unknown) => void;
  /** What had the keyboard focus when the overlay opened; it gets it back on closing. */
  opener: unknown;
}

let entries: readonly OverlayEntry[] = [];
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

/** What a platform adds to the overlays that both platforms draw alike. */
export interface OverlayPlatform {
  /** What has the keyboard focus as an overlay opens, to get it back when it closes. */
  currentOpener(): unknown;
  /** Makes an open overlay modal where the platform's Modal alone does not. */
  useModality(entry: OverlayEntry, content: React.RefObject<View | null>): void;
  /** Whether the content view carries the overlay's name (else the Modal's own element does). */
  labelsContent: boolean;
  /**
   * Where passing notices draw instead of a Modal, on a platform that has such a place: the
   * layer around them and the box it gives them.
   */
  notice: { Layer: React.ComponentType<{ children: React.ReactNode }>; fill: ViewStyle } | null;
  /** The overlay's box, fading in over `ms` as it opens. */
  Fade: React.ComponentType<FadeProps>;
}

export interface FadeProps {
  ms: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/** The open overlays, in the order they opened. */
export function openOverlays(): readonly OverlayEntry[] {
  return entries;
}

function openOverlay<R>(
  render: (close: (result?: R) => void) => React.ReactNode,
  options: OverlayOptions,
  opener: unknown,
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
  const entry: OverlayEntry = {
    id,
    options: {
      kind: options.kind ?? 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
      transitionMs: options.transitionMs ?? 200,
      barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
      direction: options.direction,
      label: options.label,
      modal: options.modal ?? true,
      testID: options.testID,
    },
    render: render as OverlayEntry['render'],
    close: close as OverlayEntry['close'],
    opener,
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

function OverlayView({ entry, platform }: { entry: OverlayEntry; platform: OverlayPlatform }) {
  const t = useTranslations();
  const content = useRef<View>(null);
  const { kind, barrierDismissible, transitionMs, barrierColor } = entry.options;
  const label =
    typeof entry.options.label === 'function' ? entry.options.label(t) : entry.options.label;
  const direction = entry.options.direction ?? directionOf(t.language_code);
  platform.useModality(entry, content);

  const dismiss = () => {
    if (barrierDismissible) entry.close();
  };

  const barrier = (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
      onPress={dismiss}
      // A tap target for the pointer only, out of the tab order and nameless to screen
      // readers; Escape or the back button do the same.
      accessible={false}
      focusable={false}
      testID="overlay-barrier"
    />
  );
  const place =
    kind === 'sheet' ? styles.sheetPlace : kind === 'full' ? styles.fullPlace : styles.dialogPlace;
  const contentStyle = [
    styles.content,
    kind === 'sheet' && styles.sheetContent,
    kind === 'full' && styles.fullContent,
  ];
  const body = (
    <DirectionProvider direction={direction}>{entry.render(entry.close)}</DirectionProvider>
  );

  const notice = platform.notice;
  if (!entry.options.modal && notice) {
    return (
      <notice.Layer>
        <platform.Fade
          ms={transitionMs}
          style={[notice.fill, { direction }]}
          testID={entry.options.testID}
        >
          {barrier}
          <View pointerEvents="box-none" style={place}>
            <View style={contentStyle} pointerEvents="box-none">
              {body}
            </View>
          </View>
        </platform.Fade>
      </notice.Layer>
    );
  }

  return (
    <Modal
      transparent
      visible
      animationType="none"
      // Escape on the web and the back button on Android, where closing is allowed.
      onRequestClose={dismiss}
      statusBarTranslucent
      // The web's Modal is the element with role dialog and aria-modal: this names it.
      aria-label={label}
    >
      <platform.Fade
        ms={transitionMs}
        style={[StyleSheet.absoluteFill, { direction }]}
        testID={entry.options.testID}
      >
        {barrier}
        <View pointerEvents="box-none" style={place}>
          <View
            ref={content}
            // Takes the focus when the overlay opens, so the keyboard and screen readers start
            // inside it; never in the tab order itself.
            tabIndex={-1}
            accessibilityViewIsModal
            accessibilityLabel={platform.labelsContent ? label : undefined}
            style={contentStyle}
            pointerEvents="box-none"
          >
            {body}
          </View>
        </View>
      </platform.Fade>
    </Modal>
  );
}

/**
 * The overlay functions of a platform: `showOverlay` opens one from anywhere; `OverlayHost`,
 * rendered once inside the app frame, draws the open ones in the order they opened.
 */
export function overlayLayer(platform: OverlayPlatform) {
  function showOverlay<R = unknown>(
    render: (close: (result?: R) => void) => React.ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle<R> {
    return openOverlay(render, options, platform.currentOpener());
  }

  function OverlayHost() {
    // An overlay opening or closing is drawn as a transition, which React renders in slices: a
    // dialog's first render is not one task holding a slow phone's main thread.
    const [current, setCurrent] = useState(entries);
    useLayoutEffect(() => {
      const update = () => startTransition(() => setCurrent(entries));
      // What opened or closed between the first render and now.
      update();
      return subscribe(update);
    }, []);
    return (
      <>
        {current.map((e) => (
          <OverlayView key={e.id} entry={e} platform={platform} />
        ))}
      </>
    );
  }

  return { showOverlay, OverlayHost };
}

const styles = StyleSheet.create({
  dialogPlace: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetPlace: { flex: 1, justifyContent: 'flex-end' },
  // The focus moves here by script on opening; a ring around the whole dialog would say nothing
  // (its controls draw their own). A zero width alone leaves Chromium's own ring style, which
  // ignores widths; a solid zero-width line replaces it.
  content: { maxWidth: '100%', outlineWidth: 0, outlineStyle: 'solid' },
  sheetContent: { alignSelf: 'stretch' },
  fullPlace: { flex: 1 },
  fullContent: { flex: 1, alignSelf: 'stretch' },
});
