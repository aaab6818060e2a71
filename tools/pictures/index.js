// Generated pictures are SVG documents: this module rasterises them with resvg and encodes the
// pixels with pngjs, jpeg-js or gifenc. It also makes small renditions of uploads, decoding
// WebP with a WebAssembly codec. The same document always gives the same bytes (no
// system fonts, fixed encoder settings), so generated files can be committed and checked.

import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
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

/** The codes of one GIF frame's LZW data turned into `count` palette indices, or null when
 * the data holds fewer, or a code no table has. */
function gifIndices(minSize, data, count) {
  const out = new Uint8Array(count);
  const clear = 1 << minSize;
  const end = clear + 1;
  const prefix = new Int16Array(4096);
  const suffix = new Uint8Array(4096);
  const first = new Uint8Array(4096);
  const length = new Uint16Array(4096);
  for (let i = 0; i < clear; i++) {
    prefix[i] = -1;
    suffix[i] = i;
    first[i] = i;
    length[i] = 1;
  }
  let size = minSize + 1;
  let next = end + 1;
  let prev = -1;
  let acc = 0;
  let bits = 0;
  let o = 0;
  // Writes the string of `code` at `at`, as much of it as fits.
  const put = (code, at) => {
    let c = code;
    for (let k = length[code] - 1; k >= 0; k--) {
      if (at + k < count) out[at + k] = suffix[c];
      c = prefix[c];
    }
  };
  for (let i = 0; i < data.length && o < count; i++) {
    acc |= data[i] << bits;
    bits += 8;
    while (bits >= size && o < count) {
      const code = acc & ((1 << size) - 1);
      acc >>>= size;
      bits -= size;
      if (code === clear) {
        size = minSize + 1;
        next = end + 1;
        prev = -1;
        continue;
      }
      if (code === end) return o >= count ? out : null;
      let head;
      if (code < next && (code < clear || code > end)) {
        put(code, o);
        head = first[code];
        o += length[code];
      } else if (code === next && prev !== -1) {
        // The string just being defined: the last one and its own first letter.
        put(prev, o);
        o += length[prev];
        if (o < count) out[o] = first[prev];
        o += 1;
        head = first[prev];
      } else {
        return null;
      }
      if (prev !== -1 && next < 4096) {
        prefix[next] = prev;
        suffix[next] = head;
        first[next] = first[prev];
        length[next] = length[prev] + 1;
        next += 1;
        if (next === 1 << size && size < 12) size += 1;
      }
      prev = code;
    }
  }
  return o >= count ? out : null;
}

/** The data sub-blocks from `i` joined, and the offset after their terminator. */
function gifBlocks(bytes, i) {
  const parts = [];
  while (i < bytes.length && bytes[i] !== 0) {
    parts.push(bytes.subarray(i + 1, i + 1 + bytes[i]));
    i += 1 + bytes[i];
  }
  return { data: Buffer.concat(parts), after: i + 1 };
}

/**
 * The first frame of a GIF drawn on its logical screen (transparent where it draws nothing),
 * or null when it does not decode. Callers check the screen's size from the header first.
 */
