/*
 * Exercises HomeList with a scripted list endpoint: first the page fetched ahead and the
 * conditions under which it is used, then the rows and their change calls. Each answer holds one
 * row whose id is the running number of its request, so the ids a test receives show which request
 * served it. The language and token live on a shared asker object that tests alter between
 * prefetch and page.
 */
import { PersonInfo } from '@/entities';
import type { PersonListQuery } from '@/interface/http_api';
import { envelope, personInfoJson } from '@/test_support/fixtures';
import { makeTestApi } from '@/test_support/test_store';
import { prefetchPictures } from '@/platform/picture_cache';
import { HomeList } from './home_list';

jest.mock('@/platform/picture_cache', () => ({ prefetchPictures: jest.fn() }));

const FIRST: PersonListQuery = {
  age: 'null',
  gender: '2',
  location: 'null',
  marriage: 'null',
  page: 1,
  region: 'null',
};

type Between = (o: { asker: { token: string | null; language: 'ug' | 'cn' } }) => void;

function makeList(failFirst = false) {
  // Counts failed requests too, so after a failing first request the next answer carries id 2.
  let served = 0;
  const { api, net, asker } = makeTestApi({
    filter_data_person: () => {
      served += 1;
      if (failFirst && served === 1) return new TypeError('Network request failed');
      return { body: envelope([personInfoJson(served)]) };
    },
  });
  const changed = jest.fn();
  // Language and token are passed as functions, so the list sees a change made after the prefetch
  // when it compares the waiting page.
  const list = new HomeList(
    api,
    { language: () => asker.language, token: () => asker.token },
    changed,
  );
  return { list, net, asker, changed };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('HomeList.page after a prefetch', () => {
  // The last two columns are the ids received and the requests sent: a match reuses request 1,
  // while a mismatch discards it and sends request 2.
  it.each<[string, Partial<PersonListQuery>, Between, number[], number]>([
    ['the very request takes the prefetched page', {}, () => {}, [1], 1],
    ['another query asks afresh', { gender: '1' }, () => {}, [2], 2],
    ['another language asks afresh', {}, ({ asker }) => (asker.language = 'cn'), [2], 2],
    ['another login asks afresh', {}, ({ asker }) => (asker.token = 'tok-7'), [2], 2],
  ])('%s', async (_name, over, between, ids, requests) => {
    const { list, net, asker } = makeList();
    list.prefetch({ firstPage: FIRST });
    between({ asker });
    const rows = await list.page({ ...FIRST, ...over });
    expect([rows.map((r) => r.id), net.countOf('filter_data_person')]).toEqual([ids, requests]);
  });

  it.each([
    ['a page that is still waiting loads its first pictures', false, ['/a/1.jpg']],
    ['a page dropped before it arrives loads none of its pictures', true, []],
  ])('%s', async (_name, dropped, loaded) => {
    const { list } = makeList();
    // The mock is shared by the whole file, so calls from earlier tests must not count here.
    jest.mocked(prefetchPictures).mockClear();
    list.prefetch({ firstPage: FIRST, picturesOf: (rows) => rows.map((r) => `/a/${r.id}.jpg`) });
    if (dropped) list.dropWaiting();
    // prefetch returns nothing to await, so this pause gives the answer and its picture step time
    // to run, or to be skipped once the page is dropped.
    await new Promise((r) => setTimeout(r, 50));
    expect(jest.mocked(prefetchPictures).mock.calls.flatMap(([urls]) => urls)).toEqual(loaded);
  });

  it('the page is taken once; a failed prefetch costs the list only its own request', async () => {
    const { list, net } = makeList(true);
    list.prefetch({ firstPage: FIRST });
    // Request 1 fails inside the prefetch, so page falls through to request 2. The next call finds
    // no waiting page and sends request 3.
    expect((await list.page(FIRST)).map((r) => r.id)).toEqual([2]);
    expect((await list.page(FIRST)).map((r) => r.id)).toEqual([3]);
    expect(net.countOf('filter_data_person')).toBe(3);
  });
});

describe('HomeList rows', () => {
  it('a page appends as a new array and tells once; nothing to append or reset tells no one', () => {
    const { list, changed } = makeList();
    list.reset();
    list.append([]);
    expect(changed).not.toHaveBeenCalled();
    // Both arrays are held across later appends to prove that those build new ones: this stays at
    // 0 rows and the next at 2.
    const empty = list.rows;
    list.append([PersonInfo.fromJson(personInfoJson(1)), PersonInfo.fromJson(personInfoJson(2))]);
    const first = list.rows;
    list.append([PersonInfo.fromJson(personInfoJson(3))]);
    expect([empty.length, first.map((r) => r.id), list.rows.map((r) => r.id)]).toEqual([
      0,
      [1, 2],
      [1, 2, 3],
    ]);
    list.reset();
    // Two appends with rows and one reset of a filled list make three calls; the opening reset and
    // empty append added none.
    expect([list.rows.length, changed.mock.calls.length]).toEqual([0, 3]);
  });
});
