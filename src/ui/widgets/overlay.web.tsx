import React, { useLayoutEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The linter resolves ./overlay to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './overlay';
import type * as Self from './overlay.web';
/* eslint-enable import/no-duplicates */
import { LIVE_REGION_ATTRIBUTE, LiveRegion } from './live_region';
import { openOverlays, overlayLayer, type FadeProps, type OverlayEntry } from './overlay.shared';

export {
  closeAllOverlays,
  openOverlayCount,
  type OverlayHandle,
  type OverlayOptions,
} from './overlay.shared';

// What a pointer last pressed that can take the focus: a tap does not always focus what it
// taps, so an overlay opened by a tap remembers this as the control to give the focus back to.
let lastPressed: Element | null = null;
const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, a[href], input, select, textarea';
if (typeof globalThis.document?.addEventListener === 'function') {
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
  return [...openOverlays()]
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
function useWebModality(entry: OverlayEntry, content: React.RefObject<View | null>): void {
  useLayoutEffect(() => {
    if (!entry.options.modal) return;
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

const styles = StyleSheet.create({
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

const fadeIn = [{ from: { opacity: 0 }, to: { opacity: 1 } }];

/**
 * Fades the overlay in with a CSS animation: the browser runs it off the main thread, and the
 * first script needs none of the animation driver (whose module brings the lists with it).
 */
function CssFade({ ms, style, testID, children }: FadeProps) {
  // Keyframe styles are react-native-web's own, beyond React Native's style types.
  const fade = {
    animationKeyframes: fadeIn,
    animationDuration: `${ms}ms`,
    animationTimingFunction: 'ease-out',
    animationFillMode: 'both',
  } as unknown as ViewStyle;
  return (
    <View style={[style, fade]} testID={testID}>
      {children}
    </View>
  );
}

export const { showOverlay, OverlayHost } = overlayLayer({
  currentOpener,
  useModality: useWebModality,
  // The web's Modal is the element with role dialog and aria-modal, and carries the name.
  labelsContent: false,
  // A passing notice draws over the app from the live region, where its text is read out as
  // it appears.
  notice: { Layer: LiveRegion, fill: styles.fixedFill },
  Fade: CssFade,
});

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
