/**
 * The browser flows: builds the web app once, serves it from the reference service (dev mode,
 * a fresh data folder, a free loopback port), and runs every flow of e2e/*.e2e.ts in Chromium,
 * each in a fresh browser context. Arguments filter the flows by name:
 *   npm run e2e -- details login
 * Settings: CHROMIUM_PATH (the browser), E2E_REQUIRED=1 (no browser is a failure, not a skip),
 * E2E_VERBOSE=1 (the service's output after a failed flow).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import {
  catalogue,
  FIRST_LANG,
  type Flow,
  type FlowContext,
  type Lang,
  LANGS,
} from './support/flow';
import { freePort, ServiceHandle } from './support/service';
import { buildWebApp, stopWebBuild } from './support/web_build';

const ROOT = path.resolve(__dirname, '..');
const E2E_DIR = __dirname;
const SCREENSHOT_DIR = path.join(ROOT, 'e2e-screenshots');
const DEFAULT_FLOW_TIME_LIMIT_MS = 60_000;
/** A phone-sized window: the tab bar has its notch up to 500 wide. */
const VIEWPORT = { width: 400, height: 820 };
/** Enough persons for a few pages of each gender, small enough to scroll to the end quickly. */
const SEED_PERSONS = '100';
/** Uploads one user may store a day in the flows' service. */
const UPLOAD_DAY_COUNT = 12;

/**
 * The service's calendar-day offset that puts `now` at noon of its day, within the offsets it
 * accepts: a run near the service's midnight would otherwise see "today" change between a
 * sign-in and reading it back.
 */
function noonOffsetMinutes(now: Date): number {
  const utcMinutes = now.getUTCHours() * 60 + now.getUTCMinutes();
  const offset = 12 * 60 - utcMinutes;
  return offset < -720 ? offset + 1440 : offset;
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; otherwise why none was found.
 */
export function findChromium(
  env: NodeJS.ProcessEnv = process.env,
): { path: string } | { why: string } {
  const set = env.CHROMIUM_PATH?.trim();
  if (set) {
    return isExecutable(set)
      ? { path: set }
      : { why: `CHROMIUM_PATH=${set} is not an executable file` };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return { path: file };
    }
  }
  return { why: 'neither chromium nor chromium-browser is on PATH, and CHROMIUM_PATH is not set' };
}

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

interface LoadedFlow {
  file: string;
  flow: Flow;
}

async function loadFlows(filters: string[]): Promise<LoadedFlow[]> {
  const files = fs
    .readdirSync(E2E_DIR)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const loaded: LoadedFlow[] = [];
  for (const file of files) {
    const mod = (await import(path.join(E2E_DIR, file))) as { flows?: unknown };
    if (!Array.isArray(mod.flows)) throw new Error(`${file} exports no "flows" list`);
    for (const flow of mod.flows as Flow[]) loaded.push({ file, flow });
  }
  if (filters.length === 0) return loaded;
  return loaded.filter(({ flow }) =>
    filters.some((f) => flow.name.toLowerCase().includes(f.toLowerCase())),
  );
}

let runCount = 0;

class Run {
  tmp: string | null = null;
  service: ServiceHandle | null = null;
  browser: Browser | null = null;
  passed = 0;
  failed = 0;
  interrupted = false;
  private cleaning: Promise<void> | null = null;

  /** Stops what the run started; every caller (a second signal too) waits for the same work. */
  cleanup(): Promise<void> {
    this.cleaning ??= (async () => {
      stopWebBuild();
      await this.browser?.close().catch(() => {});
      await this.service?.stop().catch(() => {});
      if (this.tmp) fs.rmSync(this.tmp, { recursive: true, force: true });
    })();
    return this.cleaning;
  }

  /** At process exit nothing can be awaited: kill what is left and remove the folder. */
  cleanupNow(): void {
    stopWebBuild();
    this.service?.killNow();
    if (this.tmp) fs.rmSync(this.tmp, { recursive: true, force: true });
  }
}

