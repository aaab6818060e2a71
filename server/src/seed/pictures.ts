import { heartPath, round, svgDocument } from '@app/pictures';
import type { Drawing } from './picture_cache';
import type { Prng } from './prng';

type Rgb = readonly [number, number, number];

/**
 * Pixel sizes of the seed's photos: as large as the app draws them at a device pixel ratio of
 * 2 to 3, so that nothing is stretched. Avatars fill the grid cards (up to 187 × 225 points at
 * 390 wide) and, for a person without photos, the details header (342 × 257 at 390 wide, 520 ×
 * 390 at 820); life photos fill that header; banners the home carousel (720 × 302 at 820).
 */
export const PHOTO_SIZES = {
  avatar: { width: 1080, height: 1080 },
  life: { width: 1200, height: 900 },
  banner: { width: 1440, height: 576 },
} as const;

/**
 * JPEG quality of the banners. Avatars and life photos are flat shapes and smooth gradients,
 * which lossless PNG packs smaller than JPEG does (28 KB against 52 KB for an avatar, 13 KB
 * against 42 KB for a life photo); the banners' many soft circles go the other way (37 KB as
 * JPEG, 50 KB as PNG).
 */
const BANNER_QUALITY = 82;

/** An SVG document drawn in a `w` × `h` space and rendered at `size` pixels. */
function scaledDocument(
  w: number,
  h: number,
  size: { width: number; height: number },
  body: string,
) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" ` +
    `viewBox="0 0 ${w} ${h}">${body}</svg>`
  );
}

const png = (svg: string): Drawing => ({ svg, format: 'png' });

const css = (c: Rgb): string => `rgb(${c.map((v) => Math.round(v)).join(',')})`;

/** A gradient from `from` to `to` over the whole picture, from the top left along (dx, dy). */
function backdrop(w: number, h: number, from: Rgb, to: Rgb, dx: 0 | 1, dy: 0 | 1): string {
  // With both directions, the colour follows x + y and reaches `to` in the far corner.
  const reach = dx && dy ? (w + h) / 2 : 0;
  const [x2, y2] = dx && dy ? [reach, reach] : [dx * w, dy * h];
  return (
    `<defs><linearGradient id="bg" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${css(from)}"/><stop offset="1" stop-color="${css(to)}"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`
  );
}

const ellipse = (cx: number, cy: number, rx: number, ry: number, c: Rgb, more = ''): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${css(c)}"${more}/>`;

/** A heart as tall and wide as the classic heart curve of radius r (2.23 r by 2.28 r, so a
 * little narrower than the shared heart), its middle at (cx, cy). */
const heart = (cx: number, cy: number, r: number, c: Rgb, opacity = 1): string =>
  `<path d="${heartPath(cx, cy + 0.13 * r, 2.23 * r)}" fill="${css(c)}" opacity="${opacity}" ` +
  `transform="matrix(0.93 0 0 1 ${round(cx * 0.07)} 0)"/>`;

