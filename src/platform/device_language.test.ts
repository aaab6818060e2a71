import { languagesFrom, type LocaleSources } from './device_language.native';
import { deviceLanguages as webLanguages } from './device_language.web';

const sources = (o: Partial<LocaleSources>): LocaleSources => ({
  os: 'android',
  appleLanguages: () => undefined,
  androidLocale: () => undefined,
  engineLocale: () => undefined,
  ...o,
});

describe('the device languages on a phone', () => {
  it.each<[string, Partial<LocaleSources>, string[]]>([
    [
      "iOS: the user's ordered list",
      { os: 'ios', appleLanguages: () => ['zh-Hans-CN', 'en'], engineLocale: () => 'en-US' },
      ['zh-Hans-CN', 'en'],
    ],
    [
      'Android: the system locale',
      { androidLocale: () => 'zh_CN_#Hans', engineLocale: () => 'en-US' },
      ['zh_CN_#Hans'],
    ],
    ["no system answer: the engine's locale", { engineLocale: () => 'zh-CN' }, ['zh-CN']],
    [
      'a source that throws tells nothing',
      {
        androidLocale: () => {
          throw new Error('no module');
        },
        engineLocale: () => 'ug',
      },
      ['ug'],
    ],
    ['nothing anywhere', { androidLocale: () => '', engineLocale: () => 42 }, []],
  ])('%s', (_case, given, expected) => {
    expect(languagesFrom(sources(given))).toEqual(expected);
  });
});

describe('the device languages in a browser', () => {
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  const browser = (value: Partial<Navigator> | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  it.each<[string, Partial<Navigator> | undefined, string[]]>([
    [
      "the browser's ordered list",
      { languages: ['zh-CN', 'en-US'], language: 'zh-CN' },
      ['zh-CN', 'en-US'],
    ],
    ['an older browser: its one language', { language: 'zh-TW' }, ['zh-TW']],
    ['an empty list', { languages: [], language: '' }, []],
    ['no navigator at all', undefined, []],
  ])('%s', (_case, given, expected) => {
    browser(given);
    expect(webLanguages()).toEqual(expected);
  });
});
