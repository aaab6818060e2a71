import type { Locator } from 'playwright-core';

import {
  assert,
  assertEqual,
  backgroundOf,
  expectNotShown,
  expectText,
  loginThroughDialog,
  PRIMARY_RGB,
  shown,
  startApp,
  waitUntil,
  watchAnswers,
} from './support/app';
import { expectAccessible } from './support/axe';
import { type Flow, type FlowContext, LANGS } from './support/flow';
import { completePerson, type PersonRecord } from './support/persons';
import { shotAtSizes } from './support/screens';

/** Facts long enough to wrap in a cell of the grid. */
const LONG_FACTS = {
  income: '8000-12000 / month, with a yearly bonus',
  region: 'Ili Kazakh Autonomous Prefecture, Gulja',
  location: 'Urumqi, Tengritagh District, Xinhua Road',
};

async function box(locator: Locator, what: string) {
  const b = await locator.first().boundingBox();
  if (!b) throw new Error(`${what} is not laid out`);
  return b;
}

async function scrollDetailsTo(t: FlowContext, where: 'top' | 'end' | number): Promise<void> {
  await shown(t.page, 'details-scroll').evaluate((el, to) => {
    el.scrollTop = to === 'top' ? 0 : to === 'end' ? el.scrollHeight : to;
  }, where);
}

/** At the end of the page the last text ends above the docked toolbar and its round button. */
async function expectEndClearsToolbar(t: FlowContext): Promise<void> {
  await scrollDetailsTo(t, 'end');
  const docked = [shown(t.page, 'details-toolbar')];
  if ((await shown(t.page, 'close-button').count()) > 0) docked.push(shown(t.page, 'close-button'));
  await waitUntil(
    async () => {
      const last = await box(shown(t.page, 'contact-reminder'), 'the reminder');
      const tops = await Promise.all(docked.map(async (d) => (await box(d, 'the toolbar')).y));
      return Math.min(...tops) - (last.y + last.height);
    },
    (room) => room >= 4,
    { what: 'the room between the last text and the toolbar' },
  );
}

/** Both round buttons of the top bar are at least 44 × 44. */
async function expectRoundButtonsBigEnough(t: FlowContext): Promise<void> {
  for (const id of ['back-button', 'share-button']) {
    const b = await box(shown(t.page, id), id);
    assert(b.width >= 44 && b.height >= 44, `${id} is ${b.width} × ${b.height}`);
  }
}

async function openPerson(t: FlowContext, p: PersonRecord): Promise<void> {
  await startApp(t);
  await shown(t.page, `person-card-${p.id}`).click();
  await shown(t.page, 'details-page').waitFor();
  await shown(t.page, 'details-name').waitFor();
}

async function checkFactsAndRequirements(t: FlowContext, p: PersonRecord): Promise<void> {
  const { page, s } = t;
  const d = s.details_page;
  const m = s.send_personal_information_page.my_information;
  await expectText(shown(page, 'details-name'), p.nickname, 'the name');
  await expectText(shown(page, 'details-job'), p.job, 'the job');
  const facts: [string, string][] = [
    ['gender', p.gender === 1 ? m.male : m.female],
    ['nation', p.nation],
    ['age', String(p.age)],
    ['height', `${p.height}cm`],
    ['weight', `${p.weight}kg`],
    ['hometown', p.region],
    ['have_home', p.house === 1 ? m.bar : m.yok],
  ];
  for (const [key, value] of facts) {
    await expectText(shown(page, `fact-${key}-value`), value, `the fact "${key}"`);
  }
  const marriage =
    [d.toykilmigan_bolsun, d.ajiraxkan_bolsun, d.jorisi_wapat_bolgan][p.request_marriage] ??
    d.qaklanmaydu;
  const lines: [number, string][] = [
    [1, `${m.your_age}: ${p.request_max_age} - ${p.request_min_age} ${d.yaxkiqa_bolsun}`],
    [3, `${m.your_weight}: ${p.request_max_weight}kg - ${p.request_min_weight}kg ${d.giqa_bolsun}`],
    [7, `${d.toy_ahwali}: ${marriage}`],
  ];
  await shown(page, 'requirements').waitFor();
  for (const [n, text] of lines) {
    await expectText(shown(page, `requirement-${n}`), text, `requirement line ${n}`);
  }
  await expectText(shown(page, 'requirements-text'), p.request, 'the requirements text');
}

