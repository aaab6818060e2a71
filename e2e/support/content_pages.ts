import { assert, openHomeTab, openUserCentre, shown, waitUntil } from './app';
import { expectAccessible } from './axe';
import { type FlowContext, LANGUAGE_PARAM } from './flow';
import { shotAtSizes } from './screens';

/** Waits until the content page has its body: the framed page's heading, or the rich text. */
async function settled(t: FlowContext, kind: 'web' | 'text'): Promise<void> {
  await shown(t.page, 'advertising-page').waitFor();
  if (kind === 'web') {
    await shown(t.page, 'content-web-view').waitFor();
    await t.page.frameLocator('[data-testid="content-web-view"]').locator('h1').first().waitFor();
  } else {
    await waitUntil(
      async () => (await shown(t.page, 'content-text').innerText()).trim().length,
      (n) => n > 0,
      { what: 'the rich text' },
    );
  }
  // The loading indicator over the page is gone.
  await waitUntil(
    () => shown(t.page, 'advertising-page').getByTestId('loading-widget').count(),
    (n) => n === 0,
    { what: 'the content page loaded' },
  );
}

/** The content page as it stands: axe finds nothing serious; screenshots at both sizes. */
async function look(t: FlowContext, label: string): Promise<void> {
  // The title bar's title is the page's heading (the text may bring headings of its own).
  const headings = await shown(t.page, 'title-bar').getByRole('heading').count();
  assert(headings === 1, `the ${label} page's title bar has ${headings} headings`);
  await expectAccessible(t, `content page "${label}"`);
  await shotAtSizes(t, `content-${label}`);
}

/**
 * Opens each content page of the user centre (both agreements, help, about) and a home banner's
 * web page, and checks each for accessibility. Starts on the main page; ends on its user centre.
 */
export async function checkContentPages(t: FlowContext): Promise<void> {
  const { page } = t;
  const entries: [string, 'web' | 'text'][] = [
    ['user_agreement', 'web'],
    ['use_agreement', 'web'],
    ['help_center', 'text'],
    ['about_us', 'text'],
  ];
  await openUserCentre(t);
  for (const [entry, kind] of entries) {
    await shown(page, `entry-${entry}`).click();
    await settled(t, kind);
    await look(t, entry);
    await shown(page, 'back-button').click();
    await shown(page, 'user-center').waitFor();
  }

  const banners = (await t.service.api(
    'ad_list',
    { type: 1 },
    { language: LANGUAGE_PARAM[t.lang] },
  )) as { id: number; mode: number }[];
  const web = banners.find((b) => b.mode === 2);
  assert(web, 'the seed has no banner that opens a web page');
  await openHomeTab(t);
  // The carousel plays by itself; the banner is tapped once it is in view.
  await shown(page, `banner-${web.id}`).click({ timeout: 30_000 });
  await settled(t, 'web');
  await look(t, 'banner');
  await shown(page, 'back-button').click();
  await openUserCentre(t);
}
