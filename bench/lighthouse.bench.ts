/**
 * Lighthouse's mobile run (simulated slow 4G and a 4× slower CPU) on the web build as the
 * service sends it: builds the app (with its brotli and gzip copies), starts the service on a
 * free port with it, runs Lighthouse in Chromium a few times and prints the median performance
 * score, first and largest contentful paint, total blocking time and the bytes on the wire.
 *
 * BENCH_BASELINE=REV also serves the same build with that revision's service (for example the
 * commit before the compressed serving) in the same run, so that the two are side by side.
 * BENCH_WEB_BUILD=DIR with BENCH_WEB_ORIGIN=http://127.0.0.1:PORT takes a build made for that
 * origin instead of building one. LIGHTHOUSE_RUNS sets the runs per service (default 3).
 * LIGHTHOUSE_BEFORE=REV builds that commit's app as well and serves it beside this tree's, each
 * with this service, the runs of the two builds taking turns so that both meet the same load
 * of the machine (Lighthouse's blocking time follows it).
 * LIGHTHOUSE_REPORTS=DIR keeps each run's full report there (which element is the largest
 * paint, the long tasks, the request chain) for a closer look.
 *
 * Run: npm run bench -- lighthouse
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ServiceHandle, freePort } from '../e2e/support/service';
import { buildWebApp } from '../e2e/support/web_build';
import { unpackCommit } from './support/web_builds';

const ROOT = path.resolve(__dirname, '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const TARGET = { score: 0.9, fcpMs: 2500, tbtMs: 100 };
const REPORTS = process.env.LIGHTHOUSE_REPORTS;
let reportCount = 0;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
  bytes: number;
  /** The largest transfers: path, bytes on the wire, bytes of the resource. */
  largest: [string, number, number][];
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function largestTransfers(details: unknown): [string, number, number][] {
  const items =
    (details as { items?: { url: string; transferSize?: number; resourceSize?: number }[] })
      ?.items ?? [];
  return items
    .map((i): [string, number, number] => [
      new URL(i.url).pathname,
      i.transferSize ?? 0,
      i.resourceSize ?? 0,
    ])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5);
}

async function lighthouseRun(url: string): Promise<Figures> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (REPORTS) {
      fs.mkdirSync(REPORTS, { recursive: true });
      fs.writeFileSync(path.join(REPORTS, `run-${++reportCount}.json`), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: lhr.categories.performance.score ?? NaN,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      speedIndex: audit('speed-index'),
      bytes: audit('total-byte-weight'),
      largest: largestTransfers(lhr.audits['network-requests']?.details),
    };
  } finally {
    chrome.kill();
  }
}

async function measure(label: string, service: ServiceHandle): Promise<Figures> {
  await service.start();
  try {
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(`${service.url}/`));
    return report(label, runs);
  } finally {
    await service.stop();
  }
}

/** Builds side by side, their runs in turns; every run's score and blocking time printed. */
async function measureInTurns(sides: { label: string; service: ServiceHandle }[]): Promise<void> {
  const runs = new Map<string, Figures[]>(sides.map((s) => [s.label, []]));
  try {
    for (const side of sides) await side.service.start();
    for (let i = 0; i < RUNS; i++) {
      for (const side of sides)
        runs.get(side.label)!.push(await lighthouseRun(`${side.service.url}/`));
    }
  } finally {
    for (const side of sides) await side.service.stop();
  }
  for (const side of sides) {
    const r = runs.get(side.label)!;
    report(side.label, r);
    console.log(`  blocking time, each run: ${r.map((f) => Math.round(f.tbt)).join(', ')} ms`);
  }
}

