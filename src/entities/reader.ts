/**
 * Field readers for the server's JSON records.
 *
 * Every reader checks the value of one key with plain `typeof` tests and throws a
 * `RecordReadError` on the first value that breaks its rule, so a record reader either returns a
 * whole record or throws: no partial record escapes. Readers run once per field of every row of
 * a list page, so they avoid closures and allocations on the success path; the error path may
 * be slow.
 */

/** A decoded JSON object, as `obj` hands it to the field readers. */
export type JsonObject = { readonly [key: string]: unknown };

/** The data fields of a record class, without its methods: what its constructor takes. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * A value that breaks a record's reading rule.
 *
 * `key` names the record and its key (`PersonInfo.age`); `path` adds where that record sat in
 * the reply (`PersonListResponse.data[3]`). The message names the kind of value found, never
 * the value itself, so that a token or phone number never ends up in a log or a toast.
 */
export class RecordReadError extends Error {
  override name = 'RecordReadError';
  /** The record whose rule was broken, e.g. "PersonInfo" (empty while not yet known). */
  record: string;
  /** The key inside that record, e.g. "age" or "images[2]" (empty: the record itself). */
  field: string;
  /** What was wrong, e.g. "expected an integer, got a string". */
  readonly problem: string;
  /** The outermost record read so far, e.g. "PersonListResponse". */
  private outer = '';
  /** Keys from `outer` down to the value that held `record`, e.g. ["data[3]"]. */
  private readonly trail: string[] = [];

  constructor(record: string, field: string, problem: string) {
    super('');
    this.record = record;
    this.field = field;
    this.problem = problem;
    this.message = this.compose();
  }

  /** The record and key, e.g. "PersonInfo.age". */
  get key(): string {
    if (this.record === '') return this.field;
    return this.field === '' ? this.record : `${this.record}.${this.field}`;
  }

  /** The location from the outermost record, e.g. "PersonListResponse.data[3].age". */
  get path(): string {
    const where = this.where();
    if (where === '') return this.key;
    return this.field === '' ? where : joinKey(where, this.field);
  }

  /** Names the record being read, as the error leaves that record's reader. */
  inRecord(name: string): this {
    if (this.record === '') this.record = name;
    else this.outer = name;
    this.message = this.compose();
    return this;
  }

  /** Names the key (or list element, "data[3]") of the enclosing record that held the value. */
  atKey(segment: string): this {
    if (this.record === '') this.field = this.field === '' ? segment : joinKey(segment, this.field);
    else this.trail.unshift(segment);
    this.message = this.compose();
    return this;
  }

  private where(): string {
    let w = this.outer;
    for (const s of this.trail) w = w === '' ? s : joinKey(w, s);
    return w;
  }

  private compose(): string {
    const where = this.where();
    return where === ''
      ? `${this.key}: ${this.problem}`
      : `${this.key}: ${this.problem} (in ${where})`;
  }
}

function joinKey(outer: string, inner: string): string {
  return inner.startsWith('[') ? outer + inner : `${outer}.${inner}`;
}

function kind(v: unknown): string {
  if (v === undefined) return 'nothing (missing key)';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  switch (typeof v) {
    case 'string':
      return 'a string';
    case 'number':
      return Number.isInteger(v) ? 'an integer' : 'a non-integral number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof v;
  }
}

