import { ApiError, Code, explain, type Lang } from './envelope';
import { LANGS } from './languages';

export type Query = Record<string, string>;

function decode(s: string): string {
  if (s.indexOf('%') < 0 && s.indexOf('+') < 0) return s;
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/**
 * Query strings as the app writes them: a bare key ("token" with no "=") reads as the empty text,
 * and the first of repeated keys wins, so the action's own parameters stay in front of the common ones.
 */
export function parseQuery(qs: string): Query {
  const out: Query = Object.create(null);
  for (const part of qs.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    if (key in out) continue;
    out[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return out;
}

/** An IPv4 address as a dual-stack socket writes it ("::ffff:10.0.0.1") reads as itself. */
function plainAddress(a: string): string {
  return a.startsWith('::ffff:') && a.includes('.') ? a.slice(7) : a;
}

/**
 * The client's address: the socket's, or, when that is one of the trusted proxies, the last
 * address of X-Forwarded-For that is not a trusted proxy (each proxy appends the one it saw,
 * so only the entries our own proxies wrote are believed).
 */
export function clientAddress(
  socket: string,
  forwardedFor: string | string[] | undefined,
  trusted: readonly string[],
): string {
  let address = plainAddress(socket);
  if (!trusted.includes(address) || forwardedFor === undefined) return address;
  const hops = (Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor)
    .split(',')
    .map((h) => plainAddress(h.trim()))
    .filter((h) => h !== '');
  for (let i = hops.length - 1; i >= 0 && trusted.includes(address); i--) address = hops[i];
  return address;
}

/** The language a request asks for; the first language's when it names none the app knows. */
export function langOf(query: Query): Lang {
  return LANGS.langOf(query.language);
}

/** A request body: JSON when it parses; the raw text is kept for the request log. */
export type Body =
  { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'invalid'; text: string };

export function parseBody(text: string | undefined): Body {
  if (text === undefined || text.trim() === '') return { kind: 'none' };
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'invalid', text };
  }
}

function bad(detail: ReturnType<typeof explain.required>): ApiError {
  return new ApiError(Code.badParameter, detail);
}

/** Values that mean "no filter" in the app's list requests. */
export function isUnset(v: string | undefined): boolean {
  return v === undefined || v === '' || v === 'null' || v === '-1' || v === 'undefined';
}

/** A whole-number query parameter; unset values give the fallback. */
export function queryInt(
  query: Query,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const v = query[key];
  if (isUnset(v)) return fallback;
  if (!/^-?\d{1,15}$/.test(v)) throw bad(explain.integer(key));
  const n = Number(v);
  if (n < min || n > max) throw bad(explain.range(key, min, max));
  return n;
}

export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads the fields of a JSON body with the app's types: integers must be JSON integers. */
export class Fields {
  constructor(readonly o: JsonObject) {}

  static of(body: Body): Fields {
    if (body.kind === 'invalid') throw new ApiError(Code.badBody);
    if (body.kind === 'none') return new Fields({});
    if (!isObject(body.value)) throw new ApiError(Code.badBody, explain.object());
    return new Fields(body.value);
  }

  has(key: string): boolean {
    return this.o[key] !== undefined && this.o[key] !== null;
  }

  int(key: string, min: number, max: number): number {
    const v = this.o[key];
    if (v === undefined || v === null) throw bad(explain.required(key));
    if (typeof v !== 'number' || !Number.isInteger(v)) throw bad(explain.integer(key));
    if (v < min || v > max) throw bad(explain.range(key, min, max));
    return v;
  }

  /**
   * A text; null or absent gives `absent` when that is allowed, else a refusal. Line breaks
   * only where `lines` allows them.
   */
  text(
    key: string,
    maxLength: number,
    absent: string | null | undefined = undefined,
    lines = false,
  ): string {
    const v = this.o[key];
    if (v === undefined || v === null) {
      if (absent === undefined || absent === null) throw bad(explain.required(key));
      return absent;
    }
    return checkedText(key, v, maxLength, lines);
  }

  /** A text that may be null; "" stays "". */
  nullableText(key: string, maxLength: number, lines = false): string | null {
    const v = this.o[key];
    if (v === undefined || v === null) return null;
    return checkedText(key, v, maxLength, lines);
  }
}

/**
 * A text as sent; a lone surrogate (which JSON can carry but no stored text can) is refused,
 * so what is read back is always what was sent.
 */
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Embeddings, overrides and isolates: they make a text show in another order than it is
 * stored, so a number can show as one and copy as another.
 */
const DIRECTION_OVERRIDE = /[\u202a-\u202e\u2066-\u2069]/u;
/** NUL and the other C0 controls; line breaks are tested apart. */
const CONTROL = /[\u0000-\u0009\u000b\u000c\u000e-\u001f]/u;
const LINE_BREAK = /[\n\r]/u;

function checkedText(key: string, v: unknown, maxLength: number, lines: boolean): string {
  if (typeof v !== 'string') throw bad(explain.text(key));
  if (LONE_SURROGATE.test(v)) throw bad(explain.malformed(key));
  if (DIRECTION_OVERRIDE.test(v)) throw bad(explain.bidi(key));
  if (CONTROL.test(v) || (!lines && LINE_BREAK.test(v))) throw bad(explain.control(key));
  if ([...v].length > maxLength) throw bad(explain.tooLong(key, maxLength));
  return v;
}

/** Marks that reorder the text around them; in a name they disguise what is shown. */
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
/** A character that shows something: not a space, control, format mark, lone combining mark or blank filler. */
const VISIBLE = /[^\p{Z}\p{Cc}\p{Cf}\p{M}\s\u115f\u1160\u3164\uffa0\u2800]/u;

/** A name must show at least one character and hold no direction controls. */
export function checkName(key: string, v: string): string {
  if (BIDI_CONTROL.test(v)) throw bad(explain.bidi(key));
  if (!VISIBLE.test(v)) throw bad(explain.empty(key));
  return v;
}

/** What a WeChat id is written with; a phone number, digits only, passes too. */
const WECHAT_ID = /^[A-Za-z0-9_-]*$/;

export function checkWechatId(key: string, v: string): string {
  if (!WECHAT_ID.test(v)) throw bad(explain.wechatId(key));
  return v;
}

export const badParameter = bad;
