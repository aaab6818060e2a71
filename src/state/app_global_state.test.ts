import AsyncStorage from '@react-native-async-storage/async-storage';

import { PersonInfo, UserInfo, UserTokenItem } from '@/entities';
import { AppLocale, LocaleSettings } from '@/i18n';
import {
  aboutJson,
  adJson,
  envelope,
  filterJson,
  personInfoJson,
  personInformationJson,
  userInfoJson,
  userTokenJson,
} from '@/test_support/fixtures';
import { deferred, type Answer, type Handler } from '@/test_support/scripted_fetch';
import { makeTestStore, ok } from '@/test_support/test_store';
import type { PersonListQuery } from '@/interface/http_api';
import { prefetchPictures } from '@/platform/picture_cache';
import type { AppGlobalState } from './app_global_state';
import { Locker } from './locker';

jest.mock('@/platform/picture_cache', () => ({ prefetchPictures: jest.fn() }));

function makeStore(handlers: Record<string, Handler> = {}, stored: Record<string, string> = {}) {
  const { state, net, tokens } = makeTestStore(
    {
      about: ok(aboutJson()),
      filter_list_person: ok(filterJson),
      ad_list: ok(adJson),
      user_info: ok(userInfoJson),
      data_person: (c) => ({
        body: envelope(personInformationJson(Number(c.params.get('personid')))),
      }),
      ...handlers,
    },
    stored,
  );
  const notified = jest.fn();
  state.subscribe(notified);
  return { state, net, tokens, notified };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  LocaleSettings.setLocaleRaw('zh');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Locker', () => {
  it('runs tasks one at a time in the order they were enqueued', async () => {
    const locker = new Locker();
    const log: string[] = [];
    const first = deferred<void>();
    const second = deferred<void>();
    const a = locker.enqueue(async () => {
      log.push('a start');
      await first.promise;
      log.push('a end');
    });
    const b = locker.enqueue(async () => {
      log.push('b start');
      await second.promise;
      log.push('b end');
    });
    const c = locker.enqueue(async () => log.push('c'));
    await flush();
    expect(log).toEqual(['a start']);
    first.resolve();
    await flush();
    // Two tasks were waiting: the first to wake holds the gate, the other waits on.
    expect(log).toEqual(['a start', 'a end', 'b start']);
    second.resolve();
    await Promise.all([a, b, c]);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c']);
  });

  it('releases the gate when a task fails and hands the failure to its caller', async () => {
    const locker = new Locker();
    await expect(locker.enqueue(async () => Promise.reject(new Error('boom')))).rejects.toThrow(
      'boom',
    );
    await expect(
      locker.enqueue(() => {
        throw new Error('sync boom');
      }),
    ).rejects.toThrow('sync boom');
    await expect(locker.enqueue(async () => 42)).resolves.toBe(42);
  });
});

