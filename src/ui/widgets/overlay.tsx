import React, { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { directionOf, useTranslations, type TextDirection, type Translations } from '@/i18n';
import { DirectionProvider } from '@/ui/direction_scope';
import { LIVE_REGION_ATTRIBUTE, LiveRegion } from './live_region';

/**
 * Overlays (dialogs, bottom sheets, and toasts, which are not modal) shown from anywhere, like routes: each has its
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

interface Entry {
  id: number;
  options: Required<Omit<OverlayOptions, 'direction' | 'testID' | 'label'>> &
    Pick<OverlayOptions, 'direction' | 'testID' | 'label'>;
  render: (close: (result?: unknown) => void) => React.ReactNode;
  close: (result?: unknown) => void;
  /** What had the keyboard focus when the overlay opened; it gets it back on closing. */
  opener: unknown;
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
      label: options.label,
      modal: options.modal ?? true,
      testID: options.testID,
    },
    render: render as Entry['render'],
    close: close as Entry['close'],
    opener: Platform.OS === 'web' ? currentOpener() : null,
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

// What a pointer last pressed that can take the focus: a tap does not always focus what it
// taps, so an overlay opened by a tap remembers this as the control to give the focus back to.
let lastPressed: Element | null = null;
const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, a[href], input, select, textarea';
if (Platform.OS === 'web' && typeof globalThis.document?.addEventListener === 'function') {
  globalThis.document.addEventListener(
    'pointerdown',
    (e) => {
      lastPressed = e.target instanceof Element ? e.target.closest(FOCUSABLE) : null;
    },
    true,
  );
}

function currentOpener(): Element | null {
  const active = globalThis.document?.activeElement ?? null;
  if (active && active !== globalThis.document?.body) return active;
  return lastPressed?.isConnected ? lastPressed : null;
}

// On the web an overlay's Modal draws into its own child of the document's body. While one is
// open, every other child of the body (the app, overlays below it) is made inert: out of the
// accessibility tree, the tab order and the pointer's reach, as a modal dialog's page must be.
const portals = new Map<number, Element>();
const madeInert = new Set<Element & { inert: boolean }>();

function topPortal(): Element | undefined {
  return [...entries]
    .reverse()
    .map((e) => portals.get(e.id))
    .find((el) => el !== undefined);
}

function updateInert(): void {
  const body = globalThis.document?.body;
  if (!body) return;
  const top = topPortal();
  for (const el of [...madeInert]) {
    if (top && el !== top && el.isConnected) continue;
    el.inert = false;
    madeInert.delete(el);
  }
  if (!top) return;
  for (const child of Array.from(body.children) as (Element & { inert: boolean })[]) {
    if (
      child === top ||
      child.inert ||
      child.tagName === 'SCRIPT' ||
      child.tagName === 'STYLE' ||
      child.hasAttribute(LIVE_REGION_ATTRIBUTE)
    )
      continue;
    child.inert = true;
    madeInert.add(child);
  }
}

/** The child of the body that holds `node`. */
function bodyChildOf(node: Element): Element | null {
  const body = globalThis.document?.body;
  let el: Element | null = node;
  while (el && el.parentElement !== body) el = el.parentElement;
  return el;
}

function focusWithoutScroll(el: unknown): void {
  const target = el as { isConnected?: boolean; focus?: (o?: { preventScroll: boolean }) => void };
  if (target?.isConnected && typeof target.focus === 'function') {
    target.focus({ preventScroll: true });
  }
}

/**
 * Web: makes the page behind inert while the overlay is open, moves the keyboard focus into it
 * and gives it back to what had it once the overlay closes. (On phones a Modal is a window of
 * its own, which screen readers already treat as the whole screen.)
 */
function useWebModality(entry: Entry, content: React.RefObject<View | null>): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !entry.options.modal) return;
    const node = content.current as unknown as Element | null;
    const portal = node ? bodyChildOf(node) : null;
    if (portal) portals.set(entry.id, portal);
    updateInert();
    // A frame later: focusing lays the page out at once, which would make the commit that
    // opens the overlay one long task with the layout of its first frame.
    const frame = requestAnimationFrame(() => focusWithoutScroll(node));
    return () => {
      cancelAnimationFrame(frame);
      portals.delete(entry.id);
      updateInert();
      // Once the Modal has gone: until then its focus trap would pull the focus back in. The
      // opener gets it back unless another overlay has opened since, or it lies under one.
      setTimeout(() => {
        requestAnimationFrame(() => {
          const opener = entry.opener as Element | null;
          const top = topPortal();
          if (top ? opener && top.contains(opener) : true) focusWithoutScroll(opener);
        });
      }, 0);
    };
  }, [entry, content]);
}

function OverlayView({ entry }: { entry: Entry }) {
  const t = useTranslations();
  const [opacity] = useState(() => new Animated.Value(0));
  const content = useRef<View>(null);
  const { kind, barrierDismissible, transitionMs, barrierColor } = entry.options;
  const label =
    typeof entry.options.label === 'function' ? entry.options.label(t) : entry.options.label;
  const direction = entry.options.direction ?? directionOf(t.language_code);
  useWebModality(entry, content);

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
  const place = kind === 'sheet' ? styles.sheetPlace : styles.dialogPlace;
  const contentStyle = [styles.content, kind === 'sheet' && styles.sheetContent];
  const body = (
    <DirectionProvider direction={direction}>{entry.render(entry.close)}</DirectionProvider>
  );

  if (!entry.options.modal && Platform.OS === 'web') {
    // Drawn over the app from the live region, where its text is read out as it appears.
    return (
      <LiveRegion>
        <Animated.View
          style={[styles.fixedFill, { opacity, direction }]}
          testID={entry.options.testID}
        >
          {barrier}
          <View pointerEvents="box-none" style={place}>
            <View style={contentStyle} pointerEvents="box-none">
              {body}
            </View>
          </View>
        </Animated.View>
      </LiveRegion>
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
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity, direction }]}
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
            accessibilityLabel={Platform.OS === 'web' ? undefined : label}
            style={contentStyle}
            pointerEvents="box-none"
          >
            {body}
          </View>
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
  // The focus moves here by script on opening; a ring around the whole dialog would say nothing
  // (its controls draw their own). A zero width alone leaves Chromium's own ring style, which
  // ignores widths; a solid zero-width line replaces it.
  content: { maxWidth: '100%', outlineWidth: 0, outlineStyle: 'solid' },
  sheetContent: { alignSelf: 'stretch' },
  // Over the whole window and above the dialogs' own layers, which the web draws as fixed
  // layers of their own.
  fixedFill: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
  },
});
