import type { Locator, Page, Response } from 'playwright-core';

import { type FlowContext, type Lang, LANGUAGE_CODE } from './flow';

/** How long the app may take from a fresh load to the home tab (2 s picture + start-up). */
export const START_TIME_LIMIT_MS = 20_000;

/** What is on screen with this testID; screens under the top one stay in the page, hidden. */
export function shown(page: Page, testId: string | RegExp): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Polls `read` until `accept` takes its value; fails with the last value seen. */
export async function waitUntil<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  { timeout = 10_000, what }: { timeout?: number; what: string },
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: T | undefined;
  let lastError: unknown;
  for (;;) {
    try {
      last = await read();
      if (accept(last)) return last;
    } catch (e) {
      lastError = e;
    }
    if (Date.now() > deadline) {
      const seen = lastError ? String(lastError) : JSON.stringify(last);
      throw new Error(`${what}: not reached within ${timeout / 1000} s (last seen: ${seen})`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until the element's text, whitespace folded, equals `expected` (or matches it). */
export async function expectText(
  locator: Locator,
  expected: string | RegExp,
  what: string,
  timeout = 10_000,
): Promise<void> {
  // Icon glyphs sit in the private use area; they are no part of the text.
  const fold = (s: string) =>
    s
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  await waitUntil(
    async () => fold(await locator.first().innerText({ timeout: 1000 })),
    (text) => (typeof expected === 'string' ? text === fold(expected) : expected.test(text)),
    { timeout, what: `${what} should read ${JSON.stringify(String(expected))}` },
  );
}

/** The computed CSS direction of an element. */
export function directionOf(locator: Locator): Promise<string> {
  return locator.first().evaluate((el) => getComputedStyle(el).direction);
}

export async function expectDirection(locator: Locator, expected: 'rtl' | 'ltr', what: string) {
  const dir = await directionOf(locator);
  if (dir !== expected) throw new Error(`${what} runs ${dir}, expected ${expected}`);
}

/** Fails when something is on screen that should not be. */
export async function expectNotShown(page: Page, testId: string, what: string): Promise<void> {
  const n = await shown(page, testId).count();
  if (n > 0) throw new Error(`${what} is on screen (testID ${testId})`);
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function assertEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Writes page storage before the app loads: a blank page on the app's origin takes the values,
 * so the first start of the app already finds them.
 */
export async function seedStorage(t: FlowContext, items: Record<string, string>): Promise<void> {
  const blank = `${t.baseUrl}/e2e-blank`;
  await t.page.route(blank, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>e2e</title>',
    }),
  );
  await t.page.goto(blank);
  await t.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, items);
  await t.page.unroute(blank);
}

export interface StartOptions {
  /** The app path to open (default "/"). */
  path?: string;
  /** The agreement was accepted on an earlier start (default true). */
  accepted?: boolean;
  /** The stored language; default the run's language. */
  language?: Lang;
  /** Wait for the home tab (default true); false only loads the page. */
  untilHome?: boolean;
}

/** The stored values a returning user has: language, consent, the test user's WeChat id. */
export async function seedReturningUser(t: FlowContext, o: StartOptions = {}): Promise<void> {
  const items: Record<string, string> = {
    language: LANGUAGE_CODE[o.language ?? t.lang],
    'dev.wechat_openid': t.openid,
  };
  if (o.accepted ?? true) items.useProtocol = 'true';
  await seedStorage(t, items);
}

/** Opens the app as a returning user and waits for the home tab (the entry picture first). */
export async function startApp(t: FlowContext, o: StartOptions = {}): Promise<void> {
  await seedReturningUser(t, o);
  await t.page.goto(`${t.baseUrl}${o.path ?? '/'}`);
  await shown(t.page, 'back-image').waitFor();
  if (o.untilHome === false) return;
  await waitForHome(t.page);
}

/** The main page after the entry picture (which stays at least 2 s). */
export async function waitForHome(page: Page): Promise<void> {
  await shown(page, 'main-page').waitFor({ timeout: START_TIME_LIMIT_MS });
}

/**
 * Waits until a tab fills the window from its left edge: the tabs slide when chosen, and again
 * when a language switch mirrors them.
 */
export async function waitForTabInPlace(page: Page, testId: string): Promise<void> {
  const tab = shown(page, testId);
  await tab.waitFor();
  const width = page.viewportSize()?.width ?? 0;
  await waitUntil(
    () => tab.first().boundingBox(),
    (box) => box !== null && Math.abs(box.x) < 1 && Math.abs(box.width - width) < 1,
    { what: `the ${testId} tab in place` },
  );
}

/**
 * Scrolls every box around a tab that holds more than it shows, as focusing or scrolling into
 * view something inside it would, and checks that the tab stays where it is.
 */
export async function expectTabHeldInPlace(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    for (let el = document.querySelector(`[data-testid="${id}"]`); el; el = el.parentElement) {
      if (el.scrollWidth > el.clientWidth) el.scrollLeft = el.scrollWidth / 3;
      if (el.scrollWidth > el.clientWidth) el.scrollLeft = -el.scrollWidth / 3;
    }
  }, testId);
  const width = page.viewportSize()?.width ?? 0;
  const box = await shown(page, testId).first().boundingBox();
  assert(
    box !== null && Math.abs(box.x) < 1 && Math.abs(box.width - width) < 1,
    `the ${testId} tab moved aside when its box was scrolled (${JSON.stringify(box)})`,
  );
}

