/** 8-bit RGBA pixels, straight (not premultiplied) alpha, rows top to bottom. */
export interface Pixels {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** `#rrggbb` of a 0xrrggbb number. */
export function hex(rgb: number): string;
/** The colour t of the way from a to b (0xrrggbb numbers), per sRGB channel. */
export function mix(a: number, b: number, t: number): number;
/** Gradient stops from `from` to `to` between two offsets, eased with smoothstep. */
export function easedStops(
  from: number,
  to: number,
  start?: number,
  end?: number,
  steps?: number,
): string;
/** Gradient stops of one colour fading from `opacity` to nothing between two offsets. */
export function fadeStops(
  colour: number,
  opacity: number,
  start?: number,
  end?: number,
  steps?: number,
): string;
/** Rounds to `digits` decimals (2 unless told). */
export function round(v: number, digits?: number): number;
/** Path data of a heart `height` tall centred on (cx, cy), turned clockwise by `rot` radians. */
export function heartPath(cx: number, cy: number, height: number, rot?: number): string;
/** An SVG document of the given size around the given markup. */
export function svgDocument(width: number, height: number, body: string): string;

/** The pixels of an SVG document at its own size, over `background` (a CSS colour) if given. */
export function rasterise(svg: string, options?: { background?: string }): Pixels;
/** PNG of pixels, as grey, RGB or RGBA, whichever is the smallest that loses nothing. */
export function pngFromPixels(pixels: Pixels): Buffer;
/** PNG of an SVG document. */
export function png(svg: string): Buffer;
/** Baseline JPEG of an SVG document, over `background` (white unless told) where it is not opaque. */
export function jpeg(svg: string, quality: number, background?: string): Buffer;
/**
 * Animated GIF looping forever, one SVG document a frame. With `matte` (0xrrggbb), pixels
 * covered less than `cutoff` (0.35 unless told) become transparent, the rest is blended over it.
 */
export function gif(
  frames: readonly string[],
  options: { delay: number; matte?: number | null; cutoff?: number },
): Buffer;

/** A smaller rendition of a picture. */
export interface Thumbnail {
  type: 'jpg' | 'png';
  width: number;
  height: number;
  bytes: Buffer;
}
/**
 * A smaller rendition of a PNG or JPEG whose shorter side is `maxSide` pixels, turned upright as
 * its EXIF orientation says: a JPEG (`quality`, 80 unless told) when it is opaque, a PNG when it
 * is not. Null when the picture is no larger than that already, or does not decode.
 */
export function thumbnail(
  bytes: Buffer,
  options: { maxSide: number; quality?: number },
): Thumbnail | null;
/**
 * The same rendition with what the decoders made of the bytes: `readable` is false when they are
 * not a PNG, JPEG or GIF (its first frame) that decodes whole (`maxPixels` bounds the JPEG decoder's allocations, 60
 * million unless told); `made` is null when the picture is small already.
 */
export function renderThumbnail(
  bytes: Buffer,
  options: { maxSide: number; quality?: number; maxPixels?: number },
): { readable: boolean; made: Thumbnail | null };
/**
 * The same rendition for a PNG, JPEG, GIF or WebP (of an animated WebP, its first frame):
 * `readable` is false when the bytes are none of these or do not decode whole, or when a WebP's
 * canvas, read from its headers before decoding, exceeds `maxPixels` (60 million unless told).
 */
export function renderPicture(
  bytes: Buffer,
  options: { maxSide: number; quality?: number; maxPixels?: number },
): Promise<{ readable: boolean; made: Thumbnail | null }>;
