/*
 * Renders the home tab against a scripted store and checks the requests it sends, the rows it
 * shows and what its buttons open. Page requests are held open by `heldPages`, so a test decides
 * when and in what order they are answered, while `advance` moves fake time for the delays in
 * between. Most tests go through `startHome`, act by a press or by `scrollTo`, then compare
 * `pages.params(n)` and `cardIds()` with what they expect. Navigation, the dialogs and the login
 * gate are replaced by shared mocks that record their calls, and `beforeEach` clears those records
 * so that `mock.calls[0]` belongs to the running test.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { config } from '@/config';
import { PersonInfo } from '@/entities';
import { LocaleSettings } from '@/i18n';
import { envelope, personInfoJson } from '@/test_support/fixtures';
import { heldPages, makeHomeStore, type HeldPage } from '@/test_support/render_home';
import type { Handler } from '@/test_support/scripted_fetch';
import { ok, renderWithStore } from '@/test_support/test_store';
import { advance } from '@/test_support/timers';
import { push } from '@/ui/navigation';
import type { CustomPickerProps } from '@/ui/widgets/base_widget';
import { HomePage } from './index';
import { homePrefetchOptions } from '@/ui/home_query';

// `push` alone is replaced; the rest of the navigation module stays real, so other exports the
// page may use keep working.
jest.mock('@/ui/navigation', () => ({
  ...jest.requireActual('@/ui/navigation'),
  push: jest.fn(),
}));

/**
 * One object serves every `new BaseWidget()`, so a test reaches the picker and dialog callbacks
 * through the recorded props. The `mock` prefix matters: Jest lifts `jest.mock` above the imports
 * and lets its factory refer to outer variables with that prefix.
 */
const mockBaseWidget = {
  showCustomPicker: jest.fn((_props: CustomPickerProps) => undefined),
  homeCallPhoneDialog: jest.fn((_onCall: () => void) => undefined),
  lunchUrl: jest.fn(async (_phone: string) => {}),
};
// A constructor that returns an object hands that object to `new`, which is how each instance
// becomes `mockBaseWidget`. It is read when an instance is made, not when the factory runs, so the
// constant above is set by then.
jest.mock('@/ui/widgets/base_widget', () => ({
  BaseWidget: jest.fn().mockImplementation(() => mockBaseWidget),
}));

/**
 * Records the action without running it, which is how the gate behaves for a logged-out user. A
 * test plays the logged-in case by calling the recorded action itself.
 */
const mockGate = { checkVerify: jest.fn((_action: () => void) => undefined) };
jest.mock('@/ui/widgets/weixin_method', () => ({ useWeiXinMethod: () => mockGate }));

/**
 * The label expected on the unlimited option at the head of each picker, under the locale that
 * `beforeEach` sets.
 */
const U = 'چەكلەنمەيدۇ';

/**
 * Covers both shapes of group: age, marriage and income have one level, region and location have
 * two. The tests' row indices count the unlimited option as row 0, so in region row 1 is `r1` and
 * its child row 1 is `r1b`. Income is there to be left out, as the list cannot apply it.
 */
const filters = [
  {
    name: 'ياش',
    id: 'age',
    items: [
      { name: '20-25', id: '20-25' },
      { name: '26-30', id: '26-30' },
    ],
  },
  {
    name: 'يۇرتى',
    id: 'region',
    items: [
      {
        name: 'قەشقەر',
        id: 'r1',
        items: [
          { name: 'A', id: 'r1a' },
          { name: 'B', id: 'r1b' },
        ],
      },
      { name: 'خوتەن', id: 'r2', items: [{ name: 'C', id: 'r2c' }] },
    ],
  },
  {
    name: 'نىكاھ',
    id: 'marriage',
    items: [
      { name: 'بويتاق', id: 'm0' },
      { name: 'ئاجراشقان', id: 'm1' },
    ],
  },
  {
    name: 'ئورنى',
    id: 'location',
    items: [{ name: 'ئۈرۈمچى', id: 'l1', items: [{ name: 'D', id: 'l1d' }] }],
  },
  { name: 'كىرىمى', id: 'income', items: [{ name: '5000', id: 5000 }] },
];

/**
 * The `id` also sets the sort position and the `banner-<id>` test id that the tests press; `mode`
 * and `info` are what decide where a tap leads.
 */
