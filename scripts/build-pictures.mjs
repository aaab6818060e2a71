#!/usr/bin/env node
// Draws the app's bundled pictures and writes them under assets/images/.
//
//   node scripts/build-pictures.mjs                   write the pictures, print a summary
//   node scripts/build-pictures.mjs --check           exit 1 if a committed picture differs
//   node scripts/build-pictures.mjs --preview DIR     also write each SVG document and its PNG
//
// Each picture is an SVG document built below, rasterised and encoded by @app/pictures. The
// only randomness is a fixed-seed generator, so the bytes are the same on every run.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format as formatWithPrettier, resolveConfig } from 'prettier';
import {
  easedStops,
  fadeStops,
  gif,
  heartPath,
  hex,
  jpeg,
  mix,
  png,
  round,
  svgDocument,
} from '@app/pictures';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'assets/images');

// --- colours ------------------------------------------------------------------------------

const PRIMARY = 0xeb4c6c;
const WHITE = 0xffffff;
const ROSE_LIGHT = 0xf59aae;
const ROSE_PALE = 0xfde9ee;
const ROSE_DEEP = 0xd63a5c;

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

// --- SVG elements ----------------------------------------------------------------------------

/** Attributes from an object; numbers rounded, absent values left out. */
const attrs = (a) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? round(v) : v}"`)
    .join('');

const paint = (p) => (typeof p === 'number' ? hex(p) : p);
const el = (name, a) => `<${name}${attrs(a)}/>`;

const circle = (cx, cy, r, fill, extra = {}) =>
  el('circle', { cx, cy, r, fill: paint(fill), ...extra });
const ellipse = (cx, cy, rx, ry, fill, extra = {}) =>
  el('ellipse', { cx, cy, rx, ry, fill: paint(fill), ...extra });
const heart = (cx, cy, height, rot, fill, extra = {}) =>
  el('path', { d: heartPath(cx, cy, height, rot), fill: paint(fill), ...extra });
/** A rectangle given by its centre and half sizes, corners rounded by r. */
const roundRect = (cx, cy, hw, hh, r, fill, extra = {}) =>
  el('rect', {
    x: cx - hw,
    y: cy - hh,
    width: 2 * hw,
    height: 2 * hh,
    rx: r,
    fill: paint(fill),
    ...extra,
  });
/** A straight stroke of half-width w with round ends. */
const capsule = ([ax, ay], [bx, by], w, colour) =>
  el('line', {
    x1: ax,
    y1: ay,
    x2: bx,
    y2: by,
    stroke: paint(colour),
    'stroke-width': 2 * w,
    'stroke-linecap': 'round',
  });
/** A closed polygon; with r, its outline grows by r with round corners. */
const polygon = (points, fill, r = 0) =>
  el('polygon', {
    points: points.map(([x, y]) => `${round(x)},${round(y)}`).join(' '),
    fill: paint(fill),
    ...(r > 0 ? { stroke: paint(fill), 'stroke-width': 2 * r, 'stroke-linejoin': 'round' } : {}),
  });
/** A stroke of half-width w along the circle of radius R from angle a0 to a1 (radians, y down). */
function arc(cx, cy, R, a0, a1, w, colour) {
  const at = (a) => `${round(cx + R * Math.cos(a))} ${round(cy + R * Math.sin(a))}`;
  const large = a1 - a0 > Math.PI ? 1 : 0;
  return el('path', {
    d: `M${at(a0)}A${round(R)} ${round(R)} 0 ${large} 1 ${at(a1)}`,
    fill: 'none',
    stroke: paint(colour),
    'stroke-width': 2 * w,
    'stroke-linecap': 'round',
  });
}

const group = (a, ...children) => `<g${attrs(a)}>${children.join('')}</g>`;

/** A Gaussian blur that softens an edge over about `soft` pixels. */
const blur = (id, soft) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
  `<feGaussianBlur stdDeviation="${round(soft / 3.76)}"/></filter>`;

const gradient = (tag, a, stops) => `<${tag}${attrs(a)}>${stops}</${tag}>`;

/**
 * A linear gradient in picture units whose position is t = y / H + (x / W − x0) × tilt, the
 * vertical fall of a backdrop leaning a little to one side.
 */
