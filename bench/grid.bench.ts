/**
 * Frame times of the person grids while they scroll: the home grid and the favourites grid, with
 * 20 rows and with 2,000 rows loaded, in the web build under a 4× CPU slowdown in headless
 * Chromium. The build of this tree and a build of an earlier commit (GRID_BENCH_BASE, by default
 * the commit before the grid's rendering work) are measured in the same run, each against its
 * own copy of the same seeded service: both grids are opened at once and scrolled in turns (the
 * other page frozen meanwhile), three rounds each, so that both meet the same load.
 *
 * Each round scrolls the grid back and forth at a steady speed for a few seconds and takes the
 * time between animation frames, after a warm-up; over all rounds it prints the 95th
 * percentile, the median, the share of late frames (p95 moves in whole display refreshes, so
 * two builds at the same p95 can differ much here), the page's DOM nodes, and how many elements
 * the page made per second while measured (a grid that recycles its cells well makes none).
 * Both sizes scroll at the same speed over the same span (a short list over what it has). With
 * 20 rows every card stays drawn once seen; with 2,000 the list recycles cells as they pass,
 * which is the cost the 2,000 / 20 ratio shows. Figures are printed with their targets, never
 * asserted.
 *
 * The top of the home is measured apart (case home-top), as a new user meets it: a fresh page at
 * 4× CPU from its first byte, the agreement accepted, the list ending after its first 20 rows;
 * the mouse wheel then turns back and forth over the banners, the gender band, the filter row
 * and the first cards, in the first second after the first card shows and again once start-up
 * has settled (from four seconds on). Setting the scroll position, as the cases above do, does
 * not meet what wheel scrolling over the top costs: the pinned band, the banners, the second
 * script arriving.
 *
 * Run: npm run bench -- grid
 * Settings: GRID_BENCH_BASE, else BENCH_BEFORE (commit to compare with; empty for this tree alone),
 * GRID_BENCH_CASES (some of home-top,home-20,home-2000,favourites-20,favourites-2000),
 * GRID_BENCH_TOP_LOADS (fresh loads per build for home-top, 4 unless set),
 * GRID_BENCH_PROFILE=DIR (unminified builds; a CPU profile and a trace of each first round are
 * written into DIR, with a summary of where the main thread's time goes), CHROMIUM_PATH.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { freePort, ServiceHandle } from '../e2e/support/service';
import { linkPackages } from './support/web_builds';

const ROOT = path.resolve(__dirname, '..');
const BASE = process.env.GRID_BENCH_BASE ?? process.env.BENCH_BEFORE ?? 'c88a7d3';
/** Cases to run, as GRID-ROWS words (home-20,favourites-2000); all when unset. */
const ONLY = (process.env.GRID_BENCH_CASES ?? '').split(',').filter(Boolean);
const PROFILE_DIR = process.env.GRID_BENCH_PROFILE ?? '';
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** Enough published persons of the default gender for 2,000 rows, and favourites to match. */
const SEED_PERSONS = '6000';
const SMALL = 20;
const LARGE = 2000;
/** Scrolling speed in px per ms (a brisk fling), distance covered each way, and duration. */
const SPEED = 1.5;
const SPAN = 2400;
const MEASURE_MS = 5000;
const WARM_UP_MS = 1000;
/** Rounds of scrolling per build and case, taken in turns with the other build. */
const ROUNDS = 3;
const LANG = 'ug';
/** The top of the home: fresh loads per build, wheel span and step, and the two windows. */
const TOP_LOADS = Number(process.env.GRID_BENCH_TOP_LOADS ?? '4');
const TOP_SPAN = 700;
const WHEEL_STEP = 50;
const FIRST_WINDOW_MS = 1000;
const SETTLED_FROM_MS = 4000;
const SETTLED_MS = 4000;

type Grid = 'home' | 'favourites';

interface Figures {
  p95: number;
  median: number;
  frames: number;
  /**
   * Share of frames that came a display refresh or more late (longer than 1.5 refreshes). p95
   * moves in whole refreshes; this share shows how near it is to the next one.
   */
  late: number;
  nodes: number;
  /** Elements the page made per second of measured scrolling (recycled cells should make none). */
  madePerSecond: number;
}

