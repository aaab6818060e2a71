import type { Page, Request } from 'playwright-core';

import { assert, assertEqual, seedStorage, shown, startApp, waitForHome } from './support/app';
import {
  FIRST_LANG,
  type Flow,
  type FlowContext,
  LANGS,
  LANGUAGE_CODE,
  LANGUAGE_PARAM,
} from './support/flow';

const LIST = 'filter_data_person';
/** What the home tab shows first: the list's page, the banners and the filter groups. */
const HOME_ACTIONS = [LIST, 'ad_list', 'filter_list_person'];

interface Sent {
  action: string;
  params: URLSearchParams;
  at: number;
}

/** Every API request the page sends, with when it left (this machine's clock). */
function logRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname !== '/API.do') return;
    sent.push({
      action: url.searchParams.get('action') ?? '',
      params: url.searchParams,
      at: Date.now(),
    });
  });
  return sent;
}

/**
 * Notes, in the page, when the tab bar and the first person card first appear. Given as text:
 * the runner's compiler would add helpers to a function that the page does not have.
 */
const FIRST_VIEWS_SCRIPT = `
  window.__e2eFirstViews = {};
  new MutationObserver(function () {
    var seen = window.__e2eFirstViews;
    if (!seen.tabBar && document.querySelector('[data-testid="main-tab-bar"]')) seen.tabBar = Date.now();
    if (!seen.card && document.querySelector('[data-testid^="person-card-"]')) seen.card = Date.now();
  }).observe(document, { childList: true, subtree: true });
`;

async function watchFirstViews(t: FlowContext): Promise<void> {
  await t.context.addInitScript({ content: FIRST_VIEWS_SCRIPT });
}

async function firstViews(page: Page): Promise<{ tabBar?: number; card?: number }> {
  return page.evaluate(
    () => (window as unknown as { __e2eFirstViews: Record<string, number> }).__e2eFirstViews,
  );
}

const isFirstPage = (s: Sent) =>
  s.action === LIST &&
  s.params.get('page') === '1' &&
  s.params.get('gender') === '2' &&
  ['age', 'region', 'marriage', 'location'].every((k) => s.params.get(k) === 'null');

async function expectHomeAskedOnceBefore(t: FlowContext, sent: Sent[]): Promise<void> {
  await shown(t.page, /^person-card-/)
    .first()
    .waitFor();
  const views = await firstViews(t.page);
  assert(views.tabBar && views.card, 'the tab bar and a card were never seen');
  // Time for a second ask of page 1 to show up, if the list were to send one.
  await t.page.waitForTimeout(1000);

  const firstPages = sent.filter(isFirstPage);
  assertEqual(firstPages.length, 1, 'requests for page 1 of the default list');
  assert(
    firstPages[0].at < views.tabBar,
    `page 1 was asked for ${firstPages[0].at - views.tabBar} ms after the tab bar appeared`,
  );
  assertEqual(
    firstPages[0].params.get('language'),
    LANGUAGE_PARAM[t.lang],
    'the language page 1 was asked for in',
  );
  for (const action of HOME_ACTIONS.slice(1)) {
    const asks = sent.filter((s) => s.action === action);
    assertEqual(asks.length, 1, `requests for ${action}`);
    assert(asks[0].at < views.tabBar, `${action} was asked for only after the tab bar appeared`);
  }
  // The list goes on with page 2, asked for once the tab is there.
  assert(
    sent.some((s) => s.action === LIST && s.params.get('page') === '2'),
    'page 2 was never asked for',
  );
  t.log(`first card ${views.card - views.tabBar} ms after the tab bar`);
}

export const flows: Flow[] = [
  {
    name: 'prefetch: a returning user asks for page 1 once, before the tab bar, and not again',
    languages: LANGS,
    async run(t) {
      await watchFirstViews(t);
      const sent = logRequests(t.page);
      await startApp(t);
      await expectHomeAskedOnceBefore(t, sent);
    },
  },
  {
    name: 'prefetch: a first start asks for the home data only once the agreement is accepted',
    languages: LANGS,
    async run(t) {
      const { page } = t;
      await watchFirstViews(t);
      if (t.lang !== FIRST_LANG) await seedStorage(t, { language: LANGUAGE_CODE[t.lang] });
      const sent = logRequests(page);
      await page.goto(t.baseUrl);
      await shown(page, 'consent-dialog').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(500);
      const early = sent.filter((s) => HOME_ACTIONS.includes(s.action)).map((s) => s.action);
      assertEqual(early.join(', '), '', 'home requests before the agreement was accepted');
      await shown(page, 'consent-accept').click();
      await waitForHome(page);
      await shown(page, /^person-card-/)
        .first()
        .waitFor();
      await page.waitForTimeout(1000);
      assertEqual(sent.filter(isFirstPage).length, 1, 'requests for page 1 of the default list');
    },
  },
];
