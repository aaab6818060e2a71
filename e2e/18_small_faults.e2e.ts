import { AxeBuilder } from '@axe-core/playwright';
import type { Locator } from 'playwright-core';

import {
  assert,
  assertEqual,
  expectText,
  forgetSeenTestIds,
  loginThroughDialog,
  openUserCentre,
  recordTestIds,
  seenTestIds,
  shown,
  startApp,
  waitForTabInPlace,
  waitUntil,
} from './support/app';
import { expectAccessible } from './support/axe';
import { type Flow, type FlowContext, LANGS } from './support/flow';
import { LOOK_SIZES, shotAtSizes } from './support/screens';

/** WCAG's contrast ratio of two colours as the browser computes them ("rgb(r, g, b)"). */
function contrastOf(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y);
  return (light + 0.05) / (dark + 0.05);
}

/** A button's fill and its label's colour, as drawn. */
async function looksOf(button: Locator): Promise<{ fill: string; ink: string; rgb: number[] }> {
  const look = await button.first().evaluate((el) => {
    const label = [...el.querySelectorAll('*')].find(
      (n) => n.childElementCount === 0 && (n.textContent ?? '').trim() !== '',
    );
    return {
      fill: getComputedStyle(el).backgroundColor,
      ink: getComputedStyle(label ?? el).color,
    };
  });
  return { ...look, rgb: (look.fill.match(/\d+/g) ?? []).slice(0, 3).map(Number) };
}

/** Every button label named reads at 4.5:1 on its own fill, whatever the weight. */
async function expectReadableButtons(t: FlowContext, testIds: string[]): Promise<void> {
  for (const id of testIds) {
    const { fill, ink } = await looksOf(shown(t.page, id));
    const ratio = contrastOf(fill, ink);
    assert(ratio >= 4.5, `${id}: ${ink} on ${fill} reads at ${ratio.toFixed(2)}:1`);
  }
}

