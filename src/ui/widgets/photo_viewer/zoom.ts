/**
 * The zoom of one photo: a scale and a pan (the photo's centre off the box's centre, in
 * points). Points are taken from the box's centre; the photo is drawn as `translate` then
 * `scale` about its centre, so a point `q` of the photo shows at `pan + scale * q`.
 */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };
/** What a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2;
/** A pinch stops here: further in, a phone photo is only its pixels. */
export const MAX_SCALE = 4;

/**
 * The size a photo of `natural` size takes when fitted whole into `box` (as `contain` draws
 * it); the box itself while the photo's size is not known.
 */
export function fittedSize(box: Size, natural: Size | null): Size {
  if (!natural || natural.width <= 0 || natural.height <= 0) return box;
  const k = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}

/**
 * `zoom` with its pan held so that the photo covers the box wherever it is larger than the box,
 * and stays centred along a side where it is smaller: no empty strip opens beside a zoomed photo.
 */
export function clampZoom(zoom: Zoom, box: Size, photo: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, zoom.scale));
  const room = (photoSide: number, boxSide: number) =>
    Math.max(0, (photoSide * scale - boxSide) / 2);
  // `|| 0` also turns -0 into 0.
  const clamp = (v: number, r: number) => Math.max(-r, Math.min(r, v)) || 0;
  return {
    scale,
    x: clamp(zoom.x, room(photo.width, box.width)),
    y: clamp(zoom.y, room(photo.height, box.height)),
  };
}

/** A double tap at `at`: a zoomed photo goes back to whole; a whole one zooms in on that point. */
export function doubleTapZoom(zoom: Zoom, at: { x: number; y: number }, box: Size, photo: Size) {
  if (zoom.scale > 1) return UNZOOMED;
  const s = DOUBLE_TAP_SCALE;
  // The point under the finger stays under it: q = at, and pan + s * q = at.
  return clampZoom({ scale: s, x: at.x * (1 - s), y: at.y * (1 - s) }, box, photo);
}

/**
 * A pinch: the zoom at its start, the fingers' distance then and now, and their midpoint then
 * and now. What lay under the first midpoint follows the fingers.
 */
export function pinchZoom(
  start: Zoom,
  distance: { from: number; to: number },
  mid: { from: { x: number; y: number }; to: { x: number; y: number } },
  box: Size,
  photo: Size,
): Zoom {
  if (distance.from <= 0) return start;
  const scale = Math.min(MAX_SCALE, Math.max(1, (start.scale * distance.to) / distance.from));
  const qx = (mid.from.x - start.x) / start.scale;
  const qy = (mid.from.y - start.y) / start.scale;
  return clampZoom({ scale, x: mid.to.x - scale * qx, y: mid.to.y - scale * qy }, box, photo);
}

/** A one-finger drag over a zoomed photo moves it with the finger, as far as it reaches. */
export function panZoom(start: Zoom, d: { dx: number; dy: number }, box: Size, photo: Size): Zoom {
  return clampZoom({ scale: start.scale, x: start.x + d.dx, y: start.y + d.dy }, box, photo);
}
