import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type EasingFunction,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

import { startRowTurn, type RowTurn } from './row_turn';

/** A sideways drag shorter than this stays with what is under the finger (a tap, a press). */
const DRAG_SLOP = 12;
/** A drag released after this share of a page, or this fast, turns to the next page. */
const TURN_SHARE = 0.25;
const TURN_VELOCITY = 0.3;
/** A page that follows a drag does not take longer than this to settle. */
const SETTLE_MS = 300;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** Which page rests in view: an index of `count` pages, wrapped when the carousel loops. */
export function restingIndex(slot: number, count: number, loop: boolean): number {
  if (count === 0) return 0;
  if (loop) return ((slot % count) + count) % count;
  return Math.max(0, Math.min(count - 1, slot));
}

/**
 * Where a released drag settles: `from` is the fractional slot in view, `dx` and `vx` the drag's
 * distance and speed. Past a quarter page or at speed it turns in the drag's direction, else it
 * goes back. A looping carousel may settle on the copies beside its ends (slots -1 and count).
 */
export function settleSlot(
  from: number,
  gesture: { dx: number; vx: number },
  width: number,
  count: number,
  loop: boolean,
): number {
  const forward = gesture.dx < -width * TURN_SHARE || gesture.vx < -TURN_VELOCITY;
  const back = gesture.dx > width * TURN_SHARE || gesture.vx > TURN_VELOCITY;
  const slot = forward
    ? Math.ceil(from - 0.001)
    : back
      ? Math.floor(from + 0.001)
      : Math.round(from);
  return loop ? Math.max(-1, Math.min(count, slot)) : Math.max(0, Math.min(count - 1, slot));
}

export interface PagedCarouselProps<T> {
  data: readonly T[];
  width: number;
  height: number;
  /** Turns past the last page to the first (and back before the first). */
  loop: boolean;
  /** Turns by itself every `autoplayInterval`; only with two pages or more. */
  autoplay: boolean;
  autoplayInterval: number;
  /**
   * Asked when an automatic turn is due: while it answers true, the turn waits another
   * interval. For what changes too often to be a prop (a scroll position).
   */
  holdWhile?(): boolean;
  /** How long an automatic turn takes, and its curve. */
  pageChangeMs: number;
  easing?: EasingFunction;
  keyOf(item: T, index: number): string;
  /**
   * One page. `copy` is set for the pages shown beside the ends of a looping carousel: they
   * must carry no test id or name of their own, since the real page has them.
   */
  renderItem(item: T, index: number, copy: boolean): React.ReactNode;
  /** The page that rests in view, after each turn. */
  onIndexChange?(index: number): void;
  /**
   * The page to show: the carousel starts there, and turns to it whenever it changes to
   * another page than the one in view (a caller's own next and previous controls).
   */
  index?: number;
  /** False while the pages take drags themselves (a zoomed picture pans). */
  swipeEnabled?: boolean;
  /** Holds the automatic turning, as a finger on it does (something covers the carousel). */
  paused?: boolean;
  /**
   * `rtl` lays the pages out from the right: the next page comes in from the left and a drag
   * to the right turns to it.
   */
  direction?: 'ltr' | 'rtl';
  testID?: string;
}

interface MotionListener {
  /** A turn started (true) or came to rest (false). */
  moving(moving: boolean): void;
  /** A finger holds the carousel (true) or let it go (false). */
  held(held: boolean): void;
  /** The page in view after a turn. */
  rested(index: number): void;
}

/**
 * The carousel's motion, outside React: the row's offset, the drag in progress and where the
 * row rests. The component hands it the current size and page count after each render.
 */
class CarouselMotion {
  readonly x = new Animated.Value(0);
  width = 0;
  count = 0;
  loop = false;
  /** 1 left to right; -1 right to left, where the row's offset runs the other way on screen. */
  sign: 1 | -1 = 1;
  swipeEnabled = true;
  slot: number;
  /** A drag happened since the pointer went down: the click that ends it presses nothing. */
  dragged = false;
  /** The row's host view, for turns the platform runs by itself (row_turn.ts). */
  private _row: unknown = null;
  private _dragFrom = 0;
  private _turn: RowTurn | null = null;

  /** The row's host view, as its ref gives it. */
  attachRow(row: unknown): void {
    this._row = row;
  }

  constructor(
    private readonly _listener: MotionListener,
    initialSlot = 0,
  ) {
    this.slot = initialSlot;
  }

