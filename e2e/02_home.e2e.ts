import {
  type Answer,
  assert,
  assertEqual,
  cardIds,
  gapAfter,
  shown,
  startApp,
  turnWheel,
  waitUntil,
  watchAnswers,
} from './support/app';
import {
  expectEscapeCloses,
  expectModal,
  expectTouchTarget,
  modalDialog,
  nameOf,
} from './support/a11y';
import { expectAccessible } from './support/axe';
import { type Flow, type FlowContext, LANGS, PAGE_LANGUAGE } from './support/flow';
import { queryOf } from './support/service';

interface Row {
  id: number;
  gender: number;
  age: number;
}

const LIST = 'filter_data_person';
const FILTERS = ['age', 'region', 'marriage', 'location'] as const;

/** Every published person of a gender, in list order, straight from the service. */
async function allOfGender(t: FlowContext, gender: number): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; page < 100; page++) {
    const rows = (await t.service.api(LIST, {
      gender,
      page,
      age: 'null',
      region: 'null',
      marriage: 'null',
      location: 'null',
      education: 'null',
    })) as Row[];
    if (rows.length === 0) return ids;
    ids.push(...rows.map((r) => r.id));
  }
  throw new Error('the list does not end');
}

function pageOf(a: Answer<Row[]>): number {
  return Number(a.params.get('page'));
}

async function expectNoCardTwice(t: FlowContext): Promise<number[]> {
  const ids = await cardIds(t.page);
  const twice = ids.filter((id, i) => ids.indexOf(id) !== i);
  assert(twice.length === 0, `cards shown twice: ${twice.join(', ')}`);
  return ids;
}

/** Gender "man", then the age group 26–30: both start the list over from page 1. */
async function chooseManAged26To30(t: FlowContext): Promise<void> {
  const { page } = t;
  const answers = watchAnswers<Row[]>(page, LIST);
  await shown(page, 'gender-choice-1').click();
  const men = await answers.waitFor((a) => a.params.get('gender') === '1', 'the list of men');
  assertEqual(pageOf(men), 1, 'the first page asked for after the gender choice');
  for (const f of FILTERS)
    assertEqual(men.params.get(f), 'null', `filter ${f} after the gender choice`);
  assert(men.data && men.data.length > 0, 'the list of men is empty');
  assert(
    men.data.every((r) => r.gender === 1),
    'the list of men holds someone else',
  );
  await shown(page, `person-card-${men.data[0].id}`).waitFor();
  const menIds = () =>
    new Set(
      answers.all
        .filter((a) => a.params.get('gender') === '1')
        .flatMap((a) => a.data ?? [])
        .map((r) => r.id),
    );
  await waitUntil(
    () => cardIds(page),
    (ids) => ids.length > 0 && ids.every((id) => menIds().has(id)),
    { what: 'only men on the cards' },
  );

  answers.reset();
  await shown(page, 'filter-group-age').click();
  await shown(page, 'custom-picker').waitFor();
  // Row 0 is "unlimited"; row 2 is the second age group.
  await turnWheel(page, 0, 2);
  await shown(page, 'custom-picker-confirm').click();
  const aged = await answers.waitFor(
    (a) => a.params.get('age') === '26-30',
    'the list of men aged 26–30',
  );
  assertEqual(pageOf(aged), 1, 'the first page asked for after the age choice');
  assertEqual(aged.params.get('gender'), '1', 'the gender kept after the age choice');
  assertEqual(
    answers.all.filter((a) => a.at <= aged.at).map((a) => a.params.get('age')),
    ['26-30'],
    'age values asked for since the choice',
  );
  assert(aged.data && aged.data.length > 0, 'nobody aged 26–30');
  assert(
    aged.data.every((r) => r.age >= 26 && r.age <= 30 && r.gender === 1),
    'the age choice let someone else through',
  );
  await shown(page, `person-card-${aged.data[0].id}`).waitFor();
  await expectNoCardTwice(t);
}

type Box = { x: number; y: number; width: number; height: number };

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function boxOf(page: FlowContext['page'], testId: string): Promise<Box> {
  const box = await shown(page, testId).first().boundingBox();
  assert(box, `${testId} has no box`);
  return box;
}

