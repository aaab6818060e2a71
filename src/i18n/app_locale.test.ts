import {
  AppLocale,
  AppLocaleUtils,
  LocaleSettings,
  _translationProviderKey,
  currentTranslations,
} from './app_locale';

describe('AppLocale', () => {
  it.each([
    [AppLocale.en, 0, 'en', { languageCode: 'en' }, 'zh', 'rtl', 'AppLocale.en'],
    [AppLocale.zh, 1, 'zh', { languageCode: 'zh' }, 'zh', 'rtl', 'AppLocale.zh'],
    [
      AppLocale.zhCn,
      2,
      'zh-CN',
      { languageCode: 'zh', countryCode: 'CN' },
      'zh_CN',
      'ltr',
      'AppLocale.zhCn',
    ],
  ])('%s', (locale, index, tag, platformLocale, code, dir, text) => {
    expect(AppLocale.values[index]).toBe(locale);
    expect(locale.index).toBe(index);
    expect(locale.languageTag).toBe(tag);
    expect(locale.platformLocale).toEqual(platformLocale);
    expect(locale.language_code).toBe(code);
    expect(locale.language_dir).toBe(dir);
    expect(locale.translations.language_code).toBe(code);
    expect(String(locale)).toBe(text);
  });

  it('lists the supported platform locales in locale order', () => {
    expect(LocaleSettings.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh' },
      { languageCode: 'zh', countryCode: 'CN' },
    ]);
  });
});

describe('AppLocaleUtils.parse', () => {
  it.each<[string, AppLocale, boolean]>([
    ['zh', AppLocale.zh, true],
    ['zh_CN', AppLocale.zhCn, true],
    ['zh-CN', AppLocale.zhCn, true],
    ['en', AppLocale.en, true],
    ['zh_TW', AppLocale.zh, true], // by language; zh comes before zhCn
    ['zh_Hans_CN', AppLocale.zh, true], // script ignored, language decides
    ['zhCN', AppLocale.zh, true],
    ['CN', AppLocale.zhCn, true], // by country alone
    ['ug', AppLocale.en, false],
    ['uz', AppLocale.en, false],
    ['', AppLocale.en, false],
    ['ZH', AppLocale.en, false], // the pattern wants a lower-case language
    ['zh_cn', AppLocale.en, false],
    ['ئۇ', AppLocale.en, false],
    ['zh-CN\n', AppLocale.en, false],
  ])('%j gives %s', (raw, expected, selected) => {
    expect(AppLocaleUtils.parse(raw)).toBe(expected);
    expect(AppLocaleUtils._selectLocale(raw)).toBe(selected ? expected : undefined);
  });
});

describe('LocaleSettings', () => {
  afterEach(() => LocaleSettings.setLocale(AppLocale.en));

  it('starts at en', () => {
    expect(LocaleSettings.currentLocale).toBe(AppLocale.en);
  });

  it.each<[string, AppLocale, string]>([
    ['zh', AppLocale.zh, 'ئالاقىلىشىڭ'],
    ['zh_CN', AppLocale.zhCn, '联系'],
    // An unknown code falls back to en, which still shows Uyghur right to left.
    ['ug', AppLocale.en, 'ئالاقىلىشىڭ'],
  ])('setLocaleRaw(%j) selects %s', (raw, locale, contact) => {
    expect(LocaleSettings.setLocaleRaw(raw)).toBe(locale);
    expect(LocaleSettings.currentLocale).toBe(locale);
    expect(currentTranslations()).toBe(locale.translations);
    expect(currentTranslations().details_page.contact).toBe(contact);
  });

  it('falls back to en with the en platform locale and right to left', () => {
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