export const flows: Flow[] = [
  {
    name: 'details: facts and requirements; contact details only after login; copy the WeChat number; share the page',
    languages: LANGS,
    async run(t) {
      const { page, s } = t;
      const p = await completePerson(t);
      const loads = watchAnswers<PersonRecord>(page, 'data_person');
      await openPerson(t, p);
      await checkFactsAndRequirements(t, p);
      await expectAccessible(t, 'details page');

      // Logged out: the service sends no contact details, and the page offers none.
      const first = await loads.waitFor(() => true, 'the person record');
      assert(
        first.data && !first.data.wechat && first.data.qrcode === '' && !first.data.tel,
        'contact details sent to a logged-out user',
      );
      await expectText(shown(page, 'contact-login-needed'), s.contact.login_needed, 'the note');
      await expectNotShown(page, 'contact-card', 'the contact card while logged out');
      await expectNotShown(page, 'dial', 'the contact button while logged out');
      await shown(page, 'back-text-button').waitFor();

      // Favourite asks for login; logging in there brings the contact details, not the favourite.
      await shown(page, 'favorite-button').click();
      await loginThroughDialog(t);
      await loads.waitFor(
        (a) =>
          a.params.get('token') !== null &&
          a.params.get('token') !== '' &&
          a.data?.wechat === p.wechat,
        'the record again with a login',
      );
      await expectText(shown(page, 'copy-wechat'), p.wechat!, 'the WeChat number');
      await shown(page, 'qr-picture').waitFor();
      // No phone: the number is there to copy.
      await shown(page, 'copy-phone').waitFor();
      await expectText(
        shown(page, 'favorite-button-label'),
        s.details_page.favorite,
        'the favourite after login',
      );

      const toast = shown(page, 'toast-message');
      await shown(page, 'copy-wechat').click();
      await expectText(toast, s.base_widget.copy_sussed, 'the copy toast', 3000);
      // A toast is read out from a live region; the focus and the page stay as they were.
      const notice = await page.evaluate(() => {
        const el = document.querySelector('[data-testid="toast-message"]');
        return {
          live: el?.closest('[role="status"][aria-live="polite"]') != null,
          dialog: el?.closest('[role="dialog"]') != null,
          inert: document.querySelector('[inert]') != null,
          focus:
            document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        };
      });
      assertEqual(
        notice,
        { live: true, dialog: false, inert: false, focus: 'copy-wechat' },
        'the copy toast as assistive technology meets it',
      );
      await t.page.waitForTimeout(450);
      await t.shot('copy-toast');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assertEqual(copied, p.wechat, 'the clipboard');

      // Share: a browser without the Web Share API gets the page's address on the clipboard.
      const address = `${t.baseUrl}/detail?id=${p.id}`;
      await page.evaluate(`Object.defineProperty(Navigator.prototype, 'share', {
        value: undefined, configurable: true })`);
      await shown(page, 'share-button').click();
      await expectText(toast, s.details_page.share_link_copied, 'the share toast', 3000);
      const shared = await page.evaluate(() => navigator.clipboard.readText());
      assertEqual(shared, address, 'the clipboard after sharing');
      // With the Web Share API the browser's share takes the title and the address.
      await page.evaluate(`Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data) => { window.__shared = data; return Promise.resolve(); } })`);
      await shown(page, 'share-button').click();
      await page.waitForFunction('window.__shared !== undefined', null, { timeout: 3000 });
      assertEqual(
        await page.evaluate('window.__shared'),
        { title: s.details_page.share_title({ name: p.nickname }), url: address },
        'what the Web Share API was given',
      );
      await toast.waitFor({ state: 'hidden', timeout: 5000 });

      // With a phone number the round close button sits over the bar; the page still clears it.
      await expectEndClearsToolbar(t);
      await expectAccessible(t, 'details page with contact details');
      await shotAtSizes(t, 'contact');
    },
  },
  {
    name: 'details: long facts keep their labels; the top bar fills in on scroll; the end clears the toolbar',
    languages: LANGS,
    async run(t) {
      const { page, s } = t;
      const p = await completePerson(t);
      await page.route(
        (url) => url.pathname === '/API.do' && url.searchParams.get('action') === 'data_person',
        async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as { data: Record<string, unknown> };
          Object.assign(body.data, LONG_FACTS);
          // Two pictures, so that the carousel turns.
          const avatar = String(body.data.avatar);
          body.data.images = [avatar, `${avatar}?second`];
          await route.fulfill({ response, json: body });
        },
      );
      await openPerson(t, p);
      // The count follows the carousel as it turns by itself.
      await expectText(shown(page, 'picture-count'), '1/2', 'the count at first');
      await expectText(shown(page, 'picture-count'), '2/2', 'the count once turned', 8000);
      await shotAtSizes(t, 'top');

      const labels: [string, string][] = [
        ['income', s.details_page.income],
        ['hometown', s.details_page.hometown],
        ['location', s.details_page.location],
      ];
      for (const [key, label] of labels) {
        await expectText(shown(page, `fact-${key}-label`), label, `the label of "${key}"`);
        const cell = await box(shown(page, `fact-${key}`), `the cell "${key}"`);
        const l = await box(shown(page, `fact-${key}-label`), `the label of "${key}"`);
        const v = await box(shown(page, `fact-${key}-value`), `the value of "${key}"`);
        assert(l.height >= 14, `the label of "${key}" is ${l.height} px high`);
        assert(v.height >= 2 * l.height, `the value of "${key}" does not wrap (${v.height} px)`);
        assert(l.y + l.height <= v.y + 0.5, `the label of "${key}" overlaps its value`);
        assert(
          cell.y <= l.y && v.y + v.height <= cell.y + cell.height + 0.5,
          `the cell "${key}" cuts its label or value`,
        );
      }
      assert(
        s.details_page.hometown !== s.details_page.location,
        'home town and location share a label',
      );

      // Over the header the bar is clear; once the page scrolls it fills in.
      const bar = shown(page, 'details-title-bar');
      assertEqual(await backgroundOf(bar), 'rgba(0, 0, 0, 0)', 'the bar over the header');
      await expectRoundButtonsBigEnough(t);
      await scrollDetailsTo(t, 400);
      await waitUntil(
        () => backgroundOf(bar),
        (c) => c === PRIMARY_RGB,
        {
          what: 'the bar once scrolled',
        },
      );
      await expectText(shown(page, 'details-bar-title'), p.nickname, 'the name on the bar');
      await shotAtSizes(t, 'scrolled');
      await scrollDetailsTo(t, 'top');
      await waitUntil(
        () => backgroundOf(bar),
        (c) => c === 'rgba(0, 0, 0, 0)',
        {
          what: 'the bar back at the top',
        },
      );

      await expectEndClearsToolbar(t);
      await expectAccessible(t, 'details page at its end');
      await shotAtSizes(t, 'end');
    },
  },
];
