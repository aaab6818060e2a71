import {
  assert,
  assertEqual,
  backgroundOf,
  expectDirection,
  expectNotShown,
  expectText,
  BUTTON_RGB,
  recordTestIds,
  seedStorage,
  seenTestIds,
  shown,
  storedItem,
  waitForHome,
} from './support/app';
import { expectModal, expectTouchTarget } from './support/a11y';
import { expectAccessible } from './support/axe';
import {
  FIRST_LANG,
  type Flow,
  type FlowContext,
  LANGS,
  LANGUAGE_CODE,
  PAGE_LANGUAGE,
  otherLang,
} from './support/flow';

/** A first start with nothing stored (the run's language preset only when not Uyghur). */
async function firstStart(t: FlowContext): Promise<void> {
  if (t.lang !== FIRST_LANG) await seedStorage(t, { language: LANGUAGE_CODE[t.lang] });
  await t.page.goto(t.baseUrl);
  await shown(t.page, 'back-image').waitFor();
  await shown(t.page, 'consent-dialog').waitFor({ timeout: 20_000 });
}

async function checkConsentDialog(t: FlowContext): Promise<void> {
  const { page, s } = t;
  // The entry picture fills the window and nothing reaches beyond it, so the page cannot be
  // moved sideways (a picture at its file's own width once pushed it off in right to left).
  const fit = await page.evaluate(() => ({
    page: document.scrollingElement?.scrollWidth ?? 0,
    window: window.innerWidth,
  }));
  assertEqual(fit.page, fit.window, 'the page width at the entry gate');
  const picture = await shown(page, 'back-image').boundingBox();
  assert(picture, 'the entry picture has no box');
  assertEqual(
    [Math.round(picture.x), Math.round(picture.width)],
    [0, fit.window],
    'the entry picture across the window',
  );
  await expectText(
    shown(page, 'consent-dialog').getByText(s.base_widget.user_protocol_dilaog_title, {
      exact: true,
    }),
    s.base_widget.user_protocol_dilaog_title,
    'the consent title',
  );
  await expectText(
    shown(page, 'consent-accept'),
    s.base_widget.protocol_confirm,
    'the accept button',
  );
  await expectText(
    shown(page, 'consent-decline'),
    s.base_widget.protocol_concel,
    'the decline button',
  );
  // The paragraphs follow the language; the frame is right to left in both, confirm on the right.
  const dir = PAGE_LANGUAGE[t.lang].dir;
  await expectDirection(shown(page, 'consent-paragraph-1'), dir, 'the first consent paragraph');
  await expectDirection(shown(page, 'consent-paragraph-2'), dir, 'the second consent paragraph');
  const accept = await shown(page, 'consent-accept').boundingBox();
  const decline = await shown(page, 'consent-decline').boundingBox();
  assert(accept && decline, 'the consent buttons have no box');
  assert(
    accept.x > decline.x,
    'the confirm button should stand on the right of the decline button',
  );
  // The current language's pill is filled and checked; each pill is drawn inside its target.
  const current = LANGUAGE_CODE[t.lang];
  const other = LANGUAGE_CODE[otherLang(t.lang)];
  const pill = (code: string) => shown(page, `consent-lang-${code}`).locator(':scope > *').first();
  assertEqual(await backgroundOf(pill(current)), BUTTON_RGB, 'the current language pill');
  assert(
    (await backgroundOf(pill(other))) !== BUTTON_RGB,
    'the other language pill should not be filled',
  );
  for (const [code, checked] of [
    [current, 'true'],
    [other, 'false'],
  ]) {
    const target = shown(page, `consent-lang-${code}`);
    assertEqual(await target.getAttribute('role'), 'radio', `the role of the ${code} pill`);
    assertEqual(await target.getAttribute('aria-checked'), checked, `the ${code} pill checked`);
    await expectTouchTarget(target, `the ${code} pill`);
  }
  await expectModal(page, s.base_widget.user_protocol_dilaog_title, 'the consent dialog');
  await expectAccessible(t, 'the consent dialog');
}

export const flows: Flow[] = [
  {
    name: 'first start: the agreement opens from the consent dialog above the entry picture, and back brings the dialog again',
    languages: LANGS,
    async run(t) {
      const { page, s } = t;
      await firstStart(t);
      for (const how of ['the back button', "the browser's back"] as const) {
        await shown(page, 'consent-privacy-link').click();
        await shown(page, 'advertising-page').waitFor({ timeout: 20_000 });
        await expectText(
          shown(page, 'title-bar').getByRole('heading'),
          s.user_center_page.user_agreement,
          'the agreement page title',
        );
        await expectNotShown(page, 'consent-dialog', 'the consent dialog over the agreement');
        if (how === 'the back button') await shown(page, 'back-button').click();
        else await page.goBack();
        await shown(page, 'consent-dialog').waitFor();
        await shown(page, 'back-image').waitFor();
        // Closed by ${how}.
        await page.getByTestId('advertising-page').waitFor({ state: 'hidden' });
      }
      await shown(page, 'consent-accept').click();
      await waitForHome(page);
      assertEqual(await storedItem(page, 'useProtocol'), 'true', 'the consent flag');
    },
  },
  {
    name: 'first start: entry picture, then the consent dialog',
    languages: LANGS,
    async run(t) {
      await firstStart(t);
      await checkConsentDialog(t);
      await expectNotShown(t.page, 'main-page', 'the home page under the consent dialog');
    },
  },
  {
    name: 'first start: decline keeps the consent up (a browser cannot close the app), accept is remembered',
    async run(t) {
      const { page } = t;
      await recordTestIds(t);
      await firstStart(t);
      await expectDirection(shown(page, 'consent-dialog'), 'rtl', 'the consent dialog');

      await shown(page, 'consent-decline').click();
      await page.waitForTimeout(500);
      await shown(page, 'consent-dialog').waitFor();
      await shown(page, 'back-image').waitFor();
      assertEqual(await storedItem(page, 'useProtocol'), null, 'the consent flag after declining');

      assert(
        !(await seenTestIds(page)).has('main-page'),
        'declining must not lead to the home page',
      );
      await expectNotShown(page, 'no-network', 'the no-network screen after declining');

      // The next start asks again.
      await page.reload();
      await shown(page, 'consent-dialog').waitFor({ timeout: 20_000 });

      await shown(page, 'consent-accept').click();
      await waitForHome(page);
      assertEqual(
        await storedItem(page, 'useProtocol'),
        'true',
        'the consent flag after accepting',
      );

      await page.reload();
      await shown(page, 'back-image').waitFor();
      await waitForHome(page);
      const seen = await seenTestIds(page);
      assert(!seen.has('consent-dialog'), 'a start after accepting must not ask again');
      await shown(page, 'tab-home').waitFor();
    },
    async endView(t) {
      await firstStart(t);
      await shown(t.page, 'consent-accept').click();
      await waitForHome(t.page);
    },
  },
];
