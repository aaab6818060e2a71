/**
 * Everything the system knows about each language, in one place: the raw code (stored under
 * "language" and carried by a text set as `language_code`), the catalogue locale it selects and
 * the text table behind it, the word the server is told, the text direction, the key of the
 * publish form's validation texts, the punctuation the service puts between a message and its
 * detail, and the labels of the language choices.
 *
 * The app, the catalogue generator (`scripts/build-strings.mjs`), the service and the browser
 * flows all read this table; nothing else lists languages. It imports nothing, so each of them
 * can load it as it is.
 *
 * Only the Uyghur ("zh") and Chinese ("zh_CN") sets can be chosen. "ugFallback" is the locale
 * that unknown codes fall back to: it carries the Uyghur texts (whose `language_code` is "zh"),
 * so its own row is reached only by the raw code "en".
 */

export type TextDirection = 'rtl' | 'ltr';

/** What the platform is told about the language (dates, system dialogs, text menus). */
export interface PlatformLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** One row of a language table, before its words are narrowed to the table's own. */
export interface LanguageRow {
  /** The raw code; with "_" turned into "-" it is the locale's language tag. */
  readonly code: string;
  /** The catalogue locale (an `AppLocale` of that name, a `_Strings…` class set). */
  readonly locale: string;
  /** The text table (`src/i18n/texts/NAME.json`) the locale shows. */
  readonly texts: string;
  readonly platformLocale: PlatformLocale;
  /**
   * Sent with every request as "language"; the service answers in it and reads its names
   * from the columns ending in `_WORD` (`name_ug`, `title_cn`).
   */
  readonly serverLanguage: string;
  readonly direction: TextDirection;
  /** The web page's `lang` while the language's texts show. */
  readonly documentLanguage: string;
  /** The key of the publish form's validation texts. */
  readonly validationKey: string;
  /** The about record's name shown as the home title. */
  readonly homeTitle: 'appname' | 'ownname';
  /** What the service writes between a refusal's message and the input it names. */
  readonly detailSeparator: string;
  /** Labels of the language choices; only languages the user can choose have them. */
  readonly labels?: {
    /** The user centre's two-part switch. */
    readonly mark: string;
    /** The consent dialog's buttons. */
    readonly name: string;
  };
}

const ROWS = [
  {
    code: 'en',
    locale: 'ugFallback',
    texts: 'ug',
    platformLocale: { languageCode: 'en' },
    serverLanguage: 'ug',
    direction: 'ltr',
    documentLanguage: 'en',
    validationKey: 'En',
    homeTitle: 'ownname',
    detailSeparator: ': ',
  },
  {
    code: 'zh',
    locale: 'zh',
    texts: 'ug',
    platformLocale: { languageCode: 'zh' },
    serverLanguage: 'ug',
    direction: 'rtl',
    documentLanguage: 'ug',
    validationKey: 'ug',
    homeTitle: 'appname',
    detailSeparator: ': ',
    labels: { mark: 'ئۇ', name: 'ئۇيغۇرچە' },
  },
  {
    code: 'zh_CN',
    locale: 'zhCn',
    texts: 'zh_CN',
    platformLocale: { languageCode: 'zh', countryCode: 'CN' },
    serverLanguage: 'cn',
    direction: 'ltr',
    documentLanguage: 'zh-CN',
    validationKey: 'zh_CN',
    homeTitle: 'ownname',
    detailSeparator: '：',
    labels: { mark: '中', name: '中文' },
  },
] as const satisfies readonly LanguageRow[];

type Row = (typeof ROWS)[number];

/** The server's words for the language it answers in. */
export type ServerLanguage = Row['serverLanguage'];

/** The keys of the validation texts: "ug" and "En" carry the Uyghur texts, "zh_CN" the Chinese. */
export type ValidationLanguage = Row['validationKey'];

export type AppLocaleName = Row['locale'];

/** A row of this app's table, its words narrowed to the table's own. */
export interface Language extends LanguageRow {
  readonly locale: AppLocaleName;
  readonly serverLanguage: ServerLanguage;
  readonly validationKey: ValidationLanguage;
}