function tiltedGradient(id, W, H, tilt, x0, stops) {
  const a = tilt / W;
  const b = 1 / H;
  const len2 = a * a + b * b;
  return gradient(
    'linearGradient',
    { id, gradientUnits: 'userSpaceOnUse', x1: x0 * W, y1: 0, x2: x0 * W + a / len2, y2: b / len2 },
    stops,
  );
}

/** A radial glow of `colour`: full `opacity` out to `inner`, gone at `outer`. */
const glowGradient = (id, cx, cy, inner, outer, colour, opacity) =>
  gradient(
    'radialGradient',
    { id, gradientUnits: 'userSpaceOnUse', cx, cy, r: outer },
    fadeStops(colour, opacity, inner / outer, 1),
  );

/** A two-colour linear gradient from (x1, y1) to (x2, y2). */
const linear = (id, [x1, y1, x2, y2], from, to) =>
  gradient(
    'linearGradient',
    { id, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 },
    `<stop offset="0" stop-color="${hex(from)}"/><stop offset="1" stop-color="${hex(to)}"/>`,
  );

const defs = (...items) => `<defs>${items.join('')}</defs>`;

// --- artwork -----------------------------------------------------------------------------

/**
 * A standing figure of height h with its head top at (cx, top): a man, or with `dress` a woman
 * (flared dress, hair bun). `hand` is where the arm on the `side` (−1 left, +1 right) reaches;
 * the other arm hangs down.
 */
function figure(cx, top, h, colour, { dress = false, side = 1, hand = null } = {}) {
  const at = (dx, dy) => [cx + dx * h, top + dy * h];
  const headR = 0.105 * h;
  const parts = [circle(cx, top + headR + 0.01 * h, headR, colour)];
  const shoulderY = 0.28;
  const shoulderX = dress ? 0.11 : 0.14;
  if (dress) {
    parts.push(circle(...at(0.075 * -side, 0.035), 0.05 * h, colour));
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
        colour,
        0.03 * h,
      ),
    );
    parts.push(capsule(at(-0.055, 0.74), at(-0.06, 0.965), 0.032 * h, colour));
    parts.push(capsule(at(0.055, 0.74), at(0.06, 0.965), 0.032 * h, colour));
  } else {
    parts.push(
      polygon(
        [at(-0.15, 0.27), at(0.15, 0.27), at(0.11, 0.58), at(-0.11, 0.58)],
        colour,
        0.035 * h,
      ),
    );
    parts.push(capsule(at(-0.062, 0.58), at(-0.068, 0.96), 0.045 * h, colour));
    parts.push(capsule(at(0.062, 0.58), at(0.068, 0.96), 0.045 * h, colour));
  }
  const armR = (dress ? 0.028 : 0.036) * h;
  const near = at(shoulderX * side, shoulderY + 0.03);
  const far = at(-shoulderX * side, shoulderY + 0.03);
  const reach = hand ?? at((shoulderX + 0.05) * side, shoulderY + 0.3);
  parts.push(capsule(near, reach, armR, colour));
  parts.push(capsule(far, at(-(shoulderX + 0.05) * side, shoulderY + 0.3), armR, colour));
  return parts.join('');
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

/** The entry picture's size and sky colours; the web page's backdrop follows them too. */
const ENTRY = { W: 720, H: 1280, top: 0xfbd3dc, mid: 0xf27d95 };

