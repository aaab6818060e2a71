/**
 * How soon the home list shows its first card once the tab bar is there, for a returning user
 * on a slow network: every API answer is held back LATENCY_MS (by the browser's request
 * routing, so the service itself is as fast as ever). The working tree and the "before" commit
 * (BENCH_BEFORE, see support/web_builds.ts) are built, served and measured side by side, runs
 * alternating. Target: the first card at most 0.2 latencies after the tab bar.
 *
 * Settings: BENCH_RUNS (runs per build, default 7), BENCH_LATENCY_MS (default 300),
 * CHROMIUM_PATH.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { freePort, ServiceHandle } from '../e2e/support/service';
import { buildSideBySide, ROOT } from './support/web_builds';

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 300);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_LATENCIES = 0.2;
const VIEWPORT = { width: 390, height: 844 };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Try the next name.
    }
  }
  throw new Error('no Chromium: set CHROMIUM_PATH');
}

/**
 * Notes the animation frame that first draws the tab bar and the first card. Given as text: the
 * runner's compiler would add helpers to a function that the page does not have.
 */
const VIEWS_SCRIPT = `
  window.__benchViews = {};
  function mark(name, selector) {
    var seen = window.__benchViews;
    if (seen[name] !== undefined || !document.querySelector(selector)) return;
    seen[name] = -1;
    seen[name + 'Inserted'] = performance.now();
    requestAnimationFrame(function () { seen[name] = performance.now(); });
  }
  new MutationObserver(function () {
    mark('tabBar', '[data-testid="main-tab-bar"]');
    mark('card', '[data-testid^="person-card-"]');
  }).observe(document, { childList: true, subtree: true });
`;

interface Timing {
  /** The animation frames that first drew them. */
  tabBar: number;
  card: number;
  /** When they were put in the page (a frame may draw both). */
  tabBarInserted: number;
  cardInserted: number;
}

/** One start of the app as a returning user; times in ms since the page began to load. */
async function measureOnce(browser: Browser, baseUrl: string): Promise<Timing> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: baseUrl });
  try {
    await context.route('**/API.do**', async (route) => {
      await new Promise((r) => setTimeout(r, LATENCY_MS));
      await route.continue();
    });
    await context.addInitScript({ content: VIEWS_SCRIPT });
    const page = await context.newPage();
    // A returning user: language chosen and the agreement accepted on an earlier start.
    const blank = `${baseUrl}/bench-blank`;
    await page.route(blank, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html>' }),
    );
    await page.goto(blank);
    await page.evaluate(() => {
      localStorage.setItem('language', 'zh');
      localStorage.setItem('useProtocol', 'true');
    });
    await page.unroute(blank);
    await page.goto(baseUrl);
    await page.waitForFunction(
      () => {
        const v = (window as unknown as { __benchViews: Record<string, number> }).__benchViews;
        return v.tabBar > 0 && v.card > 0;
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    return await page.evaluate(() => (window as unknown as { __benchViews: Timing }).__benchViews);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-first-card-'));
  const services: ServiceHandle[] = [];
  let browser: Browser | null = null;
  try {
    const ports = { before: await freePort(), after: await freePort() };
    const url = (which: 'before' | 'after') => `http://127.0.0.1:${ports[which]}`;
    console.log('building the web app (working tree and "before" commit)…');
    const builds = await buildSideBySide(work, url);

    const targets: { label: string; url: string }[] = [];
    for (const which of ['before', 'after'] as const) {
      const webDir = builds[which];
      if (!webDir) continue;
      const service = new ServiceHandle({
        root: ROOT,
        port: ports[which],
        dataDir: path.join(work, `data-${which}`),
        webDir,
        env: { SEED_PERSONS: '200' },
      });
      await service.start();
      services.push(service);
      targets.push({ label: which, url: url(which) });
    }

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      chromiumSandbox: process.getuid?.() !== 0,
    });
    // One start each to warm the service and the disk cache of the build, not counted.
    for (const t of targets) await measureOnce(browser, t.url);

    const gaps = new Map<string, number[]>(targets.map((t) => [t.label, []]));
    const inserted = new Map<string, number[]>(targets.map((t) => [t.label, []]));
    for (let run = 0; run < RUNS; run++) {
      // Alternating which goes first, so that a busy moment of the machine falls on both.
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const t of order) {
        const timing = await measureOnce(browser, t.url);
        gaps.get(t.label)!.push(timing.card - timing.tabBar);
        inserted.get(t.label)!.push(timing.cardInserted - timing.tabBarInserted);
      }
    }

    console.log(
      `\nfirst card after the tab bar, ${LATENCY_MS} ms added to every API answer, ${RUNS} runs each:`,
    );
    for (const t of targets) {
      const xs = gaps.get(t.label)!;
      const m = median(xs);
      console.log(
        `  ${t.label.padEnd(6)} median ${m.toFixed(0).padStart(5)} ms = ${(m / LATENCY_MS).toFixed(2)} latencies` +
          `  (runs: ${xs.map((x) => x.toFixed(0)).join(', ')}; put in the page ` +
          `${median(inserted.get(t.label)!).toFixed(0)} ms apart)` +
          (t.label === 'before' && builds.commit ? `  [${builds.commit.slice(0, 9)}]` : ''),
      );
    }
    const after = median(gaps.get('after')!) / LATENCY_MS;
    console.log(
      `  target: ≤ ${TARGET_LATENCIES} latencies (≤ ${(TARGET_LATENCIES * LATENCY_MS).toFixed(0)} ms): ` +
        `${after.toFixed(2)} (${after <= TARGET_LATENCIES ? 'met' : 'NOT met'})`,
    );
  } finally {
    await browser?.close().catch(() => {});
    for (const s of services) await s.stop().catch(() => {});
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
