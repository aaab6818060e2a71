import { encodePng } from './png';
import type { Prng } from './prng';

type Rgb = readonly [number, number, number];

/** A tiny RGB raster with the few shapes the sample pictures need. */
class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, c: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    for (let k = 0; k < 3; k++) {
      this.data[i + k] = Math.round(this.data[i + k] * (1 - alpha) + c[k] * alpha);
    }
  }

  /** Linear gradient from `from` to `to` along the direction (dx, dy). */
  gradient(from: Rgb, to: Rgb, dx: number, dy: number): void {
    const len = Math.abs(dx) * this.width + Math.abs(dy) * this.height || 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const px = dx >= 0 ? x : this.width - 1 - x;
        const py = dy >= 0 ? y : this.height - 1 - y;
        const t = (px * Math.abs(dx) + py * Math.abs(dy)) / len;
        this.set(x, y, mix(from, to, t));
      }
    }
  }

  /** Fills where `inside` holds, with 2×2 supersampling; `box` bounds the search. */
  shape(
    inside: (x: number, y: number) => boolean,
    c: Rgb,
    alpha = 1,
    box: readonly [number, number, number, number] = [0, 0, this.width, this.height],
  ): void {
    const [x0, y0, x1, y1] = [
      Math.max(0, Math.floor(box[0])),
      Math.max(0, Math.floor(box[1])),
      Math.min(this.width, Math.ceil(box[2])),
      Math.min(this.height, Math.ceil(box[3])),
    ];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let n = 0;
        if (inside(x + 0.25, y + 0.25)) n++;
        if (inside(x + 0.75, y + 0.25)) n++;
        if (inside(x + 0.25, y + 0.75)) n++;
        if (inside(x + 0.75, y + 0.75)) n++;
        if (n > 0) this.set(x, y, c, (alpha * n) / 4);
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha = 1): void {
    this.shape((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, c, alpha, [
      cx - rx - 1,
      cy - ry - 1,
      cx + rx + 1,
      cy + ry + 1,
    ]);
  }

  /** Fills below the curve y = top(x), blending the edge pixel by coverage. */
  below(top: (x: number) => number, c: Rgb): void {
    for (let x = 0; x < this.width; x++) {
      const edge = top(x + 0.5);
      const first = Math.max(0, Math.floor(edge));
      if (first < this.height) this.set(x, first, c, 1 - (edge - first));
      for (let y = first + 1; y < this.height; y++) this.set(x, y, c);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, c);
    }
  }

  /** The classic heart curve, centred at (cx, cy), about 2r wide. */
  heart(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    this.shape(
      (x, y) => {
        const u = (x - cx) / r;
        const v = -(y - cy) / r + 0.25;
        const a = u * u + v * v - 1;
        return a * a * a - u * u * v * v * v <= 0;
      },
      c,
      alpha,
      [cx - 1.3 * r, cy - 1.4 * r, cx + 1.3 * r, cy + 1.4 * r],
    );
  }

  png(): Buffer {
    return encodePng(this.width, this.height, 3, this.data);
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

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
export function avatarPicture(rng: Prng, gender: number): Buffer {
  const s = 128;
  const c = new Canvas(s, s);
  const hue = gender === 1 ? rng.int(190, 240) : rng.int(320, 370) % 360;
  c.gradient(hsl(hue, 0.55, 0.82), hsl((hue + 30) % 360, 0.5, 0.65), 0, 1);
  const skin = rng.pick(SKIN);
  const hair = rng.pick(HAIR);
  const shirt = hsl(rng.int(0, 359), 0.45, 0.45);
  if (gender !== 1) c.ellipse(64, 62, 34, 40, hair);
  c.ellipse(64, 132, 50, 36, shirt);
  c.ellipse(64, 96, 10, 10, skin);
  c.ellipse(64, 58, 26, 30, skin);
  if (gender === 1) {
    c.shape((x, y) => ((x - 64) / 27) ** 2 + ((y - 50) / 24) ** 2 <= 1 && y < 44, hair);
  } else {
    c.shape((x, y) => ((x - 64) / 28) ** 2 + ((y - 50) / 26) ** 2 <= 1 && y < 42, hair);
  }
  c.ellipse(54, 60, 3, 3.5, [50, 40, 40]);
  c.ellipse(74, 60, 3, 3.5, [50, 40, 40]);
  c.shape((x, y) => ((x - 64) / 9) ** 2 + ((y - 72) / 5) ** 2 <= 1 && y > 72, [170, 70, 80]);
  return c.png();
}

/** A landscape: sky, sun, layered hills. */
export function lifePhoto(rng: Prng): Buffer {
  const w = 240;
  const h = 180;
  const c = new Canvas(w, h);
  const dusk = rng.chance(0.3);
  c.gradient(
    dusk ? [250, 170, 120] : [120, 180, 235],
    dusk ? [255, 225, 180] : [215, 235, 250],
    0,
    1,
  );
  c.ellipse(rng.int(40, 200), rng.int(25, 60), 16, 16, dusk ? [255, 120, 80] : [255, 240, 170]);
  const layers = rng.int(2, 3);
  for (let k = 0; k < layers; k++) {
    const base = 100 + k * 28 + rng.int(-8, 8);
    const amp = rng.int(8, 22);
    const freq = 0.01 + rng.next() * 0.03;
    const phase = rng.next() * 6.28;
    const col = hsl(rng.int(80, 150), 0.35 + k * 0.1, 0.45 - k * 0.1);
    c.below((x) => base + Math.sin(x * freq + phase) * amp, col);
  }
  if (rng.chance(0.5)) {
    const tx = rng.int(30, 210);
    c.rect(tx - 2, 120, 5, 30, [90, 60, 40]);
    c.ellipse(tx, 112, 14, 18, [60, 120, 60]);
  }
  return c.png();
}

/** A picture that looks like a QR code: finder squares and random modules, greyscale. */
export function qrPicture(rng: Prng): Buffer {
  const modules = 29;
  const quiet = 3;
  const scale = 6;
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
  const pixels = new Uint8Array(n * n).fill(255);
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (!grid[y][x]) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = ((y + quiet) * scale + dy) * n;
        pixels.fill(0, row + (x + quiet) * scale, row + (x + quiet + 1) * scale);
      }
    }
  }
  return encodePng(n, n, 1, pixels);
}

