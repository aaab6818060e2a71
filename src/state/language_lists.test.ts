import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppLocale, LocaleSettings } from '@/i18n';
import { aboutJson, adJson, envelope, filterJson } from '@/test_support/fixtures';
import { deferred } from '@/test_support/scripted_fetch';
import { makeTestApi } from '@/test_support/test_store';
import { LanguageLists } from './language_lists';
import { Preferences, PreferenceKeys } from './preferences';

async function makeLists() {
  const aboutHeld = deferred<void>();
  let abouts = 0;
  const { api, net } = makeTestApi({
    about: async () => {
      abouts += 1;
      if (abouts === 1) await aboutHeld.promise;
      return { body: envelope(aboutJson(`about ${abouts}`)) };
    },
    filter_list_person: () => ({ body: envelope(filterJson) }),
    ad_list: () => ({ body: envelope(adJson) }),
  });
  const prefs = new Preferences(async () => AsyncStorage);
  await prefs.open();
  const changed = jest.fn();
  return { lists: new LanguageLists(api, prefs, changed), net, aboutHeld, changed };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  LocaleSettings.setLocaleRaw('zh_CN');
});

describe('LanguageLists', () => {
  it.each([
    ['zh_CN', 'cn', AppLocale.zhCn, 'zh'],
    ['zh', 'ug', AppLocale.zh, 'zh_CN'],
  ])(
    'choosing %s sends %s, stores the code and shows its texts',
    async (code, word, locale, from) => {
      const { lists } = await makeLists();
      lists.choose(from);
      lists.choose(code);
      expect(lists.requestLanguage).toBe(word);
      expect(await AsyncStorage.getItem(PreferenceKeys.language)).toBe(code);
      expect(LocaleSettings.currentLocale).toBe(locale);
    },
  );

  it('a new round empties the lists and drops an about record asked for before it', async () => {
    const { lists, net, aboutHeld } = await makeLists();
    const first = lists.askAbout();
    await lists.getFilterData();
    await lists.getHomePageAdData();
    expect([lists.filterItems.length > 0, lists.adItems.length > 0]).toEqual([true, true]);
    lists.startOver();
    aboutHeld.resolve();
    await first;
    await new Promise((r) => setTimeout(r, 0));
    expect([lists.filterItems, lists.adItems, lists.appAbout?.remark, lists.epoch]).toEqual([
      [],
      [],
      'about 2',
      1,
    ]);
    expect(net.countOf('about')).toBe(2);
  });
});