describe('initialize', () => {
  it('on a first start selects Uyghur, stores "zh", stays logged out and sends no user refresh', async () => {
    const { state, net } = makeStore();
    await state.initialize();
    await flush();
    expect(await AsyncStorage.getItem('language')).toBe('zh');
    expect(state.userTokenItem).toBeNull();
    expect(state.userInfo).toBeNull();
    expect(net.countOf('user_info')).toBe(0);
    expect(await state.getBool('useProtocol')).toBe(false);
    // The agreement, once accepted, stays accepted at the next start.
    await state.setBool('useProtocol', true);
    const next = makeStore().state;
    await next.initialize();
    expect(await next.getBool('useProtocol')).toBe(true);
  });

  it.each<[string, string[], string, 'cn' | 'ug']>([
    ['zh-CN', ['zh-CN', 'en-US'], 'zh_CN', 'cn'],
    ['zh-TW', ['zh-TW'], 'zh_CN', 'cn'],
    ['zh', ['zh'], 'zh_CN', 'cn'],
    ["Android's zh_CN_#Hans", ['zh_CN_#Hans'], 'zh_CN', 'cn'],
    ['ug', ['ug-CN', 'zh-CN'], 'zh', 'ug'],
    ['en, Chinese second', ['en-US', 'zh-CN'], 'zh', 'ug'],
    ['none', [], 'zh', 'ug'],
  ])(
    'on a first start on a device preferring %s, starts in and stores "%s"',
    async (_case, device, code, word) => {
      const { state, net } = makeTestStore({ filter_list_person: ok(filterJson) }, {}, device);
      await state.initialize();
      expect(await AsyncStorage.getItem('language')).toBe(code);
      expect(LocaleSettings.currentLocale).toBe(code === 'zh_CN' ? AppLocale.zhCn : AppLocale.zh);
      await state.getFilterData();
      expect(net.calls.at(-1)?.params.get('language')).toBe(word);
    },
  );

  it.each([
    ['zh', ['zh-CN'], AppLocale.zh],
    ['zh_CN', ['en-US'], AppLocale.zhCn],
  ])('a stored "%s" wins over a device preferring %s', async (stored, device, locale) => {
    await AsyncStorage.setItem('language', stored);
    const { state } = makeTestStore({}, {}, device);
    await state.initialize();
    expect(LocaleSettings.currentLocale).toBe(locale);
    expect(await AsyncStorage.getItem('language')).toBe(stored);
  });

  it('applies a stored "zh_CN": Chinese texts and language=cn on requests', async () => {
    await AsyncStorage.setItem('language', 'zh_CN');
    const { state, net } = makeStore();
    await state.initialize();
    expect(LocaleSettings.currentLocale).toBe(AppLocale.zhCn);
    await state.getFilterData();
    expect(net.calls.at(-1)?.params.get('language')).toBe('cn');
  });

  it('restores the stored login and refreshes the user record carrying the stored token', async () => {
    const answer = deferred<Answer>();
    const { state, net, notified } = makeStore(
      { user_info: () => answer.promise },
      { userTokenItem: JSON.stringify(userTokenJson) },
    );
    await AsyncStorage.setItem('userInfo', JSON.stringify({ ...userInfoJson, nickname: 'stored' }));
    await state.initialize();
    await flush();
    expect(state.userTokenItem?.token).toBe('tok-7');
    // The stored record shows until the server's answer replaces it.
    expect(state.userInfo?.nickname).toBe('stored');
    const refresh = net.calls.find((c) => c.action === 'user_info');
    expect(refresh?.url).toMatch(/&token=tok-7$/);
    answer.resolve({ body: envelope(userInfoJson) });
    await flush();
    expect(state.userInfo?.nickname).toBe(userInfoJson.nickname);
    expect(notified).toHaveBeenCalled();
  });

  it('treats stored records that no longer read as absent and removes them', async () => {
    const { state, tokens } = makeStore({}, { userTokenItem: '{"token": 5' });
    await AsyncStorage.setItem('userInfo', JSON.stringify({ ...userInfoJson, id: 'x' }));
    await expect(state.initialize()).resolves.toBeUndefined();
    expect(state.userTokenItem).toBeNull();
    expect(state.userInfo).toBeNull();
    expect(tokens.items.has('userTokenItem')).toBe(false);
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
  });

  it('logs out when the server refuses the stored login', async () => {
    const { state, tokens } = makeStore(
      { user_info: () => ({ body: envelope(null, 1202, 'login') }) },
      { userTokenItem: JSON.stringify(userTokenJson) },
    );
    await state.initialize();
    await flush();
    await flush();
    expect(state.userTokenItem).toBeNull();
    expect(tokens.items.has('userTokenItem')).toBe(false);
  });

  it('fails preference operations made before initialize', async () => {
    const { state } = makeStore();
    await expect(state.getBool('useProtocol')).rejects.toThrow(/before initialize/);
    await expect(state.switchLanguage('zh_CN')).rejects.toThrow(/before initialize/);
  });
});

