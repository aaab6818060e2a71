import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Files worth compressing; pictures and fonts in compressed formats are left alone. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|map|svg|txt|xml|ttf|otf|wasm|ico)$/i;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

export interface Compressed {
  files: number;
  bytes: number;
  brotli: number;
  gzip: number;
}

function walk(dir: string, out: string[]): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(p, out);
    else if (entry.isFile()) out.push(p);
  }
  return out;
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of a web build,
 * at the strongest settings since this runs once per build; the service sends them to clients
 * that accept them. A copy that would not be smaller is not written (an older one is removed).
 */
export function precompressWebBuild(dir: string): Compressed {
  const total: Compressed = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  for (const file of walk(dir, [])) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = fs.readFileSync(file);
    const copies: [string, Buffer | null][] = [
      [
        '.br',
        bytes.length < MIN_BYTES
          ? null
          : zlib.brotliCompressSync(bytes, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            }),
      ],
      ['.gz', bytes.length < MIN_BYTES ? null : zlib.gzipSync(bytes, { level: 9 })],
    ];
    total.files++;
    total.bytes += bytes.length;
    for (const [ext, copy] of copies) {
      const target = file + ext;
      if (copy && copy.length < bytes.length) {
        fs.writeFileSync(target, copy);
        if (ext === '.br') total.brotli += copy.length;
        else total.gzip += copy.length;
      } else {
        fs.rmSync(target, { force: true });
        if (ext === '.br') total.brotli += bytes.length;
        else total.gzip += bytes.length;
      }
    }
  }
  return total;
}
