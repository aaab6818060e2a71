// Generated pictures are SVG documents: this module rasterises them with resvg and encodes the
// pixels with pngjs, jpeg-js or gifenc. The same document always gives the same bytes (no
// system fonts, fixed encoder settings), so generated files can be committed and checked.

import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { constants } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import jpegJs from 'jpeg-js';
import { PNG } from 'pngjs';

// Node loads gifenc's CommonJS build, whose exports an ES import cannot name.
const { GIFEncoder, nearestColorIndex, quantize } = createRequire(import.meta.url)('gifenc');

/** @typedef {{ width: number, height: number, rgba: Uint8Array }} Pixels */

/** `#rrggbb` of a 0xrrggbb number. */
export const hex = (rgb) => `#${rgb.toString(16).padStart(6, '0')}`;

/** The colour t of the way from a to b (0xrrggbb numbers), mixed per sRGB channel. */
export function mix(a, b, t) {
  let out = 0;
  for (const shift of [16, 8, 0]) {
    const ca = (a >> shift) & 255;
    const cb = (b >> shift) & 255;
    out |= Math.round(ca + (cb - ca) * t) << shift;
  }
  return out;
}

/** Gradient stops from `from` to `to` between two offsets, eased with smoothstep so that no
 * band shows where one stretch of a gradient meets the next. */
export function easedStops(from, to, start = 0, end = 1, steps = 8) {
  return eased(start, end, steps, (e) => `stop-color="${hex(mix(from, to, e))}"`);
}

/** Gradient stops of one colour fading from `opacity` to nothing between two offsets: a soft
 * edge for glows and out-of-focus light. */
export function fadeStops(colour, opacity, start = 0, end = 1, steps = 8) {
  return eased(
    start,
    end,
    steps,
    (e) => `stop-color="${hex(colour)}" stop-opacity="${round(opacity * (1 - e), 4)}"`,
  );
}

function eased(start, end, steps, paint) {
  let out = '';
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    out += `<stop offset="${round(start + (end - start) * t, 4)}" ${paint(t * t * (3 - 2 * t))}/>`;
  }
  return out;
}

/** Rounds to `digits` decimals, so documents stay short and free of float noise. */
export const round = (v, digits = 2) => {
  const k = 10 ** digits;
  const r = Math.round(v * k) / k;
  return Object.is(r, -0) ? 0 : r;
};

/**
 * Path data of a heart `height` tall centred on (cx, cy), turned by `rot` radians (clockwise on
 * screen): a square stood on its corner with a half disc on each upper side.
 */
export function heartPath(cx, cy, height, rot = 0) {
  const k = height / 1.104;
  const cos = Math.cos(rot);
  const sin = Math.sin(rot);
  // Local units: the tip at (0, 0), the lobes' tops at y = 1.104, y up; (0, 0.552) is the centre.
  const at = (x, y) => {
    const dx = x * k;
    const dy = -(y - 0.552) * k;
    return `${round(cx + dx * cos - dy * sin)} ${round(cy + dx * sin + dy * cos)}`;
  };
  const r = round((Math.SQRT2 / 4) * k);
  return (
    `M${at(0, 0)}L${at(0.5, 0.5)}A${r} ${r} 0 0 0 ${at(0, 1)}` +
    `A${r} ${r} 0 0 0 ${at(-0.5, 0.5)}Z`
  );
}

/** An SVG document of the given size around the given markup. */
export const svgDocument = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** Straight-alpha 8-bit RGBA pixels of an SVG document at its own size. */
export function rasterise(svg, { background } = {}) {
  const image = new Resvg(svg, {
    font: { loadSystemFonts: false },
    ...(background ? { background } : {}),
  }).render();
  // resvg's pixels are premultiplied; its PNG holds them straight, as every encoder wants.
  const { width, height, data } = PNG.sync.read(image.asPng());
  return { width, height, rgba: data };
}

function isOpaque(rgba) {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

function isGrey(rgba) {
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i] !== rgba[i + 1] || rgba[i] !== rgba[i + 2]) return false;
  }
  return true;
}

/** PNG of RGBA pixels, in the smallest of grey, RGB or RGBA that loses nothing. */
export function pngFromPixels({ width, height, rgba }) {
  const png = new PNG({ width, height });
  png.data.set(rgba);
  const opaque = isOpaque(rgba);
  const colorType = !opaque ? 6 : isGrey(rgba) ? 0 : 2;
  // pngjs deflates with Z_RLE unless told; the default strategy packs smooth shading better.
  return PNG.sync.write(png, {
    colorType,
    deflateLevel: 9,
    deflateStrategy: constants.Z_DEFAULT_STRATEGY,
  });
}

/** PNG of an SVG document. */
export const png = (svg) => pngFromPixels(rasterise(svg));