describe('shared lists', () => {
  it.each([
    ['getFilterData', 'filter_list_person'],
    ['getHomePageAdData', 'ad_list'],
  ] as const)('%s: overlapping calls make one fetch and share the list', async (op, action) => {
    const gate = deferred<void>();
    const { state, net } = makeStore({
      [action]: async () => {
        await gate.promise;
        return { body: envelope(action === 'ad_list' ? adJson : filterJson) };
      },
    });
    const calls = [state[op](), state[op](), state[op]()];
    await flush();
    gate.resolve();
    const lists = await Promise.all(calls);
    expect(net.countOf(action)).toBe(1);
    expect(lists[0]).toHaveLength(2);
    expect(lists[1]).toBe(lists[0]);
    expect(lists[2]).toBe(lists[0]);
  });

  it.each([
    ['getFilterData', 'filter_list_person'],
    ['getHomePageAdData', 'ad_list'],
  ] as const)('%s: an empty list is kept as loaded, not asked for again', async (op, action) => {
    const { state, net } = makeStore({ [action]: () => ({ body: envelope([]) }) });
    await expect(state[op]()).resolves.toHaveLength(0);
    await expect(state[op]()).resolves.toHaveLength(0);
    expect(net.countOf(action)).toBe(1);
    // A language switch forgets it like any list.
    await state.initialize();
    await state.switchLanguage('zh_CN');
    await state[op]();
    expect(net.countOf(action)).toBe(2);
  });

  it('a failed load releases the gate, leaves the list empty and the next call fetches again', async () => {
    let fail = true;
    const { state, net } = makeStore({
      filter_list_person: () =>
        fail ? { status: 500, body: envelope(filterJson) } : { body: envelope(filterJson) },
    });
    await expect(state.getFilterData()).rejects.toThrow();
    expect(state.filterItems).toHaveLength(0);
    fail = false;
    await expect(state.getFilterData()).resolves.toHaveLength(2);
    expect(net.countOf('filter_list_person')).toBe(2);
  });

  it('caches person details by id; clearing one id fetches it again', async () => {
    const { state, net, notified } = makeStore();
    const a = await state.getPersonInformation(3);
    expect(await state.getPersonInformation(3)).toBe(a);
    expect(net.countOf('data_person')).toBe(1);
    notified.mockClear();
    state.clearPersoninformationCacheOf(3);
    expect(notified).toHaveBeenCalledTimes(1);
    await state.getPersonInformation(3);
    expect(net.countOf('data_person')).toBe(2);
  });
});

describe('person details and the login', () => {
  it('a login or logout drops cached details, which depend on who asked for them', async () => {
    const { state, net } = makeStore();
    await state.initialize();
    await state.getPersonInformation(3);
    state.setUserTokenItem(UserTokenItem.fromJson(userTokenJson));
    expect(state.personInformationCache.size).toBe(0);
    await state.getPersonInformation(3);
    await state.clearUserTokenAndUserInfo();
    expect(state.personInformationCache.size).toBe(0);
    expect(net.countOf('data_person')).toBe(2);
  });

  it('an answer that left before a login is asked for again under the new login', async () => {
    const first = deferred<void>();
    let calls = 0;
    const { state, net } = makeStore({
      data_person: async (c) => {
        calls += 1;
        if (calls === 1) await first.promise;
        return { body: envelope(personInformationJson(3, { wechat: c.params.get('token') })) };
      },
    });
    await state.initialize();
    const pending = state.getPersonInformation(3);
    await flush();
    state.setUserTokenItem(UserTokenItem.fromJson(userTokenJson));
    first.resolve();
    const info = await pending;
    expect(info.wechat).toBe('tok-7');
    expect(state.personInformationCache.get(3)).toBe(info);
    expect(net.countOf('data_person')).toBe(2);
  });

  it.each([
    ['logs out', async (s: AppGlobalState) => s.clearUserTokenAndUserInfo()],
    [
      'logs out and another user logs in',
      async (s: AppGlobalState) => {
        await s.clearUserTokenAndUserInfo();
        s.setUserTokenItem(UserTokenItem.fromJson({ ...userTokenJson, id: 8, token: 'tok-8' }));
      },
    ],
  ])(
    "a favourite answer that arrives after the user %s stays off the next user's record",
    async (_name, change) => {
      const answer = deferred<void>();
      const { state } = makeStore(
        {
          // Favourites are per user: the first user's answer says "saved", while the record
          // sent to whoever asks next says what that one has saved.
          save_action_person: async () => {
            await answer.promise;
            return { body: envelope({ state: true }) };
          },
          data_person: () => ({ body: envelope(personInformationJson(4, { save: false })) }),
        },
        { userTokenItem: JSON.stringify(userTokenJson) },
      );
      await state.initialize();
      await state.getPersonInformation(4);
      const saving = state.saveActionPerson(4);
      await flush();
      await change(state);
      const next = await state.getPersonInformation(4);
      answer.resolve();
      await saving;
      expect(state.personInformationCache.get(4)).toBe(next);
      expect(next.save).toBe(false);
    },
  );
});

