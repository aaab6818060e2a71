import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import {
  DOUBLE_TAP_SCALE,
  MAX_SCALE,
  UNZOOMED,
  doubleTapZoom,
  fittedSize,
  panZoom,
  pinchZoom,
  type Size,
  type Zoom,
} from './zoom';

/** A press that moves less than this and lifts sooner than TAP_MS is a tap. */
const TAP_SLOP = 10;
const TAP_MS = 300;
/** A second tap this soon after the first, and this near it, makes a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const ZOOM_MS = 200;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** Draws one photo whole in its box; says the photo's own size once it is known. */
export type PhotoPicture = React.ComponentType<{
  uri: string;
  label: string;
  onNaturalSize?(size: Size): void;
}>;

export interface ZoomablePhotoProps {
  uri: string;
  /** The photo view, handed over by the opener (see `PhotoViewerOptions.Picture`). */
  Picture: PhotoPicture;
  /** The photo's text alternative. */
  label: string;
  width: number;
  height: number;
  /** The photo in view; one that leaves the view goes back to whole. */
  active: boolean;
  /** Whether the photo is zoomed in (its drags pan it, and the pages must not turn). */
  onZoomedChange(zoomed: boolean): void;
  testID?: string;
}

type Point = { x: number; y: number };

/** Which touches of an event are down, as points from the box's centre. */
function touchPoints(e: GestureResponderEvent, box: Size): Point[] {
  return (e.nativeEvent.touches ?? []).map((t) => ({
    x: t.pageX - box.width / 2,
    y: t.pageY - box.height / 2,
  }));
}

const distanceOf = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midOf = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * One photo of the viewer, whole in its box, that zooms. iOS zooms in its own scroll view
 * (pinch, and a double tap to 2×); elsewhere the photo's own responder zooms it: a double tap
 * to 2× on the tapped point and back, a pinch, and a drag that pans the zoomed photo.
 */
export function ZoomablePhoto(props: ZoomablePhotoProps) {
  return Platform.OS === 'ios' ? <ScrollZoomPhoto {...props} /> : <ResponderZoomPhoto {...props} />;
}

type Live = { box: Size; photo: Size; onZoomedChange(zoomed: boolean): void };
type ZoomValues = { scale: Animated.Value; x: Animated.Value; y: Animated.Value };

/**
 * The photo's gesture, outside React: taps, pinches and pans over the animated values. The
 * component hands it the current sizes and callback after each render.
 */