/** Baseline JPEG of an SVG document, drawn over `background` where it is not opaque. */
export function jpeg(svg, quality, background = '#ffffff') {
  const { width, height, rgba } = rasterise(svg, { background });
  return Buffer.from(jpegJs.encode({ width, height, data: rgba }, quality).data);
}

/** Each pixel's nearest palette entry. gifenc's own applyPalette decides for a whole 5-bit cell
 * by the first colour it meets there, which tints white areas next to light edges. */
function indexed(rgba, palette) {
  const index = new Uint8Array(rgba.length / 4);
  const known = new Map();
  for (let p = 0; p < index.length; p++) {
    const i = p * 4;
    const key = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    let hit = known.get(key);
    if (hit === undefined) {
      hit = nearestColorIndex(palette, [rgba[i], rgba[i + 1], rgba[i + 2]]);
      known.set(key, hit);
    }
    index[p] = hit;
  }
  return index;
}

/**
 * An animated GIF that loops forever, one SVG document a frame, all of one size and sharing one
 * palette. GIF transparency is on or off: with `matte` (0xrrggbb), pixels covered less than
 * `cutoff` become transparent and the others are blended over the matte, the colour the picture
 * is most likely shown on.
 */
export function gif(frames, { delay, matte = null, cutoff = 0.35 }) {
  const clear = matte !== null;
  const flat = frames.map((svg) => rasterise(svg, clear ? { background: hex(matte) } : {}));
  const { width, height } = flat[0];
  if (flat.some((f) => f.width !== width || f.height !== height))
    throw new Error('every frame of a GIF needs the same size');
  // One palette for every frame. quantize reads the pixels through their ArrayBuffer from
  // offset 0, so they get a buffer of their own.
  const all = new Uint8Array(flat.length * width * height * 4);
  flat.forEach((f, n) => all.set(f.rgba, n * f.rgba.length));
  const palette = quantize(all, clear ? 255 : 256);
  const colours = palette.length;
  if (clear) palette.push([(matte >> 16) & 255, (matte >> 8) & 255, matte & 255]);
  const encoder = GIFEncoder();
  flat.forEach((f, n) => {
    const index = indexed(f.rgba, palette.slice(0, colours));
    if (clear) {
      const alpha = rasterise(frames[n]).rgba;
      for (let p = 0; p < index.length; p++)
        if (alpha[p * 4 + 3] < cutoff * 255) index[p] = colours;
    }
    encoder.writeFrame(index, width, height, {
      palette: n === 0 ? palette : undefined,
      delay,
      repeat: 0,
      transparent: clear,
      transparentIndex: colours,
      // Transparent frames replace the last one instead of being drawn over it.
      dispose: clear ? 2 : 1,
    });
  });
  encoder.finish();
  return Buffer.from(encoder.bytes());
}

/** The EXIF orientation (1 to 8) in a JPEG's APP1 block, 1 when there is none. */
function exifOrientation(exif) {
  if (!exif || exif.length < 14) return 1;
  // jpeg-js hands the block on from the last byte of its "Exif\0\0" mark; allow the others.
  const start = [0, 1, 6].find((o) => ['II', 'MM'].includes(exif.toString('latin1', o, o + 2)));
  if (start === undefined) return 1;
  const order = exif.toString('latin1', start, start + 2);
  const le = order === 'II';
  const u16 = (o) => (le ? exif.readUInt16LE(o) : exif.readUInt16BE(o));
  const u32 = (o) => (le ? exif.readUInt32LE(o) : exif.readUInt32BE(o));
  try {
    const ifd = start + u32(start + 4);
    const entries = u16(ifd);
    for (let i = 0; i < entries; i++) {
      const e = ifd + 2 + i * 12;
      if (u16(e) === 0x0112) {
        const v = u16(e + 8);
        return v >= 1 && v <= 8 ? v : 1;
      }
    }
  } catch {
    // A block cut short: no usable orientation.
  }
  return 1;
}

/** Area-averaged downscale of straight-alpha RGBA pixels to `tw`×`th`. */
function downscale({ width: w, height: h, rgba }, tw, th) {
  const out = new Uint8Array(tw * th * 4);
  const xs = Array.from({ length: tw + 1 }, (_, x) => Math.round((x * w) / tw));
  for (let y = 0; y < th; y++) {
    const y0 = Math.round((y * h) / th);
    const y1 = Math.max(y0 + 1, Math.round(((y + 1) * h) / th));
    for (let x = 0; x < tw; x++) {
      const x0 = xs[x];
      const x1 = Math.max(x0 + 1, xs[x + 1]);
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = y0; sy < y1; sy++) {
        let i = (sy * w + x0) * 4;
        for (let sx = x0; sx < x1; sx++, i += 4) {
          // Weighted by alpha, so that transparent pixels lend no colour to their neighbours.
          const al = rgba[i + 3];
          r += rgba[i] * al;
          g += rgba[i + 1] * al;
          b += rgba[i + 2] * al;
          a += al;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * tw + x) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = Math.round(a / n);
    }
  }
  return { width: tw, height: th, rgba: out };
}