const banner = (id: number, mode: number, info: string) => ({
  mode,
  image: `http://localhost/b${id}.png`,
  id,
  sort: id,
  title: `banner ${id}`,
  type: 1,
  info,
});

/** Renders the home tab over held page requests; the first page is answered with `firstPage`. */
async function startHome(
  o: { firstPage?: number[]; secondPage?: number[]; handlers?: Record<string, Handler> } = {},
) {
  // Request indices count from 0 in the order sent: `at(0)` is the first request for persons,
  // whatever page number it carries.
  const pages = heldPages();
  // `o.handlers` is spread last, so a test can replace the filter answer or add banners without
  // repeating the rest.
  const store = makeHomeStore({
    handlers: {
      filter_list_person: ok(filters),
      filter_data_person: pages.handler,
      ...o.handlers,
    },
  });
  const view = renderWithStore(store.state, <HomePage />);
  await advance(0);
  // An empty array is truthy, so `firstPage: []` answers with an empty page, while leaving it out
  // keeps the first request open. The 32 ms afterwards let the delayed second request go out.
  if (o.firstPage) {
    await pages.at(0).answer(o.firstPage);
    await advance(32);
  }
  // Needs `firstPage` as well: while page 1 is out no second request exists that could be
  // answered.
  if (o.secondPage) await pages.at(1).answer(o.secondPage);
  return { pages, view, ...store };
}

