#!/usr/bin/env node
// Draws the app's bundled pictures and writes them under assets/images/.
//
//   node scripts/build-pictures.mjs                   write the pictures, print a summary
//   node scripts/build-pictures.mjs --check           exit 1 if a committed picture differs
//   node scripts/build-pictures.mjs --preview DIR     also write PNG previews (GIF frames, JPEGs)
//
// Everything is drawn from signed distance functions and encoded by the small PNG, baseline
// JPEG and GIF89a writers below, with no randomness beyond a fixed-seed generator, so the
// bytes are the same on every run.

import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'assets/images');

// --- colours ------------------------------------------------------------------------------

const rgb = (hex) => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255];
const PRIMARY = rgb(0xeb4c6c);
const WHITE = [255, 255, 255];
const mix = (a, b, t) => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);
const smooth = (t) => t * t * (3 - 2 * t);

/** Fixed-seed generator (mulberry32), so that scattered shapes land in the same places. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// --- shapes as signed distance functions (pixels; negative inside) ---------------------------

const circle = (cx, cy, r) => ({
  d: (x, y) => Math.hypot(x - cx, y - cy) - r,
  box: [cx - r, cy - r, cx + r, cy + r],
});

function ellipse(cx, cy, rx, ry) {
  // The implicit function over its gradient: close to the true distance near the outline and
  // never far below it further out, so soft edges fade out within the box.
  return {
    d: (x, y) => {
      const u = (x - cx) / rx;
      const v = (y - cy) / ry;
      const g = 2 * Math.hypot(u / rx, v / ry);
      return g > 0 ? (u * u + v * v - 1) / g : -Math.min(rx, ry);
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

function capsule(ax, ay, bx, by, r) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return {
    d: (x, y) => {
      const t = clamp(((x - ax) * dx + (y - ay) * dy) / len2, 0, 1);
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

function roundRect(cx, cy, hw, hh, r) {
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hw + r;
      const qy = Math.abs(y - cy) - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [cx - hw, cy - hh, cx + hw, cy + hh],
  };
}

/** A closed polygon, optionally rounded by r (the outline grows by r). */
function polygon(points, r = 0) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      let best = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const t = clamp(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1), 0, 1);
        best = Math.min(best, Math.hypot(x - xi - ex * t, y - yi - ey * t));
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return (inside ? -best : best) - r;
    },
    box: [Math.min(...xs) - r, Math.min(...ys) - r, Math.max(...xs) + r, Math.max(...ys) + r],
  };
}

/** A heart of the given height centred on (cx, cy), turned by rot radians. */
function heart(cx, cy, height, rot = 0) {
  const k = height / 1.104;
  const cos = Math.cos(rot);
  const sin = Math.sin(rot);
  const half = height * 0.62;
  return {
    d: (x, y) => {
      const rx = (x - cx) * cos + (y - cy) * sin;
      const ry = -(x - cx) * sin + (y - cy) * cos;
      const px = Math.abs(rx / k);
      const py = -ry / k + 0.552;
      let d;
      if (px + py > 1) d = Math.hypot(px - 0.25, py - 0.75) - Math.SQRT2 / 4;
      else {
        const m = 0.5 * Math.max(px + py, 0);
        d =
          Math.sqrt(Math.min(px * px + (py - 1) ** 2, (px - m) ** 2 + (py - m) ** 2)) *
          Math.sign(px - py);
      }
      return d * k;
    },
    box: [cx - half, cy - half, cx + half, cy + half],
  };
}

/** A stroke of half-width w along the arc of radius R from angle a0 to a1 (radians, y down). */
function arcStroke(cx, cy, R, a0, a1, w) {
  const end = (a) => [cx + R * Math.cos(a), cy + R * Math.sin(a)];
  const [x0, y0] = end(a0);
  const [x1, y1] = end(a1);
  const span = a1 - a0;
  return {
    d: (x, y) => {
      let a = Math.atan2(y - cy, x - cx) - a0;
      a -= Math.floor(a / (2 * Math.PI)) * 2 * Math.PI;
      if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - R) - w;
      return Math.min(Math.hypot(x - x0, y - y0), Math.hypot(x - x1, y - y1)) - w;
    },
    box: [cx - R - w, cy - R - w, cx + R + w, cy + R + w],
  };
}

const union = (...shapes) => ({
  d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
});