export async function openUserCentre(t: FlowContext): Promise<void> {
  await shown(t.page, 'tab-me').click();
  await waitForTabInPlace(t.page, 'user-center');
}

export async function openHomeTab(t: FlowContext): Promise<void> {
  await shown(t.page, 'tab-home').click();
  await waitForTabInPlace(t.page, 'home-page');
}

/**
 * Logs in through the open login dialog: tick the agreement, press the WeChat button; the
 * development authoriser answers for the run's test user. Waits for the server login.
 */
export async function loginThroughDialog(t: FlowContext): Promise<void> {
  const dialog = shown(t.page, 'login-card');
  await dialog.waitFor();
  await shown(t.page, 'check-radio-box').click();
  const login = t.page.waitForResponse((r) => actionOf(r) === 'wechat_login');
  await shown(t.page, 'login-wechat').click();
  const answer = await login;
  assert(answer.ok(), `the login answered HTTP ${answer.status()}`);
  await dialog.waitFor({ state: 'detached' });
}

/** The API action of a browser response, or null. */
export function actionOf(r: Response): string | null {
  const url = new URL(r.url());
  if (url.pathname === '/API.do') return url.searchParams.get('action');
  if (url.pathname === '/app/update.json') return 'update.json';
  return null;
}

/** The "data" rows of an API answer. */
export async function dataOf<T>(r: Response): Promise<T> {
  const body = (await r.json()) as { code: number; data: T };
  return body.data;
}

declare global {
  interface Window {
    __e2eSeenTestIds?: Set<string>;
  }
}

/** The theme's primary colour as the browser computes it. */
export const PRIMARY_RGB = 'rgb(235, 76, 108)';

/** The fill of a chosen pill or button with white text: the primary deepened, so that it reads. */
export const BUTTON_RGB = 'rgb(201, 47, 82)';