/** Every control of the home page and its dialogs by role and name, in the current language. */
async function checkHomeNames(t: FlowContext): Promise<void> {
  const { page, s } = t;
  assertEqual(
    await nameOf(shown(page, 'call-service')),
    s.base_widget.phone_service,
    'the phone button',
  );
  assertEqual(
    await shown(page, 'home-banner').getAttribute('aria-label'),
    s.home_page.banner,
    'the banner region',
  );
  const choices = [s.home_page.filter.all, s.home_page.filter.man, s.home_page.filter.woman];
  for (const [value, label] of choices.entries()) {
    const pill = shown(page, `gender-choice-${value}`);
    assertEqual(await nameOf(pill), label, `gender choice ${value}`);
    assertEqual(await pill.getAttribute('role'), 'radio', `the role of gender choice ${value}`);
    assertEqual(
      await pill.getAttribute('aria-checked'),
      String(value === 2),
      `gender ${value} checked`,
    );
    await expectTouchTarget(pill, `gender choice ${value}`);
  }
  // The tabs: a tab list of two, the home tab selected, each named by its label.
  const tabs = page.getByRole('tablist').getByRole('tab');
  assertEqual(await tabs.count(), 2, 'tabs in the tab list');
  const home = page.getByRole('tab', { name: s.home_page.tab_label, exact: true });
  const me = page.getByRole('tab', { name: s.user_center_page.tab_label, exact: true });
  assertEqual(await home.getAttribute('aria-selected'), 'true', 'the home tab selected');
  assertEqual(await me.getAttribute('aria-selected'), 'false', 'the user centre tab selected');
  assertEqual(
    await page
      .getByRole('button', { name: s.send_personal_information_button_label, exact: true })
      .count(),
    1,
    'the publish button by its name',
  );
}

/** The three labels of the bar on one baseline, clear of its lower edge. */
async function checkTabLabels(t: FlowContext): Promise<void> {
  const { page, s } = t;
  const bar = await boxOf(page, 'main-tab-bar');
  const labels = [
    shown(page, 'tab-home').locator(':scope > *').last(),
    shown(page, 'main-tab-bar').getByText(s.send_personal_information_button_label, {
      exact: true,
    }),
    shown(page, 'tab-me').locator(':scope > *').last(),
  ];
  const bottoms: number[] = [];
  for (const label of labels) {
    const box = await label.boundingBox();
    assert(box, 'a tab label has no box');
    bottoms.push(box.y + box.height);
  }
  const spread = Math.max(...bottoms) - Math.min(...bottoms);
  assert(
    spread <= 1,
    `the tab labels end ${bottoms.map((b) => b.toFixed(1)).join(', ')}: not one baseline`,
  );
  const room = bar.y + bar.height - Math.max(...bottoms);
  assert(room >= 4, `the tab labels end ${room.toFixed(1)} px above the bar's lower edge`);
}

