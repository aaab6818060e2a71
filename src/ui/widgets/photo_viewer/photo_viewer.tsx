/*
 * Shows a list of photos one at a time over the whole window, inside an overlay that supplies the
 * way to close. `shown` is the one record of the photo in view: the side controls and arrow keys
 * set it, and the carousel both follows it and reports its own page changes back. The photo in
 * turn reports whether it is zoomed, which switches the carousel's swiping off so that drags pan
 * the photo. The close control and the browser's back end in the same callback.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslations, type Translations } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { useDirection, useDirectional } from '@/ui/direction_scope';
import { Glyph } from '@/ui/fonts';
import { MIN_TOUCH_TARGET } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { showOverlay, type OverlayHandle } from '@/ui/widgets/overlay';
import { PagedCarousel } from '@/ui/widgets/paged_carousel';
import { useBrowserBack } from './browser_back';
import { ZoomablePhoto, type PhotoPicture } from './zoomable_photo';

export interface PhotoViewerOptions {
  /**
   * In page order. An address may occur twice, since each page's key joins its position to the
   * address.
   */
  photos: readonly string[];
  /** The photo it opens at. */
  index: number;
  /** Whose photos they are, for their names. */
  name: string;
  /** The photo view (the details page's, which draws with the image package). */
  Picture: PhotoPicture;
}

const PAGE_CHANGE_MS = 250;
const CONTROL_COLOUR = '#ffffff';
const SCRIM = 'rgba(0,0,0,0.45)';

/** The counter's text: which photo shows (from 1), of how many. */
export function counterText(t: Translations, index: number, count: number): string {
  // `index` counts from 0, so photo 0 of 3 is passed on as 1 of 3.
  return t.photo_viewer.counter({ index: index + 1, count });
}

/**
 * Opens the photos over the whole window at `index`: they turn by a sideways drag, the
 * previous and next controls or the arrow keys, and zoom by a double tap or a pinch. The close
 * control, Escape, the back button and the browser's back close it; the focus then returns to
 * what opened it.
 */
export function openPhotoViewer(o: PhotoViewerOptions): OverlayHandle<void> {
  // The overlay's own `close` becomes `onClose`, so the viewer never needs the returned handle.
  return showOverlay<void>((close) => <PhotoViewer {...o} onClose={close} />, {
    kind: 'full',
    barrierColor: '#000000',
    transitionMs: 150,
    // A function of the translations, because no hook can be called here, outside a component.
    label: (t) => t.photo_viewer.label({ name: o.name }),
    testID: 'photo-viewer',
  });
}

/**
 * Holds the page and the zoom flag for as long as the overlay keeps it mounted; opening again
 * starts afresh.
 */
