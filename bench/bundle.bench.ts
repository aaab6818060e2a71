/**
 * The web download: the scripts the page loads before anything shows (the first script, and
 * any other the page names), and all scripts together, raw and gzip; for the working tree and,
 * side by side, the "before" commit (BENCH_BEFORE, see support/web_builds.ts). Prints what the
 * first script is made of, by package, from its source map.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { contentsOf } from './support/bundle_contents';
import { buildSideBySide } from './support/web_builds';

const FIRST_TARGET_KB = 200;
const TOTAL_TARGET_KB = 450;

const kb = (bytes: number) => bytes / 1024;
const gzip = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

interface Sizes {
  firstScripts: string[];
  first: { raw: number; gzip: number };
  /** The entry script alone, the one that holds the app. */
  entry: { file: string; raw: number; gzip: number };
  total: { raw: number; gzip: number; count: number };
}

/** The scripts of a web export: those `index.html` loads first, and every one there is. */
export function sizesOf(webDir: string): Sizes {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const firstScripts = [...html.matchAll(/<script[^>]*src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const scriptsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const all = fs
    .readdirSync(scriptsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(scriptsDir, f));
  const sum = (files: string[]) => ({
    raw: files.reduce((n, f) => n + fs.statSync(f).size, 0),
    gzip: files.reduce((n, f) => n + gzip(f), 0),
  });
  const firstFiles = firstScripts.map((s) => path.join(webDir, s));
  // The entry is the largest of the first scripts (the others are Metro's runtime and shared
  // pieces).
  const entryFile = firstFiles.reduce((a, b) =>
    fs.statSync(a).size >= fs.statSync(b).size ? a : b,
  );
  return {
    firstScripts,
    first: sum(firstFiles),
    entry: { file: entryFile, ...sum([entryFile]) },
    total: { ...sum(all), count: all.length },
  };
}

function line(label: string, s: Sizes): string {
  return (
    `${label.padEnd(7)} first script ${kb(s.entry.raw).toFixed(0).padStart(5)} KB raw, ` +
    `${kb(s.entry.gzip).toFixed(1).padStart(6)} KB gzip` +
    (s.firstScripts.length > 1
      ? ` (with the ${s.firstScripts.length - 1} other script(s) loaded first: ${kb(s.first.gzip).toFixed(1)} KB gzip)`
      : '') +
    ` | all ${s.total.count} scripts ${kb(s.total.raw).toFixed(0).padStart(5)} KB raw, ` +
    `${kb(s.total.gzip).toFixed(1).padStart(6)} KB gzip`
  );
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
  try {
    console.log('building the web app (working tree and "before" commit, with source maps)…');
    const builds = await buildSideBySide(work, () => 'http://127.0.0.1:8080', true);
    const after = sizesOf(builds.after);
    const before = builds.before ? sizesOf(builds.before) : null;

    console.log(`\nweb download (KB = 1024 bytes, gzip level 9):`);
    if (before) console.log(line('before', before) + `  [${builds.commit?.slice(0, 9)}]`);
    console.log(line('after', after));
    console.log(
      `targets: first download ≤ ${FIRST_TARGET_KB} KB gzip: ${kb(after.first.gzip).toFixed(1)} KB ` +
        `(${kb(after.first.gzip) <= FIRST_TARGET_KB ? 'met' : 'NOT met'}); all scripts ≤ ` +
        `${TOTAL_TARGET_KB} KB gzip: ${kb(after.total.gzip).toFixed(1)} KB ` +
        `(${kb(after.total.gzip) <= TOTAL_TARGET_KB ? 'met' : 'NOT met'})`,
    );
    if (before) {
      console.log(
        `ratio after/before: first ${(after.first.gzip / before.first.gzip).toFixed(2)}, ` +
          `all ${(after.total.gzip / before.total.gzip).toFixed(2)}`,
      );
    }

    const map = `${after.entry.file}.map`;
    if (fs.existsSync(map)) {
      const parts = contentsOf(after.entry.file, map);
      const raw = parts.reduce((n, [, b]) => n + b, 0);
      console.log(`\nwhat the first script holds (raw bytes by package or app folder):`);
      for (const [owner, bytes] of parts.slice(0, 20)) {
        console.log(
          `  ${kb(bytes).toFixed(1).padStart(7)} KB  ${((100 * bytes) / raw).toFixed(1).padStart(4)} %  ${owner}`,
        );
      }
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