interface Scrolled {
  deltas: number[];
  /** Elements added to the page while measured, counting those inside each added subtree. */
  made: number;
}

interface Side {
  label: string;
  tree: string;
  web: string;
  service: ServiceHandle;
  /** Logins of the two favourites users: SMALL and LARGE favourites. */
  users: Record<'small' | 'large', unknown>;
}

function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH?.trim();
  if (set) return set;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) return file;
    }
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH');
}

function exportWeb(tree: string, outDir: string, apiBaseUrl: string, tmpDir: string) {
  fs.mkdirSync(tmpDir, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (PROFILE_DIR) args.push('--no-minify');
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: tree,
      // Metro's cache key ignores EXPO_PUBLIC_* values: each build keeps its own cache.
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
        TMPDIR: tmpDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (b: Buffer) => {
      output = (output + b.toString('utf8')).slice(-6000);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web build in ${tree} failed:\n${output}`)),
    );
  });
}

/** A checkout of `commit` beside the run, with the packages its own lock file names. */
function checkout(commit: string, dir: string): void {
  execFileSync('git', ['worktree', 'add', '--detach', '--force', dir, commit], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  linkPackages(dir);
}

async function devPost(service: ServiceHandle, p: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${service.url}${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${p} answered ${r.status}`);
  return r.json();
}

/** Logs a user in as the app would and gives the stored login record. */
async function login(service: ServiceHandle, openid: string): Promise<{ token: string }> {
  const { code } = (await devPost(service, '/dev/wechat/authorize', { openid })) as {
    code: string;
  };
  return (await service.api('wechat_login', {}, { body: { code } })) as { token: string };
}

const listParams = (page: number, gender: number) => ({
  gender,
  age: 'null',
  region: 'null',
  marriage: 'null',
  education: 'null',
  location: 'null',
  page,
});

/** Ids of `n` listed persons, in list order. */
async function listedIds(service: ServiceHandle, n: number): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; ids.length < n; page++) {
    const rows = (await service.api('filter_data_person', listParams(page, 0))) as { id: number }[];
    if (rows.length === 0) throw new Error(`only ${ids.length} persons are listed`);
    ids.push(...rows.map((r) => r.id));
  }
  return ids.slice(0, n);
}

async function favouritesUser(service: ServiceHandle, openid: string, ids: number[]) {
  const item = await login(service, openid);
  const queue = [...ids];
  const worker = async () => {
    for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
      await service.api('save_action_person', {}, { token: item.token, body: { personid: id } });
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return item;
}

/** Rows the app has received from a list action, counted from the answers it got. */
function countRows(page: Page, action: string): { rows: number } {
  const seen = { rows: 0 };
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== '/API.do' || url.searchParams.get('action') !== action) return;
    r.json().then(
      (body: { data?: unknown }) => {
        if (Array.isArray(body.data)) seen.rows += body.data.length;
      },
      () => {},
    );
  });
  return seen;
}

/** The scrolling element of a list with this testID (react-native-web's ScrollView). */
function scrollerOf(page: Page, testId: string) {
  return page.waitForFunction((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) return false;
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const s = getComputedStyle(el);
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight)
        return true;
    }
    return false;
  }, testId);
}

/** Scrolls the list to its end again and again until `enough` holds. */
async function loadUntil(page: Page, testId: string, enough: () => boolean, what: string) {
  const deadline = Date.now() + 240_000;
  while (!enough()) {
    if (Date.now() > deadline) throw new Error(`${what}: not loaded in time`);
    await page.evaluate((id) => {
      const root = document.querySelector(`[data-testid="${id}"]`)!;
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const s = getComputedStyle(el);
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') {
          el.scrollTop = el.scrollHeight;
          break;
        }
      }
    }, testId);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(500);
}

/**
 * Scrolls the list from `from` (a fraction of its scroll range) back and forth over SPAN px at
 * SPEED, and gives the time between animation frames after a warm-up.
 */