export const flows: Flow[] = [
  {
    name: 'home: accessible and named in the current language; the list ends clear of the buttons',
    languages: LANGS,
    timeoutMs: 120_000,
    async run(t) {
      const { page, s } = t;
      const answers = watchAnswers<Row[]>(page, LIST);
      await startApp(t);
      await shown(page, /^person-card-/)
        .first()
        .waitFor();
      await shown(page, 'home-banner').waitFor();
      await expectAccessible(t, 'the home page');
      await checkHomeNames(t);
      await checkTabLabels(t);

      // The filter picker: a modal sheet named by its group; Escape closes it.
      const ageGroup = await nameOf(shown(page, 'filter-group-age'));
      await shown(page, 'filter-group-age').click();
      await shown(page, 'custom-picker').waitFor();
      await expectModal(page, ageGroup, 'the filter picker');
      await expectAccessible(t, 'the filter picker');
      await expectEscapeCloses(page, 'filter-group-age', 'the filter picker');

      // The call dialog, with a close button of full size named in the current language.
      await shown(page, 'call-service').click();
      await expectModal(page, s.base_widget.phone_service, 'the call dialog');
      assertEqual(
        await nameOf(shown(page, 'call-phone-close')),
        s.base_widget.close,
        'the close button',
      );
      await expectTouchTarget(shown(page, 'call-phone-close'), 'the call dialog close button');
      await expectAccessible(t, 'the call dialog');
      await expectEscapeCloses(page, 'call-service', 'the call dialog');
      assertEqual(await modalDialog(page).count(), 0, 'dialogs open after Escape');

      // Scrolled to the end, the last cards and every caption clear the floating buttons and
      // the docked publish button.
      const list = await boxOf(page, 'home-list');
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      for (let i = 0; i < 60 && !answers.all.some((a) => a.data?.length === 0); i++) {
        await page.mouse.wheel(0, 3000);
        await page.waitForTimeout(200);
      }
      assert(
        answers.all.some((a) => a.data?.length === 0),
        'the end of the list was never reached',
      );
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(600);
      await shown(page, 'back-to-top').waitFor();
      assertEqual(
        await nameOf(shown(page, 'back-to-top')),
        s.home_page.back_to_top,
        'the back-to-top button',
      );
      const publish = await boxOf(page, 'publish-button');
      const floating = [await boxOf(page, 'back-to-top'), await boxOf(page, 'call-service')];
      const ids = await cardIds(page);
      let lowest = 0;
      for (const id of ids) {
        const card = await shown(page, `person-card-${id}`).boundingBox();
        const caption = await shown(page, `person-secondary-${id}`).boundingBox();
        if (!card || !caption) continue;
        lowest = Math.max(lowest, card.y + card.height);
        for (const button of floating)
          assert(!overlaps(caption, button), `a floating button covers the caption of card ${id}`);
      }
      assert(
        lowest <= publish.y,
        `the last row ends at ${lowest.toFixed(1)}, under the publish button (top ${publish.y.toFixed(1)})`,
      );
      await t.shot('end of the list');
    },
  },
  {
    name: 'home: paging to the end, back to top, gender and filter choices',
    timeoutMs: 120_000,
    async run(t) {
      const { page } = t;
      const women = await allOfGender(t, 2);
      assert(
        women.length > 40,
        `the seed should give more than two pages of women, got ${women.length}`,
      );
      const answers = watchAnswers<Row[]>(page, LIST);
      await startApp(t);

      // A fresh list asks for page 1 at once and page 2 right after, women first, no filters.
      const first = await answers.waitFor((a) => pageOf(a) === 1, 'page 1');
      assertEqual(first.params.get('gender'), '2', 'the first gender');
      for (const f of FILTERS) assertEqual(first.params.get(f), 'null', `the first ${f}`);
      await answers.waitFor((a) => pageOf(a) === 2, 'page 2');
      await shown(page, `person-card-${women[0]}`).waitFor();
      // The card's name keeps its gap from the gender glyph on the reading side.
      const nameGap = await gapAfter(
        shown(page, `person-gender-${women[0]}`),
        PAGE_LANGUAGE[t.lang].dir,
      );
      assert(nameGap >= 3 && nameGap <= 6, `the card's glyph-to-name gap is ${nameGap} px`);

      // Scroll until a page comes back empty: the end of the list.
      const list = shown(page, 'home-list');
      const box = await list.boundingBox();
      assert(box, 'the home list has no box');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const seen = new Set<number>();
      for (let i = 0; i < 60 && !answers.all.some((a) => a.data?.length === 0); i++) {
        const before = answers.all.length;
        await page.mouse.wheel(0, 1500);
        for (const id of await expectNoCardTwice(t)) seen.add(id);
        await waitUntil(
          async () =>
            answers.all.length > before ||
            (await list.evaluate((e) => e.scrollTop + e.clientHeight < e.scrollHeight - 5)),
          Boolean,
          { what: 'scrolling further, or a further page near the end' },
        );
      }
      const empty = answers.all.find((a) => a.data?.length === 0);
      assert(empty, 'the end of the list was never reached');
      await page.mouse.wheel(0, 3000);
      await shown(page, `person-card-${women[women.length - 1]}`).waitFor();
      for (const id of await expectNoCardTwice(t)) seen.add(id);

      // Every row arrived once, from pages asked for once each, in list order.
      const filled = answers.all.filter((a) => (a.data?.length ?? 0) > 0);
      const pages = filled.map(pageOf);
      assertEqual(
        [...pages].sort((a, b) => a - b),
        pages.map((_, i) => i + 1),
        'the pages that brought rows',
      );
      const received = filled
        .sort((a, b) => pageOf(a) - pageOf(b))
        .flatMap((a) => a.data!.map((r) => r.id));
      assertEqual(received, women, 'the rows received, in order');
      assert(
        [...seen].every((id) => women.includes(id)),
        'a card on screen that the list does not hold',
      );
      // The service saw the app ask for each of those pages once (the app's requests carry its
      // "appid"; this flow's own look-ups do not).
      const logged = (await t.service.requestsOf(LIST))
        .map((r) => queryOf(r.path))
        .filter((q) => q.get('gender') === '2' && q.has('appid'))
        .map((q) => Number(q.get('page')));
      for (const n of pages) {
        assertEqual(
          logged.filter((x) => x === n).length,
          1,
          `requests for page ${n} in the service's log`,
        );
      }
      t.log(
        `${women.length} women on ${pages.length} pages; ${seen.size} cards seen while scrolling`,
      );

      await shown(page, 'back-to-top').click();
      await shown(page, 'back-to-top').waitFor({ state: 'detached' });
      await waitUntil(
        () => list.evaluate((e) => e.scrollTop),
        (top) => top === 0,
        {
          what: 'the list back at its top',
        },
      );
      await shown(page, 'home-banner').waitFor();
      await shown(page, `person-card-${women[0]}`).waitFor();

      await chooseManAged26To30(t);
    },
    async endView(t) {
      await startApp(t);
      await shown(t.page, /^person-card-/)
        .first()
        .waitFor();
      await chooseManAged26To30(t);
    },
  },
];