/** A line of half-width w along the outline of a shape (exact for exact distance functions). */
const outline = (a, w) => ({
  d: (x, y) => Math.abs(a.d(x, y)) - w,
  box: [a.box[0] - w, a.box[1] - w, a.box[2] + w, a.box[3] + w],
});
const intersect = (a, b) => ({ d: (x, y) => Math.max(a.d(x, y), b.d(x, y)), box: a.box });

// --- canvas (premultiplied RGBA floats, 0..255) -----------------------------------------------

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
  }

  /** Paints every pixel with paint(x, y) → [r, g, b] (opaque). */
  background(paint) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = paint(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 4;
        this.px[i] = c[0];
        this.px[i + 1] = c[1];
        this.px[i + 2] = c[2];
        this.px[i + 3] = 255;
      }
    }
    return this;
  }

  /**
   * Fills a shape, anti-aliased over `soft` pixels (a large value gives a blurred glow).
   * paint is a colour or (x, y) → colour; alpha scales the coverage.
   */
  fill(shape, paint, { alpha = 1, soft = 1 } = {}) {
    const grow = soft / 2 + 1;
    const x0 = clamp(Math.floor(shape.box[0] - grow), 0, this.width);
    const y0 = clamp(Math.floor(shape.box[1] - grow), 0, this.height);
    const x1 = clamp(Math.ceil(shape.box[2] + grow), 0, this.width);
    const y1 = clamp(Math.ceil(shape.box[3] + grow), 0, this.height);
    const solid = typeof paint !== 'function';
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = shape.d(x + 0.5, y + 0.5);
        if (d >= soft / 2) continue;
        let cover = clamp(0.5 - d / soft, 0, 1);
        if (soft > 1) cover = smooth(cover);
        const a = cover * alpha;
        if (a <= 0) continue;
        const c = solid ? paint : paint(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 4;
        const keep = 1 - a;
        this.px[i] = c[0] * a + this.px[i] * keep;
        this.px[i + 1] = c[1] * a + this.px[i + 1] * keep;
        this.px[i + 2] = c[2] * a + this.px[i + 2] * keep;
        this.px[i + 3] = 255 * a + this.px[i + 3] * keep;
      }
    }
    return this;
  }

  /** 8-bit straight RGBA. */
  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      const k = a > 0 ? 255 / a : 0;
      out[i] = clamp(Math.round(this.px[i] * k), 0, 255);
      out[i + 1] = clamp(Math.round(this.px[i + 1] * k), 0, 255);
      out[i + 2] = clamp(Math.round(this.px[i + 2] * k), 0, 255);
      out[i + 3] = clamp(Math.round(a), 0, 255);
    }
    return out;
  }
}

// --- PNG -------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** PNG of 8-bit RGBA pixels; RGB when every pixel is opaque. Per row, the filter that
 * leaves the smallest sum of residues (the usual heuristic). */