describe('switchLanguage', () => {
  it('empties the language-dependent lists, replaces the about record, keeps cached details', async () => {
    let remark = 'ug about';
    const { state, net } = makeStore({ about: () => ({ body: envelope(aboutJson(remark)) }) });
    await state.initialize();
    await flush();
    expect(state.appAbout?.remark).toBe('ug about');
    const filters = await state.getFilterData();
    await state.getHomePageAdData();
    const person = await state.getPersonInformation(5);
    state.appendPersonList([PersonInfo.fromJson(personInfoJson(1))]);

    remark = 'cn about';
    await state.switchLanguage('zh_CN');
    // A list handed out stays as it was; the store holds a new, empty one.
    expect(filters).toHaveLength(2);
    expect(state.filterItems).toHaveLength(0);
    expect(state.adItems).toHaveLength(0);
    expect(state.personList).toHaveLength(0);
    expect(state.appAbout?.remark).toBe('ug about');
    await flush();
    expect(state.appAbout?.remark).toBe('cn about');
    expect(await state.getPersonInformation(5)).toBe(person);
    expect(await AsyncStorage.getItem('language')).toBe('zh_CN');
    expect(LocaleSettings.currentLocale).toBe(AppLocale.zhCn);
    await state.getFilterData();
    expect(net.calls.at(-1)?.params.get('language')).toBe('cn');
  });
});

describe('clearAppAbout', () => {
  it('asks for the about record again; the old record stays until the new one is in', async () => {
    let remark = 'first';
    const held = deferred<void>();
    const { state } = makeStore({
      about: async () => {
        if (remark === 'second') await held.promise;
        return { body: envelope(aboutJson(remark)) };
      },
    });
    await state.initialize();
    await flush();
    remark = 'second';
    await state.clearAppAbout();
    expect(state.appAbout?.remark).toBe('first');
    held.resolve();
    await flush();
    expect(state.appAbout?.remark).toBe('second');
  });
});

describe('answers that left before a language switch', () => {
  type Case = [
    string,
    string,
    (language: string) => unknown,
    (s: AppGlobalState) => Promise<unknown>,
    (s: AppGlobalState) => string | undefined,
  ];
  it.each<Case>([
    [
      'the about record',
      'about',
      (l) => aboutJson(l),
      (s) => s.setAppAbout(),
      (s) => s.appAbout?.remark,
    ],
    [
      'the filter groups',
      'filter_list_person',
      (l) => filterJson.map((g) => ({ ...g, name: l })),
      (s) => s.getFilterData(),
      (s) => s.filterItems[0]?.name,
    ],
    [
      'the banners',
      'ad_list',
      (l) => adJson.map((b) => ({ ...b, title: l })),
      (s) => s.getHomePageAdData(),
      (s) => s.adItems[0]?.title,
    ],
  ])(
    '%s in the old language is dropped, the new language kept',
    async (_name, action, data, load, read) => {
      const held: (() => void)[] = [];
      const { state, net } = makeStore({
        [action]: async (c) => {
          const language = c.params.get('language') ?? '';
          // Every answer in Uyghur arrives after the switch to Chinese.
          if (language === 'ug') await new Promise<void>((r) => held.push(r));
          return { body: envelope(data(language)) };
        },
      });
      await state.initialize();
      const pending = load(state);
      await flush();
      await state.switchLanguage('zh_CN');
      await flush();
      for (const release of held) release();
      await pending;
      await flush();
      expect(read(state)).toBe('cn');
      expect(net.calls.filter((c) => c.action === action).length).toBeGreaterThan(1);
    },
  );

  it.each<[string[], string]>([
    [[], 'ug'],
    [['zh_CN'], 'cn'],
    [['zh_CN', 'en'], 'ug'],
    [['zh_CN', 'zh'], 'ug'],
    [['zh_CN', 'fr'], 'cn'],
    [['fr'], 'ug'],
  ])('after switching to %j requests carry language=%s', async (codes, language) => {
    const { state, net } = makeStore();
    await state.initialize();
    for (const code of codes) await state.switchLanguage(code);
    await state.api.getHelp().catch(() => undefined);
    expect(net.calls.at(-1)?.params.get('language')).toBe(language);
  });
});