/** A language that the user can choose. */
export type ChoosableLanguage<L extends LanguageRow = Language> = L &
  Required<Pick<LanguageRow, 'labels'>>;

/** The lookups every reader of a language table needs. */
export interface LanguageTable<L extends LanguageRow> {
  readonly languages: readonly L[];
  /** The languages the user can choose, in the order the choices stand. */
  readonly choosable: readonly ChoosableLanguage<L>[];
  /** The server's words, each once, in the order of the choices. */
  readonly serverLanguages: readonly L['serverLanguage'][];
  languageOf(code: string): L | undefined;
  /** The choosable language the server word stands for (its page language, its direction). */
  languageOfServerWord(word: string): ChoosableLanguage<L> | undefined;
}

/**
 * The lookups of a table of languages. The app's own is built once below; a test builds one
 * with a language more to show that every reader takes what the table gives.
 */
export function languageTable<L extends LanguageRow>(rows: readonly L[]): LanguageTable<L> {
  const byCode = new Map(rows.map((l) => [l.code, l]));
  if (byCode.size !== rows.length) throw new Error('a language code stands twice in the table');
  const choosable = rows.filter((l): l is ChoosableLanguage<L> => l.labels !== undefined);
  const byWord = new Map<string, ChoosableLanguage<L>>();
  for (const l of choosable) {
    if (byWord.has(l.serverLanguage)) {
      throw new Error(`two choosable languages share the server word "${l.serverLanguage}"`);
    }
    byWord.set(l.serverLanguage, l);
  }
  for (const l of rows) {
    if (!byWord.has(l.serverLanguage)) {
      throw new Error(`no choosable language speaks the server word "${l.serverLanguage}"`);
    }
  }
  return {
    languages: rows,
    choosable,
    serverLanguages: choosable.map((l) => l.serverLanguage),
    languageOf: (code) => byCode.get(code),
    languageOfServerWord: (word) => byWord.get(word),
  };
}

const TABLE: LanguageTable<Language> = languageTable<Language>(ROWS);

export const LANGUAGES: readonly Language[] = Object.freeze(TABLE.languages);

/** The languages the user can choose, in the order the choices stand. */
export const CHOOSABLE_LANGUAGES: readonly ChoosableLanguage[] = TABLE.choosable;

/** The server's words, in the order of the choices. */
export const SERVER_LANGUAGES: readonly ServerLanguage[] = TABLE.serverLanguages;

/** The language the app starts in, before any choice is stored. */
export const DEFAULT_LANGUAGE_CODE = 'zh';

/** The row of `DEFAULT_LANGUAGE_CODE`: its server word and page language stand in before any is known. */
export const DEFAULT_LANGUAGE: Language = (() => {
  const row = TABLE.languageOf(DEFAULT_LANGUAGE_CODE);
  if (row === undefined)
    throw new Error(`The language table has no row "${DEFAULT_LANGUAGE_CODE}".`);
  return row;
})();

/** A language tag's primary language, lower case: "zh" of "zh-CN", "zh_CN_#Hans" and "ZH". */
const primaryOf = (tag: string) => tag.trim().split(/[-_]/)[0]!.toLowerCase();

/**
 * The language of a first start, before anything is stored: the choosable language whose page
 * language is the device's most preferred one (any Chinese, "zh-TW" too, gets the Chinese set;
 * "ug" the Uyghur), else the default, Uyghur.
 */
export function firstLanguageCode(deviceLanguages: readonly string[]): string {
  const preferred = deviceLanguages[0];
  if (preferred === undefined || primaryOf(preferred) === '') return DEFAULT_LANGUAGE_CODE;
  const match = CHOOSABLE_LANGUAGES.find(
    (l) => primaryOf(l.documentLanguage) === primaryOf(preferred),
  );
  return match?.code ?? DEFAULT_LANGUAGE_CODE;
}

export function languageOf(code: string): Language | undefined {
  return TABLE.languageOf(code);
}

/** The choosable language a server word stands for. */
export function languageOfServerWord(word: string): ChoosableLanguage | undefined {
  return TABLE.languageOfServerWord(word);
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