function hsl(h: number, s: number, l: number): Rgb {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const PRIMARY: Rgb = [0xeb, 0x4c, 0x6c];
const WHITE: Rgb = [255, 255, 255];
const SKIN: readonly Rgb[] = [
  [241, 204, 172],
  [224, 180, 142],
  [198, 150, 112],
  [168, 120, 86],
];
const HAIR: readonly Rgb[] = [
  [40, 30, 25],
  [70, 45, 30],
  [110, 75, 45],
  [25, 25, 30],
];

/** A head-and-shoulders figure on a soft gradient; gender 2 gets long hair. */
export function avatarPicture(rng: Prng, gender: number): Drawing {
  const s = 128;
  const hue = gender === 1 ? rng.int(190, 240) : rng.int(320, 370) % 360;
  const skin = rng.pick(SKIN);
  const hair = rng.pick(HAIR);
  const shirt = hsl(rng.int(0, 359), 0.45, 0.45);
  const eyes: Rgb = [50, 40, 40];
  // The hair over the forehead: the top of an ellipse, cut level above the eyebrows.
  const fringe =
    gender === 1
      ? ellipse(64, 50, 27, 24, hair, ' clip-path="url(#fringe)"')
      : ellipse(64, 50, 28, 26, hair, ' clip-path="url(#fringe)"');
  return png(
    scaledDocument(
      s,
      s,
      PHOTO_SIZES.avatar,
      backdrop(s, s, hsl(hue, 0.55, 0.82), hsl((hue + 30) % 360, 0.5, 0.65), 0, 1) +
        `<clipPath id="fringe"><rect width="${s}" height="${gender === 1 ? 44 : 42}"/></clipPath>` +
        (gender !== 1 ? ellipse(64, 62, 34, 40, hair) : '') +
        ellipse(64, 132, 50, 36, shirt) +
        ellipse(64, 96, 10, 10, skin) +
        ellipse(64, 58, 26, 30, skin) +
        fringe +
        ellipse(54, 60, 3, 3.5, eyes) +
        ellipse(74, 60, 3, 3.5, eyes) +
        // A smile: the lower half of a flat ellipse.
        `<path d="M55 72A9 5 0 0 0 73 72Z" fill="${css([170, 70, 80])}"/>`,
    ),
  );
}

/** A landscape: sky, sun, layered hills. */
export function lifePhoto(rng: Prng): Drawing {
  const w = 240;
  const h = 180;
  const dusk = rng.chance(0.3);
  const parts = [
    backdrop(
      w,
      h,
      dusk ? [250, 170, 120] : [120, 180, 235],
      dusk ? [255, 225, 180] : [215, 235, 250],
      0,
      1,
    ),
    ellipse(rng.int(40, 200), rng.int(25, 60), 16, 16, dusk ? [255, 120, 80] : [255, 240, 170]),
  ];
  const layers = rng.int(2, 3);
  for (let k = 0; k < layers; k++) {
    const base = 100 + k * 28 + rng.int(-8, 8);
    const amp = rng.int(8, 22);
    const freq = 0.01 + rng.next() * 0.03;
    const phase = rng.next() * 6.28;
    const col = hsl(rng.int(80, 150), 0.35 + k * 0.1, 0.45 - k * 0.1);
    // A hill: the ground below a sine wave, traced finely enough to stay smooth when enlarged.
    const ridge: string[] = [];
    for (let x = 0; x <= w; x += 2)
      ridge.push(`${x} ${round(base + Math.sin(x * freq + phase) * amp)}`);
    parts.push(`<path d="M${ridge.join('L')}L${w} ${h}L0 ${h}Z" fill="${css(col)}"/>`);
  }
  if (rng.chance(0.5)) {
    const tx = rng.int(30, 210);
    parts.push(`<rect x="${tx - 2}" y="120" width="5" height="30" fill="${css([90, 60, 40])}"/>`);
    parts.push(ellipse(tx, 112, 14, 18, [60, 120, 60]));
  }
  return png(scaledDocument(w, h, PHOTO_SIZES.life, parts.join('')));
}

/** A picture that looks like a QR code: finder squares and random modules, greyscale. */
export function qrPicture(rng: Prng): Drawing {
  const modules = 29;
  const quiet = 3;
  // 490 pixels: sharp at the 160-point box the details page draws it in, up to 3 pixels a point.
  const scale = 14;
  const n = (modules + quiet * 2) * scale;
  const grid: boolean[][] = [];
  for (let y = 0; y < modules; y++) {
    grid.push([]);
    for (let x = 0; x < modules; x++) grid[y].push(rng.chance(0.5));
  }
  const finder = (ox: number, oy: number) => {
    for (let y = -1; y <= 7; y++) {
      for (let x = -1; x <= 7; x++) {
        const gx = ox + x;
        const gy = oy + y;
        if (gx < 0 || gy < 0 || gx >= modules || gy >= modules) continue;
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        grid[gy][gx] = ring !== 2 && ring !== 4;
      }
    }
  };
  finder(0, 0);
  finder(modules - 7, 0);
  finder(0, modules - 7);
  for (let i = 8; i < modules - 8; i++) {
    grid[6][i] = i % 2 === 0;
    grid[i][6] = i % 2 === 0;
  }
  let dark = '';
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (grid[y][x])
        dark += `M${(x + quiet) * scale} ${(y + quiet) * scale}h${scale}v${scale}h-${scale}z`;
    }
  }
  // Modules sit on whole pixels: crisp edges keep the picture pure black and white.
  return png(
    svgDocument(
      n,
      n,
      `<rect width="${n}" height="${n}" fill="#fff"/>` +
        `<path d="${dark}" fill="#000" shape-rendering="crispEdges"/>`,
    ),
  );
}

/** A wide banner: diagonal gradient, soft circles and a heart. */
export function bannerPicture(rng: Prng, hue: number): Drawing {
  const w = 640;
  const h = 256;
  const parts = [backdrop(w, h, hsl(hue, 0.7, 0.62), hsl((hue + 40) % 360, 0.7, 0.78), 1, 1)];
  for (let i = 0; i < 14; i++) {
    const r = rng.int(10, 46);
    parts.push(ellipse(rng.int(0, w), rng.int(0, h), r, r, WHITE, ' opacity="0.18"'));
  }
  parts.push(heart(rng.int(420, 520), 128, rng.int(54, 70), WHITE, 0.85));
  parts.push(heart(rng.int(150, 260), rng.int(100, 150), 26, PRIMARY, 0.7));
  return {
    svg: scaledDocument(w, h, PHOTO_SIZES.banner, parts.join('')),
    format: 'jpeg',
    quality: BANNER_QUALITY,
  };
}

/** The app's picture: a white heart on the primary colour. */
export function logoPicture(): Drawing {
  return png(
    svgDocument(
      128,
      128,
      backdrop(128, 128, PRIMARY, [0xf5, 0x7c, 0x8e], 1, 1) + heart(64, 66, 36, WHITE),
    ),
  );
}

/** The sharing poster with a white box where the QR code is drawn. */
export const POSTER_QR = { x: 110, y: 430, w: 140, h: 140 } as const;

export function posterPicture(): Drawing {
  const { x, y, w, h } = POSTER_QR;
  return png(
    svgDocument(
      360,
      640,
      backdrop(360, 640, PRIMARY, [255, 214, 222], 0, 1) +
        heart(180, 200, 90, WHITE, 0.9) +
        heart(180, 205, 40, PRIMARY, 0.8) +
        `<rect x="${x - 10}" y="${y - 10}" width="${w + 20}" height="${h + 20}" fill="#fff"/>`,
    ),
  );
}
