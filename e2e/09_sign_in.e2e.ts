import {
  actionOf,
  assert,
  expectText,
  loginThroughDialog,
  openUserCentre,
  shown,
  startApp,
} from './support/app';
import { expectAccessible } from './support/axe';
import { type Flow, type FlowContext, LANGS } from './support/flow';
import { shotAtSizes } from './support/screens';

/** Opens the sign-in page from the user centre; the entry asks a new user to log in first. */
async function openSignIn(t: FlowContext): Promise<void> {
  const { page } = t;
  await openUserCentre(t);
  await shown(page, 'entry-roll_call').click();
  await loginThroughDialog(t);
  await shown(page, 'entry-roll_call').click();
  await shown(page, 'integral-page-content').waitFor();
}

async function expectDigits(t: FlowContext, digits: string): Promise<void> {
  await expectText(shown(t.page, 'integral-digits'), digits.split('').join(' '), 'the run tiles');
}

export const flows: Flow[] = [
  {
    name: 'sign-in: a new user signs in once and the page moves on in place',
    languages: LANGS,
    timeoutMs: 90_000,
    async run(t) {
      const { page, s } = t;
      const p = s.integral_page;
      await startApp(t);
      await openSignIn(t);
      await expectText(shown(page, 'title-bar'), p.integral_page_title, 'the title');
      await expectDigits(t, '000');
      await expectText(shown(page, 'sign-in-button'), p.sign_in_button1, 'the button');
      await expectText(shown(page, 'integral-points'), '0', 'the total');
      // Days 1 to 7, each earning 5 + 2 a day more, capped at 20 by the service's rule.
      await expectText(shown(page, 'integral-days'), '1 2 3 4 5 6 7', 'the day strip');
      await expectText(
        shown(page, 'integral-rewards'),
        '+5 +7 +9 +11 +13 +15 +17',
        'the reward strip',
      );
      await t.shot('before');
      await expectAccessible(t, 'sign-in page');
      await shotAtSizes(t, 'before');

      let signIns = 0;
      page.on('request', (r) => {
        if (new URL(r.url()).searchParams.get('action') === 'set_sign') signIns += 1;
      });
      const answered = page.waitForResponse((r) => actionOf(r) === 'set_sign');
      await shown(page, 'sign-in-button').click();
      assert((await answered).ok(), 'the sign-in was answered');
      await expectText(shown(page, 'sign-in-button'), p.sign_in_button2, 'the button after');
      await expectDigits(t, '001');
      await expectText(shown(page, 'integral-points'), '5', 'the total after');
      await expectAccessible(t, 'sign-in page after signing in');
      await shotAtSizes(t, 'after');
      // The grey button is disabled: even a tap dispatched to it sends nothing.
      await shown(page, 'sign-in-button').dispatchEvent('click');
      await page.waitForTimeout(500);
      assert(signIns === 1, `the button sent ${signIns} sign-ins`);
      assert(
        (await shown(page, 'sign-in-button').getAttribute('aria-disabled')) === 'true',
        'the button after signing in is disabled',
      );

      // A new opening reads the same record from the service.
      await shown(page, 'back-button').click();
      await shown(page, 'user-center').waitFor();
      await shown(page, 'entry-roll_call').click();
      await shown(page, 'integral-page-content').waitFor();
      await expectDigits(t, '001');
      await expectText(shown(page, 'sign-in-button'), p.sign_in_button2, 'the button reopened');
    },
  },
];