/** A wide banner: diagonal gradient, soft circles and a heart. */
export function bannerPicture(rng: Prng, hue: number): Buffer {
  const w = 640;
  const h = 256;
  const c = new Canvas(w, h);
  c.gradient(hsl(hue, 0.7, 0.62), hsl((hue + 40) % 360, 0.7, 0.78), 1, 1);
  for (let i = 0; i < 14; i++) {
    const r = rng.int(10, 46);
    c.ellipse(rng.int(0, w), rng.int(0, h), r, r, WHITE, 0.18);
  }
  c.heart(rng.int(420, 520), 128, rng.int(54, 70), WHITE, 0.85);
  c.heart(rng.int(150, 260), rng.int(100, 150), 26, PRIMARY, 0.7);
  return c.png();
}

/** The app's picture: a white heart on the primary colour. */
export function logoPicture(): Buffer {
  const c = new Canvas(128, 128);
  c.gradient(PRIMARY, [0xf5, 0x7c, 0x8e], 1, 1);
  c.heart(64, 66, 36, WHITE);
  return c.png();
}

/** The sharing poster with a white box where the QR code is drawn. */
export const POSTER_QR = { x: 110, y: 430, w: 140, h: 140 } as const;

export function posterPicture(): Buffer {
  const c = new Canvas(360, 640);
  c.gradient(PRIMARY, [255, 214, 222], 0, 1);
  c.heart(180, 200, 90, WHITE, 0.9);
  c.heart(180, 205, 40, PRIMARY, 0.8);
  c.rect(POSTER_QR.x - 10, POSTER_QR.y - 10, POSTER_QR.w + 20, POSTER_QR.h + 20, WHITE);
  return c.png();
}
