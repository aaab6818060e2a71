import { AppLocale, LocaleSettings } from './app_locale';
import { CHOOSABLE_LANGUAGES, directionOf, languageOf, serverLanguageOf } from './languages';

describe('the language table', () => {
  it.each([
    // code, direction, server word, home title
    ['zh', 'rtl', 'ug', 'appname'],
    ['zh_CN', 'ltr', 'cn', 'ownname'],
    ['en', 'ltr', 'ug', 'ownname'],
    ['', 'rtl', 'cn', undefined],
    ['uz', 'rtl', 'cn', undefined],
  ])('%j: direction %s, server word %s, home title %s', (code, direction, server, title) => {
    expect(directionOf(code)).toBe(direction);
    // Unknown codes keep the word in force ("cn" here).
    expect(serverLanguageOf(code, 'cn')).toBe(server);
    expect(languageOf(code)?.homeTitle).toBe(title);
  });

  it('the catalogue locales and the language choices come from it', () => {
    expect(AppLocale.values.map((l) => l.languageTag)).toEqual(['en', 'zh', 'zh-CN']);
    expect(LocaleSettings.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh' },
      { languageCode: 'zh', countryCode: 'CN' },
    ]);
    expect(CHOOSABLE_LANGUAGES.map((l) => [l.code, l.labels.mark, l.labels.name])).toEqual([
      ['zh', 'ئۇ', 'ئۇيغۇرچە'],
      ['zh_CN', '中', '中文'],
    ]);
    // Each text set's own code names its row.
    expect(directionOf(AppLocale.zh.language_code)).toBe('rtl');
    expect(directionOf(AppLocale.ugFallback.language_code)).toBe('rtl');
    expect(directionOf(AppLocale.zhCn.language_code)).toBe('ltr');
  });
});