function entryPicture() {
  const { W, H, top, mid } = ENTRY;
  const body = [];
  body.push(
    defs(
      tiltedGradient(
        'sky',
        W,
        H,
        0.12,
        0.5,
        easedStops(top, mid, 0, 0.55) + easedStops(mid, PRIMARY, 0.55, 1),
      ),
      glowGradient('light', W * 0.5, H * 0.3, W * 0.25, W * 0.85, WHITE, 0.35),
      // Out-of-focus circles: full out to 3/7 of the radius drawn, then fading.
      `<radialGradient id="bokeh">${fadeStops(WHITE, 1, 0.6 / 1.4, 1)}</radialGradient>`,
      blur('glow', 70),
      blur('ground', 36),
    ),
    el('rect', { width: W, height: H, fill: 'url(#sky)' }),
  );
  // Soft light from above and large out-of-focus circles.
  body.push(circle(W * 0.5, H * 0.3, W * 0.85, 'url(#light)'));
  const rnd = random(20240611);
  for (let i = 0; i < 14; i++) {
    const r = 30 + rnd() * 110;
    const x = rnd() * W;
    const y = rnd() * H;
    body.push(circle(x, y, r * 1.4, 'url(#bokeh)', { opacity: 0.06 + rnd() * 0.1 }));
  }
  // The couple under a large heart, a little below the centre so that cover-cropping keeps it.
  const cy = H * 0.54;
  const keepOut = [W / 2, cy - 20, 270, 430];
  // Small hearts drifting upwards, clear of the couple.
  for (const [x, y, a, b] of scatter(rnd, 24, [0, H * 0.06, W, H * 0.97], keepOut)) {
    body.push(heart(x, y, 14 + a * 38, (b - 0.5) * 0.8, WHITE, { opacity: 0.2 + a * 0.35 }));
  }
  body.push(heart(W / 2, cy - 200, 250, 0, WHITE, { opacity: 0.22, filter: 'url(#glow)' }));
  body.push(
    heart(W / 2, cy - 200, 250, 0, 'none', {
      stroke: hex(WHITE),
      'stroke-width': 18,
      opacity: 0.95,
    }),
  );
  body.push(heart(W / 2, cy - 196, 100, 0, WHITE, { opacity: 0.92 }));
  const hands = [W / 2, cy + 150];
  body.push(group({ opacity: 0.94 }, figure(W / 2 - 95, cy, 330, WHITE, { side: 1, hand: hands })));
  body.push(
    group(
      { opacity: 0.94 },
      figure(W / 2 + 95, cy + 22, 308, WHITE, { dress: true, side: -1, hand: hands }),
    ),
  );
  // Ground glow under their feet.
  body.push(ellipse(W / 2, cy + 335, 250, 26, WHITE, { opacity: 0.3, filter: 'url(#ground)' }));
  return svgDocument(W, H, body.join(''));
}

function contactPicture() {
  const W = 600;
  const H = 720;
  const body = [];
  // A service agent with a headset, in a white disc.
  const cx = W * 0.46;
  const cy = H * 0.45;
  const headY = cy - 52;
  body.push(
    defs(
      tiltedGradient('sky', W, H, 0.1, 0, easedStops(0xfcdbe2, 0xf06382)),
      glowGradient('light', W * 0.5, H * 0.42, 150, 310, WHITE, 0.35),
      linear('bust', [0, headY - 40, 0, headY + 210], ROSE_LIGHT, PRIMARY),
      `<clipPath id="disc">${circle(cx, cy, 168, WHITE)}</clipPath>`,
      blur('band', 50),
    ),
    el('rect', { width: W, height: H, fill: 'url(#sky)' }),
    circle(W * 0.5, H * 0.42, 310, 'url(#light)'),
  );
  const rnd = random(7731);
  for (const [x, y, a, b] of scatter(rnd, 12, [0, 0, W, H], [W * 0.5, H * 0.38, 230, 230])) {
    body.push(heart(x, y, 16 + a * 30, (b - 0.5) * 0.7, WHITE, { opacity: 0.25 + a * 0.3 }));
  }
  body.push(circle(cx, cy, 170, WHITE, { opacity: 0.96 }));
  body.push(
    group(
      { fill: 'url(#bust)' },
      el('circle', { cx, cy: headY, r: 40 }),
      roundRect(cx, cy + 100, 118, 92, 84, 'url(#bust)', { 'clip-path': 'url(#disc)' }),
    ),
  );
  body.push(arc(cx, headY, 50, Math.PI * 1.02, Math.PI * 1.98, 7, ROSE_DEEP));
  body.push(roundRect(cx - 48, headY + 6, 10, 19, 8, ROSE_DEEP));
  body.push(roundRect(cx + 48, headY + 6, 10, 19, 8, ROSE_DEEP));
  body.push(arc(cx + 18, headY + 8, 30, Math.PI * 0.08, Math.PI * 0.5, 3.5, ROSE_DEEP));
  body.push(circle(cx + 16, headY + 38, 6.5, ROSE_DEEP));
  // Speech bubble with a heart.
  const bx = W * 0.78;
  const by = H * 0.2;
  body.push(
    group(
      { opacity: 0.97 },
      roundRect(bx, by, 78, 56, 36, WHITE),
      polygon(
        [
          [bx - 46, by + 34],
          [bx - 12, by + 44],
          [bx - 66, by + 86],
        ],
        WHITE,
      ),
    ),
  );
  body.push(heart(bx, by, 62, 0, PRIMARY));
  // A soft band at the bottom for the button under the picture.
  body.push(ellipse(W / 2, H + 60, W * 0.8, 170, WHITE, { opacity: 0.3, filter: 'url(#band)' }));
  return svgDocument(W, H, body.join(''));
}