/** The pixels turned upright as EXIF orientation `o` (1 to 8) says the picture is shown. */
function orient(pixels, o) {
  if (o === 1) return pixels;
  const { width: w, height: h, rgba } = pixels;
  const swap = o >= 5;
  const ow = swap ? h : w;
  const oh = swap ? w : h;
  const out = new Uint8Array(rgba.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Where the stored pixel (x, y) lands in the upright picture.
      const fx = o === 2 || o === 3 || o === 6 || o === 7;
      const fy = o === 3 || o === 4 || o === 7 || o === 8;
      let dx = swap ? y : x;
      let dy = swap ? x : y;
      if (swap ? o === 6 || o === 7 : fx) dx = ow - 1 - dx;
      if (swap ? o === 7 || o === 8 : fy) dy = oh - 1 - dy;
      const from = (y * w + x) * 4;
      const to = (dy * ow + dx) * 4;
      out[to] = rgba[from];
      out[to + 1] = rgba[from + 1];
      out[to + 2] = rgba[from + 2];
      out[to + 3] = rgba[from + 3];
    }
  }
  return { width: ow, height: oh, rgba: out };
}

/**
 * Decoded pixels of a PNG or JPEG with the EXIF orientation they are shown in, or null for
 * anything else or what does not decode whole. `maxPixels` bounds what the JPEG decoder
 * allocates; callers check a PNG's size from its header first.
 */
function decodePicture(bytes, maxPixels = 60e6) {
  try {
    if (bytes.length >= 8 && bytes.readUInt32BE(0) === 0x89504e47) {
      const { width, height, data } = PNG.sync.read(bytes);
      return { width, height, rgba: data, orientation: 1 };
    }
    if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
      if (!jpegComplete(bytes)) return null;
      const d = jpegJs.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: maxPixels / 1e6,
        maxMemoryUsageInMB: Math.ceil((maxPixels * 8) / 2 ** 20) + 64,
      });
      const exif = d.exifBuffer ? Buffer.from(d.exifBuffer) : null;
      return {
        width: d.width,
        height: d.height,
        rgba: d.data,
        orientation: exifOrientation(exif),
      };
    }
  } catch {
    // Not a picture these decoders can read.
  }
  return null;
}

/**
 * Whether a JPEG ends with its end-of-image mark (a little trailing padding allowed): the
 * decoder fills a cut-short scan with grey instead of failing.
 */
function jpegComplete(bytes) {
  const tail = bytes.subarray(Math.max(2, bytes.length - 64));
  for (let i = tail.length - 2; i >= 0; i--) {
    if (tail[i] === 0xff && tail[i + 1] === 0xd9) return true;
  }
  return false;
}

/**
 * A smaller rendition of a PNG or JPEG whose shorter side is `maxSide` pixels, turned upright as
 * its EXIF orientation says: a JPEG when it is opaque, a PNG when it is not. `readable` is false
 * when the bytes are not a PNG or JPEG that decodes whole; `made` is null when the picture is no
 * larger than that already.
 */
export function renderThumbnail(bytes, { maxSide, quality = 80, maxPixels }) {
  const pixels = decodePicture(bytes, maxPixels);
  if (!pixels) return { readable: false, made: null };
  const { width, height } = pixels;
  const scale = maxSide / Math.min(width, height);
  if (scale >= 1) return { readable: true, made: null };
  // Scaled as stored, then turned: turning the small picture is the cheaper of the two orders.
  const small = orient(
    downscale(
      pixels,
      Math.max(1, Math.round(width * scale)),
      Math.max(1, Math.round(height * scale)),
    ),
    pixels.orientation,
  );
  let out;
  if (isOpaque(small.rgba)) {
    const data = jpegJs.encode(
      { width: small.width, height: small.height, data: small.rgba },
      quality,
    );
    out = { type: 'jpg', bytes: Buffer.from(data.data) };
  } else {
    out = { type: 'png', bytes: pngFromPixels(small) };
  }
  // A drawing with few colours can pack smaller at full size than as a small JPEG.
  if (out.bytes.length >= bytes.length) return { readable: true, made: null };
  return { readable: true, made: { ...out, width: small.width, height: small.height } };
}

/**
 * A smaller rendition of a PNG or JPEG (see `renderThumbnail`), or null when the picture is no
 * larger than that already, or is not a PNG or JPEG that decodes.
 */
export function thumbnail(bytes, options) {
  return renderThumbnail(bytes, options).made;
}