function PhotoViewer({
  photos,
  index,
  name,
  Picture,
  onClose,
}: PhotoViewerOptions & { onClose(): void }) {
  const t = useTranslations();
  const direction = useDirection();
  const directional = useDirectional();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const count = photos.length;
  // Read at mount only: a later change of `index` moves nothing. Out of range it is held to the
  // list: with 3 photos, 7 opens photo 2 and -1 opens photo 0.
  const [shown, setShown] = useState(() => Math.max(0, Math.min(count - 1, index)));
  // One flag serves all pages, so it must be false again once another photo is in view, or swiping
  // would stay off.
  const [zoomed, setZoomed] = useState(false);
  // Also keeps the press event out: `onPress` passes one, and `onClose` is called without it.
  const close = useCallback(() => onClose(), [onClose]);
  useBrowserBack(close);

  // Steps from the latest value, so two quick presses move two photos. The zoom needs no reset
  // here: the photo left behind loses `active`, goes back to whole and reports that itself.
  const previous = useCallback(() => setShown((i) => Math.max(0, i - 1)), []);
  const next = useCallback(() => setShown((i) => Math.min(count - 1, i + 1)), [count]);
  // The carousel's report of a page change. Clearing the flag here lets the next swipe through
  // without waiting for the old photo to report itself whole.
  const onIndexChange = useCallback((i: number) => {
    setShown(i);
    setZoomed(false);
  }, []);

  // Arrow keys turn the photos as they lie on screen: right to left, the next one is leftwards.
  useEffect(() => {
    // Read through `globalThis`, as a bare `document` would throw on a platform that has none.
    const doc = globalThis.document;
    if (Platform.OS !== 'web' || typeof doc?.addEventListener !== 'function') return;
    const onKey = (e: KeyboardEvent) => {
      // Other keys pass untouched, Escape among them, and keep their default action.
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      e.preventDefault();
      // True when key and direction agree: right in `ltr` (true, true) and left in `rtl` (false,
      // false) go to the next photo; left in `ltr` (false, true) goes to the previous one.
      const towardsNext = (e.key === 'ArrowRight') === (direction === 'ltr');
      if (towardsNext) next();
      else previous();
    };
    doc.addEventListener('keydown', onKey);
    // Runs before each new registration too, so a change of direction or count never leaves two
    // listeners turning two pages for one key.
    return () => doc.removeEventListener('keydown', onKey);
  }, [direction, next, previous]);

  // The chevrons are swapped by hand: right to left, the previous control stands on the right and
  // must point right.
  const startGlyph = direction === 'rtl' ? Glyph.AppIcon.chevronRight : Glyph.AppIcon.chevronLeft;
  const endGlyph = direction === 'rtl' ? Glyph.AppIcon.chevronLeft : Glyph.AppIcon.chevronRight;
  const side = (start: boolean) => directional(start ? { start: 4 } : { end: 4 });

  // The carousel comes first so that the bar and controls lie over it, and waits for a window with
  // a real size. The bar spans the full width, so `box-none` lets touches beside the close control
  // reach the photo. At either end of the list the control that could not move is left out.
  return (
    <View style={styles.screen} testID="photo-viewer-screen">
      {width > 0 && height > 0 ? (
        <PagedCarousel
          testID="photo-viewer-pages"
          data={photos}
          width={width}
          height={height}
          loop={false}
          autoplay={false}
          autoplayInterval={0}
          pageChangeMs={PAGE_CHANGE_MS}
          index={shown}
          onIndexChange={onIndexChange}
          swipeEnabled={!zoomed}
          direction={direction}
          keyOf={(uri, i) => `${i}-${uri}`}
          renderItem={(uri, i) => (
            <ZoomablePhoto
              uri={uri}
              Picture={Picture}
              label={t.photo_viewer.photo({ name, index: i + 1, count })}
              width={width}
              height={height}
              active={i === shown}
              onZoomedChange={setZoomed}
              testID={`viewer-photo-${i}`}
            />
          )}
        />
      ) : null}
      <View
        style={[styles.topBar, { paddingTop: insets.top + 4 }]}
        pointerEvents="box-none"
        testID="photo-viewer-top"
      >
        <View style={styles.counterPill} pointerEvents="none">
          <AppText
            style={[styles.counterText, { writingDirection: direction }]}
            testID="photo-viewer-counter"
            aria-live="polite"
          >
            {counterText(t, shown, count)}
          </AppText>
        </View>
        <Pressable
          testID="photo-viewer-close"
          accessibilityRole="button"
          accessibilityLabel={t.photo_viewer.close}
          onPress={close}
          style={({ pressed }) => [
            styles.control,
            { top: insets.top + 4 },
            directional({ end: 4 }),
            pressed && styles.pressed,
          ]}
        >
          <AppIconView
            icon={AppIconResolver.appIcon(Glyph.AppIcon.close)}
            size={26}
            color={CONTROL_COLOUR}
          />
        </Pressable>
      </View>
      {shown > 0 ? (
        <Pressable
          testID="photo-viewer-previous"
          accessibilityRole="button"
          accessibilityLabel={t.photo_viewer.previous}
          onPress={previous}
          style={({ pressed }) => [
            styles.control,
            styles.sideControl,
            side(true),
            pressed && styles.pressed,
          ]}
        >
          <AppIconView
            icon={AppIconResolver.appIcon(startGlyph)}
            size={30}
            color={CONTROL_COLOUR}
          />
        </Pressable>
      ) : null}
      {shown < count - 1 ? (
        <Pressable
          testID="photo-viewer-next"
          accessibilityRole="button"
          accessibilityLabel={t.photo_viewer.next}
          onPress={next}
          style={({ pressed }) => [
            styles.control,
            styles.sideControl,
            side(false),
            pressed && styles.pressed,
          ]}
        >
          <AppIconView icon={AppIconResolver.appIcon(endGlyph)} size={30} color={CONTROL_COLOUR} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `sideControl` centres by pulling the control up half its own height from the middle, so its
 * margin must follow `control`'s height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
  },
  counterPill: {
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: SCRIM,
  },
  counterText: { color: CONTROL_COLOUR, fontSize: 15 },
  control: {
    position: 'absolute',
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SCRIM,
  },
  sideControl: { top: '50%', marginTop: -MIN_TOUCH_TARGET / 2 },
  pressed: { opacity: 0.7 },
});
