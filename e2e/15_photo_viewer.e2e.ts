import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { assert, assertEqual, expectText, shown, startApp, waitUntil } from './support/app';
import { expectAccessible } from './support/axe';
import { type Flow, type FlowContext, isRtl, LANGS, LANGUAGE_PARAM } from './support/flow';
import { shotAtSizes } from './support/screens';

interface Shown {
  id: number;
  nickname: string;
  images: string[];
}

/** A person on the first home page (women, as the home list opens) with three photos or more. */
async function personWithPhotos(t: FlowContext): Promise<Shown> {
  const language = LANGUAGE_PARAM[t.lang];
  const rows = (await t.service.api(
    'filter_data_person',
    {
      gender: 2,
      age: 'null',
      region: 'null',
      marriage: 'null',
      location: 'null',
      education: 'null',
      page: 1,
    },
    { language },
  )) as { id: number }[];
  for (const { id } of rows) {
    const p = (await t.service.api('data_person', { personid: id }, { language })) as Shown;
    if (p.images.length >= 3) return p;
  }
  throw new Error('no person on the first home page has three photos');
}

const viewer = (page: Page) => page.getByRole('dialog');

/** The header's "k/n" label and the viewer's counter, read as numbers. */
async function headerIndex(page: Page): Promise<number> {
  const text = (await page.getByTestId('picture-count').first().textContent()) ?? '';
  return Number(text.split('/')[0]);
}

/** The scale the photo of the viewer at `index` is drawn at. */
async function scaleOf(page: Page, index: number): Promise<number> {
  return page
    .getByTestId(`viewer-photo-${index}`)
    .locator(':scope > div')
    .first()
    .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
}

/** A sideways mouse drag across the middle of the window, by `share` of its width. */
async function dragAcross(page: Page, share: number): Promise<void> {
  const size = page.viewportSize()!;
  const y = size.height / 2;
  const from = size.width / 2 - (share * size.width) / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + share * size.width, y, { steps: 12 });
  await page.mouse.up();
}

async function expectCounter(t: FlowContext, index: number, count: number): Promise<void> {
  await expectText(
    shown(t.page, 'photo-viewer-counter'),
    t.s.photo_viewer.counter({ index, count }),
    'the counter',
  );
}

/** Nothing serious, critical or moderate inside the viewer. */
async function expectViewerClean(t: FlowContext): Promise<void> {
  await expectAccessible(t, 'photo viewer');
  const result = await new AxeBuilder({ page: t.page })
    .include('[role="dialog"]')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const moderate = result.violations.filter((v) => v.impact === 'moderate');
  assert(
    moderate.length === 0,
    `moderate accessibility violations in the viewer: ${moderate.map((v) => `${v.id} (${v.help})`).join(', ')}`,
  );
}

async function openDetailsOf(t: FlowContext, p: Shown): Promise<void> {
  await startApp(t);
  await shown(t.page, `person-card-${p.id}`).click();
  await shown(t.page, 'details-name').waitFor();
}

/** Opens the viewer on the picture in view; answers which one that was (from 1). */
async function openFromHeader(t: FlowContext, count: number): Promise<number> {
  const { page, s } = t;
  await shown(page, 'header-card').click();
  await viewer(page).waitFor();
  // The header holds still under the viewer, on the picture that was tapped.
  const tapped = await headerIndex(page);
  await expectCounter(t, tapped, count);
  assertEqual(
    await viewer(page).getAttribute('aria-label'),
    s.photo_viewer.label({ name: (await shown(page, 'details-name').textContent()) ?? '' }),
    "the viewer's name",
  );
  await waitUntil(
    () => viewer(page).evaluate((el) => el.contains(document.activeElement)),
    (inside) => inside,
    { what: 'the focus inside the viewer' },
  );
  return tapped;
}

async function expectFocusOnPicture(page: Page, index: number): Promise<void> {
  await waitUntil(
    () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
    (id) => id === `header-picture-open-${index - 1}`,
    { what: `the focus back on picture ${index}` },
  );
}

export const flows: Flow[] = [
  {
    name: 'photo viewer: open a photo, swipe, double-tap zoom, close by back, Escape and its control',
    languages: LANGS,
    timeoutMs: 90_000,
    async run(t) {
      const { page, s } = t;
      const p = await personWithPhotos(t);
      const n = p.images.length;
      await openDetailsOf(t, p);
      const detailsUrl = page.url();

      let at = await openFromHeader(t, n);
      await expectViewerClean(t);
      await shotAtSizes(t, 'viewer');

      // A drag towards the start brings the next photo in: leftwards in Chinese, rightwards in
      // Uyghur; at the last photo the other way, to the one before.
      const onward = at < n;
      const towardsStart = isRtl(t.lang) ? 1 : -1;
      await dragAcross(page, 0.6 * (onward ? towardsStart : -towardsStart));
      at = onward ? at + 1 : at - 1;
      await expectCounter(t, at, n);
      assert(
        (await page
          .getByRole('img', {
            name: s.photo_viewer.photo({ name: p.nickname, index: at, count: n }),
          })
          .count()) === 1,
        'the photo in view is named by its place',
      );

      // A double tap zooms to 2×; a drag then pans the photo instead of turning; another
      // double tap makes it whole.
      const size = page.viewportSize()!;
      await page.mouse.dblclick(size.width / 2 + 40, size.height / 2);
      await waitUntil(
        () => scaleOf(page, at - 1),
        (v) => Math.abs(v - 2) < 0.01,
        {
          what: 'the photo at 2×',
        },
      );
      await t.shot('viewer-zoomed');
      await dragAcross(page, 0.3 * towardsStart);
      await page.waitForTimeout(400);
      await expectCounter(t, at, n);
      await page.mouse.dblclick(size.width / 2, size.height / 2);
      await waitUntil(
        () => scaleOf(page, at - 1),
        (v) => Math.abs(v - 1) < 0.01,
        {
          what: 'the photo whole again',
        },
      );

      // The browser's back closes the viewer and leaves the page where it was.
      await page.evaluate(() => history.back());
      await viewer(page).waitFor({ state: 'detached' });
      await shown(page, 'details-name').waitFor();
      assertEqual(page.url(), detailsUrl, 'the address after closing by back');
      const reopenedAt = await headerIndex(page);
      await expectFocusOnPicture(page, reopenedAt);

      // Escape closes it too, and takes its history entry along: back then leaves the page.
      at = await openFromHeader(t, n);
      // The arrow keys turn the photos as they lie: rightwards is onward only left to right.
      await page.keyboard.press('ArrowRight');
      await expectCounter(t, isRtl(t.lang) ? Math.max(1, at - 1) : Math.min(n, at + 1), n);
      await page.keyboard.press('Escape');
      await viewer(page).waitFor({ state: 'detached' });
      await shown(page, 'details-name').waitFor();
      await expectFocusOnPicture(page, await headerIndex(page));

      // And its close control.
      await openFromHeader(t, n);
      await page.getByRole('button', { name: s.photo_viewer.close }).click();
      await viewer(page).waitFor({ state: 'detached' });
      assertEqual(page.url(), detailsUrl, 'the address after closing by the control');

      await page.evaluate(() => history.back());
      await shown(page, `person-card-${p.id}`).waitFor();
    },
  },
];