export function encodePng(width, height, rgbaPixels) {
  let opaque = true;
  for (let i = 3; i < rgbaPixels.length; i += 4) if (rgbaPixels[i] !== 255) opaque = false;
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const rows = Buffer.alloc(height * stride);
  for (let p = 0, q = 0; p < rgbaPixels.length; p += 4) {
    rows[q++] = rgbaPixels[p];
    rows[q++] = rgbaPixels[p + 1];
    rows[q++] = rgbaPixels[p + 2];
    if (!opaque) rows[q++] = rgbaPixels[p + 3];
  }
  const raw = Buffer.alloc(height * (stride + 1));
  const trial = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const cur = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null;
    let bestFilter = 0;
    let bestScore = Infinity;
    let best = null;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        let pred = 0;
        if (f === 1) pred = a;
        else if (f === 2) pred = b;
        else if (f === 3) pred = (a + b) >> 1;
        else if (f === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (cur[i] - pred) & 255;
        trial[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestFilter = f;
        best = Buffer.from(trial);
      }
    }
    raw[y * (stride + 1)] = bestFilter;
    best.copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- baseline JPEG (JFIF, YCbCr 4:2:0, the standard's example tables) ------------------------

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];

const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
  0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
  0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
  0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
  0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
  0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
  0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
  0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
  0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
  0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
  0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
  0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
  0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
  0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
  0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/** [class/id byte, code-length counts, values] of the four Huffman tables. */
const HUFFMAN = {
  dcLuma: [0x00, [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], DC_VALUES],
  acLuma: [0x10, [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d], AC_LUMA_VALUES],
  dcChroma: [0x01, [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], DC_VALUES],
  acChroma: [0x11, [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77], AC_CHROMA_VALUES],
};

/** value → [code, length] from a table's length counts (canonical Huffman codes). */
function huffmanCodes([, counts, values]) {
  if (counts.reduce((a, b) => a + b, 0) !== values.length) throw new Error('bad Huffman table');
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < counts[len - 1]; i++) codes.set(values[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

function scaledQuant(base, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => clamp(Math.floor((q * scale + 50) / 100), 1, 255));
}

const DCT = (() => {
  const t = new Float64Array(64);
  for (let u = 0; u < 8; u++) {
    for (let x = 0; x < 8; x++) {
      t[u * 8 + x] =
        (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
    }
  }
  return t;
})();

class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  put(code, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  flush() {
    while (this.n !== 0) this.put(1, 1); // pad with ones
    return Buffer.from(this.bytes);
  }
}

const bitLength = (v) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));

/** Baseline JPEG of opaque RGBA pixels. */
export function encodeJpeg(width, height, rgbaPixels, quality = 85) {
  const qLuma = scaledQuant(LUMA_Q, quality);
  const qChroma = scaledQuant(CHROMA_Q, quality);
  const codes = Object.fromEntries(Object.entries(HUFFMAN).map(([k, t]) => [k, huffmanCodes(t)]));
  const mcuW = Math.ceil(width / 16);
  const mcuH = Math.ceil(height / 16);
  // Planes padded to whole MCUs by repeating the last row and column.
  const pw = mcuW * 16;
  const ph = mcuH * 16;
  const Y = new Float64Array(pw * ph);
  const Cb = new Float64Array(pw * ph);
  const Cr = new Float64Array(pw * ph);
  for (let y = 0; y < ph; y++) {
    for (let x = 0; x < pw; x++) {
      const i = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
      const r = rgbaPixels[i];
      const g = rgbaPixels[i + 1];
      const b = rgbaPixels[i + 2];
      const o = y * pw + x;
      Y[o] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      Cb[o] = -0.168736 * r - 0.331264 * g + 0.5 * b;
      Cr[o] = 0.5 * r - 0.418688 * g - 0.081312 * b;
    }
  }
  const out = new BitWriter();
  const block = new Float64Array(64);
  const tmp = new Float64Array(64);
  const pred = { Y: 0, Cb: 0, Cr: 0 };

  const encodeBlock = (comp, q, dc, ac) => {
    // Separable 2-D DCT: rows, then columns.
    for (let y = 0; y < 8; y++) {
      for (let u = 0; u < 8; u++) {
        let s = 0;
        for (let x = 0; x < 8; x++) s += DCT[u * 8 + x] * block[y * 8 + x];
        tmp[y * 8 + u] = s;
      }
    }
    const coef = new Int32Array(64);
    for (let u = 0; u < 8; u++) {
      for (let v = 0; v < 8; v++) {
        let s = 0;
        for (let y = 0; y < 8; y++) s += DCT[v * 8 + y] * tmp[y * 8 + u];
        coef[v * 8 + u] = Math.round(s / q[v * 8 + u]);
      }
    }
    const diff = coef[0] - pred[comp];
    pred[comp] = coef[0];
    const dcSize = bitLength(diff);
    out.put(...dc.get(dcSize));
    if (dcSize) out.put(diff < 0 ? diff + (1 << dcSize) - 1 : diff, dcSize);
    let run = 0;
    for (let k = 1; k < 64; k++) {
      const v = coef[ZIGZAG[k]];
      if (v === 0) {
        run++;
        continue;
      }
      while (run > 15) {
        out.put(...ac.get(0xf0));
        run -= 16;
      }
      const size = bitLength(v);
      out.put(...ac.get((run << 4) | size));
      out.put(v < 0 ? v + (1 << size) - 1 : v, size);
      run = 0;
    }
    if (run > 0) out.put(...ac.get(0x00));
  };

  for (let my = 0; my < mcuH; my++) {
    for (let mx = 0; mx < mcuW; mx++) {
      for (const [bx, by] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++)
            block[y * 8 + x] = Y[(my * 16 + by + y) * pw + mx * 16 + bx + x];
        }
        encodeBlock('Y', qLuma, codes.dcLuma, codes.acLuma);
      }
      for (const [plane, name] of [
        [Cb, 'Cb'],
        [Cr, 'Cr'],
      ]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            const o = (my * 16 + y * 2) * pw + mx * 16 + x * 2;
            block[y * 8 + x] = (plane[o] + plane[o + 1] + plane[o + pw] + plane[o + pw + 1]) / 4;
          }
        }
        encodeBlock(name, qChroma, codes.dcChroma, codes.acChroma);
      }
    }
  }

  const segment = (marker, body) => {
    const head = Buffer.alloc(4);
    head[0] = 0xff;
    head[1] = marker;
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  const u16 = (v) => [(v >> 8) & 255, v & 255];
  const dqt = (id, q) => [id, ...ZIGZAG.map((z) => q[z])];
  const dht = ([cls, counts, values]) => [cls, ...counts, ...values];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, ...u16(1), ...u16(1), 0, 0]),
    segment(0xdb, [...dqt(0, qLuma), ...dqt(1, qChroma)]),
    segment(0xc0, [8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    segment(0xc4, [
      ...dht(HUFFMAN.dcLuma),
      ...dht(HUFFMAN.acLuma),
      ...dht(HUFFMAN.dcChroma),
      ...dht(HUFFMAN.acChroma),
    ]),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    out.flush(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// --- GIF89a ----------------------------------------------------------------------------------

/** Up to 255 colours for all frames (the last index is kept for transparency): exact when the
 * frames use few colours, else the most used cells of a 5-bit-per-channel grid. */
function gifPalette(frames) {
  const counts = new Map();
  for (const f of frames) {
    for (let i = 0; i < f.length; i += 4) {
      if (f[i + 3] < 128) continue;
      const key = (f[i] << 16) | (f[i + 1] << 8) | f[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const byUse = (a, b) => b[1] - a[1] || a[0] - b[0];
  if (counts.size <= 255) return [...counts.entries()].sort(byUse).map(([k]) => rgb(k));
  const cells = new Map();
  for (const [key, n] of counts) {
    const c = rgb(key);
    const cell = ((c[0] >> 3) << 10) | ((c[1] >> 3) << 5) | (c[2] >> 3);
    const acc = cells.get(cell) ?? [0, 0, 0, 0];
    acc[0] += c[0] * n;
    acc[1] += c[1] * n;
    acc[2] += c[2] * n;
    acc[3] += n;
    cells.set(cell, acc);
  }
  return [...cells.entries()]
    .map(([cell, a]) => [cell, a[3], [a[0] / a[3], a[1] / a[3], a[2] / a[3]].map(Math.round)])
    .sort(byUse)
    .slice(0, 255)
    .map((e) => e[2]);
}

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let acc = 0;
  let nbits = 0;
  let size = minCodeSize + 1;
  const emit = (code) => {
    acc |= code << nbits;
    nbits += size;
    while (nbits >= 8) {
      bytes.push(acc & 255);
      acc >>>= 8;
      nbits -= 8;
    }
  };
  let table = new Map();
  let next = eoi + 1;
  emit(clear);
  let cur = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = cur * 256 + k;
    const hit = table.get(key);
    if (hit !== undefined) {
      cur = hit;
      continue;
    }
    emit(cur);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      size = minCodeSize + 1;
    } else {
      // The decoder adds this entry one code later, so it widens its codes when the entry
      // that needs the wider size is created: at the same moment as here.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    cur = k;
  }
  emit(cur);
  emit(eoi);
  if (nbits > 0) bytes.push(acc & 255);
  return bytes;
}

/**
 * Animated GIF, looping forever. frames: 8-bit RGBA buffers of the full size; pixels with
 * alpha below 128 become transparent (then each frame replaces the last one entirely).
 */
export function encodeGif(width, height, frames, delayMs) {
  const palette = gifPalette(frames);
  const transparent = frames.some((f) => f.some((v, i) => i % 4 === 3 && v < 128));
  const bits = Math.max(1, Math.ceil(Math.log2(palette.length + (transparent ? 1 : 0))));
  const tableSize = 1 << bits;
  const transIndex = tableSize - 1;
  if (transparent && palette.length > transIndex) palette.length = transIndex;
  const nearest = new Map();
  const indexOf = (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let best = nearest.get(key);
    if (best !== undefined) return best;
    let bestD = Infinity;
    palette.forEach((c, i) => {
      const d = (c[0] - r) ** 2 + (c[1] - g) ** 2 + (c[2] - b) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    nearest.set(key, best);
    return best;
  };
  const u16 = (v) => [v & 255, (v >> 8) & 255];
  const parts = [
    Buffer.from('GIF89a', 'latin1'),
    Buffer.from([...u16(width), ...u16(height), 0xf0 | (bits - 1), 0, 0]),
  ];
  const table = Buffer.alloc(tableSize * 3);
  palette.forEach((c, i) => table.set(c, i * 3));
  parts.push(table);
  parts.push(Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0]));
  const minCode = Math.max(2, bits);
  for (const f of frames) {
    const indices = new Uint8Array(width * height);
    for (let p = 0, i = 0; p < indices.length; p++, i += 4) {
      indices[p] = transparent && f[i + 3] < 128 ? transIndex : indexOf(f[i], f[i + 1], f[i + 2]);
    }
    const disposal = transparent ? 2 : 1;
    const delay = Math.round(delayMs / 10);
    parts.push(
      Buffer.from([
        0x21,
        0xf9,
        4,
        (disposal << 2) | (transparent ? 1 : 0),
        ...u16(delay),
        transparent ? transIndex : 0,
        0,
      ]),
    );
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]));
    const data = lzw(indices, minCode);
    const blocks = [minCode];
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      blocks.push(chunk.length, ...chunk);
    }
    blocks.push(0);
    parts.push(Buffer.from(blocks));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/** GIF has only on/off transparency: nearly empty pixels become transparent, partly covered
 * ones are blended over the colour they will most likely be shown on. */
function flattenEdges(rgba, onto) {
  const out = Buffer.from(rgba);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3] / 255;
    if (a < 0.35) {
      out[i + 3] = 0;
      continue;
    }
    for (let c = 0; c < 3; c++) out[i + c] = Math.round(out[i + c] * a + onto[c] * (1 - a));
    out[i + 3] = 255;
  }
  return out;
}