function decodeGif(bytes) {
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  const flags = bytes[10];
  let i = 13;
  let table = null;
  if (flags & 0x80) {
    const n = 3 * 2 ** ((flags & 7) + 1);
    table = bytes.subarray(13, 13 + n);
    i += n;
  }
  let transparent = -1;
  while (i < bytes.length) {
    const block = bytes[i];
    if (block === 0x21) {
      if (bytes[i + 1] === 0xf9 && bytes[i + 2] >= 4 && bytes[i + 3] & 1)
        transparent = bytes[i + 6];
      i = gifBlocks(bytes, i + 2).after;
    } else if (block === 0x2c) {
      const left = bytes.readUInt16LE(i + 1);
      const top = bytes.readUInt16LE(i + 3);
      const w = bytes.readUInt16LE(i + 5);
      const h = bytes.readUInt16LE(i + 7);
      const local = bytes[i + 9];
      i += 10;
      if (local & 0x80) {
        const n = 3 * 2 ** ((local & 7) + 1);
        table = bytes.subarray(i, i + n);
        i += n;
      }
      if (!table || left + w > width || top + h > height) return null;
      const minSize = bytes[i];
      if (minSize < 2 || minSize > 11) return null;
      const index = gifIndices(minSize, gifBlocks(bytes, i + 1).data, w * h);
      if (!index) return null;
      // Interlaced frames store every 8th row from 0, every 8th from 4, every 4th from 2, then
      // every 2nd from 1.
      const rows = [];
      if (local & 0x40) {
        for (const [start, step] of [
          [0, 8],
          [4, 8],
          [2, 4],
          [1, 2],
        ])
          for (let y = start; y < h; y += step) rows.push(y);
      } else {
        for (let y = 0; y < h; y++) rows.push(y);
      }
      const rgba = new Uint8Array(width * height * 4);
      rows.forEach((y, r) => {
        for (let x = 0; x < w; x++) {
          const c = index[r * w + x];
          if (c === transparent || 3 * c + 2 >= table.length) continue;
          const o = ((top + y) * width + left + x) * 4;
          rgba[o] = table[3 * c];
          rgba[o + 1] = table[3 * c + 1];
          rgba[o + 2] = table[3 * c + 2];
          rgba[o + 3] = 255;
        }
      });
      return { width, height, rgba, orientation: 1 };
    } else {
      return null;
    }
  }
  return null;
}

/**
 * Decoded pixels of a PNG, JPEG or GIF (its first frame) with the EXIF orientation they are shown in, or null for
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
    if (bytes.length >= 13 && bytes.toString('latin1', 0, 3) === 'GIF') return decodeGif(bytes);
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
 * A smaller rendition of a PNG, JPEG or GIF (its first frame) whose shorter side is `maxSide`
 * pixels, turned upright as its EXIF orientation says: a JPEG when it is opaque, a PNG when it is
 * not. `readable` is false when the bytes are not a PNG, JPEG or GIF that decodes whole; `made` is null when the picture is no
 * larger than that already.
 */
export function renderThumbnail(bytes, { maxSide, quality = 80, maxPixels }) {
  return renditionOf(decodePicture(bytes, maxPixels), bytes, maxSide, quality);
}

/**
 * The same rendition for any picture the service takes, WebP too (its first frame when it is
 * animated). WebP decodes asynchronously, hence the promise.
 */
export async function renderPicture(bytes, { maxSide, quality = 80, maxPixels = 60e6 }) {
  const pixels = isWebp(bytes)
    ? await decodeWebp(bytes, maxPixels)
    : decodePicture(bytes, maxPixels);
  return renditionOf(pixels, bytes, maxSide, quality);
}

function renditionOf(pixels, bytes, maxSide, quality) {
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

const isWebp = (b) =>
  b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP';

function webpChunk(kind, data) {
  const head = Buffer.alloc(8);
  head.write(kind, 0, 'latin1');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, Buffer.alloc(data.length & 1)]);
}

function riffWebp(chunks) {
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), ...chunks]);
  const head = Buffer.alloc(8);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

