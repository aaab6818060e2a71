import {
  assert,
  assertEqual,
  expectNotShown,
  expectText,
  loginThroughDialog,
  shown,
  startApp,
  watchAnswers,
} from './support/app';
import type { Flow, FlowContext } from './support/flow';
import { completePerson, type PersonRecord } from './support/persons';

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
    languages: ['ug', 'cn'],
    async run(t) {
      const { page, s } = t;
      const p = await completePerson(t);
      const loads = watchAnswers<PersonRecord>(page, 'data_person');
      await openPerson(t, p);
      await checkFactsAndRequirements(t, p);

      // Logged out: the service sends no contact details, and the page offers none.
      const first = await loads.waitFor(() => true, 'the person record');
      assert(
        first.data && !first.data.wechat && first.data.qrcode === '' && !first.data.tel,
        'contact details sent to a logged-out user',
      );
      await shown(page, 'contact-how').waitFor();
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
      await shown(page, 'dial').waitFor();
      await expectText(
        shown(page, 'favorite-button-label'),
        s.details_page.favorite,
        'the favourite after login',
      );

      const toast = shown(page, 'toast-message');
      await shown(page, 'copy-wechat').click();
      await expectText(toast, s.base_widget.copy_sussed, 'the copy toast', 3000);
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
    },
  },
];