/** A scroll of the page to `offset`, on a page that can scroll `maxExtent` far. */
function scrollTo(offset: number, maxExtent = 2000) {
  // The scrollable extent is content height minus viewport height. With the default that is 2800 −
  // 800 = 2000, so the zone that loads the next page begins just past 2000 − 200 = 1800.
  fireEvent.scroll(screen.getByTestId('home-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: maxExtent + 800 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * The ids come in rendered order, so comparing with an array checks the order of the rows too. The
 * `queryAll` form gives an empty array for an empty list where `getAll` would throw.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^person-card-/)
    .map((e) => Number(String(e.props.testID).slice('person-card-'.length)));

beforeEach(() => {
  // Must come before the render, so that the timers the page starts are fake ones that `advance`
  // can move.
  jest.useFakeTimers();
  LocaleSettings.setLocaleRaw('zh');
  // `mockClear` drops the recorded calls and keeps the implementations, which the page still needs
  // in the next test.
  jest.mocked(push).mockClear();
  mockBaseWidget.showCustomPicker.mockClear();
  mockBaseWidget.homeCallPhoneDialog.mockClear();
  mockBaseWidget.lunchUrl.mockClear();
  mockGate.checkVerify.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back what `jest.spyOn` replaced, such as `console.warn`, so no spy outlives its test.
  jest.restoreAllMocks();
});

describe('paging', () => {
  it('starts from an empty list: page 1 at once (gender "2", filters "null"), page 2 once page 1 is in', async () => {
    const pages = heldPages();
    const { state } = makeHomeStore({ handlers: { filter_data_person: pages.handler } });
    // Rows a previous home tab left behind.
    state.appendPersonList([PersonInfo.fromJson(personInfoJson(99))]);
    renderWithStore(state, <HomePage />);
    await advance(0);

    // The row for person 99, stored before the render, must be gone: a new home tab does not show
    // what an earlier one loaded.
    expect(state.personList).toHaveLength(0);
    expect(pages.held).toHaveLength(1);
    // A group never touched is sent as the string 'null'. That differs from a group lifted through
    // its picker, which sends '-1'.
    expect(pages.params(0)).toEqual({
      gender: '2',
      age: 'null',
      region: 'null',
      marriage: 'null',
      location: 'null',
      education: 'null',
      page: '1',
    });
    expect(screen.getByTestId('loading-widget')).toBeTruthy();

    // Neither the delayed second request nor a scroll near the end goes out while page 1 is.
    await advance(100);
    // 1990 is well past the 1800 threshold, so it is the open request for page 1, not the offset,
    // that holds the next one back.
    scrollTo(1990);
    expect(pages.held).toHaveLength(1);

    await pages.at(0).answer([1, 2]);
    expect(cardIds()).toEqual([1, 2]);
    // No time is advanced after the answer: the second request was already due and had been
    // waiting for page 1.
    expect(pages.held).toHaveLength(2);
    expect(pages.params(1).page).toBe('2');

    await pages.at(1).answer([3]);
    expect(cardIds()).toEqual([1, 2, 3]);
    expect(pages.held).toHaveLength(2);
  });

  // The same prefetch is tried in both orders, answered before the page mounts and after it.
  // Either way the page must take over that request, not send a second one for page 1.
  it.each([
    ['already in', true],
    ['still on its way', false],
  ])('takes the page the entry gate asked for (%s) instead of asking again', async (_, inFirst) => {
    const pages = heldPages();
    const { state, net } = makeHomeStore({
      handlers: { filter_data_person: pages.handler, ad_list: ok([banner(1, 2, 'x')]) },
    });
    state.prefetchHome(homePrefetchOptions());
    if (inFirst) await pages.at(0).answer([1, 2]);
    renderWithStore(state, <HomePage />);
    await advance(0);
    if (!inFirst) await pages.at(0).answer([1, 2]);
    expect(cardIds()).toEqual([1, 2]);
    await advance(32);
    // The list's own first request is the prefetched one; the next one asks for page 2.
    expect(pages.held.map((h) => h.call.params.get('page'))).toEqual(['1', '2']);
    // The banners were prefetched along with the first page, so mounting the page must not ask for
    // them again either.
    expect(net.countOf('ad_list')).toBe(1);
  });

  it('loads ahead exactly the pictures the first cards then show', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // Pictures of this service, which the cards ask for in their small size.
    const rows = [1, 2].map((id) => ({
      ...personInfoJson(id),
      avatar: `${config.apiBaseUrl}/files/avatar-${id}.png`,
    }));
    const { state } = makeHomeStore({ handlers: { filter_data_person: ok(rows) } });
    state.prefetchHome(homePrefetchOptions());
    await advance(0);
    renderWithStore(state, <HomePage />);
    await advance(0);
    // `Image.prefetch` takes one address or an array of them; the inner `flat` brings both forms
    // into one list.
    const asked = prefetch.mock.calls.flatMap(([urls]) => [urls].flat());
    const shown = [1, 2].map(
      (id) =>
        (
          within(screen.getByTestId(`person-card-${id}`)).UNSAFE_getByType(Image).props.source as {
            uri: string;
          }
        ).uri,
    );
    // Shows that the cards use the small size. Without it the comparison below would also pass if
    // both sides used the full-size address.
    expect(shown[0]).toContain('size=thumb');
    expect(asked).toEqual(expect.arrayContaining(shown));
    prefetch.mockRestore();
  });

  it('asks for the next page only past (max extent − 200), one at a time', async () => {
    const { pages } = await startHome({ firstPage: [1, 2], secondPage: [3, 4] });
    // 1800 is exactly max extent minus 200 and not yet past it, so nothing is sent. 1801 sends
    // page 3, and 1900 adds nothing because that request is still out.
    scrollTo(1800);
    expect(pages.held).toHaveLength(2);
    scrollTo(1801);
    scrollTo(1900);
    expect(pages.held).toHaveLength(3);
    expect(pages.params(2).page).toBe('3');
    await pages.at(2).answer([5]);
    scrollTo(1950);
    expect(pages.params(3).page).toBe('4');
  });

  it('pages that do not fill a tall screen ask for the next one as they arrive, until the last', async () => {
    const { pages } = await startHome({ firstPage: [1, 2], secondPage: [3] });
    // Viewport and content size reach the page through separate events, so both are fired by hand;
    // no scroll takes place and the offset stays 0.
    fireEvent(screen.getByTestId('home-list-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    // 1200 of content in an 800 viewport leaves 400 to scroll, and 400 − 200 = 200 is still ahead
    // of offset 0. With 900 the extent is 100 and the threshold −100, so offset 0 is already past
    // it and page 3 is asked for.
    fireEvent(screen.getByTestId('home-list'), 'contentSizeChange', 400, 1200);
    expect(pages.held).toHaveLength(2);
    fireEvent(screen.getByTestId('home-list'), 'contentSizeChange', 400, 900);
    expect(pages.params(2).page).toBe('3');
    await pages.at(2).answer([]);
    // The same size that triggered a request before must trigger none now: the empty page 3 ended
    // the list.
    fireEvent(screen.getByTestId('home-list'), 'contentSizeChange', 400, 900);
    expect(pages.held).toHaveLength(3);
  });

  it('after an empty page a scroll into the end asks for the same page again, once; a restart asks page 1', async () => {
    const { pages } = await startHome({ firstPage: [1, 2], secondPage: [] });
    expect(pages.held).toHaveLength(2);
    // Coming into the end asks again (persons may have been published since); staying there
    // does not, and neither does coming back while that request is out.
    for (const offset of [1850, 1900, 1990, 1700, 1950]) scrollTo(offset);
    await advance(100);
    expect(pages.held).toHaveLength(3);
    expect(pages.params(2).page).toBe('2');
    await pages.at(2).answer([]);
    for (const offset of [1960, 1990]) scrollTo(offset);
    expect(pages.held).toHaveLength(3);
    // 1500 leaves the end zone, so 1900 counts as a new entry. The page number is still 2, because
    // an empty answer does not move paging on.
    scrollTo(1500);
    scrollTo(1900);
    expect(pages.params(3).page).toBe('2');
    await pages.at(3).answer([3]);
    expect(cardIds()).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByTestId('gender-choice-0'));
    await advance(32);
    expect(pages.params(4)).toMatchObject({ gender: '0', page: '1' });
    // After the restart one row arrives, and the next entry into the end asks for page 2 of the
    // new list. The end reached under the old choice is not carried over.
    await pages.at(4).answer([3]);
    scrollTo(1500);
    scrollTo(1900);
    expect(pages.params(5)).toMatchObject({ gender: '0', page: '2' });
  });

  // The totals include the two requests from `startHome` and the one sent at 1900. Just the
  // answered case reaches 4: its rows allow page 4 to be requested, and that request then stays
  // open, which blocks a fifth.
  it.each<[string, number, (p: HeldPage) => Promise<void>]>([
    ['is out', 3, async () => {}],
    ['has come back empty', 3, (p) => p.answer([])],
    ['has failed', 3, (p) => p.fail()],
    ['has been answered', 4, (p) => p.answer([5])],
  ])(
    'a frame-by-frame scroll at the end, once the next page %s, sends %i requests in all',
    async (_, total, settle) => {
      const { pages } = await startHome({ firstPage: [1, 2], secondPage: [3, 4] });
      scrollTo(1900);
      expect(pages.held).toHaveLength(3);
      await settle(pages.at(2));
      // Offsets run from 1801 to 1997 in steps of 7, so every frame lies inside the end zone and
      // none counts as entering it anew.
      for (let offset = 1801; offset < 2000; offset += 7) scrollTo(offset);
      await advance(100);
      expect(pages.held).toHaveLength(total);
    },
  );

  it('an empty first page shows the empty-list glyph', async () => {
    const { pages } = await startHome({ firstPage: [] });
    // The delayed second request finds the end again.
    expect(pages.params(1).page).toBe('1');
    await pages.at(1).answer([]);
    expect(screen.getByTestId('home-empty', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('a failed page is asked for again, never skipped: a retry panel, then a retry row under the rows', async () => {
    const { pages } = await startHome();
    // Lets the delay of the second request run out while page 1 is open, so that it is already
    // waiting when page 1 fails.
    await advance(32);
    await pages.at(0).fail();
    // The request that waited for page 1 goes out for page 1 again.
    expect(pages.params(1).page).toBe('1');
    await pages.at(1).fail();
    expect(screen.getByTestId('home-retry-panel')).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    fireEvent.press(screen.getByTestId('home-retry'));
    expect(pages.params(2).page).toBe('1');
    await pages.at(2).answer([4]);
    expect(cardIds()).toEqual([4]);

    // Page 1 now holds a row, so this failure must keep that row and show the retry beneath it,
    // where the failure with no rows took the whole panel.
    scrollTo(1900);
    expect(pages.params(3).page).toBe('2');
    await pages.at(3).fail();
    expect(cardIds()).toEqual([4]);
    expect(screen.getByTestId('home-retry-row')).toBeTruthy();
    // Staying at the end leaves the retry to the row (or to a scroll into the end anew).
    scrollTo(1950);
    expect(pages.held).toHaveLength(4);
    fireEvent.press(screen.getByTestId('home-retry'));
    expect(pages.params(4).page).toBe('2');
    await pages.at(4).answer([5]);
    expect(cardIds()).toEqual([4, 5]);
    expect(screen.queryByTestId('home-retry-row')).toBeNull();
  });

  it('a tab closed with a page out drops its answer and asks for nothing more, even on a language switch', async () => {
    const { pages, state, view } = await startHome();
    expect(pages.held).toHaveLength(1);
    view.unmount();
    await advance(32);
    // The language switch comes after the unmount, to prove that a closed tab no longer listens to
    // the store and does not restart its list.
    act(() => state.refreshAll());
    await advance(32);
    await pages.at(0).answer([1, 2]);
    // The late answer must not reach the shared store either, or the next home tab would find rows
    // it never asked for.
    expect(state.personList).toHaveLength(0);
    expect(pages.held).toHaveLength(1);
  });

  it('starts again from page 1 when a language switch empties the rows, dropping the old answer', async () => {
    const { pages, state } = await startHome({ firstPage: [1, 2] });
    // Page 2 is left open on purpose, so that an answer in the old language is still on its way
    // when the rows are emptied.
    expect(pages.params(1).page).toBe('2');
    act(() => state.refreshAll());
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // Page 2 of the old language arrives late and is dropped.
    await pages.at(1).answer([3]);
    expect(cardIds()).toEqual([]);
    await advance(32);
    expect(pages.params(2).page).toBe('1');
    await pages.at(2).answer([7]);
    expect(cardIds()).toEqual([7]);
  });
});

describe('pulling down', () => {
  it('asks page 1 again with the same choices and replaces the rows, which stay till it answers', async () => {
    const { pages } = await startHome({ firstPage: [1, 2], secondPage: [3] });
    expect(cardIds()).toEqual([1, 2, 3]);
    const list = () => screen.UNSAFE_getByType(FlashList);
    // Calls the list's refresh handler directly in place of a pull gesture.
    act(() => list().props.onRefresh());
    await advance(0);
    expect(pages.held).toHaveLength(3);
    expect(pages.params(2)).toEqual({ ...pages.params(0), page: '1' });
    expect(list().props.refreshing).toBe(true);
    expect(cardIds()).toEqual([1, 2, 3]);
    await pages.at(2).answer([4, 1]);
    // Person 1 was in the old rows and is in the new answer. It appears once and in second place,
    // so the rows are replaced, not merged or appended.
    expect(cardIds()).toEqual([4, 1]);
    expect(list().props.refreshing).toBe(false);
  });
});

describe('starting over', () => {
  it.each([
    ['another choice', 1, '1'],
    ['the current choice', 2, '2'],
  ])('a tap on %s empties the list and asks page 1 with it 32 ms later', async (_, value, sent) => {
    const { pages } = await startHome({ firstPage: [1, 2], secondPage: [3] });
    fireEvent.press(screen.getByTestId(`gender-choice-${value}`));
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // 31 ms and then 1 ms pin the delay to exactly 32 ms; a shorter or a longer one fails one of
    // the two checks.
    await advance(31);
    expect(pages.held).toHaveLength(2);
    await advance(1);
    expect(pages.params(2)).toMatchObject({ gender: sent, page: '1' });
    expect(screen.getByTestId(`gender-choice-${value}`).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it.each<[string, (p: HeldPage) => Promise<void>]>([
    ['an answer', (p) => p.answer([1, 2])],
    ['a failure', (p) => p.fail()],
  ])(
    'drops %s of a request sent before the restart and goes on paging the new list',
    async (_, end) => {
      // Page 1 stays unanswered, so the restart leaves two requests open: index 0 for the old list
      // and index 1 for the new.
      const { pages } = await startHome();
      fireEvent.press(screen.getByTestId('gender-choice-1'));
      await advance(32);
      expect(pages.params(1)).toMatchObject({ gender: '1', page: '1' });

      await end(pages.at(0));
      expect(cardIds()).toEqual([]);
      await pages.at(1).answer([5]);
      expect(cardIds()).toEqual([5]);
      expect(screen.queryByTestId('home-retry-row')).toBeNull();
      // Page 2 shows that the dropped request left the page count alone; a stale answer that was
      // counted would make this page 3.
      scrollTo(1900);
      expect(pages.params(2)).toMatchObject({ gender: '1', page: '2' });
    },
  );
});

describe('filter row', () => {
  const otherParams = { age: 'null', region: 'null', marriage: 'null', location: 'null' };

  // One index stands for the option itself and two for a child, so region `[2]` sends `r2` and
  // `[1, 1]` sends `r1b`. The unlimited option has one child at row 0, so `[0, 1]` finds none
  // there and falls back to the option's own id, '-1'.
  it.each([
    ['age', [0], { age: '-1' }],
    ['age', [2], { age: '26-30' }],
    ['region', [0], { region: '-1' }],
    ['region', [0, 1], { region: '-1' }],
    ['region', [1, 1], { region: 'r1b' }],
    ['region', [2], { region: 'r2' }],
    ['marriage', [2], { marriage: 'm1' }],
    ['marriage', [0], { marriage: '-1' }],
    ['location', [1, 0], { location: 'l1d' }],
  ])('%s group, picker rows %j → sends %j and starts over', async (group, indices, sent) => {
    // Both opening requests are answered, so the one caused by the picker is index 2.
    const { pages } = await startHome({ firstPage: [1], secondPage: [] });
    fireEvent.press(screen.getByTestId(`filter-group-${group}`));
    const props = mockBaseWidget.showCustomPicker.mock.calls[0][0];
    act(() => props.onConfirm(indices));
    expect(cardIds()).toEqual([]);
    await advance(32);
    // `sent` is spread after `otherParams`, so it replaces the chosen group's 'null' while the
    // other groups must still carry theirs.
    expect(pages.params(2)).toMatchObject({ ...otherParams, ...sent, gender: '2', page: '1' });
  });

  it("offers only the groups the list can apply, in the server's order", async () => {
    await startHome({ firstPage: [1] });
    // The income group is offered by the server but the list has no way to apply it.
    expect(screen.queryByTestId('filter-group-income')).toBeNull();
    expect(
      ['age', 'region', 'marriage', 'location'].map((g) => screen.getByTestId(`filter-group-${g}`)),
    ).toHaveLength(4);
  });

  it('a chosen value stands on its button; clearing lifts every filter and starts over', async () => {
    const { pages } = await startHome({ firstPage: [1], secondPage: [] });
    // Clears the recorded pickers first, so `calls[0]` is the one just opened. The 32 ms let the
    // restart send its request before the next choice.
    const choose = async (group: string, indices: number[]) => {
      mockBaseWidget.showCustomPicker.mockClear();
      fireEvent.press(screen.getByTestId(`filter-group-${group}`));
      act(() => mockBaseWidget.showCustomPicker.mock.calls[0][0].onConfirm(indices));
      await advance(32);
    };
    expect(screen.queryByTestId('filter-clear-all')).toBeNull();

    await choose('age', [2]);
    await choose('region', [1, 1]);
    expect(within(screen.getByTestId('filter-group-age')).getByText('26-30')).toBeTruthy();
    expect(screen.getByTestId('filter-group-age').props.accessibilityLabel).toBe('ياش: 26-30');
    expect(within(screen.getByTestId('filter-group-region')).getByText('B')).toBeTruthy();
    expect(within(screen.getByTestId('filter-group-marriage')).getByText('نىكاھ')).toBeTruthy();

    // The unlimited option lifts a group: its button reads as the group again.
    await choose('region', [0]);
    expect(within(screen.getByTestId('filter-group-region')).getByText('يۇرتى')).toBeTruthy();

    expect(within(screen.getByTestId('filter-clear-all')).getByText('تازىلاش')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-clear-all'));
    await advance(32);
    // Takes the newest request, as each choice before it sent one too. Clearing brings the groups
    // back to 'null', not to the '-1' of a picked unlimited option.
    expect(pages.params(pages.held.length - 1)).toMatchObject({
      ...otherParams,
      gender: '2',
      page: '1',
    });
    expect(within(screen.getByTestId('filter-group-age')).getByText('ياش')).toBeTruthy();
    expect(screen.queryByTestId('filter-clear-all')).toBeNull();
  });

  it('heads every picker with the unlimited option, with one unlimited child in two-level groups', async () => {
    await startHome({ firstPage: [1] });
    fireEvent.press(screen.getByTestId('filter-group-age'));
    fireEvent.press(screen.getByTestId('filter-group-region'));
    // Both pickers are recorded in the order pressed, as the mock opens nothing that would have to
    // be closed in between.
    const [age, region] = mockBaseWidget.showCustomPicker.mock.calls.map((c) => c[0]);
    expect(age).toMatchObject({ cancelText: 'بولدى', confirmText: 'جەزملەش' });
    expect(age.list1).toEqual([{ value: U }, { value: '20-25' }, { value: '26-30' }]);
    expect(region.list1?.[0]).toEqual({ value: U, children: [{ value: U }] });
    expect(region.list1?.[1]).toEqual({
      value: 'قەشقەر',
      children: [{ value: 'A' }, { value: 'B' }],
    });
  });

  it('a failed group load shows the reload panel in the row; the list keeps working', async () => {
    const { pages } = await startHome({
      firstPage: [1, 2],
      handlers: { filter_list_person: () => ({ status: 500, body: envelope(null) }) },
    });
    expect(screen.getByTestId('reload-app')).toBeTruthy();
    expect(cardIds()).toEqual([1, 2]);
    expect(pages.held).toHaveLength(2);
  });
});

describe('banners', () => {
  // `expected` holds the arguments of `push`, and null means that the tap must open nothing. In
  // mode 1 `info` is read as a route with a query, where `id` may stand at any place and must be a
  // number: 'detail?a=1&id=7' gives `{ id: 7 }`, 'detail?id=x' gives nothing.
  it.each([
    [
      'mode 2',
      banner(1, 2, 'http://x/a'),
      ['AdvertisingPage', { mode: 2, content: 'http://x/a', title: 'banner 1' }],
    ],
    [
      'mode 3',
      banner(1, 3, '<p>hi</p>'),
      ['AdvertisingPage', { mode: 3, content: '<p>hi</p>', title: 'banner 1' }],
    ],
    ['"detail?id=12"', banner(1, 1, 'detail?id=12'), ['/detail', { id: 12 }]],
    ['"detail?a=1&id=7"', banner(1, 1, 'detail?a=1&id=7'), ['/detail', { id: 7 }]],
    ['"me"', banner(1, 1, 'me'), ['/me']],
    ['"#"', banner(1, 1, '#'), null],
    ['an unknown route', banner(1, 1, 'nowhere?id=3'), null],
    ['an id that is no number', banner(1, 1, 'detail?id=x'), null],
  ])('a tap on %s', async (_, item, expected) => {
    await startHome({ handlers: { ad_list: ok([item]) } });
    fireEvent.press(screen.getByTestId('banner-1'));
    if (expected) expect(push).toHaveBeenCalledWith(...expected);
    else expect(push).not.toHaveBeenCalled();
    expect(mockGate.checkVerify).not.toHaveBeenCalled();
  });

  // The one route here that passes the login gate; the tests above check that the others never
  // call it.
  it('"send" opens the publish form only through the login gate', async () => {
    await startHome({ handlers: { ad_list: ok([banner(1, 1, 'send')]) } });
    fireEvent.press(screen.getByTestId('banner-1'));
    expect(mockGate.checkVerify).toHaveBeenCalledTimes(1);
    // Logged out, the gate drops the action: nothing opens.
    expect(push).not.toHaveBeenCalled();
    // Logged in, it runs it.
    mockGate.checkVerify.mock.calls[0][0]();
    expect(push).toHaveBeenCalledWith('AddPage');
  });

  it.each([
    ['no banners', ok([])],
    ['a failed banner load', (() => new TypeError('offline')) as Handler],
  ])('with %s the header has no banner block', async (_, adList) => {
    await startHome({ firstPage: [1], handlers: { ad_list: adList } });
    expect(screen.queryByTestId('home-banner-block')).toBeNull();
    expect(screen.getByTestId('gender-choice-0')).toBeTruthy();
  });

  // The marks are drawing only, hidden from assistive technology.
  const activeBar = () =>
    screen
      .getAllByTestId(/^swiper-bar-/, { includeHiddenElements: true })
      .findIndex((bar) => bar.props.accessibilityState?.selected === true);

  it('two banners turn by themselves every 3 s, looping', async () => {
    await startHome({ handlers: { ad_list: ok([banner(1, 1, '#'), banner(2, 1, '#')]) } });
    expect(activeBar()).toBe(0);
    // 3 s on a page, then a 900 ms turn; after the last page comes the first again.
    await advance(2990);
    expect(activeBar()).toBe(0);
    await advance(1000);
    expect(activeBar()).toBe(1);
    await advance(3900);
    expect(activeBar()).toBe(0);
    await advance(3900);
    expect(activeBar()).toBe(1);
    // Each banner once for screen readers and tests: the copies beside the ends carry no id.
    expect(screen.getAllByTestId('banner-1')).toHaveLength(1);
  });

  it('scrolled away from the top the banners hold; back at the top they turn again', async () => {
    await startHome({
      firstPage: [1, 2],
      handlers: { ad_list: ok([banner(1, 1, '#'), banner(2, 1, '#')]) },
    });
    // Still above the pinning point: the banner is only partly out of sight.
    scrollTo(20);
    // Ten seconds would be enough for two full turns, so a mark that has not moved means that the
    // banners are really held.
    await advance(10_000);
    expect(activeBar()).toBe(0);
    scrollTo(0);
    // The turn that was due is taken at the next interval: 3 s, then the 900 ms turn.
    await advance(3000 + 1000);
    expect(activeBar()).toBe(1);
  });

  it('one banner neither turns nor loops', async () => {
    await startHome({ handlers: { ad_list: ok([banner(1, 1, '#')]) } });
    await advance(10_000);
    expect(screen.getAllByTestId(/^swiper-bar-/, { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getAllByTestId('banner-1')).toHaveLength(1);
    expect(activeBar()).toBe(0);
  });
});

describe('pinned band', () => {
  // The one gender choice a user can reach (the other copy is hidden from touch and readers).
  const reachable = () => screen.getAllByTestId('gender-choice-1');
  // Looks among hidden elements too, because the band stays mounted while it is not pinned.
  const pinnedBand = () => screen.getByTestId('home-pinned-band', { includeHiddenElements: true });

  it('past the banners the band pins over the list, and unpins back at the top; a pinned tap starts over', async () => {
    const { pages } = await startHome({
      firstPage: [1, 2],
      handlers: { ad_list: ok([banner(1, 1, '#')]) },
    });
    const header = screen.getByTestId('home-header');
    expect(reachable()).toHaveLength(1);
    expect(within(header).getByTestId('gender-choice-1')).toBeTruthy();
    expect(pinnedBand().props.accessibilityElementsHidden).toBe(true);

    scrollTo(900);
    expect(reachable()).toHaveLength(1);
    expect(within(pinnedBand()).getByTestId('gender-choice-1')).toBeTruthy();
    // The header's copy has to be hidden while the band is pinned, or a screen reader would meet
    // the same choices twice.
    expect(within(header).queryByTestId('gender-choice-1')).toBeNull();

    fireEvent.press(reachable()[0]);
    await advance(32);
    const last = pages.held.length - 1;
    expect(pages.params(last)).toMatchObject({ gender: '1', page: '1' });

    scrollTo(0);
    expect(within(header).getByTestId('gender-choice-1')).toBeTruthy();
    expect(pinnedBand().props.accessibilityElementsHidden).toBe(true);
  });
});

describe('floating buttons', () => {
  it('back-to-top shows from offset 300 on and hides below it', async () => {
    await startHome({ firstPage: [1, 2] });
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    scrollTo(299);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    scrollTo(300);
    expect(screen.getByTestId('back-to-top')).toBeTruthy();
    scrollTo(120);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
  });

  it('the phone button opens the service dialog, whose button dials the service number', async () => {
    await startHome({ firstPage: [1] });
    fireEvent.press(screen.getByTestId('call-service'));
    expect(mockBaseWidget.homeCallPhoneDialog).toHaveBeenCalledTimes(1);
    // The dialog is mocked, so its call button is played by running the callback that was handed
    // to it.
    mockBaseWidget.homeCallPhoneDialog.mock.calls[0][0]();
    expect(mockBaseWidget.lunchUrl).toHaveBeenCalledWith(config.customerServicePhone);
  });
});

it('a card tap opens the details page with the person id', async () => {
  await startHome({ firstPage: [1, 2] });
  fireEvent.press(screen.getByTestId('person-card-2'));
  // The id arrives as a number, not as the text taken from a test id.
  expect(push).toHaveBeenCalledWith('/detail', { id: 2 });
});