// --- artwork -----------------------------------------------------------------------------

const ROSE_LIGHT = rgb(0xf59aae);
const ROSE_PALE = rgb(0xfde9ee);
const ROSE_DEEP = rgb(0xd63a5c);

/**
 * A standing figure of height h with its head top at (cx, top): a man, or with `dress` a woman
 * (flared dress, hair bun). `hand` is where the arm on the `side` (−1 left, +1 right) reaches;
 * the other arm hangs down.
 */
function figure(cx, top, h, { dress = false, side = 1, hand = null } = {}) {
  const at = (dx, dy) => [cx + dx * h, top + dy * h];
  const headR = 0.105 * h;
  const parts = [circle(cx, top + headR + 0.01 * h, headR)];
  let shoulderY;
  let shoulderX;
  if (dress) {
    shoulderY = 0.28;
    shoulderX = 0.11;
    parts.push(circle(...at(0.075 * -side, 0.035), 0.05 * h));
    parts.push(
      polygon(
        [
          at(-0.11, 0.27),
          at(0.11, 0.27),
          at(0.085, 0.45),
          at(0.2, 0.76),
          at(-0.2, 0.76),
          at(-0.085, 0.45),
        ],
        0.03 * h,
      ),
    );
    parts.push(capsule(...at(-0.055, 0.74), ...at(-0.06, 0.965), 0.032 * h));
    parts.push(capsule(...at(0.055, 0.74), ...at(0.06, 0.965), 0.032 * h));
  } else {
    shoulderY = 0.28;
    shoulderX = 0.14;
    parts.push(
      polygon([at(-0.15, 0.27), at(0.15, 0.27), at(0.11, 0.58), at(-0.11, 0.58)], 0.035 * h),
    );
    parts.push(capsule(...at(-0.062, 0.58), ...at(-0.068, 0.96), 0.045 * h));
    parts.push(capsule(...at(0.062, 0.58), ...at(0.068, 0.96), 0.045 * h));
  }
  const armR = (dress ? 0.028 : 0.036) * h;
  const near = at(shoulderX * side, shoulderY + 0.03);
  const far = at(-shoulderX * side, shoulderY + 0.03);
  const reach = hand ?? at((shoulderX + 0.05) * side, shoulderY + 0.3);
  parts.push(capsule(...near, ...reach, armR));
  parts.push(capsule(...far, ...at(-(shoulderX + 0.05) * side, shoulderY + 0.3), armR));
  return union(...parts);
}