/** axe over the screen: nothing serious or critical, and on these screens nothing moderate. */
async function expectClean(t: FlowContext, what: string): Promise<void> {
  await expectAccessible(t, what);
  const result = await new AxeBuilder({ page: t.page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const moderate = result.violations.filter((v) => v.impact === 'moderate');
  assert(
    moderate.length === 0,
    `${what}: moderate accessibility findings: ${moderate
      .map((v) => `${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
      .join('; ')}`,
  );
}

/** Opens a guarded user-centre entry: the first tap asks a new user to log in. */
async function openGuarded(t: FlowContext, entry: string, page: string): Promise<void> {
  await openUserCentre(t);
  await shown(t.page, `entry-${entry}`).click();
  await loginThroughDialog(t);
  await shown(t.page, `entry-${entry}`).click();
  await shown(t.page, page).waitFor();
}

const toast = (t: FlowContext) => shown(t.page, 'toast-message');

/** One publication of the user's own, answered in place of the service's list. */
const OWN_PUBLICATION = {
  education: '本科',
  id: 9001,
  state: 1,
  height: '170',
  weight: '60',
  sort: 0,
  validtime: '2030-12-31',
  job: '会计',
  region: 3,
  gender: 1,
  marriage: 'ئۆيلەنمىگەن',
  nickname: 'مۇھەممەت',
  views: 0,
  validday: 30,
  avatar: '',
  addtime: '2026-12-01',
  age: 30,
};

export const flows: Flow[] = [
  {
    name: 'small faults: the delete dialog deletes in red, keeps in white, and every label reads',
    languages: LANGS,
    timeoutMs: 90_000,
    async run(t) {
      const { page, s } = t;
      const m = s.my_publish_information;
      // The list is answered here: a publication of one's own takes the whole publish form.
      await page.route(/\/API\.do\?.*action=publish_list_person/, (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 0, msg: '', data: [OWN_PUBLICATION] }),
        }),
      );
      await startApp(t);
      await openGuarded(t, 'my_sends', 'my-publish-page');
      await shown(page, `my-publish-${OWN_PUBLICATION.id}-delete`).click();
      const dialog = shown(page, 'delete-dialog');
      await dialog.waitFor();
      await expectText(shown(page, 'delete-confirm'), m.delete_my_publish_button1, 'confirm');
      await expectText(shown(page, 'delete-cancel'), m.delete_my_publish_button2, 'cancel');
      for (const [i, reason] of [
        m.delete_my_publish_reason1,
        m.delete_my_publish_reason2,
        m.delete_my_publish_reason3,
        m.delete_my_publish_reason4,
        m.delete_my_publish_reason5,
      ].entries()) {
        await expectText(shown(page, `delete-reason-${i + 1}`), reason, `reason ${i + 1}`);
      }
      const del = await looksOf(shown(page, 'delete-confirm'));
      const [r, g, b] = del.rgb;
      assert(r > 2.5 * Math.max(g, b), `the deletion is drawn in red, not ${del.fill}`);
      const keep = await looksOf(shown(page, 'delete-cancel'));
      assertEqual(keep.fill, 'rgb(255, 255, 255)', 'the cancel fill');
      await expectReadableButtons(t, ['delete-confirm', 'delete-cancel']);
      await page.waitForTimeout(300);
      await expectClean(t, 'the delete dialog');
      await shotAtSizes(t, 'delete-dialog');
      await shown(page, 'delete-cancel').click();
      await dialog.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'small faults: an empty favourites list offers browsing, which opens the home tab',
    languages: LANGS,
    timeoutMs: 90_000,
    async run(t) {
      const { page, s } = t;
      await startApp(t);
      await openGuarded(t, 'my_favorite', 'favorites-page');
      await expectText(shown(page, 'favorites-empty'), s.base_widget.no_ting, 'the message');
      await expectText(
        shown(page, 'favorites-empty-action'),
        s.empty_state.browse_button,
        'the way on',
      );
      await expectReadableButtons(t, ['favorites-empty-action']);
      await expectClean(t, 'empty favourites');
      await shotAtSizes(t, 'empty-favourites');
      await shown(page, 'favorites-empty-action').click();
      await waitForTabInPlace(page, 'home-page');
      await shown(page, 'favorites-page').waitFor({ state: 'detached' });
      assertEqual(new URL(page.url()).pathname, '/home', 'the address of the home tab');
    },
  },
  {
    name: 'small faults: sharing in a browser copies the address and says so, or says it could not',
    languages: LANGS,
    timeoutMs: 90_000,
    async run(t) {
      const { page, s } = t;
      await startApp(t);
      // Headless Chromium has no share sheet to offer; said outright so the run does not hang on one.
      await page.evaluate(`Object.defineProperty(Navigator.prototype, 'share', {
        value: undefined, configurable: true })`);
      await openUserCentre(t);
      await shown(page, 'entry-share').click();
      await loginThroughDialog(t);
      await shown(page, 'entry-share').click();
      await expectText(toast(t), s.details_page.share_link_copied, 'the copied toast', 3000);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assertEqual(copied, `${t.baseUrl}/`, 'the clipboard');
      await toast(t).waitFor({ state: 'detached' });

      // A page that may not copy: both the clipboard and the old copy command refuse.
      await page.evaluate(`(() => {
        Object.defineProperty(navigator.clipboard, 'writeText', { configurable: true,
          value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
        document.execCommand = () => false;
      })()`);
      await shown(page, 'entry-share').click();
      await expectText(toast(t), s.feedback.share_copy_failed, 'the not-copied toast', 3000);
    },
  },
  {
    name: 'small faults: signing in says so with the points it earned',
    languages: LANGS,
    timeoutMs: 90_000,
    async run(t) {
      const { page, s } = t;
      await startApp(t);
      await openGuarded(t, 'roll_call', 'integral-page-content');
      await expectReadableButtons(t, ['sign-in-button']);
      await expectClean(t, 'the sign-in page');
      // The toast stands for a second: the pictures are taken at both sizes while it does.
      const [phone, tablet] = LOOK_SIZES;
      const before = page.viewportSize();
      await page.setViewportSize({ width: phone.width, height: phone.height });
      await shown(page, 'sign-in-button').click();
      // A first day earns the rule's minimum, 5 points.
      await expectText(
        toast(t),
        s.feedback.sign_in_done_points({ points: 5 }),
        'the signed-in toast',
        3000,
      );
      // Once it has faded in.
      await page.waitForTimeout(250);
      await t.shot(`sign-in-toast-${phone.name}`);
      await page.setViewportSize({ width: tablet.width, height: tablet.height });
      await toast(t).waitFor();
      await t.shot(`sign-in-toast-${tablet.name}`);
      if (before) await page.setViewportSize(before);
      await expectText(shown(page, 'sign-in-button'), s.integral_page.sign_in_button2, 'after');
      await expectReadableButtons(t, ['sign-in-button']);
    },
  },
  {
    name: 'small faults: the update offer’s buttons read in both languages',
    languages: LANGS,
    timeoutMs: 60_000,
    async run(t) {
      const { page, s } = t;
      const set = (fields: Record<string, unknown>) =>
        fetch(`${t.baseUrl}/dev/update`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(fields),
        });
      assert((await set({ name: '0.9.9', force: false })).ok, 'the update file was set');
      try {
        await startApp(t);
        await shown(page, 'update-dialog').waitFor({ timeout: 15_000 });
        await expectText(
          shown(page, 'update-confirm'),
          s.update_method.update_button_confirm,
          'confirm',
        );
        await expectReadableButtons(t, ['update-confirm', 'update-cancel']);
        await page.waitForTimeout(400);
        await expectClean(t, 'the update offer');
        await shotAtSizes(t, 'update-offer');
      } finally {
        await set({ name: '1.0.0', force: false });
      }
    },
  },
  {
    name: 'small faults: web back from the me tab returns to the home tab, then leaves the app',
    languages: LANGS,
    async run(t) {
      const { page } = t;
      await recordTestIds(t);
      await startApp(t);
      // The page before the app stays a blank page, so that leaving the app shows as such.
      await page.route(`${t.baseUrl}/e2e-blank`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>e2e</title>' }),
      );
      await openUserCentre(t);
      assertEqual(new URL(page.url()).pathname, '/home/me', 'the address of the me tab');
      await forgetSeenTestIds(page);
      await page.goBack();
      await waitForTabInPlace(page, 'home-page');
      assertEqual(new URL(page.url()).pathname, '/home', 'the address after back');
      // Forward returns to the me tab; back again, then once more leaves the app.
      await page.goForward();
      await waitForTabInPlace(page, 'user-center');
      await page.goBack();
      await waitForTabInPlace(page, 'home-page');
      assert(!(await seenTestIds(page)).has('back-image'), 'the entry picture showed again');
      await page.goBack();
      await waitUntil(
        async () => new URL(page.url()).pathname,
        (path) => path === '/e2e-blank',
        { what: 'back from the home tab leaves the app' },
      );
    },
  },
];