describe('refreshUserInfo', () => {
  it('stores the fresh user record, at start-up too', async () => {
    const { state } = makeStore(
      { user_info: ok({ ...userInfoJson, nickname: 'fresh' }) },
      { userTokenItem: JSON.stringify(userTokenJson) },
    );
    await AsyncStorage.setItem('userInfo', JSON.stringify(userInfoJson));
    await state.initialize();
    await flush();
    expect(state.userInfo?.nickname).toBe('fresh');
    expect(JSON.parse((await AsyncStorage.getItem('userInfo')) ?? 'null').nickname).toBe('fresh');
  });

  it('asked for later, gives the fresh record and keeps it', async () => {
    let points = 40;
    const { state } = makeStore(
      { user_info: () => ({ body: envelope({ ...userInfoJson, points }) }) },
      { userTokenItem: JSON.stringify(userTokenJson) },
    );
    await state.initialize();
    await flush();
    points = 45;
    const fresh = await state.refreshUserInfo();
    expect([fresh?.points, state.userInfo?.points]).toEqual([45, 45]);
  });

  it('a late refusal of the restored token keeps a login made since', async () => {
    const refusal = deferred<void>();
    const { state, tokens } = makeStore(
      {
        user_info: async (c) => {
          if (c.params.get('token') === 'tok-7') {
            await refusal.promise;
            return { body: envelope(null, 1202, 'login') };
          }
          return { body: envelope({ ...userInfoJson, nickname: 'new' }) };
        },
      },
      { userTokenItem: JSON.stringify(userTokenJson) },
    );
    await state.initialize();
    await flush();
    const fresh = UserTokenItem.fromJson({ ...userTokenJson, token: 'tok-8' });
    state.setUserTokenItem(fresh);
    refusal.resolve();
    await flush();
    await flush();
    expect(state.userTokenItem).toBe(fresh);
    expect(JSON.parse(tokens.items.get('userTokenItem') ?? 'null').token).toBe('tok-8');
  });
});

describe('stored login records', () => {
  it('a user record stored without its login is dropped', async () => {
    const { state } = makeStore();
    await AsyncStorage.setItem('userInfo', JSON.stringify(userInfoJson));
    await state.initialize();
    expect(state.userInfo).toBeNull();
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
  });

  it('a token store that fails to read counts as no login, and its entry is removed', async () => {
    const { state, tokens } = makeStore({}, { userTokenItem: JSON.stringify(userTokenJson) });
    await AsyncStorage.setItem('userInfo', JSON.stringify(userInfoJson));
    tokens.getItem = async () => {
      throw new Error('could not decrypt');
    };
    await expect(state.initialize()).resolves.toBeUndefined();
    expect(state.userTokenItem).toBeNull();
    expect(state.userInfo).toBeNull();
    expect(tokens.items.has('userTokenItem')).toBe(false);
  });
});

