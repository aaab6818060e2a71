import fs from 'node:fs';
import path from 'node:path';

import {
  assert,
  assertEqual,
  cardIds,
  expectText,
  openUserCentre,
  recordTestIds,
  seedReturningUser,
  seenTestIds,
  shown,
  START_TIME_LIMIT_MS,
  startApp,
  waitForHome,
  waitUntil,
  watchAnswers,
} from './support/app';
import { type Flow, type FlowContext, LANGS } from './support/flow';

interface Row {
  id: number;
}

/** Paths the service answers itself; everything else is the app's web build. */
function isServicePath(p: string): boolean {
  return (
    p === '/API.do' ||
    p === '/File.do' ||
    ['/dev/', '/files/', '/app/', '/agreements/', '/pages/'].some((prefix) =>
      p.startsWith(prefix),
    ) ||
    p === '/assets/supporter.svg'
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * The app as installed on a phone: its files come from the web build on disk, so it starts while
 * the service is down; only the service's own paths go to the network.
 */
async function serveAppFromDisk(t: FlowContext): Promise<void> {
  await t.context.route(`${t.baseUrl}/**`, async (route) => {
    const url = new URL(route.request().url());
    const file = path.join(t.webDir, decodeURIComponent(url.pathname));
    const inBuild =
      file.startsWith(t.webDir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile();
    if (!inBuild && isServicePath(url.pathname)) return route.continue();
    const served = inBuild ? file : path.join(t.webDir, 'index.html');
    return route.fulfill({
      status: 200,
      contentType: TYPES[path.extname(served)] ?? 'application/octet-stream',
      body: fs.readFileSync(served),
    });
  });
}

async function expectNoNetwork(t: FlowContext, timeout = START_TIME_LIMIT_MS): Promise<void> {
  await shown(t.page, 'no-network').waitFor({ timeout });
  await expectText(
    shown(t.page, 'no-network').getByText(t.s.error_code.no_network),
    t.s.error_code.no_network,
    'the no-network text',
  );
  await expectText(
    shown(t.page, 'reload-button'),
    t.s.base_widget.reload_button,
    'the reload button',
  );
}

async function startWithServiceDown(t: FlowContext): Promise<void> {
  await serveAppFromDisk(t);
  await seedReturningUser(t);
  await t.service.stop();
  await t.page.goto(t.baseUrl);
  await shown(t.page, 'back-image').waitFor();
  await expectNoNetwork(t);
}

/** The time the app sends its start-up probe, and the probe's path. */
function watchProbe(t: FlowContext): { sentAt: () => number | null } {
  let sentAt: number | null = null;
  t.page.on('request', (r) => {
    if (sentAt === null && new URL(r.url()).pathname === '/app/update.json') sentAt = Date.now();
  });
  return { sentAt: () => sentAt };
}

const PROBE_TIME_LIMIT_MS = 10_000;
const ENTRY_PICTURE_MS = 2_000;
/** Timers never fire early, but the browser and this process read different clocks. */
const CLOCK_SLACK_MS = 150;

async function openFirstPerson(t: FlowContext): Promise<number> {
  const [id] = await waitUntil(
    () => cardIds(t.page),
    (ids) => ids.length > 0,
    { what: 'cards on the home list' },
  );
  await shown(t.page, `person-card-${id}`).click();
  await shown(t.page, 'details-page').waitFor();
  return id;
}

async function expectReloadApp(t: FlowContext, what: string): Promise<void> {
  const panel = shown(t.page, 'details-page').getByTestId('reload-app');
  await panel.waitFor().catch(() => {
    throw new Error(`${what}: the details page shows no reload panel`);
  });
  await expectText(
    panel.getByText(t.s.error_code.no_network),
    t.s.error_code.no_network,
    `${what}: the reload text`,
  );
}

export const flows: Flow[] = [
  {
    name: 'faults: a failed page offers a retry that loads it; "/me" opened by its address has a way back',
    languages: LANGS,
    async run(t) {
      const { page, service } = t;
      await service.setFault({ action: 'filter_data_person', kind: 'status500' });
      await startApp(t);
      await shown(page, 'home-retry-panel').waitFor();
      await expectText(
        shown(page, 'home-retry'),
        t.s.base_widget.reload_button,
        'the retry button',
      );
      await t.shot('retry panel');
      await page.setViewportSize({ width: 820, height: 1180 });
      await t.shot('retry panel tablet');
      await page.setViewportSize({ width: 390, height: 844 });
      await service.clearFaults();
      await shown(page, 'home-retry').click();
      await shown(page, /^person-card-/)
        .first()
        .waitFor();
      assertEqual(await shown(page, 'home-retry-panel').count(), 0, 'retry panels after the retry');

      await startApp(t, { path: '/me', untilHome: false });
      await waitUntil(
        () => shown(page, 'back-button').count(),
        (n) => n === 1,
        { what: 'the user centre on its own, with its back button' },
      );
      await t.shot('me on its own');
      await shown(page, 'back-button').click();
      await shown(page, 'tab-home').waitFor();
      assertEqual(await shown(page, 'back-button').count(), 0, 'back buttons on the main page');
    },
  },
  {
    name: 'faults: service down at start shows NoNetwork; reload once it is back reaches home',
    languages: LANGS,
    async run(t) {
      await recordTestIds(t);
      await startWithServiceDown(t);
      assert(
        !(await seenTestIds(t.page)).has('main-page'),
        'the home page showed without the service',
      );
      await t.shot('no network');

      await t.service.start();
      await shown(t.page, 'reload-button').click();
      await shown(t.page, 'back-image').waitFor();
      await waitForHome(t.page);
      await shown(t.page, /^person-card-/)
        .first()
        .waitFor();
    },
  },
  {
    name: 'faults: person details answered with 500 or a bad shape show ReloadApp',
    languages: LANGS,
    async run(t) {
      const { page, service } = t;
      await startApp(t);
      await service.setFault({ action: 'data_person', kind: 'status500' });
      const first = await openFirstPerson(t);
      await expectReloadApp(t, 'a 500 answer');
      await shown(page, 'back-button').click();

      await service.setFault({ action: 'data_person', kind: 'badShape' });
      const ids = await cardIds(page);
      const other = ids.find((id) => id !== first);
      assert(other !== undefined, 'only one card on the home list');
      await shown(page, `person-card-${other}`).click();
      await shown(page, 'details-page').waitFor();
      await expectReloadApp(t, 'an answer of the wrong shape');
      await t.shot('reload app');

      // Its reload button starts the app over; with the service well again the person opens.
      await service.clearFaults();
      await shown(page, 'reload-button').click();
      await waitForHome(page);
      await shown(page, `person-card-${other}`).click();
      await shown(page, 'details-name').waitFor();
    },
  },
  {
    name: 'faults: a malformed home page leaves the loading state, and the app stays usable',
    languages: LANGS,
    async run(t) {
      const { page, service } = t;
      await service.setFault({ action: 'filter_data_person', kind: 'malformed', times: 1 });
      const lists = watchAnswers<Row[]>(page, 'filter_data_person');
      await startApp(t);
      const broken = await lists.waitFor((a) => a.data === undefined, 'the malformed page');
      const good = await lists.waitFor((a) => (a.data?.length ?? 0) > 0, 'a good page');
      // The page that failed is asked for again, not skipped.
      assertEqual(
        good.params.get('page'),
        broken.params.get('page'),
        'the page asked for after the malformed one',
      );
      await shown(page, `person-card-${good.data![0].id}`).waitFor();
      await waitUntil(
        () => shown(page, 'loading-widget').count(),
        (n) => n === 0,
        { what: 'the list done loading' },
      );

      // Still usable: a gender choice starts over from page 1, and the tabs work.
      lists.reset();
      await shown(page, 'gender-choice-0').click();
      const page1 = await lists.waitFor(
        (a) => a.params.get('gender') === '0',
        'the list of everybody',
      );
      assertEqual(page1.params.get('page'), '1', 'the page after the gender choice');
      assert(page1.data && page1.data.length > 0, 'the list of everybody is empty');
      await shown(page, `person-card-${page1.data[0].id}`).waitFor();
      await openUserCentre(t);
      await shown(page, 'tab-home').click();
      await shown(page, /^person-card-/)
        .first()
        .waitFor();
    },
  },
  {
    name: 'faults: a 5 s probe stall keeps the entry picture 5 s plus 2 s, then home',
    timeoutMs: 60_000,
    async run(t) {
      const stall = 5_000;
      await recordTestIds(t);
      await t.service.setFault({ action: 'update.json', kind: 'delay', ms: stall, times: 1 });
      const probe = watchProbe(t);
      await seedReturningUser(t);
      await t.page.goto(t.baseUrl);
      await shown(t.page, 'back-image').waitFor();
      await waitForHome(t.page);
      const shownAt = Date.now();
      const sentAt = probe.sentAt();
      assert(sentAt !== null, 'the app sent no probe');
      const waited = shownAt - sentAt;
      t.log(`home ${(waited / 1000).toFixed(1)} s after the probe was sent`);
      assert(
        waited >= stall + ENTRY_PICTURE_MS - CLOCK_SLACK_MS,
        `home came ${waited} ms after the probe, before ${stall} + ${ENTRY_PICTURE_MS} ms`,
      );
      assert(
        waited < PROBE_TIME_LIMIT_MS + ENTRY_PICTURE_MS,
        `home came ${waited} ms after the probe: it waited for the probe's time limit`,
      );
      assert(!(await seenTestIds(t.page)).has('no-network'), 'the no-network screen showed');
    },
    async endView(t) {
      await startApp(t);
    },
  },
  {
    name: 'faults: a probe stalled past its 10 s limit leads to NoNetwork',
    timeoutMs: 60_000,
    async run(t) {
      await recordTestIds(t);
      await t.service.setFault({ action: 'update.json', kind: 'delay', ms: 15_000, times: 1 });
      const probe = watchProbe(t);
      await seedReturningUser(t);
      await t.page.goto(t.baseUrl);
      await shown(t.page, 'back-image').waitFor();
      await expectNoNetwork(t, PROBE_TIME_LIMIT_MS + ENTRY_PICTURE_MS + START_TIME_LIMIT_MS);
      const sentAt = probe.sentAt();
      assert(sentAt !== null, 'the app sent no probe');
      const waited = Date.now() - sentAt;
      t.log(`no network ${(waited / 1000).toFixed(1)} s after the probe was sent`);
      assert(
        waited >= PROBE_TIME_LIMIT_MS + ENTRY_PICTURE_MS - CLOCK_SLACK_MS,
        `no network after ${waited} ms, before the probe's limit and the entry picture`,
      );
      assert(!(await seenTestIds(t.page)).has('main-page'), 'the home page showed');
    },
    async endView(t) {
      await recordTestIds(t);
      await startWithServiceDown(t);
    },
  },
];