function logoPicture() {
  const S = 256;
  const small = [S * 0.63, S * 0.42, S * 0.3, 0.32];
  return svgDocument(
    S,
    S,
    defs(
      linear('disc', [0, 0, S, S], 0xf57f97, ROSE_DEEP),
      glowGradient('light', S * 0.36, S * 0.28, S * 0.2, S * 0.6, WHITE, 0.16),
      // The light fades towards the rim as well, so the disc keeps a clean edge.
      `<mask id="rim">${circle(S / 2, S / 2, S / 2 - 2, 'url(#rimFade)')}</mask>`,
      glowGradient('rimFade', S / 2, S / 2, S / 2 - 2 - S * 0.2, S / 2 - 2 + S * 0.2, WHITE, 1),
    ) +
      circle(S / 2, S / 2, S / 2 - 2, 'url(#disc)') +
      circle(S * 0.36, S * 0.28, S * 0.6, 'url(#light)', { mask: 'url(#rim)' }) +
      // Two hearts leaning together, the smaller one set off by a ring of the disc's colour.
      heart(S * 0.44, S * 0.55, S * 0.46, -0.18, WHITE) +
      heart(...small, 'none', { stroke: 'url(#disc)', 'stroke-width': S * 0.056 }) +
      heart(...small, WHITE),
  );
}

function questionPicture() {
  const S = 128;
  const end = Math.PI * 2.35;
  const [ex, ey] = [S / 2 + S * 0.15 * Math.cos(end), S * 0.38 + S * 0.15 * Math.sin(end)];
  return svgDocument(
    S,
    S,
    circle(S / 2, S / 2, S / 2 - 4, WHITE) +
      arc(S / 2, S * 0.38, S * 0.15, Math.PI * 0.95, end, S * 0.055, PRIMARY) +
      capsule([ex, ey], [S / 2, S * 0.6], S * 0.055, PRIMARY) +
      circle(S / 2, S * 0.76, S * 0.065, PRIMARY),
  );
}

function alertPicture() {
  const S = 128;
  return svgDocument(
    S,
    S,
    polygon(
      [
        [S / 2, S * 0.16],
        [S * 0.88, S * 0.82],
        [S * 0.12, S * 0.82],
      ],
      WHITE,
      S * 0.06,
    ) +
      capsule([S / 2, S * 0.38], [S / 2, S * 0.6], S * 0.05, PRIMARY) +
      circle(S / 2, S * 0.72, S * 0.055, PRIMARY),
  );
}

function emblemPicture() {
  const S = 64;
  const star = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? S * 0.1 : S * 0.24;
    star.push([S * 0.5 + r * Math.cos(a), S * 0.47 + r * Math.sin(a)]);
  }
  const shield = [
    [S * 0.5, S * 0.06],
    [S * 0.86, S * 0.2],
    [S * 0.82, S * 0.58],
    [S * 0.5, S * 0.94],
    [S * 0.18, S * 0.58],
    [S * 0.14, S * 0.2],
  ];
  return svgDocument(
    S,
    S,
    defs(linear('shield', [0, 0, 0, S], 0x4a86e8, 0x1d4ea3)) +
      polygon(shield, 'url(#shield)', S * 0.03) +
      polygon(star, 0xffd54a),
  );
}

