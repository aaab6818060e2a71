/**
 * How soon the web app shows something on a first visit: the page's first paint, its first
 * contentful paint and the moment the entry picture is drawn, in Chromium with the CPU slowed
 * four times (a mid-range phone), each load in a fresh browser context (empty cache).
 *
 * Builds the web app (or takes FIRST_PAINT_WEB_DIR, a build made for FIRST_PAINT_PORT), serves it
 * from the reference service on a loopback port and loads it FIRST_PAINT_RUNS times (5 unless
 * told). Needs Chromium (CHROMIUM_PATH, else `chromium` on PATH).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { freePort, ServiceHandle } from '../e2e/support/service';
import { buildWebApp } from '../e2e/support/web_build';

const ROOT = path.resolve(__dirname, '..');
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };

function findChromium(): string {
  const set = process.env.CHROMIUM_PATH?.trim();
  if (set) return set;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (dir && fs.existsSync(file)) return file;
    }
  }
  throw new Error('no Chromium: set CHROMIUM_PATH or put chromium on PATH');
}

interface Load {
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  entryPicture: number;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const ms = (v: number | null): string => (v === null ? '—' : `${Math.round(v)} ms`);

async function main(): Promise<void> {
  const runs = Number(process.env.FIRST_PAINT_RUNS ?? '5');
  const given = process.env.FIRST_PAINT_WEB_DIR?.trim();
  const port = given ? Number(process.env.FIRST_PAINT_PORT) : await freePort();
  if (!Number.isInteger(port) || port <= 0)
    throw new Error('FIRST_PAINT_WEB_DIR needs FIRST_PAINT_PORT, the port its build was made for');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'first-paint-'));
  const url = `http://127.0.0.1:${port}`;
  let webDir = given ? path.resolve(given) : path.join(work, 'web');
  if (!given) {
    console.log('building the web app…');
    await buildWebApp(ROOT, webDir, url, path.join(work, 'tmp'));
  }
  webDir = path.resolve(webDir);

  const service = new ServiceHandle({
    root: ROOT,
    port,
    dataDir: path.join(work, 'data'),
    webDir,
    env: { SEED_PERSONS: '40' },
  });
  await service.start();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const loads: Load[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(url, { waitUntil: 'commit' });
      // The entry picture counts as shown once its <img> has decoded pixels. (A script text:
      // tsx would wrap a named function in a helper that the page does not have.)
      const entryPicture = await page.evaluate<number>(`new Promise((resolve) => {
        const look = () => {
          const img = document.querySelector('[data-testid="back-image"] img');
          if (img && img.complete && img.naturalWidth > 0) resolve(performance.now());
          else requestAnimationFrame(look);
        };
        look();
      })`);
      // Paint entries are reported a frame or two after the paint.
      const paints = await page.evaluate<Record<string, number>>(`new Promise((resolve) =>
        setTimeout(() => resolve(Object.fromEntries(
          performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]))), 500))`);
      loads.push({
        firstPaint: paints['first-paint'] ?? null,
        firstContentfulPaint: paints['first-contentful-paint'] ?? null,
        entryPicture,
      });
      const l = loads[loads.length - 1];
      console.log(
        `load ${i + 1}: first paint ${ms(l.firstPaint)}, first contentful paint ${ms(l.firstContentfulPaint)}, entry picture ${ms(l.entryPicture)}`,
      );
      await context.close();
    }
    const of = (pick: (l: Load) => number | null) => {
      const xs = loads.map(pick).filter((v): v is number => v !== null);
      return xs.length ? median(xs) : null;
    };
    console.log(
      `median of ${runs} loads at ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width}×${VIEWPORT.height}: ` +
        `first paint ${ms(of((l) => l.firstPaint))}, first contentful paint ${ms(of((l) => l.firstContentfulPaint))}, ` +
        `entry picture ${ms(of((l) => l.entryPicture))}`,
    );
  } finally {
    await browser.close();
    await service.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