export async function backgroundOf(locator: Locator): Promise<string> {
  return locator.first().evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Records every testID that appears in the page from now on (also across reloads), so a flow can
 * tell that something never showed, not just that it is gone now.
 */
export async function recordTestIds(t: FlowContext): Promise<void> {
  // A plain script text: the test runner's compiler adds helpers to functions that the page
  // does not have.
  await t.context.addInitScript(`(() => {
    const seen = new Set();
    window.__e2eSeenTestIds = seen;
    const note = (node) => {
      if (!(node instanceof Element)) return;
      const id = node.getAttribute('data-testid');
      if (id) seen.add(id);
      for (const el of node.querySelectorAll('[data-testid]')) seen.add(el.getAttribute('data-testid'));
    };
    new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach(note);
    }).observe(document, { childList: true, subtree: true });
  })();`);
}

/** The testIDs seen since this page was loaded (see `recordTestIds`). */
export async function seenTestIds(page: Page): Promise<Set<string>> {
  return new Set(await page.evaluate(() => [...(window.__e2eSeenTestIds ?? [])]));
}

/** Starts the record of seen testIDs afresh. */
export async function forgetSeenTestIds(page: Page): Promise<void> {
  await page.evaluate(() => window.__e2eSeenTestIds?.clear());
}

export async function storedItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** One answer the app received for an API action, as the browser saw it. */
export interface Answer<T> {
  params: URLSearchParams;
  status: number;
  /** The envelope's "data", or undefined when the body was not an envelope. */
  data: T | undefined;
  /** When it arrived, in ms since the epoch. */
  at: number;
}

export interface AnswerLog<T> {
  readonly all: Answer<T>[];
  /** Forgets what was received so far. */
  reset(): void;
  /** Waits for an answer (received since the last reset) that `match` accepts. */
  waitFor(match: (a: Answer<T>) => boolean, what: string, timeout?: number): Promise<Answer<T>>;
}

/** Records every answer of one API action that the page receives. */
export function watchAnswers<T>(page: Page, action: string): AnswerLog<T> {
  let all: Answer<T>[] = [];
  let generation = 0;
  page.on('response', (r) => {
    if (actionOf(r) !== action) return;
    const mine = generation;
    const params = new URL(r.url()).searchParams;
    const at = Date.now();
    void r
      .json()
      .then(
        (body: unknown) =>
          typeof body === 'object' && body !== null && 'data' in body
            ? (body as { data: T }).data
            : undefined,
        () => undefined,
      )
      .then((data) => {
        if (mine === generation) all.push({ params, status: r.status(), data, at });
      });
  });
  return {
    get all() {
      return all;
    },
    reset() {
      generation += 1;
      all = [];
    },
    waitFor(match, what, timeout = 10_000) {
      return waitUntil(
        async () => all.find(match),
        (a) => a !== undefined,
        { timeout, what },
      ) as Promise<Answer<T>>;
    },
  };
}

/** The testIDs of the person cards now in the page (on screen or just beyond). */
export async function cardIds(page: Page): Promise<number[]> {
  return page.$$eval('[data-testid^="person-card-"]', (els) =>
    els
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => Number((e.getAttribute('data-testid') ?? '').slice('person-card-'.length))),
  );
}

/** Height of one row of the app's wheel pickers. */
export const WHEEL_ROW = 50;

/**
 * Turns wheel `wheel` of the open picker down by `rows` rows with the mouse wheel and waits until
 * it rests there: the page has stopped scrolling for longer than the scroll view's end delay.
 */
export async function turnWheel(page: Page, wheel: number, rows: number): Promise<void> {
  const area = shown(page, `custom-picker-wheel-${wheel}-list`);
  await area.waitFor();
  await page.evaluate(`(() => {
    window.__e2eLastScroll = performance.now();
    if (!window.__e2eScrollWatch) {
      window.__e2eScrollWatch = true;
      document.addEventListener('scroll', () => { window.__e2eLastScroll = performance.now(); }, true);
    }
  })()`);
  const box = await area.boundingBox();
  assert(box, 'the wheel has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * WHEEL_ROW);
  await waitUntil(
    () =>
      page.evaluate(`(() => {
        const el = document.querySelector('[data-testid="custom-picker-wheel-${wheel}-list"] > div');
        return { top: el ? el.scrollTop : -1, quiet: performance.now() - window.__e2eLastScroll };
      })()`) as Promise<{ top: number; quiet: number }>,
    // The scroll view reports the end of a scroll 100 ms after its last event.
    (v) => Math.abs(v.top - rows * WHEEL_ROW) < 1 && v.quiet > 300,
    { what: `wheel ${wheel} resting on row ${rows}` },
  );
}

/**
 * The gap in pixels between `first` and the element after it, on the side where text in
 * `direction` goes on: to its left in right-to-left screens, to its right in left-to-right ones.
 */
export async function gapAfter(first: Locator, direction: 'rtl' | 'ltr'): Promise<number> {
  const a = await first.boundingBox();
  const b = await first.locator('xpath=following-sibling::*[1]').boundingBox();
  if (!a || !b) throw new Error('an element to measure is not laid out');
  const gap = direction === 'rtl' ? a.x - (b.x + b.width) : b.x - (a.x + a.width);
  return Math.round(gap * 10) / 10;
}
