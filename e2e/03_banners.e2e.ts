import {
  assert,
  assertEqual,
  expectText,
  forgetSeenTestIds,
  openUserCentre,
  recordTestIds,
  seenTestIds,
  shown,
  startApp,
  waitUntil,
  watchAnswers,
} from './support/app';
import { type Flow, type FlowContext, LANGS, LANGUAGE_PARAM, isRtl } from './support/flow';

interface AdItem {
  id: number;
  mode: number;
  info: string;
  title: string;
}

interface Person {
  id: number;
  nickname: string;
}

async function banners(t: FlowContext): Promise<AdItem[]> {
  return (await t.service.api(
    'ad_list',
    { type: 1 },
    { language: LANGUAGE_PARAM[t.lang] },
  )) as AdItem[];
}

function banner(list: AdItem[], match: (b: AdItem) => boolean, what: string): AdItem {
  const b = list.find(match);
  assert(b, `the seed has no ${what} banner`);
  return b;
}

/** Taps a banner once the carousel has brought it into view (it plays on its own). */
async function tapBanner(t: FlowContext, item: AdItem): Promise<void> {
  await shown(t.page, `banner-${item.id}`).click({ timeout: 30_000 });
}

async function openWebBanner(t: FlowContext, item: AdItem): Promise<void> {
  const { page } = t;
  await tapBanner(t, item);
  await shown(page, 'advertising-page').waitFor();
  await expectText(
    shown(page, 'advertising-page').getByRole('heading'),
    item.title,
    "the content page's title",
  );
  const frame = shown(page, 'content-web-view');
  await frame.waitFor();
  assertEqual(await frame.getAttribute('src'), item.info, "the content page's address");
  // The page in the frame is the service's own, with its heading.
  await page.frameLocator('[data-testid="content-web-view"]').locator('h1').first().waitFor();
}

export const flows: Flow[] = [
  {
    name: 'banners: the page marks run in reading order; the block follows a resized window',
    languages: LANGS,
    async run(t) {
      const { page } = t;
      const list = await banners(t);
      assert(list.length >= 2, `the seed should give two banners or more, got ${list.length}`);
      await startApp(t);
      await shown(page, 'home-banner').waitFor();
      // The first banner's mark at the start side: right in Uyghur, left in Chinese.
      const first = await shown(page, 'swiper-bar-0').boundingBox();
      const second = await shown(page, 'swiper-bar-1').boundingBox();
      assert(first && second, 'the page marks have no box');
      assertEqual(first.x > second.x, isRtl(t.lang), 'the first page mark right of the second');

      // A turn is the browser's own animation of the row (the app renders nothing for it frame
      // by frame), and it ends with the second banner in the carousel's frame.
      const row = shown(page, 'home-banner-pages').locator(':scope > div').first();
      const turning = () =>
        row.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length);
      await waitUntil(turning, (n) => n === 1, {
        what: 'the banner row turning as an animation',
        timeout: 8000,
      });
      await waitUntil(turning, (n) => n === 0, { what: 'the turn over' });
      const frame = await shown(page, 'home-banner').boundingBox();
      const next = await shown(page, `banner-${list[1].id}`).boundingBox();
      assert(frame && next, 'the carousel or its second banner has no box');
      assert(
        Math.abs(next.x - frame.x) < 1,
        `the second banner at ${next.x}, the carousel's frame at ${frame.x}`,
      );

      // A wider window: the block and its carousel take the new width, without a reload.
      const before = await shown(page, 'home-banner').boundingBox();
      const size = page.viewportSize();
      assert(before && size, 'the banner has no box');
      await page.setViewportSize({ width: size.width + 200, height: size.height });
      await waitUntil(
        async () => (await shown(page, 'home-banner-block').boundingBox())?.width ?? 0,
        (w) => Math.abs(w - (size.width + 200)) < 1,
        { what: 'the banner block as wide as the window' },
      );
      await waitUntil(
        async () => (await shown(page, 'home-banner').boundingBox())?.width ?? 0,
        (w) => w > before.width + 150,
        { what: 'the carousel wider with the window' },
      );
      await page.setViewportSize(size);
    },
  },
  {
    name: 'banners: "#" does nothing, "detail?id=N" opens the person, mode 2 opens the content page',
    async run(t) {
      const { page } = t;
      const list = await banners(t);
      const nothing = banner(list, (b) => b.mode !== 2 && b.mode !== 3 && b.info === '#', '"#"');
      const detail = banner(
        list,
        (b) => b.mode !== 2 && b.mode !== 3 && b.info.startsWith('detail?'),
        'detail',
      );
      const web = banner(list, (b) => b.mode === 2, 'mode 2');
      const personId = Number(detail.info.slice(detail.info.lastIndexOf('=') + 1));

      await recordTestIds(t);
      const details = watchAnswers<Person>(page, 'data_person');
      await startApp(t);
      await shown(page, 'home-banner').waitFor();

      // In the carousel's order, so that each comes into view soon.
      await openWebBanner(t, web);
      await shown(page, 'back-button').click();
      await shown(page, 'home-banner').waitFor();

      await tapBanner(t, detail);
      await shown(page, 'details-page').waitFor();
      const answer = await details.waitFor(() => true, 'the person of the banner');
      assertEqual(answer.params.get('personid'), String(personId), 'the person asked for');
      assert(answer.data, 'the person of the banner did not load');
      await expectText(
        shown(page, 'details-name'),
        answer.data.nickname,
        "the banner person's name",
      );
      await shown(page, 'back-button').click();
      await shown(page, 'home-banner').waitFor();

      // "#": nothing opens. Anything it opened would be there before the next tab shows.
      details.reset();
      await forgetSeenTestIds(page);
      await tapBanner(t, nothing);
      await openUserCentre(t);
      const seen = await seenTestIds(page);
      assert(
        !seen.has('advertising-page') && !seen.has('details-page'),
        'the "#" banner opened a page',
      );
      assertEqual(details.all.length, 0, 'person requests after the "#" banner');

      // The end state: the content page of the first banner (the carousel starts over with the tab).
      await shown(page, 'tab-home').click();
      await openWebBanner(t, web);
    },
    async endView(t) {
      const web = banner(await banners(t), (b) => b.mode === 2, 'mode 2');
      await startApp(t);
      await openWebBanner(t, web);
    },
  },
];
