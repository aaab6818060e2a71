/**
 * Everything the app knows about each language, in one place: the raw code (stored under
 * "language" and carried by a text set as `language_code`), the catalogue locale it selects,
 * the word the server is told, the text direction, the key of the publish form's validation
 * texts, and the labels of the language choices.
 *
 * Only the Uyghur ("zh") and Chinese ("zh_CN") sets can be chosen. "en" is the locale that
 * unknown codes fall back to: it carries the Uyghur texts (whose `language_code` is "zh"), so
 * its own row is reached only by the raw code "en".
 */

export type TextDirection = 'rtl' | 'ltr';

/** The keys of the validation texts: "ug" and "En" carry the Uyghur texts, "zh_CN" the Chinese. */
export type ValidationLanguage = 'ug' | 'En' | 'zh_CN';

/** The server's words for the language it answers in. */
export type ServerLanguage = 'ug' | 'cn';

/** What the platform is told about the language (dates, system dialogs, text menus). */
export interface PlatformLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export type AppLocaleName = 'en' | 'zh' | 'zhCn';

export interface Language {
  /** The raw code; with "_" turned into "-" it is the locale's language tag. */
  readonly code: string;
  readonly locale: AppLocaleName;
  readonly platformLocale: PlatformLocale;
  /** Sent with every request as "language". */
  readonly serverLanguage: ServerLanguage;
  readonly direction: TextDirection;
  /** The web page's `lang` while the language's texts show. */
  readonly documentLanguage: string;
  readonly validationKey: ValidationLanguage;
  /** The about record's name shown as the home title. */
  readonly homeTitle: 'appname' | 'ownname';
  /** Labels of the language choices; only languages the user can choose have them. */
  readonly labels?: {
    /** The user centre's two-part switch. */
    readonly mark: string;
    /** The consent dialog's buttons. */
    readonly name: string;
  };
}

export const LANGUAGES: readonly Language[] = Object.freeze([
  {
    code: 'en',
    locale: 'en',
    platformLocale: { languageCode: 'en' },
    serverLanguage: 'ug',
    direction: 'ltr',
    documentLanguage: 'en',
    validationKey: 'En',
    homeTitle: 'ownname',
  },
  {
    code: 'zh',
    locale: 'zh',
    platformLocale: { languageCode: 'zh' },
    serverLanguage: 'ug',
    direction: 'rtl',
    documentLanguage: 'ug',
    validationKey: 'ug',
    homeTitle: 'appname',
    labels: { mark: 'ئۇ', name: 'ئۇيغۇرچە' },
  },
  {
    code: 'zh_CN',
    locale: 'zhCn',
    platformLocale: { languageCode: 'zh', countryCode: 'CN' },
    serverLanguage: 'cn',
    direction: 'ltr',
    documentLanguage: 'zh-CN',
    validationKey: 'zh_CN',
    homeTitle: 'ownname',
    labels: { mark: '中', name: '中文' },
  },
] satisfies Language[]);

/** The languages the user can choose, in the order the choices stand. */
export const CHOOSABLE_LANGUAGES: readonly (Language & Required<Pick<Language, 'labels'>>)[] =
  LANGUAGES.filter((l): l is Language & Required<Pick<Language, 'labels'>> => !!l.labels);

/** The language the app starts in, before any choice is stored. */
export const DEFAULT_LANGUAGE_CODE = 'zh';

const byCode = new Map(LANGUAGES.map((l) => [l.code, l]));

export function languageOf(code: string): Language | undefined {
  return byCode.get(code);
}

/** The server's word for a raw code; `current` for a code the app does not know. */
export function serverLanguageOf(code: string, current: ServerLanguage): ServerLanguage {
  return languageOf(code)?.serverLanguage ?? current;
}

/** The direction of a text set's `language_code`; unknown codes lay out right to left. */
export function directionOf(languageCode: string): TextDirection {
  return languageOf(languageCode)?.direction ?? 'rtl';
}

/** The validation texts of a `language_code`; unknown codes get the Uyghur ones. */
export function validationKeyOf(languageCode: string): ValidationLanguage {
  return languageOf(languageCode)?.validationKey ?? 'ug';
}
