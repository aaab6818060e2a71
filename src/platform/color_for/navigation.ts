import colorString from 'color-string';

/**
 * `color` as the navigation elements (header, button, badge) get it on the web
 * (`metro.config.js`). They parse a CSS colour and ask for its alpha, a faded, a darkened or an
 * alpha-changed copy as a string, or whether it is dark; `color` brings converters between
 * every pair of its colour models for that (about 5 KB gzip of the screens' script). This does
 * those calls as `color` does them, with its rounding, clamping and models, and
 * `react_native_for.test.ts` checks it against `color` on a table of colours and calls.
 */

type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = [number, number, number];

const upTo = (max: number) => (v: number) => Math.max(0, Math.min(max, v));
const hue = (v: number) => ((v % 360) + 360) % 360;
const LIMITS: Record<Model, ((v: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

function hslToRgb([h, s, l]: Channels): Channels {
  const [h1, s1, l1] = [h / 360, s / 100, l / 100];
  if (s1 === 0) return [l1 * 255, l1 * 255, l1 * 255];
  const t2 = l1 < 0.5 ? l1 * (1 + s1) : l1 + s1 - l1 * s1;
  const t1 = 2 * l1 - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h1 + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let v: number;
    if (6 * t3 < 1) v = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) v = t2;
    else if (3 * t3 < 2) v = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else v = t1;
    rgb[i] = v * 255;
  }
  return rgb;
}

function hwbToRgb([h, w, b]: Channels): Channels {
  let [wh, bl] = [w / 100, b / 100];
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const h1 = h / 360;
  const i = Math.floor(6 * h1);
  const v = 1 - bl;
  let f = 6 * h1 - i;
  if ((i & 1) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const order: Channels[] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  return (order[i] ?? order[0]).map((c) => c * 255) as Channels;
}

function rgbToHsl([r255, g255, b255]: Channels): Channels {
  const [r, g, b] = [r255 / 255, g255 / 255, b255 / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

class Colour {
  private constructor(
    readonly model: Model,
    readonly color: Channels,
    readonly valpha: number,
  ) {}

  /** A colour of `model`, its channels and alpha held within their ranges. */
  static of(model: Model, channels: readonly number[], alpha: number): Colour {
    const color = channels.map((v, i) => LIMITS[model][i](v)) as Channels;
    return new Colour(model, color, Math.max(0, Math.min(1, alpha)));
  }

  /** As darkening gives it: the new lightness is held in range only when the colour is next made. */
  static unheld(model: Model, channels: Channels, alpha: number): Colour {
    return new Colour(model, channels, alpha);
  }

  private rgbChannels(): Channels {
    if (this.model === 'hsl') return hslToRgb(this.color);
    if (this.model === 'hwb') return hwbToRgb(this.color);
    return this.color;
  }

  rgb(): Colour {
    return Colour.of('rgb', this.rgbChannels(), this.valpha);
  }

  hsl(): Colour {
    if (this.model === 'hsl') return Colour.of('hsl', this.color, this.valpha);
    return Colour.of('hsl', rgbToHsl(this.rgbChannels()), this.valpha);
  }

  alpha(): number;
  alpha(value: number): Colour;
  alpha(value?: number): number | Colour {
    if (value === undefined) return this.valpha;
    return Colour.of(this.model, this.color, value);
  }

  fade(ratio: number): Colour {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Colour {
    const [h, s, l] = this.hsl().color;
    return Colour.unheld('hsl', [h, s, l - l * ratio], this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  round(places?: number): Colour {
    const p = Math.max(places || 0, 0);
    return Colour.of(
      this.model,
      this.color.map((v) => Number(v.toFixed(p))),
      this.valpha,
    );
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    const args = self.valpha === 1 ? self.color : [...self.color, this.valpha];
    return colorString.to[self.model](args);
  }

  toString(): string {
    return this.string();
  }
}

export type { Colour };

/** A colour from its CSS text, as `Color(text)` gives it. */
export default function Color(text: string): Colour {
  const parsed = typeof text === 'string' ? colorString.get(text) : null;
  if (parsed === null) throw new Error(`Unable to parse color from string: ${String(text)}`);
  const [a, b, c, alpha] = parsed.value;
  return Colour.of(parsed.model, [a, b, c], alpha);
}