function report(label: string, runs: Figures[]): Figures {
  {
    const m = (k: Exclude<keyof Figures, 'largest'>) => median(runs.map((r) => r[k]));
    const f: Figures = {
      score: m('score'),
      fcp: m('fcp'),
      lcp: m('lcp'),
      tbt: m('tbt'),
      speedIndex: m('speedIndex'),
      bytes: m('bytes'),
      largest: runs[0].largest,
    };
    const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    console.log(
      `${label} (median of ${RUNS}; scores ${runs.map((r) => r.score.toFixed(2)).join(', ')})\n` +
        `  performance        ${f.score.toFixed(2)} (target >= ${TARGET.score} in every run)\n` +
        `  first paint (FCP)  ${s(f.fcp)} (target <= ${s(TARGET.fcpMs)})\n` +
        `  largest paint      ${s(f.lcp)}\n` +
        `  blocking time      ${Math.round(f.tbt)} ms (target <= ${TARGET.tbtMs} ms)\n` +
        `  speed index        ${s(f.speedIndex)}\n` +
        `  bytes on the wire  ${(f.bytes / 1024).toFixed(0)} KB; the largest (wire / resource):\n` +
        f.largest
          .map(
            ([p, wire, size]) =>
              `    ${(wire / 1024).toFixed(0).padStart(5)} / ${(size / 1024).toFixed(0).padStart(5)} KB  ${p.length > 70 ? `…${p.slice(-69)}` : p}`,
          )
          .join('\n'),
    );
    return f;
  }
}

/** The service of a git revision, written into `dir` (reading the repository only). */
function extractRevision(rev: string, dir: string): string {
  fs.mkdirSync(dir, { recursive: true });
  const tar = execFileSync('git', ['archive', rev, 'server', 'tools/pictures'], {
    cwd: ROOT,
    maxBuffer: 1 << 28,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: tar });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  try {
    let webDir = process.env.BENCH_WEB_BUILD;
    let origin = process.env.BENCH_WEB_ORIGIN;
    if (!webDir || !origin) {
      origin = `http://127.0.0.1:${await freePort()}`;
      webDir = path.join(tmp, 'web');
      const t = Date.now();
      await buildWebApp(ROOT, webDir, origin, path.join(tmp, 'build-tmp'));
      console.log(`built the web app for ${origin} in ${Math.round((Date.now() - t) / 1000)} s`);
    } else if (!fs.existsSync(`${path.join(webDir, 'index.html')}.br`)) {
      execFileSync(
        process.execPath,
        ['--import', 'tsx', 'server/src/main.ts', 'compress-web', webDir],
        {
          cwd: ROOT,
          stdio: 'inherit',
        },
      );
    }
    const before = process.env.LIGHTHOUSE_BEFORE;
    if (before) {
      const tree = path.join(tmp, 'tree-before');
      unpackCommit(before, tree);
      const beforeOrigin = `http://127.0.0.1:${await freePort()}`;
      const beforeWeb = path.join(tmp, 'web-before');
      await buildWebApp(tree, beforeWeb, beforeOrigin, path.join(tmp, 'build-tmp-before'));
      const serve = (label: string, web: string, at: string) => ({
        label,
        service: new ServiceHandle({
          root: ROOT,
          port: Number(new URL(at).port),
          dataDir: path.join(tmp, `data-${label}`),
          webDir: web,
          env: { SEED_PERSONS: '300' },
        }),
      });
      await measureInTurns([
        serve('this tree', webDir, origin),
        serve(`the app at ${before}`, beforeWeb, beforeOrigin),
      ]);
      return;
    }
    const port = Number(new URL(origin).port);
    const options = (root: string, name: string) => ({
      root,
      port,
      dataDir: path.join(tmp, name),
      webDir: webDir as string,
      env: { SEED_PERSONS: '300' },
    });
    await measure('this service', new ServiceHandle(options(ROOT, 'data')));
    const baseline = process.env.BENCH_BASELINE;
    if (baseline) {
      const root = extractRevision(baseline, path.join(tmp, 'baseline'));
      await measure(
        `the service at ${baseline}`,
        new ServiceHandle(options(root, 'data-baseline')),
      );
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e instanceof Error ? e.stack : String(e));
    process.exit(1);
  },
);
