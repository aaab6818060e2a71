import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { LocaleSettings } from '@/i18n';
import { envelope } from '@/test_support/fixtures';
import { held, makeDetailsStore, rowsOf, renderRoute } from '@/test_support/render_details';
import type { Handler } from '@/test_support/scripted_fetch';
import { notifyUnrelated } from '@/test_support/test_store';
import { advance } from '@/test_support/timers';
import { navigationRef } from '@/ui/navigation';
import { MyFavoritePage } from './my_favorite_list';

beforeEach(() => {
  jest.useFakeTimers();
  LocaleSettings.setLocaleRaw('zh_CN');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openFavorites(handler: Handler) {
  const store = makeDetailsStore({ loggedIn: true, handlers: { save_list_person: handler } });
  renderRoute(store.state, { name: 'MyFavoritePage', component: MyFavoritePage });
  await advance();
  return store;
}

/**
 * Ids `from`..`from + n - 1`. Twenty cards fill the test screen, so the list does not reach its
 * end by itself; a shorter page does, and the list then asks for the next one on its own.
 */
const ids = (from: number, n = 20) => Array.from({ length: n }, (_, i) => from + i);
const P1 = ids(1);
const P2 = ids(21);

/** Answers each page from `pages` (1-based), an empty page beyond. */
const pagesOf =
  (pages: number[][]): Handler =>
  (call) => ({ body: rowsOf(pages[Number(call.params.get('page')) - 1] ?? []) });

/** The rows the grid holds (it draws only those on screen), or none when there is no grid. */
const cardIds = () =>
  (screen.UNSAFE_queryByType(FlashList)?.props.data as { id: number }[] | undefined)?.map(
    (p) => p.id,
  ) ?? [];
const pagesAsked = (net: { calls: { action: string | null; params: URLSearchParams }[] }) =>
  net.calls.filter((c) => c.action === 'save_list_person').map((c) => c.params.get('page'));
const list = () => screen.UNSAFE_getByType(FlashList);
const reachEnd = () => act(() => list().props.onEndReached());
const pullDown = () => act(() => list().props.onRefresh());

it('opens on page 1 under its title and shows the cards in order', async () => {
  const { net } = await openFavorites(pagesOf([[3, ...P2, 1]]));
  expect(pagesAsked(net)).toEqual(['1']);
  expect(screen.getByText('我的收藏')).toBeTruthy();
  expect(cardIds()).toEqual([3, ...P2, 1]);
  expect(screen.getByTestId('person-card-3')).toBeTruthy();
});

it('a tap on a card opens that person', async () => {
  await openFavorites(pagesOf([P1]));
  fireEvent.press(screen.getByTestId('person-card-7'));
  await advance();
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: '/detail', params: { id: 7 } });
});

it('the loading indicator shows until the first page answers', async () => {
  const h = held();
  await openFavorites(h.handler);
  expect(screen.getByTestId('loading-widget')).toBeTruthy();
  await h.calls[0].answer({ body: rowsOf(P1) });
  expect(cardIds()).toEqual(P1);
});

it.each([
  ['no favourites', () => ({ body: rowsOf([]) }), 'favorites-empty'],
  ['a failed request', () => new TypeError('Network request failed'), 'reload-app'],
  ['a reply without a list', () => ({ body: envelope(null) }), 'reload-app'],
])('%s', async (_name, handler, testID) => {
  await openFavorites(handler);
  expect(screen.getByTestId(testID)).toBeTruthy();
  if (testID === 'favorites-empty') expect(screen.getByText('没有相关信息')).toBeTruthy();
});

it('load-more asks for page 2 once, however often the end is reached, and appends it', async () => {
  const h = held();
  const { net } = await openFavorites(h.handler);
  await h.calls[0].answer({ body: rowsOf(P1) });
  reachEnd();
  reachEnd();
  expect(pagesAsked(net)).toEqual(['1', '2']);
  expect(screen.getByTestId('favorites-loading-more')).toBeTruthy();
  await h.calls[1].answer({ body: rowsOf(P2) });
  expect(cardIds()).toEqual([...P1, ...P2]);
  expect(screen.queryByTestId('favorites-loading-more')).toBeNull();
});

it('repaints ask for nothing', async () => {
  const { state, net } = await openFavorites(pagesOf([P1]));
  act(() => notifyUnrelated(state));
  act(() => LocaleSettings.setLocaleRaw('zh'));
  await advance(1000);
  expect(pagesAsked(net)).toEqual(['1']);
  expect(cardIds()).toEqual(P1);
});

it('a first page that does not fill the screen asks for the next one by itself, once', async () => {
  const { state, net } = await openFavorites(pagesOf([[1, 2]]));
  act(() => notifyUnrelated(state));
  await advance(1000);
  expect(pagesAsked(net)).toEqual(['1', '2']);
  expect(cardIds()).toEqual([1, 2]);
});

it('past the last page: an empty page changes nothing, and the next pull asks that page again', async () => {
  const { net } = await openFavorites(pagesOf([P1]));
  reachEnd();
  await advance();
  expect(cardIds()).toEqual(P1);
  expect(screen.queryByTestId('favorites-loading-more')).toBeNull();
  reachEnd();
  await advance();
  // Persons favourited since the empty page are on that very page.
  expect(pagesAsked(net)).toEqual(['1', '2', '2']);
  expect(cardIds()).toEqual(P1);
});

it('a failed load-more replaces the list with the reload panel', async () => {
  let fail = false;
  await openFavorites((call) =>
    fail ? new TypeError('Network request failed') : pagesOf([P1])(call),
  );
  fail = true;
  reachEnd();
  await advance();
  expect(screen.getByTestId('reload-app')).toBeTruthy();
  expect(cardIds()).toEqual([]);
});

it('a pull-down starts over at page 1 and replaces the rows', async () => {
  let pages = [P1, P2];
  const { net } = await openFavorites((call) => pagesOf(pages)(call));
  reachEnd();
  await advance();
  expect(cardIds()).toEqual([...P1, ...P2]);
  pages = [ids(50)];
  pullDown();
  expect(list().props.refreshing).toBe(true);
  await advance();
  expect(cardIds()).toEqual(ids(50));
  expect(list().props.refreshing).toBe(false);
  reachEnd();
  await advance();
  expect(pagesAsked(net)).toEqual(['1', '2', '1', '2']);
});

it('a pull-down during a load-more waits for it, so only one request is out', async () => {
  const h = held();
  const { net } = await openFavorites(h.handler);
  await h.calls[0].answer({ body: rowsOf(P1) });
  reachEnd();
  pullDown();
  expect(pagesAsked(net)).toEqual(['1', '2']);
  await h.calls[1].answer({ body: rowsOf(P2) });
  expect(pagesAsked(net)).toEqual(['1', '2', '1']);
  await h.calls[2].answer({ body: rowsOf(ids(50)) });
  expect(cardIds()).toEqual(ids(50));
  expect(list().props.refreshing).toBe(false);
});