async function runOne(
  run: Run,
  flow: Flow,
  lang: Lang,
  kind: 'flow' | 'end view',
  webDir: string,
): Promise<void> {
  const browser = run.browser!;
  const service = run.service!;
  const label = kind === 'flow' ? `${flow.name} [${lang}]` : `${flow.name} [${lang}, end view]`;
  const started = Date.now();
  // Each run starts from a service that is up, with no faults and an empty log.
  await service.start();
  await service.clearFaults();
  await service.clearRequests();

  const context: BrowserContext = await browser.newContext({
    viewport: VIEWPORT,
    // A first start follows the browser's language: pinned, so the machine's own cannot choose.
    locale: 'en-US',
    baseURL: service.url,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  context.on('page', (p) => {
    p.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message));
    p.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
  });
  const page = await context.newPage();
  const notes: string[] = [];
  const t: FlowContext = {
    browser,
    context,
    page,
    service,
    lang,
    s: catalogue(lang),
    baseUrl: service.url,
    // The service keeps 40 characters of a nickname, which the authoriser takes from the id.
    openid: `e2e${++runCount}-${slug(flow.name).slice(0, 24)}-${lang}`,
    webDir,
    log: (line) => notes.push(line),
    shot: async (name) => {
      await page.screenshot({
        path: path.join(SCREENSHOT_DIR, `${slug(flow.name)}.${slug(name)}.${lang}.png`),
      });
    },
  };

  const shot = path.join(SCREENSHOT_DIR, `${slug(flow.name)}.${lang}.png`);
  let failure: unknown = null;
  const limit = flow.timeoutMs ?? DEFAULT_FLOW_TIME_LIMIT_MS;
  let timer: NodeJS.Timeout | undefined;
  try {
    const body = kind === 'flow' ? flow.run(t) : flow.endView!(t);
    await Promise.race([
      body,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`took longer than ${seconds(limit)}`)), limit);
      }),
    ]);
    if (pageErrors.length > 0) throw new Error(`uncaught page error:\n${pageErrors.join('\n')}`);
    await page.screenshot({ path: shot });
  } catch (e) {
    failure = e;
    await page.screenshot({ path: shot.replace(/\.png$/, '.failed.png') }).catch(() => {});
  } finally {
    clearTimeout(timer);
    await context.close().catch(() => {});
  }

  if (run.interrupted) return;
  const time = seconds(Date.now() - started);
  if (failure === null) {
    run.passed += 1;
    console.log(`✓ ${label} (${time})`);
  } else {
    run.failed += 1;
    console.log(`✗ ${label} (${time})`);
    const message = failure instanceof Error ? failure.message : String(failure);
    console.log(message.replace(/^/gm, '    '));
    if (pageErrors.length > 0 && !message.startsWith('uncaught page error')) {
      console.log(`    page errors:\n${pageErrors.join('\n').replace(/^/gm, '      ')}`);
    }
    if (consoleErrors.length > 0) {
      console.log(`    console errors (last 5):`);
      for (const line of consoleErrors.slice(-5)) console.log(`      ${line.slice(0, 300)}`);
    }
    if (process.env.E2E_VERBOSE === '1')
      console.log(service.recentOutput().replace(/^/gm, '    | '));
  }
  for (const line of notes) console.log(`    · ${line}`);
}

async function main(): Promise<number> {
  const started = Date.now();
  const chromiumFound = findChromium();
  if (!('path' in chromiumFound)) {
    if (process.env.E2E_REQUIRED === '1') {
      console.error(
        `e2e: no Chromium found (${chromiumFound.why}); E2E_REQUIRED=1 asks for the browser flows`,
      );
      return 1;
    }
    console.log(
      `e2e: the browser flows were skipped because no Chromium was found (${chromiumFound.why})`,
    );
    return 0;
  }
  const executablePath = chromiumFound.path;

  const flows = await loadFlows(process.argv.slice(2));
  const run = new Run();
  const onSignal = (signal: NodeJS.Signals) => {
    if (!run.interrupted) console.log(`\ne2e: interrupted (${signal}), stopping`);
    run.interrupted = true;
    void run.cleanup().finally(() => process.exit(130));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.once('exit', () => run.cleanupNow());

  try {
    run.tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-'));
    const webDir = path.join(run.tmp, 'web');
    const dataDir = path.join(run.tmp, 'data');
    const port = await freePort();
    const baseUrl = `http://127.0.0.1:${port}`;

    console.log(`e2e: building the web app for ${baseUrl}`);
    const buildStarted = Date.now();
    await buildWebApp(ROOT, webDir, baseUrl, path.join(run.tmp, 'build-tmp'));
    console.log(`e2e: web app built (${seconds(Date.now() - buildStarted)})`);

    run.service = new ServiceHandle({
      root: ROOT,
      port,
      dataDir,
      webDir,
      env: {
        SEED_PERSONS,
        // Each run of a flow logs in a user of its own; the flows upload a few pictures each, and
        // the one that needs a used-up quota reaches it in a dozen uploads instead of a hundred.
        UPLOAD_DAY_COUNT: String(UPLOAD_DAY_COUNT),
        TIME_ZONE_OFFSET_MINUTES: String(noonOffsetMinutes(new Date())),
      },
    });
    await run.service.start();

    const root = process.getuid?.() === 0;
    run.browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_FLAGS,
      // Playwright adds --no-sandbox whenever the sandbox is off; only root needs that.
      chromiumSandbox: !root,
    });

    fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
    // Old pictures of the flows about to run go; those of flows left out by a filter stay.
    const prefixes = flows.map(({ flow }) => `${slug(flow.name)}.`);
    for (const f of fs.readdirSync(SCREENSHOT_DIR)) {
      if (f.endsWith('.png') && prefixes.some((p) => f.startsWith(p))) {
        fs.rmSync(path.join(SCREENSHOT_DIR, f));
      }
    }

    console.log(`e2e: ${flows.length} flows in ${executablePath}`);
    const runs = flows.flatMap(({ flow }) => {
      const languages = flow.languages ?? [FIRST_LANG];
      const others = flow.endView ? LANGS.filter((l) => !languages.includes(l)) : [];
      return [
        ...languages.map((lang) => ({ flow, lang, kind: 'flow' as const })),
        ...others.map((lang) => ({ flow, lang, kind: 'end view' as const })),
      ];
    });
    for (const { flow, lang, kind } of runs) {
      if (run.interrupted) break;
      await runOne(run, flow, lang, kind, webDir);
    }
  } catch (e) {
    if (!run.interrupted) {
      run.failed += 1;
      console.log(`✗ e2e set-up: ${e instanceof Error ? e.message : String(e)}`);
    }
  } finally {
    await run.cleanup();
  }
  console.log(
    `e2e: took ${seconds(Date.now() - started)}; screenshots in ${path.relative(ROOT, SCREENSHOT_DIR)}/`,
  );
  console.log(`e2e: ${run.passed} passed, ${run.failed} failed`);
  if (run.interrupted) return 130;
  return run.failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