/** Scatters n points over the box, away from the keep-out ellipse [cx, cy, rx, ry]. */
function scatter(rnd, n, [x0, y0, x1, y1], keepOut) {
  const out = [];
  while (out.length < n) {
    const x = x0 + rnd() * (x1 - x0);
    const y = y0 + rnd() * (y1 - y0);
    if (keepOut && ((x - keepOut[0]) / keepOut[2]) ** 2 + ((y - keepOut[1]) / keepOut[3]) ** 2 < 1)
      continue;
    out.push([x, y, rnd(), rnd()]);
  }
  return out;
}

function entryPicture() {
  const W = 720;
  const H = 1280;
  const c = new Canvas(W, H);
  const top = rgb(0xfbd3dc);
  const mid = rgb(0xf27d95);
  c.background((x, y) => {
    const t = y / H + (x / W - 0.5) * 0.12;
    return t < 0.55
      ? mix(top, mid, smooth(clamp(t / 0.55, 0, 1)))
      : mix(mid, PRIMARY, smooth(clamp((t - 0.55) / 0.45, 0, 1)));
  });
  // Soft light from above and large out-of-focus circles.
  c.fill(circle(W * 0.5, H * 0.3, W * 0.55), WHITE, { alpha: 0.35, soft: W * 0.6 });
  const rnd = random(20240611);
  for (let i = 0; i < 14; i++) {
    const r = 30 + rnd() * 110;
    c.fill(circle(rnd() * W, rnd() * H, r), WHITE, { alpha: 0.06 + rnd() * 0.1, soft: r * 0.8 });
  }
  // The couple under a large heart, a little below the centre so that cover-cropping keeps it.
  const cy = H * 0.54;
  const keepOut = [W / 2, cy - 20, 270, 430];
  // Small hearts drifting upwards, clear of the couple.
  for (const [x, y, a, b] of scatter(rnd, 24, [0, H * 0.06, W, H * 0.97], keepOut)) {
    c.fill(heart(x, y, 14 + a * 38, (b - 0.5) * 0.8), WHITE, { alpha: 0.2 + a * 0.35, soft: 1.2 });
  }
  const big = heart(W / 2, cy - 200, 250);
  c.fill(big, WHITE, { alpha: 0.22, soft: 70 });
  c.fill(outline(big, 9), WHITE, { alpha: 0.95, soft: 1.5 });
  c.fill(heart(W / 2, cy - 196, 100), WHITE, { alpha: 0.92, soft: 1.5 });
  const hands = [W / 2, cy + 150];
  c.fill(figure(W / 2 - 95, cy, 330, { side: 1, hand: hands }), WHITE, { alpha: 0.94, soft: 1.5 });
  c.fill(figure(W / 2 + 95, cy + 22, 308, { dress: true, side: -1, hand: hands }), WHITE, {
    alpha: 0.94,
    soft: 1.5,
  });
  // Ground glow under their feet.
  c.fill(ellipse(W / 2, cy + 335, 250, 26), WHITE, { alpha: 0.3, soft: 36 });
  return c;
}

