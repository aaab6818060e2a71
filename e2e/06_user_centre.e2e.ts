import {
  assert,
  expectText,
  gapAfter,
  openUserCentre,
  shown,
  startApp,
  watchAnswers,
} from './support/app';
import { type Flow, type FlowContext, LANGUAGE_PARAM } from './support/flow';

/** The text a piece of HTML shows, whitespace folded. */
function textOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

async function backToUserCentre(t: FlowContext): Promise<void> {
  await shown(t.page, 'back-button').click();
  await shown(t.page, 'user-center').waitFor();
}

async function expectContentPage(t: FlowContext, title: string): Promise<void> {
  await shown(t.page, 'advertising-page').waitFor();
  await expectText(
    shown(t.page, 'advertising-page').getByRole('heading'),
    title,
    'the content title',
  );
}

async function expectWebPage(t: FlowContext, entry: string, title: string, address: string) {
  await shown(t.page, `entry-${entry}`).click();
  await expectContentPage(t, title);
  const frame = shown(t.page, 'content-web-view');
  await frame.waitFor();
  const src = await frame.getAttribute('src');
  assert(
    src === `${t.baseUrl}${address}`,
    `the ${entry} page shows ${src}, expected ${t.baseUrl}${address}`,
  );
  await t.page.frameLocator('[data-testid="content-web-view"]').locator('h1').first().waitFor();
}

/** The start of a rich text as shown: enough to tell the right text and language. */
async function expectRichText(t: FlowContext, html: string, what: string): Promise<void> {
  const expected = textOf(html).slice(0, 12);
  await expectText(shown(t.page, 'content-text'), new RegExp(`^${escape(expected)}`), what);
}

function escape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export const flows: Flow[] = [
  {
    name: 'user centre: agreements, help and about open without login; guarded entries ask for it',
    languages: ['ug', 'cn'],
    timeoutMs: 90_000,
    async run(t) {
      const { page, s } = t;
      const p = s.user_center_page;
      const language = LANGUAGE_PARAM[t.lang];
      const about = (await t.service.api('about', {}, { language })) as { remark: string };
      const help = (await t.service.api('help', {}, { language })) as string;
      await startApp(t);
      await openUserCentre(t);
      // Start/end spacing lands on the reading side in both directions.
      const direction = t.lang === 'ug' ? 'rtl' : 'ltr';
      const rowGap = await gapAfter(
        shown(page, 'entry-help_center').locator(':scope > *').first(),
        direction,
      );
      assert(rowGap >= 10 && rowGap <= 14, `the row's icon-to-label gap is ${rowGap} px`);
      await expectText(
        shown(page, 'user-points'),
        p.integral({ integral: 0 }),
        'the points while logged out',
      );

      // Guarded: the login dialog, and nothing else.
      for (const entry of ['my_sends', 'my_favorite', 'roll_call', 'share']) {
        await shown(page, `entry-${entry}`).click();
        await shown(page, 'login-card').waitFor();
        await shown(page, 'login-cancel').click();
        await shown(page, 'login-card').waitFor({ state: 'detached' });
        await shown(page, 'user-center').waitFor();
      }

      await expectWebPage(t, 'user_agreement', p.user_agreement, '/agreements/privacy.html');
      await backToUserCentre(t);
      await expectWebPage(t, 'use_agreement', p.use_agreement, '/agreements/terms.html');
      await backToUserCentre(t);

      const helps = watchAnswers<string>(page, 'help');
      await shown(page, 'entry-help_center').click();
      await expectContentPage(t, p.help_center);
      await helps.waitFor(() => true, 'the help text');
      await expectRichText(t, help, 'the help text');
      await backToUserCentre(t);

      await shown(page, 'entry-about_us').click();
      await expectContentPage(t, p.about_us);
      await expectRichText(t, about.remark, 'the about text');
    },
  },
];
