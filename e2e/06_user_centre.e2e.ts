import {
  assert,
  expectText,
  assertEqual,
  expectNotShown,
  expectTabHeldInPlace,
  gapAfter,
  loginThroughDialog,
  openUserCentre,
  shown,
  startApp,
  storedItem,
  watchAnswers,
} from './support/app';
import { expectModal, expectTouchTarget, modalDialog, nameOf } from './support/a11y';
import { expectAccessible } from './support/axe';
import {
  type Flow,
  type FlowContext,
  LANGS,
  LANGUAGE_CODE,
  LANGUAGE_PARAM,
  PAGE_LANGUAGE,
  isRtl,
} from './support/flow';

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
    name: 'user centre and favourites: accessible; the grid starts at the start side; nothing under the docked button',
    languages: LANGS,
    timeoutMs: 90_000,
    async run(t) {
      const { page, s } = t;
      // Three favourites of the test user, so that the grid's last row holds one card.
      const token = await t.service.login(t.openid);
      const rows = (await t.service.api('filter_data_person', {
        gender: 2,
        page: 1,
        age: 'null',
        region: 'null',
        marriage: 'null',
        location: 'null',
      })) as { id: number }[];
      for (const r of rows.slice(0, 3))
        await t.service.api('save_action_person', {}, { token, body: { personid: r.id } });

      await startApp(t);
      await openUserCentre(t);
      await expectTabHeldInPlace(page, 'user-center');
      await expectAccessible(t, 'the user centre, logged out');
      for (const code of Object.values(LANGUAGE_CODE)) {
        const pill = shown(page, `lang-${code}`);
        assertEqual(await pill.getAttribute('role'), 'radio', `the role of language ${code}`);
        assertEqual(
          await pill.getAttribute('aria-checked'),
          String(code === LANGUAGE_CODE[t.lang]),
          `language ${code} checked`,
        );
        await expectTouchTarget(pill, `the language choice ${code}`);
      }
      assertEqual(
        await nameOf(shown(page, 'entry-my_favorite')),
        s.user_center_page.my_favorite,
        'the favourites entry',
      );

      await shown(page, 'entry-my_favorite').click();
      await loginThroughDialog(t);
      await shown(page, 'user-name').waitFor();
      await expectAccessible(t, 'the user centre, logged in');

      // Scrolled to its end, the footer ends above the docked publish button.
      const scroller = shown(page, 'user-center').locator('[data-testid="user-center-footer"]');
      await scroller.scrollIntoViewIfNeeded();
      await page.mouse.move(200, 300);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(400);
      const footer = await scroller.boundingBox();
      const publish = await shown(page, 'publish-button').boundingBox();
      assert(footer && publish, 'the footer or the publish button has no box');
      assert(
        footer.y + footer.height <= publish.y,
        `the footer ends at ${footer.y + footer.height}, under the publish button (top ${publish.y})`,
      );

      await shown(page, 'entry-my_favorite').click();
      await shown(page, 'favorites-page').waitFor();
      const cards = shown(page, 'favorites-page').locator('[data-testid^="person-card-"]');
      await cards.nth(2).waitFor();
      await expectAccessible(t, 'the favourites');
      // The first card of each row at the start side: right in Uyghur, left in Chinese.
      const boxes = [];
      for (let i = 0; i < 3; i++) boxes.push(await cards.nth(i).boundingBox());
      const [a, b, c] = boxes;
      assert(a && b && c, 'a favourite card has no box');
      assertEqual(a.x > b.x, isRtl(t.lang), 'the first favourite right of the second');
      assertEqual(Math.round(c.x), Math.round(a.x), 'the third favourite under the first');

      // Logging out on a shared phone: asked first, then nothing of the user is left.
      await page.goBack();
      await shown(page, 'user-name').waitFor();
      const logout = shown(page, 'entry-logout');
      assertEqual(await nameOf(logout), s.user_center_page.logout, 'the log-out entry');
      await logout.click();
      await expectModal(page, s.user_center_page.logout_question, 'the log-out question');
      await expectAccessible(t, 'the log-out question');
      await modalDialog(page).getByText(s.user_center_page.logout_confirm, { exact: true }).click();
      await shown(page, 'login-button').waitFor();
      await expectNotShown(page, 'entry-logout', 'the log-out entry once logged out');
      assertEqual(await storedItem(page, 'userTokenItem'), null, 'the stored login');
      assertEqual(await storedItem(page, 'userInfo'), null, 'the stored user record');
      await shown(page, 'entry-my_favorite').click();
      await shown(page, 'login-card').waitFor();
    },
  },
  {
    name: 'user centre: agreements, help and about open without login; guarded entries ask for it',
    languages: LANGS,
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
      const direction = PAGE_LANGUAGE[t.lang].dir;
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