/** Five hearts in a row, each swelling and deepening in turn: the loading indicator. */
function loadingStripFrames() {
  const W = 200;
  const H = 40;
  const N = 10;
  const frames = [];
  for (let f = 0; f < N; f++) {
    const hearts = [];
    for (let i = 0; i < 5; i++) {
      const wave = 0.5 + 0.5 * Math.cos((f / N - i / 10) * 2 * Math.PI);
      hearts.push(
        heart(W / 2 + (i - 2) * 36, H / 2, 14 + 14 * wave, 0, mix(0xf7b3c2, PRIMARY, wave)),
      );
    }
    frames.push(svgDocument(W, H, hearts.join('')));
  }
  return frames;
}

/** The banner placeholder: a beating heart over pale rose, with three dots running under it. */
function bannerPlaceholderFrames() {
  const W = 640;
  const H = 320;
  const N = 12;
  const backdrop = [el('rect', { width: W, height: H, fill: hex(ROSE_PALE) })];
  const rnd = random(5150);
  // One heart per cell of a 5 × 2 grid, jittered, leaving the middle column to the large one.
  for (let col = 0; col < 5; col++) {
    if (col === 2) continue;
    for (let row = 0; row < 2; row++) {
      const x = (col + 0.25 + rnd() * 0.5) * (W / 5);
      const y = (row + 0.25 + rnd() * 0.5) * (H / 2);
      const size = 26 + rnd() * 40;
      backdrop.push(heart(x, y, size, (rnd() - 0.5) * 0.8, WHITE, { opacity: 0.8 }));
    }
  }
  backdrop.push(circle(W / 2, H * 0.44, 95, WHITE));
  const frames = [];
  for (let f = 0; f < N; f++) {
    // Two quick beats, then a rest.
    const t = f / N;
    const beat = Math.max(
      Math.exp(-(((t - 0.12) / 0.07) ** 2)),
      0.8 * Math.exp(-(((t - 0.34) / 0.07) ** 2)),
    );
    const body = [...backdrop];
    body.push(heart(W / 2, H * 0.44, 92 + 26 * beat, 0, mix(0xf27d95, PRIMARY, beat)));
    for (let i = 0; i < 3; i++) {
      const on = Math.floor(t * 3) === i;
      body.push(circle(W / 2 + (i - 1) * 26, H * 0.82, 7, on ? PRIMARY : 0xf7b3c2));
    }
    frames.push(svgDocument(W, H, body.join('')));
  }
  return frames;
}

/** CSS gradient stops of the same eased run as `easedStops`. */
function cssEasedStops(from, to, start, end, steps = 4) {
  const out = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    out.push(
      `${hex(mix(from, to, t * t * (3 - 2 * t)))} ${round((start + (end - start) * t) * 100, 1)}%`,
    );
  }
  return out;
}

/**
 * What the web page paints before the app's script has run: the entry picture's sky and its
 * light from above, as CSS gradients. An SVG drawing of the same (with the hearts) looked closer
 * but held the page's script back by about 0.4 s at a 4× CPU slowdown; plain gradients cost
 * nothing measurable.
 */
function entryBackdropCss() {
  const { W, H, top, mid } = ENTRY;
  // The sky's gradient runs 0.12 of the width sideways for every height downwards.
  const angle = round(180 - (Math.atan2(0.12 / W, 1 / H) * 180) / Math.PI, 1);
  const sky = [
    ...cssEasedStops(top, mid, 0, 0.55),
    ...cssEasedStops(mid, PRIMARY, 0.55, 1).slice(1),
  ];
  const light = `rgba(255, 255, 255, 0.35) ${round((0.25 / 0.85) * 100, 1)}%, rgba(255, 255, 255, 0) 100%`;
  return (
    `background: radial-gradient(ellipse 85% ${round(((W * 0.85) / H) * 100, 1)}% at 50% 30%, ${light}), ` +
    `linear-gradient(${angle}deg, ${sky.join(', ')}) ${hex(mid)};`
  );
}

const TEMPLATE = join(ROOT, 'public/index.html');
const BACKDROP_START = '<!-- entry backdrop: written by npm run build:pictures -->';
const BACKDROP_END = '<!-- end of entry backdrop -->';

/** The web template with its backdrop style block drawn afresh, laid out as Prettier lays it
 * out, so that formatting the page leaves it alone. */