  /** Whether drags turn the pages, and which way the row runs on screen. */
  follow(swipeEnabled: boolean, sign: 1 | -1): void {
    this.swipeEnabled = swipeEnabled;
    this.sign = sign;
  }

  /** A new width, page count or loop: the page in view stays in place (or the last one shows). */
  place(width: number, count: number, loop: boolean): void {
    this.width = width;
    this.count = count;
    this.loop = loop;
    this.stop();
    this.slot = restingIndex(this.slot, count, loop);
    this.x.setValue(-this.slot * width);
    this._listener.moving(false);
    this._listener.rested(this.slot);
  }

  /** Stops any turn where it is; gives the row's offset there. */
  stop(): number {
    const turn = this._turn;
    if (turn) {
      this._turn = null;
      const at = turn.stop() * this.sign;
      this.x.setValue(at);
      return at;
    }
    let at = 0;
    this.x.stopAnimation((value) => {
      at = value;
    });
    return at;
  }

  turnTo(target: number, duration: number, curve: EasingFunction): void {
    const from = this.stop();
    const to = -target * this.width;
    this._listener.moving(true);
    const turn = startRowTurn(this._row, from * this.sign, to * this.sign, duration, curve, () => {
      this._turn = null;
      this.x.setValue(to);
      this._rest(target);
    });
    if (turn) {
      this._turn = turn;
      return;
    }
    Animated.timing(this.x, {
      toValue: to,
      duration,
      easing: curve,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished) this._rest(target);
    });
  }

  /** The next page of an automatic turn; without loop, the last page is followed by the first. */
  turnOn(duration: number, curve: EasingFunction): void {
    const next = this.slot + 1;
    this.turnTo(this.loop || next < this.count ? next : 0, duration, curve);
  }

  private _rest(target: number): void {
    const real = restingIndex(target, this.count, this.loop);
    // Resting on a copy: jump to the real page it shows, which looks the same.
    if (real !== target) this.x.setValue(-real * this.width);
    this.slot = real;
    this._listener.moving(false);
    this._listener.rested(real);
  }

  private _release = (_: unknown, g: PanResponderGestureState) => {
    // The drag as the row sees it: right to left, a drag to the right moves on.
    const drag = { dx: g.dx * this.sign, vx: g.vx * this.sign };
    const from = this.width > 0 ? -(this._dragFrom + drag.dx) / this.width : this.slot;
    this._listener.held(false);
    this.turnTo(
      settleSlot(from, drag, this.width, this.count, this.loop),
      SETTLE_MS,
      SETTLE_EASING,
    );
  };

  // Two fingers pinch the page under them; they never turn it.
  private _sideways = (_: unknown, g: PanResponderGestureState) =>
    this.swipeEnabled &&
    this.count >= 2 &&
    g.numberActiveTouches < 2 &&
    Math.abs(g.dx) > DRAG_SLOP &&
    Math.abs(g.dx) > Math.abs(g.dy);

  readonly responder = PanResponder.create({
    // Captured from the page under the finger once the drag is clearly sideways.
    onMoveShouldSetPanResponderCapture: this._sideways,
    onMoveShouldSetPanResponder: this._sideways,
    onPanResponderGrant: () => {
      this.dragged = true;
      this._listener.held(true);
      this._dragFrom = this.stop();
    },
    onPanResponderMove: (_, g) => {
      let to = this._dragFrom + g.dx * this.sign;
      if (!this.loop) to = Math.min(0, Math.max(-(this.count - 1) * this.width, to));
      this.x.setValue(to);
    },
    onPanResponderRelease: this._release,
    onPanResponderTerminate: this._release,
    onPanResponderTerminationRequest: () => false,
  });
}

const SETTLE_EASING = Easing.out(Easing.quad);

/**
 * A row of pages, one in view, that turns by itself and follows sideways drags; vertical drags
 * stay with the page around it. A finger on it holds the automatic turning until it lifts.
 * Laid out left to right unless `direction` says otherwise.
 *
 * A looping carousel has a copy of the last page before the first and of the first after the
 * last, so a turn past an end slides on as usual and then jumps, unseen, to the real page.
 */
