/*
 * Checks the zoom arithmetic as plain functions, without rendering or gestures. The cases share
 * one box and one fitted photo, chosen so that at 2× the photo is wider than the box but still
 * lower than it; one case thus shows both the sideways limit and the centring.
 */
import { clampZoom, doubleTapZoom, fittedSize, panZoom, pinchZoom, UNZOOMED } from './zoom';

const BOX = { width: 400, height: 800 };
// A landscape photo fitted whole into the box: full width, 300 high.
const PHOTO = fittedSize(BOX, { width: 1200, height: 900 });

describe('the zoom of a photo', () => {
  it('a photo fits whole into the box; the box itself while its size is not known', () => {
    // The scale is the smaller of 400/1200 and 800/900, that is 1/3.
    expect(PHOTO).toEqual({ width: 400, height: 300 });
    expect(fittedSize(BOX, null)).toEqual(BOX);
    // A side of 0 counts as unknown; dividing by it would give no usable scale.
    expect(fittedSize(BOX, { width: 0, height: 10 })).toEqual(BOX);
  });

  // From whole, the pan is the tap point negated, then held: -390 gives 390, cut to 200, and 300
  // down gives -300, cut to 0.
  it.each([
    // name, zoom before, tap point (from the centre), zoom after
    [
      'a double tap in the middle zooms to 2× in place',
      UNZOOMED,
      { x: 0, y: 0 },
      { scale: 2, x: 0, y: 0 },
    ],
    // The point tapped stays under the finger: 2 × 50 + (-50) = 50.
    [
      'off the middle, the tapped point stays put',
      UNZOOMED,
      { x: 50, y: 0 },
      { scale: 2, x: -50, y: 0 },
    ],
    // 2× wide is 800 in a 400 box: at most 200 to either side; 600 high in 800 stays centred.
    [
      'near an edge, no empty strip opens',
      UNZOOMED,
      { x: 190, y: 300 },
      { scale: 2, x: -190, y: 0 },
    ],
    [
      'at the very edge it stops at the photo’s side',
      UNZOOMED,
      { x: -390, y: 0 },
      { scale: 2, x: 200, y: 0 },
    ],
    ['a zoomed photo goes back to whole', { scale: 2, x: 80, y: 0 }, { x: 0, y: 0 }, UNZOOMED],
  ])('%s', (_name, before, at, after) => {
    // `toEqual` tells -0 from 0, so a tap at 0 also checks that the clamp returns a plain 0.
    expect(doubleTapZoom(before, at, BOX, PHOTO)).toEqual(after);
  });

  // The raw scales are 2, then 2 × 50 / 200 = 0.5, raised to 1, and 100 / 10 = 10, cut to 4.
  it.each([
    [
      'fingers twice as far apart zoom to 2× about their midpoint',
      UNZOOMED,
      100,
      200,
      { scale: 2, x: 0, y: 0 },
    ],
    ['closer than at the start it stops at whole', { scale: 2, x: 0, y: 0 }, 200, 50, UNZOOMED],
    ['it stops at 4×', UNZOOMED, 10, 100, { scale: 4, x: 0, y: 0 }],
  ])('%s', (_name, start, from, to, after) => {
    // Both midpoints at the centre keep the pan at 0, leaving the scale alone to be tested.
    const mid = { x: 0, y: 0 };
    expect(pinchZoom(start, { from, to }, { from: mid, to: mid }, BOX, PHOTO)).toEqual(after);
  });

  it('a pinch carries what lay under the fingers with their midpoint', () => {
    // The sideways limit is 200, so -20 comes through the clamp unchanged.
    const z = pinchZoom(
      UNZOOMED,
      { from: 100, to: 200 },
      { from: { x: 40, y: 0 }, to: { x: 60, y: 0 } },
      BOX,
      PHOTO,
    );
    // The photo's point 40 shows at 60: pan + 2 × 40 = 60.
    expect(z).toEqual({ scale: 2, x: -20, y: 0 });
  });

  it.each([
    ['a drag moves a zoomed photo with the finger', { dx: 30, dy: 0 }, { scale: 2, x: 30, y: 0 }],
    ['only as far as its side', { dx: 500, dy: 0 }, { scale: 2, x: 200, y: 0 }],
    [
      'a photo lower than the box does not move up or down',
      { dx: 0, dy: 90 },
      { scale: 2, x: 0, y: 0 },
    ],
  ])('%s', (_name, d, after) => {
    expect(panZoom({ scale: 2, x: 0, y: 0 }, d, BOX, PHOTO)).toEqual(after);
  });

  it('a whole photo has no pan at all', () => {
    // Scale 0.5 is raised to 1 first; at 400 × 300 the photo then has no room either way, and both
    // pans drop to 0.
    expect(clampZoom({ scale: 0.5, x: 10, y: 10 }, BOX, PHOTO)).toEqual(UNZOOMED);
  });
});