describe('changes replace what they change', () => {
  it('a page of rows, a favourite and a dropped person each give new values and keep the rest', async () => {
    const { state } = makeStore({ save_action_person: ok({ state: true }) });
    await state.initialize();
    await state.getFilterData();
    const person = await state.getPersonInformation(5);
    const other = await state.getPersonInformation(6);
    const filters = state.filterItems;

    const rows = state.personList;
    state.appendPersonList([PersonInfo.fromJson(personInfoJson(1))]);
    expect(state.personList).not.toBe(rows);
    expect(rows).toHaveLength(0);

    const cache = state.personInformationCache;
    await expect(state.saveActionPerson(5)).resolves.toBe(true);
    expect(state.personInformationCache).not.toBe(cache);
    expect(state.personInformationCache.get(5)?.save).toBe(true);
    expect(person.save).toBe(false);
    expect(state.personInformationCache.get(6)).toBe(other);
    expect(state.filterItems).toBe(filters);
  });

  it('each change notifies every subscriber once; one that unsubscribed hears nothing more', async () => {
    const { state, notified } = makeStore();
    await state.initialize();
    await flush();
    notified.mockClear();
    const leaving = jest.fn();
    const unsubscribe = state.subscribe(leaving);
    state.appendPersonList([PersonInfo.fromJson(personInfoJson(1))]);
    unsubscribe();
    state.appendPersonList([PersonInfo.fromJson(personInfoJson(2))]);
    expect(leaving).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('login records', () => {
  it('clearUserTokenAndUserInfo notifies once, after both stored records are gone', async () => {
    const { state, tokens } = makeStore({}, { userTokenItem: JSON.stringify(userTokenJson) });
    await AsyncStorage.setItem('userInfo', JSON.stringify(userInfoJson));
    await state.initialize();
    await flush();
    const events: string[] = [];
    const storedUserInfo = () => AsyncStorage.getItem('userInfo');
    const originalRemove = tokens.removeItem;
    tokens.removeItem = async (key) => {
      await originalRemove(key);
      events.push(`removed ${key}; user record stored: ${(await storedUserInfo()) !== null}`);
    };
    state.subscribe(() => {
      events.push(`notified; token stored: ${tokens.items.has('userTokenItem')}`);
    });
    await state.clearUserTokenAndUserInfo();
    expect(events).toEqual([
      'removed userTokenItem; user record stored: true',
      'notified; token stored: false',
    ]);
    expect(await storedUserInfo()).toBeNull();
    expect(state.userTokenItem).toBeNull();
    expect(state.userInfo).toBeNull();
  });

  it('stores the login token in the token store and the user record in preferences', async () => {
    const { state, tokens } = makeStore();
    await state.initialize();
    state.setUserTokenItem(UserTokenItem.fromJson(userTokenJson));
    state.setUserInfo(UserInfo.fromJson(userInfoJson));
    await flush();
    expect(JSON.parse(tokens.items.get('userTokenItem') ?? 'null')).toEqual(userTokenJson);
    expect(await AsyncStorage.getItem('userTokenItem')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('userInfo')) ?? 'null')).toEqual(userInfoJson);
  });
});

describe('home prefetch', () => {
  const LIST = 'filter_data_person';
  const firstPage: PersonListQuery = {
    age: 'null',
    gender: '2',
    location: 'null',
    marriage: 'null',
    page: 1,
    region: 'null',
  };
  /** Each answer of the list names the request it answers: its page and language. */
  const listAnswering = (): Handler => (c) => ({
    body: envelope([
      personInfoJson(Number(c.params.get('page')) * 100, {
        nickname: c.params.get('language'),
        avatar: `http://localhost/a${c.params.get('page')}.png`,
      }),
    ]),
  });
  const ids = (rows: readonly PersonInfo[]) => rows.map((r) => r.id);

  async function prefetchedStore(list: Handler = listAnswering()) {
    const made = makeStore({ [LIST]: list });
    await made.state.initialize();
    made.state.prefetchHome({ firstPage, picturesOf: (rows) => rows.map((r) => r.avatar) });
    return made;
  }

  it('asks once for banners, filters and page 1; the list takes the page once, even in flight', async () => {
    const held = deferred<void>();
    const { state, net } = await prefetchedStore(async (c) => {
      await held.promise;
      return listAnswering()(c);
    });
    // Called again before the answer is in: nothing more is sent.
    state.prefetchHome({ firstPage });
    expect(net.countOf(LIST)).toBe(1);
    const taken = state.getPersonListPage(firstPage);
    held.resolve();
    expect(ids(await taken)).toEqual([100]);
    expect(net.countOf(LIST)).toBe(1);
    await flush();
    expect(net.countOf('ad_list')).toBe(1);
    expect(net.countOf('filter_list_person')).toBe(1);
    // The store's own callers are served from the loaded lists.
    await state.getHomePageAdData();
    await state.getFilterData();
    expect(net.countOf('ad_list') + net.countOf('filter_list_person')).toBe(2);
    // Taken once: the same request again goes to the server.
    await state.getPersonListPage(firstPage);
    expect(net.countOf(LIST)).toBe(2);
  });

  it('starts loading the pictures of the first cards and of the banners', async () => {
    jest.mocked(prefetchPictures).mockClear();
    await prefetchedStore();
    await flush();
    const asked = jest.mocked(prefetchPictures).mock.calls.flatMap(([urls]) => urls);
    expect(asked).toEqual(expect.arrayContaining(['http://localhost/a1.png', adJson[0].image]));
  });

  it.each<[string, (s: AppGlobalState) => void | Promise<void>, Partial<PersonListQuery>]>([
    ['the language was switched', (s) => s.switchLanguage('zh_CN'), {}],
    ['somebody logged in', (s) => s.setUserTokenItem(UserTokenItem.fromJson(userTokenJson)), {}],
    ['a gender was chosen', () => {}, { gender: '1' }],
    ['a filter was chosen', () => {}, { age: '3' }],
  ])('is dropped when %s: the list asks for its own page', async (_, change, query) => {
    const { state, net } = await prefetchedStore();
    await flush();
    await change(state);
    const wanted = { ...firstPage, ...query };
    const rows = await state.getPersonListPage(wanted);
    expect(net.countOf(LIST)).toBe(2);
    const own = net.calls.filter((c) => c.action === LIST)[1].params;
    expect(own.get('gender')).toBe(wanted.gender);
    expect(own.get('age')).toBe(wanted.age);
    expect(rows[0].nickname).toBe(own.get('language'));
    // Dropped, not kept for later: the default request after it is sent again too.
    await state.getPersonListPage(firstPage);
    expect(net.countOf(LIST)).toBe(3);
  });

  it.each<[string, (s: AppGlobalState) => void | Promise<void>, string, string]>([
    ['the language is switched', (s) => s.switchLanguage('zh_CN'), 'cn', ''],
    [
      'somebody logs in',
      (s) => s.setUserTokenItem(UserTokenItem.fromJson(userTokenJson)),
      'ug',
      userTokenJson.token,
    ],
  ])(
    'a first page still on its way when %s is not served, even once it arrives',
    async (_name, change, language, token) => {
      const held = deferred<void>();
      let calls = 0;
      const { state, net } = await prefetchedStore(async (c) => {
        if (++calls === 1) await held.promise;
        return listAnswering()(c);
      });
      await change(state);
      const taking = state.getPersonListPage(firstPage);
      held.resolve();
      const rows = await taking;
      const own = net.calls.filter((c) => c.action === LIST)[1].params;
      expect([own.get('language'), own.get('token'), rows[0].nickname]).toEqual([
        language,
        token,
        language,
      ]);
    },
  );

  it('a login that ended since the prefetch drops it as well', async () => {
    const { state, net } = makeStore(
      { [LIST]: listAnswering() },
      {
        userTokenItem: JSON.stringify(userTokenJson),
      },
    );
    await state.initialize();
    state.prefetchHome({ firstPage });
    await state.clearUserTokenAndUserInfo();
    await state.getPersonListPage(firstPage);
    const sent = net.calls.filter((c) => c.action === LIST).map((c) => c.params.get('token'));
    expect(sent).toEqual([userTokenJson.token, '']);
  });

  it.each([
    ['before the list asks', true],
    ['while the list waits for it', false],
  ])('a prefetch that fails %s falls back to a normal request', async (_, settleFirst) => {
    let calls = 0;
    const { state, net } = await prefetchedStore((c) =>
      ++calls === 1 ? { status: 500, body: 'down' } : listAnswering()(c),
    );
    if (settleFirst) await flush();
    expect(ids(await state.getPersonListPage(firstPage))).toEqual([100]);
    expect(net.countOf(LIST)).toBe(2);
  });

  it('a start-up run again later asks afresh instead of serving the page it got before', async () => {
    const { state, net } = await prefetchedStore();
    await flush();
    state.prefetchHome({ firstPage });
    expect(net.countOf(LIST)).toBe(2);
    await state.getPersonListPage(firstPage);
    expect(net.countOf(LIST)).toBe(2);
  });

  it('a failed prefetch asks again when the gate runs again', async () => {
    let calls = 0;
    const { state, net } = await prefetchedStore((c) =>
      ++calls === 1 ? new Error('offline') : listAnswering()(c),
    );
    await flush();
    state.prefetchHome({ firstPage });
    expect(net.countOf(LIST)).toBe(2);
    expect(ids(await state.getPersonListPage(firstPage))).toEqual([100]);
    expect(net.countOf(LIST)).toBe(2);
  });
});