export function PagedCarousel<T>({
  data,
  width,
  height,
  loop: wantLoop,
  autoplay,
  autoplayInterval,
  pageChangeMs,
  easing = Easing.linear,
  keyOf,
  renderItem,
  onIndexChange,
  holdWhile,
  index: wantIndex,
  swipeEnabled = true,
  paused = false,
  direction = 'ltr',
  testID,
}: PagedCarouselProps<T>) {
  const count = data.length;
  const loop = wantLoop && count >= 2;
  const turning = autoplay && count >= 2;

  const [slot, setSlot] = useState(() => restingIndex(wantIndex ?? 0, count, loop));
  const [held, setHeld] = useState(false);
  const [moving, setMoving] = useState(false);
  const [motion] = useState(
    () =>
      new CarouselMotion(
        {
          moving: setMoving,
          held: setHeld,
          rested: setSlot,
        },
        restingIndex(wantIndex ?? 0, count, loop),
      ),
  );
  const sign = direction === 'rtl' ? -1 : 1;
  useLayoutEffect(() => {
    motion.follow(swipeEnabled, sign);
  }, [motion, swipeEnabled, sign]);

  useEffect(() => {
    onIndexChange?.(slot);
  }, [slot, onIndexChange]);

  useLayoutEffect(() => {
    motion.place(width, count, loop);
  }, [motion, width, count, loop]);

  // A page asked for by the caller: a turn like an automatic one, from the page in view.
  useEffect(() => {
    if (wantIndex === undefined || moving || width <= 0) return;
    const target = restingIndex(wantIndex, count, false);
    if (target !== motion.slot) motion.turnTo(target, pageChangeMs, easing);
    // Only a new request turns; the turns it causes report back through `slot`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wantIndex]);

  useEffect(() => {
    if (!turning || held || moving || paused) return;
    let timer: ReturnType<typeof setTimeout>;
    const due = () => {
      if (holdWhile?.()) timer = setTimeout(due, autoplayInterval);
      else motion.turnOn(pageChangeMs, easing);
    };
    timer = setTimeout(due, autoplayInterval);
    return () => clearTimeout(timer);
  }, [
    motion,
    turning,
    held,
    moving,
    paused,
    slot,
    autoplayInterval,
    pageChangeMs,
    easing,
    holdWhile,
  ]);

  // On the web a mouse drag over a picture starts the browser's own drag of it, which ends the
  // gesture: the carousel's pictures are not for dragging out. And the page's press handlers
  // see the release of a drag as a click: it must not open the page it ends on.
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const down = () => {
      motion.dragged = false;
    };
    const click = (event: Event) => {
      if (motion.dragged) swallow(event);
      motion.dragged = false;
    };
    node.addEventListener('dragstart', swallow);
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('dragstart', swallow);
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('click', click, true);
    };
  }, [motion]);

  const setRow = useCallback((node: unknown) => motion.attachRow(node), [motion]);
  const hold = useCallback(() => setHeld(true), []);
  const letGo = useCallback(() => setHeld(false), []);

  const [mirroredX] = useState(() => Animated.multiply(motion.x, -1));
  const shownX = sign === 1 ? motion.x : mirroredX;

  const pages: React.ReactNode[] = [];
  const page = (item: T, index: number, at: number, copy: boolean) => (
    <View
      key={copy ? `copy-${at}` : keyOf(item, index)}
      style={[styles.page, { width, height, left: sign * at * width }]}
      aria-hidden={copy || undefined}
      importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
    >
      {renderItem(item, index, copy)}
    </View>
  );
  if (loop) pages.push(page(data[count - 1], count - 1, -1, true));
  data.forEach((item, index) => pages.push(page(item, index, index, false)));
  if (loop) pages.push(page(data[0], 0, count, true));

  return (
    <View
      ref={frame}
      testID={testID}
      style={[styles.frame, { width, height }, WEB_SIDEWAYS_ONLY]}
      onTouchStart={turning ? hold : undefined}
      onTouchEnd={turning ? letGo : undefined}
      onTouchCancel={turning ? letGo : undefined}
      {...motion.responder.panHandlers}
    >
      <Animated.View
        ref={setRow}
        style={[styles.row, { width, height, transform: [{ translateX: shownX }] }]}
      >
        {pages}
      </Animated.View>
    </View>
  );
}

// The browser keeps vertical touch scrolling; sideways moves come to the carousel.
const WEB_SIDEWAYS_ONLY = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', direction: 'ltr' },
  row: { position: 'absolute', top: 0, left: 0 },
  page: { position: 'absolute', top: 0 },
});