function contactPicture() {
  const W = 600;
  const H = 720;
  const c = new Canvas(W, H);
  c.background((x, y) =>
    mix(rgb(0xfcdbe2), rgb(0xf06382), smooth(clamp(y / H + (x / W) * 0.1, 0, 1))),
  );
  c.fill(circle(W * 0.5, H * 0.42, 230), WHITE, { alpha: 0.35, soft: 160 });
  const rnd = random(7731);
  for (const [x, y, a, b] of scatter(rnd, 12, [0, 0, W, H], [W * 0.5, H * 0.38, 230, 230])) {
    c.fill(heart(x, y, 16 + a * 30, (b - 0.5) * 0.7), WHITE, { alpha: 0.25 + a * 0.3, soft: 1.2 });
  }
  // A service agent with a headset, in a white disc.
  const cx = W * 0.46;
  const cy = H * 0.45;
  c.fill(circle(cx, cy, 170), WHITE, { alpha: 0.96, soft: 1.5 });
  const headY = cy - 52;
  const bust = union(
    circle(cx, headY, 40),
    intersect(roundRect(cx, cy + 100, 118, 92, 84), circle(cx, cy, 168)),
  );
  c.fill(bust, (x, y) => mix(ROSE_LIGHT, PRIMARY, clamp((y - headY + 40) / 250, 0, 1)), {
    soft: 1.5,
  });
  c.fill(arcStroke(cx, headY, 50, Math.PI * 1.02, Math.PI * 1.98, 7), ROSE_DEEP, { soft: 1.5 });
  c.fill(roundRect(cx - 48, headY + 6, 10, 19, 8), ROSE_DEEP, { soft: 1.5 });
  c.fill(roundRect(cx + 48, headY + 6, 10, 19, 8), ROSE_DEEP, { soft: 1.5 });
  c.fill(arcStroke(cx + 18, headY + 8, 30, Math.PI * 0.08, Math.PI * 0.5, 3.5), ROSE_DEEP, {
    soft: 1.5,
  });
  c.fill(circle(cx + 16, headY + 38, 6.5), ROSE_DEEP, { soft: 1.5 });
  // Speech bubble with a heart.
  const bx = W * 0.78;
  const by = H * 0.2;
  const bubble = union(
    roundRect(bx, by, 78, 56, 36),
    polygon([
      [bx - 46, by + 34],
      [bx - 12, by + 44],
      [bx - 66, by + 86],
    ]),
  );
  c.fill(bubble, WHITE, { alpha: 0.97, soft: 1.5 });
  c.fill(heart(bx, by, 62), PRIMARY, { soft: 1.5 });
  // A soft band at the bottom for the button under the picture.
  c.fill(ellipse(W / 2, H + 60, W * 0.8, 170), WHITE, { alpha: 0.3, soft: 50 });
  return c;
}