async function measureScroll(page: Page, testId: string, from: number): Promise<Scrolled> {
  return page.evaluate(
    ({ id, from, speed, span, measureMs, warmUpMs }) =>
      new Promise<Scrolled>((resolve) => {
        const root = document.querySelector(`[data-testid="${id}"]`)!;
        let el: Element = root;
        for (const c of [root, ...root.querySelectorAll('*')]) {
          const s = getComputedStyle(c);
          if (s.overflowY === 'auto' || s.overflowY === 'scroll') {
            el = c;
            break;
          }
        }
        const range = el.scrollHeight - el.clientHeight;
        const start = Math.max(0, Math.min(range - span, Math.round(range * from)));
        const reach = Math.min(span, range - start);
        el.scrollTop = start;
        const deltas: number[] = [];
        let made = 0;
        let measuring = false;
        const observer = new MutationObserver((records) => {
          if (!measuring) return;
          for (const r of records) {
            for (const n of r.addedNodes) {
              if (n instanceof Element) made += 1 + n.getElementsByTagName('*').length;
            }
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        let began = -1;
        let last = -1;
        const step = (now: number) => {
          if (began < 0) began = now;
          const t = now - began;
          measuring = t > warmUpMs;
          // A triangle wave: down over `reach`, then back up, at a steady speed.
          const d = (t * speed) % (2 * reach);
          el.scrollTop = start + (d < reach ? d : 2 * reach - d);
          if (last >= 0 && t > warmUpMs) deltas.push(now - last);
          last = now;
          if (t < warmUpMs + measureMs) requestAnimationFrame(step);
          else {
            observer.disconnect();
            resolve({ deltas, made });
          }
        };
        requestAnimationFrame(step);
      }),
    {
      id: testId,
      from,
      speed: SPEED,
      span: SPAN,
      measureMs: MEASURE_MS,
      warmUpMs: WARM_UP_MS,
    },
  );
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length - 1) * p))] ?? NaN;
}

