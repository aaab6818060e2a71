/**
 * What a script is made of, from its source map: bytes of generated code by the package (or
 * app folder) they came from.
 */
import fs from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (base-64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Where a source file belongs: its package, or the app folder it sits in. */
export function ownerOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const app = /(?:^|\/)(src\/(?:[^/]+\/){0,2})/.exec(source);
  if (app) return app[1].replace(/\/$/, '');
  return source;
}

/** Bytes of `script` by owner, largest first; code no source claims counts as "(unmapped)". */
export function contentsOf(script: string, map: string): [string, number][] {
  const code = fs.readFileSync(script, 'utf8');
  const parsed = JSON.parse(fs.readFileSync(map, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const bytes = new Map<string, number>();
  const add = (owner: string, n: number) => bytes.set(owner, (bytes.get(owner) ?? 0) + n);
  const lines = code.split('\n');
  const mapped = parsed.mappings.split(';');
  let source = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    let column = 0;
    let last = 0;
    let lastOwner: string | null = null;
    for (const segment of (mapped[i] ?? '').split(',')) {
      if (segment === '') continue;
      const v = decodeSegment(segment);
      column += v[0];
      const piece = Buffer.byteLength(line.slice(last, column));
      add(lastOwner ?? '(unmapped)', piece);
      last = column;
      if (v.length >= 4) {
        source += v[1];
        lastOwner = ownerOf(parsed.sources[source] ?? '(unmapped)');
      } else {
        lastOwner = null;
      }
    }
    add(lastOwner ?? '(unmapped)', Buffer.byteLength(line.slice(last)) + 1);
  }
  return [...bytes.entries()].sort((a, b) => b[1] - a[1]);
}