function logoPicture() {
  const S = 256;
  const c = new Canvas(S, S);
  const disc = circle(S / 2, S / 2, S / 2 - 2);
  c.fill(disc, (x, y) => mix(rgb(0xf57f97), ROSE_DEEP, clamp((x + y) / (2 * S), 0, 1)), {
    soft: 1.5,
  });
  c.fill(intersect(circle(S * 0.36, S * 0.28, S * 0.4), disc), WHITE, {
    alpha: 0.16,
    soft: S * 0.4,
  });
  // Two hearts leaning together, the smaller one set off by a ring of the disc's colour.
  const small = heart(S * 0.63, S * 0.42, S * 0.3, 0.32);
  c.fill(heart(S * 0.44, S * 0.55, S * 0.46, -0.18), WHITE, { soft: 1.5 });
  c.fill(
    outline(small, S * 0.028),
    (x, y) => mix(rgb(0xf57f97), ROSE_DEEP, clamp((x + y) / (2 * S), 0, 1)),
    {
      soft: 1.5,
    },
  );
  c.fill(small, WHITE, { soft: 1.5 });
  return c;
}

function questionPicture() {
  const S = 128;
  const c = new Canvas(S, S);
  c.fill(circle(S / 2, S / 2, S / 2 - 4), WHITE, { soft: 1.5 });
  const mark = union(
    arcStroke(S / 2, S * 0.38, S * 0.15, Math.PI * 0.95, Math.PI * 2.35, S * 0.055),
    capsule(
      S / 2 + S * 0.15 * Math.cos(Math.PI * 2.35),
      S * 0.38 + S * 0.15 * Math.sin(Math.PI * 2.35),
      S / 2,
      S * 0.6,
      S * 0.055,
    ),
    circle(S / 2, S * 0.76, S * 0.065),
  );
  c.fill(mark, PRIMARY, { soft: 1.5 });
  return c;
}

function alertPicture() {
  const S = 128;
  const c = new Canvas(S, S);
  const tri = polygon(
    [
      [S / 2, S * 0.16],
      [S * 0.88, S * 0.82],
      [S * 0.12, S * 0.82],
    ],
    S * 0.06,
  );
  c.fill(tri, WHITE, { soft: 1.5 });
  c.fill(capsule(S / 2, S * 0.38, S / 2, S * 0.6, S * 0.05), PRIMARY, { soft: 1.5 });
  c.fill(circle(S / 2, S * 0.72, S * 0.055), PRIMARY, { soft: 1.5 });
  return c;
}

function emblemPicture() {
  const S = 64;
  const c = new Canvas(S, S);
  const shield = polygon(
    [
      [S * 0.5, S * 0.06],
      [S * 0.86, S * 0.2],
      [S * 0.82, S * 0.58],
      [S * 0.5, S * 0.94],
      [S * 0.18, S * 0.58],
      [S * 0.14, S * 0.2],
    ],
    S * 0.03,
  );
  c.fill(shield, (x, y) => mix(rgb(0x4a86e8), rgb(0x1d4ea3), clamp(y / S, 0, 1)), { soft: 1.2 });
  const star = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? S * 0.1 : S * 0.24;
    star.push([S * 0.5 + r * Math.cos(a), S * 0.47 + r * Math.sin(a)]);
  }
  c.fill(polygon(star), rgb(0xffd54a), { soft: 1.2 });
  return c;
}

/** Five hearts in a row, each swelling and deepening in turn: the loading indicator. */
function loadingStripFrames() {
  const W = 200;
  const H = 40;
  const N = 10;
  const frames = [];
  for (let f = 0; f < N; f++) {
    const c = new Canvas(W, H);
    for (let i = 0; i < 5; i++) {
      const phase = (f / N - i / 10) * 2 * Math.PI;
      const wave = 0.5 + 0.5 * Math.cos(phase);
      const size = 14 + 14 * wave;
      c.fill(heart(W / 2 + (i - 2) * 36, H / 2, size), mix(rgb(0xf7b3c2), PRIMARY, wave), {
        soft: 1.2,
      });
    }
    frames.push(flattenEdges(c.rgba(), WHITE));
  }
  return { W, H, frames, delay: 80 };
}