async function templateWithBackdrop(html) {
  const from = html.indexOf(BACKDROP_START);
  const to = html.indexOf(BACKDROP_END);
  if (from < 0 || to < from) throw new Error(`${TEMPLATE}: the backdrop markers are missing`);
  // The colours show at once; the app's screens cover them once they are drawn.
  const style = `<style id="entry-backdrop">html, body { ${entryBackdropCss()} }</style>`;
  // The entry picture itself, under the address the web build gives it (its name and the MD5
  // of its bytes), so that the page shows it before the script has arrived and the app's own
  // entry screen then finds it in the browser's cache.
  const hash = createHash('md5').update(PICTURES['back_image.jpg']().bytes).digest('hex');
  const drawn =
    `${html.slice(0, from + BACKDROP_START.length)}\n${style}\n${html.slice(to)}`.replace(
      /back_image(\.[0-9a-f]{32})?\.jpg/g,
      `back_image.${hash}.jpg`,
    );
  return formatWithPrettier(drawn, { ...(await resolveConfig(TEMPLATE)), parser: 'html' });
}

/** file → () => { bytes, documents } (the SVG documents, for previews). */
const PICTURES = {
  'back_image.jpg': () => one(entryPicture(), (svg) => jpeg(svg, 84)),
  'contactBg.jpg': () => one(contactPicture(), (svg) => jpeg(svg, 86)),
  'logo.png': () => one(logoPicture(), png),
  'question.png': () => one(questionPicture(), png),
  'alert.png': () => one(alertPicture(), png),
  'gongan.png': () => one(emblemPicture(), png),
  // Shown over white pages, so the soft edges are blended over white.
  'pelmo-gif.gif': () => many(loadingStripFrames(), (f) => gif(f, { delay: 80, matte: WHITE })),
  'pelmoLoading.gif': () => many(bannerPlaceholderFrames(), (f) => gif(f, { delay: 100 })),
};

const one = (svg, encode) => ({ bytes: encode(svg), documents: [svg] });
const many = (frames, encode) => ({ bytes: encode(frames), documents: frames });

async function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const previewAt = args.indexOf('--preview');
  const previewDir = previewAt >= 0 ? args[previewAt + 1] : null;
  if (previewAt >= 0 && !previewDir) {
    console.error('--preview needs a folder: node scripts/build-pictures.mjs --preview DIR');
    process.exit(2);
  }
  if (previewDir) mkdirSync(previewDir, { recursive: true });
  mkdirSync(OUT_DIR, { recursive: true });
  let stale = 0;
  for (const [name, make] of Object.entries(PICTURES)) {
    const { bytes, documents } = make();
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
      const stem = name.replace(/\.[a-z]+$/, '');
      documents.forEach((svg, i) => {
        const base = join(previewDir, `${stem}${documents.length > 1 ? `-${i}` : ''}`);
        writeFileSync(`${base}.svg`, svg);
        writeFileSync(`${base}.png`, png(svg));
      });
    }
  }
  // The web page's icon: the logo's own drawing, sharp at whatever size the browser shows it.
  const favicon = `${logoPicture()}\n`;
  const faviconFile = join(ROOT, 'public/favicon.svg');
  if (check) {
    const same = existsSync(faviconFile) && readFileSync(faviconFile, 'utf8') === favicon;
    if (!same) stale++;
    console.log(`${same ? 'ok   ' : 'STALE'} public/favicon.svg`);
  } else {
    writeFileSync(faviconFile, favicon);
    console.log(`${'public/favicon.svg'.padEnd(18)} ${String(favicon.length).padStart(7)} bytes`);
  }
  const template = readFileSync(TEMPLATE, 'utf8');
  const drawn = await templateWithBackdrop(template);
  if (check) {
    if (drawn !== template) stale++;
    console.log(`${drawn === template ? 'ok   ' : 'STALE'} public/index.html (entry backdrop)`);
  } else {
    writeFileSync(TEMPLATE, drawn);
    console.log(`${'public/index.html'.padEnd(18)} entry backdrop written`);
  }
  if (stale) {
    console.error(
      `${stale} picture(s) differ from a fresh build: run node scripts/build-pictures.mjs`,
    );
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
