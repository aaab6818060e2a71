import {
  AppLocale,
  AppLocaleUtils,
  LocaleSettings,
  _translationProviderKey,
  currentTranslations,
} from './app_locale';
import { directionOf } from './languages';

describe('AppLocale', () => {
  // The texts each locale shows, and which way they run: ugFallback and zh the Uyghur set, zhCn the
  // Chinese one.
  it.each<[string, AppLocale, string, string, 'rtl' | 'ltr']>([
    ['AppLocale.ugFallback', AppLocale.ugFallback, 'en', 'ئالاقىلىشىڭ', 'rtl'],
    ['AppLocale.zh', AppLocale.zh, 'zh', 'ئالاقىلىشىڭ', 'rtl'],
    ['AppLocale.zhCn', AppLocale.zhCn, 'zh-CN', '联系', 'ltr'],
  ])('%s has the tag %j and shows %j, %s', (name, locale, tag, contact, dir) => {
    expect(String(locale)).toBe(name);
    expect(locale.languageTag).toBe(tag);
    expect(locale.translations.details_page.contact).toBe(contact);
    expect(locale.language_dir).toBe(dir);
    // The direction code names the row of the language table with the same direction.
    expect(directionOf(locale.language_code)).toBe(dir);
  });

  it.each(AppLocale.values)(
    'the platform locale that %s reports is chosen back into it',
    (locale) => {
      const { languageCode, countryCode } = locale.platformLocale;
      const raw = countryCode === undefined ? languageCode : `${languageCode}_${countryCode}`;
      expect(AppLocaleUtils.parse(raw)).toBe(locale);
    },
  );
});

describe('AppLocaleUtils.parse', () => {
  it.each<[string, AppLocale, boolean]>([
    ['zh', AppLocale.zh, true],
    ['zh_CN', AppLocale.zhCn, true],
    ['zh-CN', AppLocale.zhCn, true],
    ['en', AppLocale.ugFallback, true],
    ['zh_TW', AppLocale.zh, true], // by language; zh comes before zhCn
    ['zh_Hans_CN', AppLocale.zh, true], // script ignored, language decides
    ['zhCN', AppLocale.zh, true],
    ['CN', AppLocale.zhCn, true], // by country alone
    ['ug', AppLocale.ugFallback, false],
    ['uz', AppLocale.ugFallback, false],
    ['', AppLocale.ugFallback, false],
    ['ZH', AppLocale.ugFallback, false], // the pattern wants a lower-case language
    ['zh_cn', AppLocale.ugFallback, false],
    ['ئۇ', AppLocale.ugFallback, false],
    ['zh-CN\n', AppLocale.ugFallback, false],
  ])('%j gives %s', (raw, expected, selected) => {
    expect(AppLocaleUtils.parse(raw)).toBe(expected);
    expect(AppLocaleUtils._selectLocale(raw)).toBe(selected ? expected : undefined);
  });
});

describe('LocaleSettings', () => {
  afterEach(() => LocaleSettings.setLocale(AppLocale.ugFallback));

  it('starts at the Uyghur fallback', () => {
    expect(LocaleSettings.currentLocale).toBe(AppLocale.ugFallback);
  });

  it.each<[string, AppLocale, string]>([
    ['zh', AppLocale.zh, 'ئالاقىلىشىڭ'],
    ['zh_CN', AppLocale.zhCn, '联系'],
    // An unknown code falls back to ugFallback, which still shows Uyghur right to left.
    ['ug', AppLocale.ugFallback, 'ئالاقىلىشىڭ'],
  ])('setLocaleRaw(%j) selects %s', (raw, locale, contact) => {
    expect(LocaleSettings.setLocaleRaw(raw)).toBe(locale);
    expect(LocaleSettings.currentLocale).toBe(locale);
    expect(currentTranslations()).toBe(locale.translations);
    expect(currentTranslations().details_page.contact).toBe(contact);
  });

  it('falls back to ugFallback with the en platform locale and right to left', () => {
    const locale = LocaleSettings.setLocaleRaw('ug');
    expect(locale.platformLocale).toEqual({ languageCode: 'en' });
    expect(currentTranslations().language_dir).toBe('rtl');
  });

  it('only records the locale while no provider is mounted', () => {
    expect(_translationProviderKey.currentState).toBeNull();
    expect(LocaleSettings.setLocale(AppLocale.zhCn)).toBe(AppLocale.zhCn);
    expect(LocaleSettings.currentLocale).toBe(AppLocale.zhCn);
  });

  it('hands the locale to the registered provider', () => {
    const seen: AppLocale[] = [];
    _translationProviderKey.currentState = { setLocale: (l) => seen.push(l) };
    try {
      LocaleSettings.setLocaleRaw('zh_CN');
      LocaleSettings.setLocale(AppLocale.zh);
    } finally {
      _translationProviderKey.currentState = null;
    }
    expect(seen).toEqual([AppLocale.zhCn, AppLocale.zh]);
  });
});