/** The banner placeholder: a beating heart over pale rose, with three dots running under it. */
function bannerPlaceholderFrames() {
  const W = 640;
  const H = 320;
  const N = 12;
  const base = new Canvas(W, H).background(() => ROSE_PALE);
  const rnd = random(5150);
  // One heart per cell of a 5 × 2 grid, jittered, leaving the middle column to the large one.
  for (let col = 0; col < 5; col++) {
    if (col === 2) continue;
    for (let row = 0; row < 2; row++) {
      const x = (col + 0.25 + rnd() * 0.5) * (W / 5);
      const y = (row + 0.25 + rnd() * 0.5) * (H / 2);
      base.fill(heart(x, y, 26 + rnd() * 40, (rnd() - 0.5) * 0.8), WHITE, {
        alpha: 0.8,
        soft: 1.2,
      });
    }
  }
  base.fill(circle(W / 2, H * 0.44, 95), WHITE, { soft: 1.5 });
  const backdrop = base.px;
  const frames = [];
  for (let f = 0; f < N; f++) {
    const c = new Canvas(W, H);
    c.px.set(backdrop);
    // Two quick beats, then a rest.
    const t = f / N;
    const beat = Math.max(
      Math.exp(-(((t - 0.12) / 0.07) ** 2)),
      0.8 * Math.exp(-(((t - 0.34) / 0.07) ** 2)),
    );
    c.fill(heart(W / 2, H * 0.44, 92 + 26 * beat), mix(rgb(0xf27d95), PRIMARY, beat), {
      soft: 1.5,
    });
    for (let i = 0; i < 3; i++) {
      const on = Math.floor(t * 3) === i;
      c.fill(circle(W / 2 + (i - 1) * 26, H * 0.82, 7), on ? PRIMARY : rgb(0xf7b3c2), {
        soft: 1.5,
      });
    }
    frames.push(c.rgba());
  }
  return { W, H, frames, delay: 100 };
}

/** file → () => bytes, plus the frames or pixels to preview. */
const PICTURES = {
  'back_image.jpg': () => jpeg(entryPicture(), 84),
  'contactBg.jpg': () => jpeg(contactPicture(), 86),
  'logo.png': () => png(logoPicture()),
  'question.png': () => png(questionPicture()),
  'alert.png': () => png(alertPicture()),
  'gongan.png': () => png(emblemPicture()),
  'pelmo-gif.gif': () => gif(loadingStripFrames()),
  'pelmoLoading.gif': () => gif(bannerPlaceholderFrames()),
};

function jpeg(c, quality) {
  const px = c.rgba();
  return { bytes: encodeJpeg(c.width, c.height, px, quality), preview: [[c.width, c.height, px]] };
}

function png(c) {
  const px = c.rgba();
  return { bytes: encodePng(c.width, c.height, px), preview: [] };
}

function gif({ W, H, frames, delay }) {
  return { bytes: encodeGif(W, H, frames, delay), preview: frames.map((f) => [W, H, f]) };
}

function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const previewAt = args.indexOf('--preview');
  const previewDir = previewAt >= 0 ? args[previewAt + 1] : null;
  if (previewDir) mkdirSync(previewDir, { recursive: true });
  mkdirSync(OUT_DIR, { recursive: true });
  let stale = 0;
  for (const [name, make] of Object.entries(PICTURES)) {
    const { bytes, preview } = make();
    const file = join(OUT_DIR, name);
    if (check) {
      const same = existsSync(file) && readFileSync(file).equals(bytes);
      if (!same) stale++;
      console.log(`${same ? 'ok   ' : 'STALE'} ${name}`);
      continue;
    }
    writeFileSync(file, bytes);
    const sha = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
    console.log(`${name.padEnd(18)} ${String(bytes.length).padStart(7)} bytes  sha256 ${sha}`);
    if (previewDir) {
      preview.forEach(([w, h, px], i) => {
        const stem = name.replace(/\.[a-z]+$/, '');
        writeFileSync(
          join(previewDir, `${stem}${preview.length > 1 ? `-${i}` : ''}.png`),
          encodePng(w, h, px),
        );
      });
    }
  }
  if (stale) {
    console.error(
      `${stale} picture(s) differ from a fresh build: run node scripts/build-pictures.mjs`,
    );
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
