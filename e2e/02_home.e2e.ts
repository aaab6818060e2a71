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
import type { Flow, FlowContext } from './support/flow';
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

export const flows: Flow[] = [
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
        t.lang === 'ug' ? 'rtl' : 'ltr',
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