function fail(key: string, expected: string, v: unknown): RecordReadError {
  return new RecordReadError('', key, `expected ${expected}, got ${kind(v)}`);
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function inRecord(e: unknown, name: string): unknown {
  return e instanceof RecordReadError ? e.inRecord(name) : e;
}

function atKey(e: unknown, segment: string): unknown {
  return e instanceof RecordReadError ? e.atKey(segment) : e;
}

/** Checks that `value` is a JSON object; `ctx` names the record for the error. */
export function obj(value: unknown, ctx: string): JsonObject {
  if (isObject(value)) return value;
  throw new RecordReadError(ctx, '', `expected an object, got ${kind(value)}`);
}

/**
 * Reads one record: checks that `json` is an object, runs `build` on it and names the record in
 * any error that `build` throws. `build` should be a module-level function, not a fresh closure.
 */
export function readRecord<T>(json: unknown, name: string, build: (o: JsonObject) => T): T {
  const o = obj(json, name);
  try {
    return build(o);
  } catch (e) {
    throw inRecord(e, name);
  }
}

// JSON.parse cannot tell 12.0 from 12, so any integral number counts as an integer.
//
// Each `fooValue` is `foo` of a value the caller has read: a reader that takes `o.nickname` by
// name gets a property load of its own at that line, which is several times faster than
// `o[key]` inside one function that meets every key of every record.

/** Required integer. */
export function int(o: JsonObject, key: string): number {
  return intValue(o[key], key);
}

/** `int` of the key's value, read by the caller. */
export function intValue(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw fail(key, 'an integer', v);
}

/** Integer; null or a missing key gives `fallback`. */
export function intOr(o: JsonObject, key: string, fallback: number): number {
  return intOrValue(o[key], key, fallback);
}

/** `intOr` of the key's value, read by the caller. */
export function intOrValue(v: unknown, key: string, fallback: number): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v === undefined || v === null) return fallback;
  throw fail(key, 'an integer or null', v);
}

/** Integer or null; a missing key gives null. */
export function optionalInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v === undefined || v === null) return null;
  throw fail(key, 'an integer or null', v);
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** Required text that holds a whole decimal number ("170"), read as that number. */
export function intText(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'string') throw fail(key, 'a text holding a whole number', v);
  if (!WHOLE_NUMBER.test(v)) {
    throw new RecordReadError('', key, 'expected a text holding a whole number, got other text');
  }
  const n = Number(v);
  if (!Number.isSafeInteger(n)) {
    throw new RecordReadError(
      '',
      key,
      'expected a text holding a whole number, got one out of range',
    );
  }
  return n;
}

/** Required text. */
export function text(o: JsonObject, key: string): string {
  return textValue(o[key], key);
}

/** `text` of the key's value, read by the caller. */
export function textValue(v: unknown, key: string): string {
  if (typeof v === 'string') return v;
  throw fail(key, 'a text', v);
}

/** Text; null or a missing key gives `fallback`. */
export function textOr(o: JsonObject, key: string, fallback: string): string {
  return textOrValue(o[key], key, fallback);
}

/** `textOr` of the key's value, read by the caller. */
export function textOrValue(v: unknown, key: string, fallback: string): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return fallback;
  throw fail(key, 'a text or null', v);
}

/** Text or null; a missing key gives null. */
export function optionalText(o: JsonObject, key: string): string | null {
  return optionalTextValue(o[key], key);
}

/** `optionalText` of the key's value, read by the caller. */
export function optionalTextValue(v: unknown, key: string): string | null {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return null;
  throw fail(key, 'a text or null', v);
}

/** Optional message text: null, a missing key and the empty text all give null. */
export function message(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (typeof v === 'string') return v === '' ? null : v;
  if (v === undefined || v === null) return null;
  throw fail(key, 'a text or null', v);
}

/**
 * Any value turned into its text form: texts as they are, a number 12 as "12", booleans as
 * "true"/"false", null and a missing key as "null", arrays and objects as their JSON text.
 */
export function asText(o: JsonObject, key: string): string {
  return asTextValue(o[key]);
}

/** `asText` of the key's value, read by the caller. */
export function asTextValue(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** As text, like `asText`, but a missing key or null gives `fallback`. */
export function asTextOr(o: JsonObject, key: string, fallback: string): string {
  const v = o[key];
  return v === undefined || v === null ? fallback : asText(o, key);
}

/** Required boolean. */
export function bool(o: JsonObject, key: string): boolean {
  return boolValue(o[key], key);
}

/** `bool` of the key's value, read by the caller. */
export function boolValue(v: unknown, key: string): boolean {
  if (typeof v === 'boolean') return v;
  throw fail(key, 'a boolean', v);
}

/** Boolean or null; a missing key gives null. */
export function optionalBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return null;
  throw fail(key, 'a boolean or null', v);
}