/** The functions with the most self time in a CPU profile, with their share. */
function topFunctions(profile: {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
}): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const counts = new Map<string, number>();
  const samples = profile.samples ?? [];
  for (const id of samples) {
    const f = byId.get(id);
    if (!f) continue;
    const name = `${f.functionName || '(anonymous)'} ${path.basename(f.url)}:${f.lineNumber + 1}`;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const total = samples.length;
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, n]) => `${((100 * n) / total).toFixed(1).padStart(5)}%  ${name}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Self time of the renderer's main thread by trace event, largest first. */
function mainThreadTime(trace: Buffer): string[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  for (const e of spans) {
    while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur!);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur!);
    stack.push({ end: e.ts + e.dur!, name: e.name });
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, us]) => `${(us / 1000).toFixed(0).padStart(6)} ms  ${name}`);
}

interface Opened {
  side: Side;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  testId: string;
  from: number;
  deltas: number[];
  made: number;
}

/** Opens the grid of `side` with `rows` rows loaded, and freezes the page until it is measured. */
async function open(browser: Browser, side: Side, grid: Grid, rows: number): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: side.service.url });
  // tsx keeps function names by wrapping them in a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  const items: Record<string, string> = { language: LANG, useProtocol: 'true' };
  if (grid === 'favourites') {
    items.userTokenItem = JSON.stringify(side.users[rows === SMALL ? 'small' : 'large']);
  }
  await page.route(`${side.service.url}/bench-blank`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html>' }),
  );
  await page.goto('/bench-blank');
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, items);
  // The home list asks for page 2 at once: here the list ends after page 1.
  if (grid === 'home' && rows === SMALL) await endAfterFirstPage(page, side);
  const action = grid === 'home' ? 'filter_data_person' : 'save_list_person';
  const seen = countRows(page, action);
  await page.goto('/');
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  const testId = grid === 'home' ? 'home-list' : 'favorites-list';
  if (grid === 'favourites') {
    await page.getByTestId('tab-me').click();
    await page.getByTestId('entry-my_favorite').filter({ visible: true }).click();
  }
  await scrollerOf(page, testId);
  await loadUntil(page, testId, () => seen.rows >= rows, `${grid} with ${rows} rows`);
  if (seen.rows < rows) throw new Error(`${grid}: ${seen.rows} rows, wanted ${rows}`);
  // Phones have no pointer hovering over the grid: keep the mouse off it while it scrolls.
  await page.mouse.move(VIEWPORT.width - 1, 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  // The middle of a long list, clear of its end, where nothing more is asked for.
  return { side, context, page, cdp, testId, from: rows === SMALL ? 0 : 0.5, deltas: [], made: 0 };
}

/** One round of scrolling on an opened grid, the others staying frozen meanwhile. */
async function scrollRound(browser: Browser, o: Opened, name: string | null): Promise<void> {
  const { cdp, page } = o;
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (name) {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const scrolled = await measureScroll(page, o.testId, o.from);
  o.deltas.push(...scrolled.deltas);
  o.made += scrolled.made;
  if (name) {
    const { profile } = await cdp.send('Profiler.stop');
    const trace = await browser.stopTracing();
    fs.writeFileSync(path.join(PROFILE_DIR, `${name}.trace.json`), trace);
    console.log(`  main thread ${name}:\n    ${mainThreadTime(trace).join('\n    ')}`);
    fs.writeFileSync(path.join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
    console.log(`  profile ${name}:\n    ${topFunctions(profile).join('\n    ')}`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
}

async function figures(o: Opened): Promise<Figures> {
  await o.cdp.send('Page.setWebLifecycleState', { state: 'active' });
  const nodes = await o.page.evaluate(() => document.getElementsByTagName('*').length);
  const median = percentile(o.deltas, 0.5);
  return {
    p95: percentile(o.deltas, 0.95),
    median,
    frames: o.deltas.length,
    late: o.deltas.filter((d) => d > 1.5 * median).length / o.deltas.length,
    nodes,
    madePerSecond: o.made / ((ROUNDS * MEASURE_MS) / 1000),
  };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

/** The list's first page only: later pages answer with the empty page past the list's end. */
async function endAfterFirstPage(page: Page, side: Side): Promise<void> {
  const query = new URLSearchParams({
    action: 'filter_data_person',
    ...Object.fromEntries(Object.entries(listParams(100_000, 2)).map(([k, v]) => [k, String(v)])),
    language: LANG,
  });
  const empty = await fetch(`${side.service.url}/API.do?${query}`, { method: 'POST' }).then((r) =>
    r.text(),
  );
  await page.route(
    (url) =>
      url.pathname === '/API.do' &&
      url.searchParams.get('action') === 'filter_data_person' &&
      url.searchParams.get('page') !== '1',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: empty }),
  );
}

interface TopFigures {
  first: number[];
  settled: number[];
}

/**
 * Turns the mouse wheel over the list for `ms`, down TOP_SPAN px and back, one step a frame,
 * and gives the times between animation frames meanwhile.
 */
async function wheelOverTop(page: Page, ms: number): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__frames = [];
    w.__framing = true;
    let last = -1;
    const step = (now: number) => {
      if (last >= 0) w.__frames.push(now - last);
      last = now;
      if (w.__framing) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const end = Date.now() + ms;
  let travelled = 0;
  let down = true;
  while (Date.now() < end) {
    await page.mouse.wheel(0, down ? WHEEL_STEP : -WHEEL_STEP);
    travelled += WHEEL_STEP;
    if (travelled >= TOP_SPAN) {
      travelled = 0;
      down = !down;
    }
    await new Promise((r) => setTimeout(r, 16));
  }
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames;
  });
}

/** One fresh load of the home as a new user, wheeled over its top early and once settled. */
async function topLoad(
  browser: Browser,
  side: Side,
  into: TopFigures,
  name: string | null,
): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: side.service.url });
  await context.addInitScript('globalThis.__name = (f) => f;');
  try {
    const page = await context.newPage();
    await endAfterFirstPage(page, side);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('/');
    await page.getByTestId('consent-accept').click({ timeout: 60_000 });
    if (name) {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
    }
    await page.locator('[data-testid^="person-card-"]').first().waitFor({ timeout: 60_000 });
    const shown = Date.now();
    // Over the list's middle, where a thumb or a pointer would be.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    into.first.push(...(await wheelOverTop(page, FIRST_WINDOW_MS - (Date.now() - shown))));
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="home-list"]');
      for (const el of list ? [list, ...list.querySelectorAll('*')] : []) {
        const s = getComputedStyle(el);
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') el.scrollTop = 0;
      }
    });
    await page.waitForTimeout(Math.max(0, SETTLED_FROM_MS - (Date.now() - shown)));
    if (name) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    into.settled.push(...(await wheelOverTop(page, SETTLED_MS)));
    if (name) {
      await reportLayers(cdp);
      const { profile } = await cdp.send('Profiler.stop');
      fs.writeFileSync(path.join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
      console.log(`  profile ${name}, settled:\n    ${topFunctions(profile).join('\n    ')}`);
      const trace = await browser.stopTracing();
      fs.writeFileSync(path.join(PROFILE_DIR, `${name}.trace.json`), trace);
      console.log(`  main thread ${name}:\n    ${mainThreadTime(trace).join('\n    ')}`);
    }
  } finally {
    await context.close().catch(() => {});
  }
}

/** The page's composited layers, and the elements they are made for (profiling runs only). */
async function reportLayers(cdp: CDPSession): Promise<void> {
  type Layer = { layerId: string; backendNodeId?: number; width: number; height: number };
  const layers = await new Promise<Layer[]>((resolve) => {
    cdp.once('LayerTree.layerTreeDidChange', (e: { layers?: Layer[] }) => resolve(e.layers ?? []));
    void cdp.send('LayerTree.enable');
  });
  await cdp.send('DOM.getDocument', { depth: 0 });
  const names: string[] = [];
  for (const l of layers) {
    let name = '(no element)';
    if (l.backendNodeId) {
      try {
        const { node } = await cdp.send('DOM.describeNode', { backendNodeId: l.backendNodeId });
        const attrs = node.attributes ?? [];
        const at = attrs.indexOf('data-testid');
        name = `${node.nodeName}${at >= 0 ? `[${attrs[at + 1]}]` : ''}`;
      } catch {
        name = '(gone)';
      }
    }
    names.push(`${name} ${Math.round(l.width)}×${Math.round(l.height)}`);
  }
  await cdp.send('LayerTree.disable');
  console.log(`  ${layers.length} composited layers:\n    ${names.join('\n    ')}`);
}

async function topCase(browser: Browser, sides: Side[]): Promise<void> {
  const figures = new Map(sides.map((s) => [s.label, { first: [], settled: [] } as TopFigures]));
  // Loads in turns, so that both builds meet the same load of the machine.
  for (let load = 0; load < TOP_LOADS; load++) {
    for (const side of sides) {
      const name = PROFILE_DIR && load === 0 ? `${side.label}-home-top` : null;
      await topLoad(browser, side, figures.get(side.label)!, name);
    }
  }
  for (const side of sides) {
    const f = figures.get(side.label)!;
    for (const [name, deltas, target] of [
      ['first second', f.first, 33.4],
      ['settled', f.settled, 16.7],
    ] as const) {
      const median = percentile(deltas, 0.5);
      const late = deltas.filter((d) => d > 1.5 * 16.7).length / deltas.length;
      console.log(
        `home top  ${name.padEnd(12)} ${side.label.padEnd(8)} p95 ${ms(percentile(deltas, 0.95)).padStart(9)} (target ≤ ${target} ms)  median ${ms(median).padStart(8)}  ${String(deltas.length).padStart(4)} frames  ${(100 * late).toFixed(1).padStart(4)}% late (target ≤ 2 %)`,
      );
    }
  }
}

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'grid-bench-'));
  const baseTree = path.join(tmp, 'base');
  const sides: Side[] = [];
  let browser: Browser | null = null;
  try {
    if (PROFILE_DIR) fs.mkdirSync(PROFILE_DIR, { recursive: true });
    const trees = [{ label: 'this', tree: ROOT }];
    if (BASE !== '') {
      checkout(BASE, baseTree);
      trees.push({ label: BASE, tree: baseTree });
    }
    for (const { label, tree } of trees) {
      const port = await freePort();
      const web = path.join(tmp, `web-${label}`);
      const service = new ServiceHandle({
        root: ROOT,
        port,
        dataDir: path.join(tmp, `data-${label}`),
        webDir: web,
        env: { SEED_PERSONS },
      });
      console.log(`building the web app of ${label === 'this' ? 'this tree' : label} ...`);
      await exportWeb(tree, web, service.url, path.join(tmp, `cache-${label}`));
      await service.start();
      const ids = await listedIds(service, LARGE);
      const users = {
        small: await favouritesUser(service, 'bench-small', ids.slice(0, SMALL)),
        large: await favouritesUser(service, 'bench-large', ids),
      };
      sides.push({ label, tree, web, service, users });
    }

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    if (ONLY.length === 0 || ONLY.includes('home-top')) await topCase(browser, sides);
    const results = new Map<string, Figures>();
    const all: [Grid, number][] = [
      ['home', SMALL],
      ['home', LARGE],
      ['favourites', SMALL],
      ['favourites', LARGE],
    ];
    const cases = all.filter(
      ([grid, rows]) => ONLY.length === 0 || ONLY.includes(`${grid}-${rows}`),
    );
    for (const [grid, rows] of cases) {
      // Both builds open at once, frozen but for the one scrolling, and measured in turns, so
      // that both meet the same load of the machine.
      const opened: Opened[] = [];
      try {
        for (const side of sides) opened.push(await open(browser, side, grid, rows));
        for (let round = 0; round < ROUNDS; round++) {
          for (const o of opened) {
            const name = PROFILE_DIR && round === 0 ? `${o.side.label}-${grid}-${rows}` : null;
            await scrollRound(browser, o, name);
          }
        }
        for (const o of opened) {
          const f = await figures(o);
          results.set(`${o.side.label}/${grid}/${rows}`, f);
          console.log(
            `${grid.padEnd(10)} ${String(rows).padStart(4)} rows  ${o.side.label.padEnd(8)} p95 ${ms(f.p95).padStart(9)}  median ${ms(f.median).padStart(8)}  ${String(f.frames).padStart(4)} frames  ${(100 * f.late).toFixed(1).padStart(4)}% late  ${f.nodes} DOM nodes  ${f.madePerSecond.toFixed(0)} elements made/s`,
          );
        }
      } finally {
        for (const o of opened) await o.context.close().catch(() => {});
      }
    }

    console.log(`\nUnder a ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width}×${VIEWPORT.height}:`);
    for (const grid of ['home', 'favourites'] as const) {
      if (
        sides.length < 2 ||
        ![SMALL, LARGE].every((n) => sides.every((s) => results.has(`${s.label}/${grid}/${n}`)))
      )
        continue;
      const now = (rows: number) => results.get(`this/${grid}/${rows}`)!;
      const old = (rows: number) => results.get(`${BASE}/${grid}/${rows}`)!;
      const speedUp = now(SMALL).p95 / old(SMALL).p95;
      const flat = now(LARGE).p95 / now(SMALL).p95;
      console.log(
        `${grid}: p95 at ${SMALL} rows ${ms(now(SMALL).p95)} (was ${ms(old(SMALL).p95)}), ` +
          `new / old ${speedUp.toFixed(2)} (target ≤ 0.50)`,
      );
      console.log(
        `${grid}: p95 at ${LARGE} rows ${ms(now(LARGE).p95)} (was ${ms(old(LARGE).p95)}), ` +
          `${LARGE} / ${SMALL} rows ${flat.toFixed(2)} (target ≤ 1.15; was ${(old(LARGE).p95 / old(SMALL).p95).toFixed(2)}); ` +
          `DOM nodes ${now(LARGE).nodes} / ${now(SMALL).nodes}`,
      );
    }
  } finally {
    await browser?.close().catch(() => {});
    for (const s of sides) await s.service.stop().catch(() => {});
    try {
      execFileSync('git', ['worktree', 'remove', '--force', baseTree], {
        cwd: ROOT,
        stdio: 'ignore',
      });
    } catch {
      // Not made, or already gone.
    }
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