/** Width and height a VP8 or VP8L bitstream states in its own header, or null. */
function bitstreamSize(kind, d) {
  if (kind === 'VP8 ' && d.length >= 10 && d.readUIntBE(3, 3) === 0x9d012a)
    return { width: d.readUInt16LE(6) & 0x3fff, height: d.readUInt16LE(8) & 0x3fff };
  if (kind === 'VP8L' && d.length >= 5 && d[0] === 0x2f) {
    const bits = d.readUInt32LE(1);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  return null;
}

/**
 * What of a WebP is decoded: its canvas, and the still picture to decode with where it lies on
 * the canvas. A still is decoded as it is; of an animation, the first frame's chunks are made a
 * still of their own. Null when the chunks do not read or no image chunk is found.
 */
function webpLayout(b) {
  if (b.length < 20 || b.readUInt32LE(4) + 8 !== b.length) return null;
  let canvas = null;
  for (let i = 12; i + 8 <= b.length;) {
    const kind = b.toString('latin1', i, i + 4);
    const length = b.readUInt32LE(i + 4);
    const data = b.subarray(i + 8, i + 8 + length);
    if (data.length < length) return null;
    if (kind === 'VP8X' && i === 12 && length >= 10) {
      canvas = { width: data.readUIntLE(4, 3) + 1, height: data.readUIntLE(7, 3) + 1 };
    } else if (kind === 'VP8 ' || kind === 'VP8L') {
      const size = bitstreamSize(kind, data);
      if (!size) return null;
      return { canvas: canvas ?? size, still: b, x: 0, y: 0 };
    } else if (kind === 'ANMF' && canvas && length >= 24) {
      const x = data.readUIntLE(0, 3) * 2;
      const y = data.readUIntLE(3, 3) * 2;
      const frame = { width: data.readUIntLE(6, 3) + 1, height: data.readUIntLE(9, 3) + 1 };
      if (x + frame.width > canvas.width || y + frame.height > canvas.height) return null;
      const inner = data.subarray(16);
      const alpha = inner.toString('latin1', 0, 4) === 'ALPH';
      const vp8x = Buffer.alloc(10);
      vp8x[0] = alpha ? 0x10 : 0;
      vp8x.writeUIntLE(frame.width - 1, 4, 3);
      vp8x.writeUIntLE(frame.height - 1, 7, 3);
      return { canvas, still: riffWebp([webpChunk('VP8X', vp8x), inner]), x, y };
    }
    i += 8 + length + (length & 1);
  }
  return null;
}

let webpCodec = null;

/**
 * The WebP decoder: compiled once, instantiated for each picture, so that the memory a large
 * picture made the decoder grow is given back with it.
 */
async function webpDecoder() {
  const require = createRequire(import.meta.url);
  webpCodec ??= Promise.all([
    import('@jsquash/webp/decode.js'),
    WebAssembly.compile(readFileSync(require.resolve('@jsquash/webp/codec/dec/webp_dec.wasm'))),
  ]);
  const [codec, compiled] = await webpCodec;
  await codec.init(compiled);
  return codec.default;
}

/**
 * The pixels of a WebP (of an animation, the first frame on its canvas, transparent where it
 * draws nothing), or null when it does not decode whole. The canvas is checked against
 * `maxPixels` from the headers before the decoder sees a byte.
 */
async function decodeWebp(bytes, maxPixels) {
  const layout = webpLayout(bytes);
  if (!layout || layout.canvas.width * layout.canvas.height > maxPixels) return null;
  const { canvas, still, x, y } = layout;
  let image;
  try {
    const decode = await webpDecoder();
    image = await decode(still.buffer.slice(still.byteOffset, still.byteOffset + still.length));
  } catch {
    return null;
  }
  const rgba = new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.length);
  if (x === 0 && y === 0 && image.width === canvas.width && image.height === canvas.height)
    return { width: canvas.width, height: canvas.height, rgba, orientation: 1 };
  if (x + image.width > canvas.width || y + image.height > canvas.height) return null;
  const out = new Uint8Array(canvas.width * canvas.height * 4);
  for (let row = 0; row < image.height; row++) {
    const from = row * image.width * 4;
    out.set(rgba.subarray(from, from + image.width * 4), ((y + row) * canvas.width + x) * 4);
  }
  return { width: canvas.width, height: canvas.height, rgba: out, orientation: 1 };
}

/**
 * A smaller rendition of a PNG or JPEG (see `renderThumbnail`), or null when the picture is no
 * larger than that already, or is not a PNG or JPEG that decodes.
 */
export function thumbnail(bytes, options) {
  return renderThumbnail(bytes, options).made;
}