/** Required JSON object, read by its own record reader. */
export function nested<T>(o: JsonObject, key: string, read: (json: unknown) => T): T {
  const v = o[key];
  if (!isObject(v)) throw fail(key, 'an object', v);
  try {
    return read(v);
  } catch (e) {
    throw atKey(e, key);
  }
}

function readElements<T>(a: readonly unknown[], key: string, read: (json: unknown) => T): T[] {
  const n = a.length;
  const out = new Array<T>(n);
  let i = 0;
  try {
    for (; i < n; i++) out[i] = read(a[i]);
  } catch (e) {
    throw atKey(e, `${key}[${i}]`);
  }
  return out;
}

/** Required array; each element read by `read`, in order. */
export function list<T>(o: JsonObject, key: string, read: (json: unknown) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) throw fail(key, 'an array', v);
  return readElements(v, key, read);
}

/** Array, or null when the key is missing or null. */
export function optionalList<T>(
  o: JsonObject,
  key: string,
  read: (json: unknown) => T,
): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw fail(key, 'an array or null', v);
  return readElements(v, key, read);
}

function checkTexts(key: string, a: readonly unknown[]): string[] {
  const n = a.length;
  for (let i = 0; i < n; i++) {
    if (typeof a[i] !== 'string') throw fail(`${key}[${i}]`, 'a text', a[i]);
  }
  // Every element is a string now; a copy keeps the record independent of the decoded reply.
  return a.slice() as string[];
}

/** Required array of texts. */
export function textList(o: JsonObject, key: string): string[] {
  const v = o[key];
  if (!Array.isArray(v)) throw fail(key, 'an array of texts', v);
  return checkTexts(key, v);
}

/** Array of texts; null or a missing key gives `fallback` (a fresh copy of it). */
export function textListOr(o: JsonObject, key: string, fallback: readonly string[]): string[] {
  return textListOrValue(o[key], key, fallback);
}

/** `textListOr` of the key's value, read by the caller. */
export function textListOrValue(v: unknown, key: string, fallback: readonly string[]): string[] {
  if (v === undefined || v === null) return fallback.slice();
  if (!Array.isArray(v)) throw fail(key, 'an array of texts or null', v);
  return checkTexts(key, v);
}

/** The three keys of a `{code, data, msg}` reply. */
export interface EnvelopeFields<D, M> {
  readonly code: number;
  readonly data: D;
  readonly msg: M;
}

/** How one kind of `{code, data, msg}` reply reads its keys. */
export interface EnvelopeRules<D, M> {
  /** Reads "data", e.g. `(o, key) => nested(o, key, Item.fromJson)`; a module-level function. */
  readonly data: (o: JsonObject, key: string) => D;
  /** Reads "msg": `text`, `message`, or a reader with a fallback. */
  readonly msg: (o: JsonObject, key: string) => M;
  /** Reads "code"; `int` when not given. */
  readonly code?: (o: JsonObject, key: string) => number;
  /** Reads "msg" before "data": a reply broken at both is then reported at "msg". */
  readonly msgFirst?: boolean;
}

/**
 * The reader of the `{code, data, msg}` reply record `name`: checks that the reply is an object,
 * reads "code", "data" and "msg" by `rules` into `new make(…)` and names the record in any error,
 * exactly as `readRecord` with a hand-written build function would. Make it once per record, at
 * module level, so that reading a reply creates no closure. Each record class keeps its own
 * constructor: one base-class constructor would store into every record's object shape and
 * become several times slower than all of them together.
 */
export function envelope<T, D, M>(
  name: string,
  make: new (f: EnvelopeFields<D, M>) => T,
  rules: EnvelopeRules<D, M>,
): (json: unknown) => T {
  const { data, msg, code = int } = rules;
  const build = rules.msgFirst
    ? (o: JsonObject): T => {
        const c = code(o, 'code');
        const m = msg(o, 'msg');
        return new make({ code: c, data: data(o, 'data'), msg: m });
      }
    : (o: JsonObject): T =>
        new make({ code: code(o, 'code'), data: data(o, 'data'), msg: msg(o, 'msg') });
  return (json) => readRecord(json, name, build);
}