function photoGesture(values: ZoomValues) {
  const live: { current: Live } = {
    current: { box: { width: 0, height: 0 }, photo: { width: 0, height: 0 }, onZoomedChange() {} },
  };
  let zoom: Zoom = UNZOOMED;
  let start: Zoom = UNZOOMED;
  let pinch: { distance: number; mid: Point; zoom: Zoom } | null = null;
  let moved = false;
  let pressedAt = 0;
  let lastTap: { at: number; point: Point } | null = null;

  const show = (next: Zoom, animate: boolean) => {
    const wasZoomed = zoom.scale > 1;
    zoom = next;
    if (animate) {
      Animated.parallel(
        (['scale', 'x', 'y'] as const).map((k) =>
          Animated.timing(values[k], {
            toValue: next[k],
            duration: ZOOM_MS,
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
        ),
      ).start();
    } else {
      values.scale.setValue(next.scale);
      values.x.setValue(next.x);
      values.y.setValue(next.y);
    }
    if (wasZoomed !== next.scale > 1) live.current.onZoomedChange(next.scale > 1);
  };

  const tapped = (point: Point) => {
    const now = Date.now();
    const second =
      lastTap !== null &&
      now - lastTap.at < DOUBLE_TAP_MS &&
      distanceOf(lastTap.point, point) < DOUBLE_TAP_SLOP;
    lastTap = second ? null : { at: now, point };
    if (second) show(doubleTapZoom(zoom, point, live.current.box, live.current.photo), true);
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Whole, the photo lets the pages take a sideways drag; zoomed, its drags are its own.
    onPanResponderTerminationRequest: () => zoom.scale <= 1,
    onPanResponderGrant: () => {
      start = zoom;
      pinch = null;
      moved = false;
      pressedAt = Date.now();
    },
    onPanResponderMove: (e, g) => {
      const { box, photo } = live.current;
      const points = touchPoints(e, box);
      if (Math.abs(g.dx) > TAP_SLOP || Math.abs(g.dy) > TAP_SLOP) moved = true;
      if (points.length >= 2) {
        moved = true;
        const [a, b] = points;
        if (!pinch) {
          pinch = { distance: distanceOf(a, b), mid: midOf(a, b), zoom };
          return;
        }
        show(
          pinchZoom(
            pinch.zoom,
            { from: pinch.distance, to: distanceOf(a, b) },
            { from: pinch.mid, to: midOf(a, b) },
            box,
            photo,
          ),
          false,
        );
        return;
      }
      if (pinch) {
        // One finger left of a pinch: it pans on from where the pinch ended.
        pinch = null;
        start = { ...zoom, x: zoom.x - g.dx, y: zoom.y - g.dy };
      }
      if (start.scale > 1) show(panZoom(start, g, box, photo), false);
    },
    onPanResponderRelease: (_, g) => {
      if (!moved && Date.now() - pressedAt < TAP_MS) {
        const { box } = live.current;
        tapped({ x: g.x0 - box.width / 2, y: g.y0 - box.height / 2 });
      }
    },
  });
  return {
    responder,
    reset: () => show(UNZOOMED, false),
    follow: (now: Live) => {
      live.current = now;
    },
  };
}

function ResponderZoomPhoto({
  uri,
  Picture,
  label,
  width,
  height,
  active,
  onZoomedChange,
  testID,
}: ZoomablePhotoProps) {
  const [values] = useState<ZoomValues>(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const [natural, setNatural] = useState<Size | null>(null);
  const [gesture] = useState(() => photoGesture(values));
  // The gesture reads the latest sizes and callback without making a new responder.
  useLayoutEffect(() => {
    gesture.follow({
      box: { width, height },
      photo: fittedSize({ width, height }, natural),
      onZoomedChange,
    });
  }, [gesture, width, height, natural, onZoomedChange]);

  useEffect(() => {
    if (!active) gesture.reset();
  }, [active, gesture]);

  return (
    <View
      style={[styles.box, { width, height }, WEB_NO_BROWSER_GESTURES]}
      testID={testID}
      {...gesture.responder.panHandlers}
    >
      <Animated.View
        style={[
          styles.fill,
          {
            transform: [
              { translateX: values.x },
              { translateY: values.y },
              { scale: values.scale },
            ],
          },
        ]}
      >
        <Picture uri={uri} label={label} onNaturalSize={setNatural} />
      </Animated.View>
    </View>
  );
}

/** iOS: the scroll view zooms by itself; a double tap zooms it to 2× on the point and back. */
function ScrollZoomPhoto({
  uri,
  Picture,
  label,
  width,
  height,
  active,
  onZoomedChange,
  testID,
}: ZoomablePhotoProps) {
  const scroll = useRef<ScrollView>(null);
  const zoomed = useRef(false);
  const lastTap = useRef(0);

  const zoomTo = (rect: { x: number; y: number; width: number; height: number }) =>
    scroll.current?.scrollResponderZoomTo({ ...rect, animated: true });

  useEffect(() => {
    if (!active && zoomed.current) zoomTo({ x: 0, y: 0, width, height });
  }, [active, width, height]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = e.nativeEvent.zoomScale > 1.01;
    if (now === zoomed.current) return;
    zoomed.current = now;
    onZoomedChange(now);
  };

  const onTouchEnd = (e: GestureResponderEvent) => {
    const at = Date.now();
    if (at - lastTap.current > DOUBLE_TAP_MS) {
      lastTap.current = at;
      return;
    }
    lastTap.current = 0;
    if (zoomed.current) {
      zoomTo({ x: 0, y: 0, width, height });
      return;
    }
    const w = width / DOUBLE_TAP_SCALE;
    const h = height / DOUBLE_TAP_SCALE;
    zoomTo({
      x: e.nativeEvent.locationX - w / 2,
      y: e.nativeEvent.locationY - h / 2,
      width: w,
      height: h,
    });
  };

  return (
    <ScrollView
      ref={scroll}
      style={{ width, height }}
      contentContainerStyle={{ width, height }}
      maximumZoomScale={MAX_SCALE}
      minimumZoomScale={1}
      bouncesZoom
      centerContent
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={32}
      onScroll={onScroll}
      onTouchEnd={onTouchEnd}
      testID={testID}
    >
      <Picture uri={uri} label={label} />
    </ScrollView>
  );
}

// The browser neither scrolls nor zooms the page under the viewer: its touches are the photo's.
const WEB_NO_BROWSER_GESTURES = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
});
