/**
 * The service's side of the app's language table (`src/i18n/languages.ts`): the words a
 * request may ask for, the one it gets when it asks for none it knows, and how a stored row's
 * names are read in one of them. Rows keep one column per word (`name_ug`, `title_cn`), read
 * only through `localName`.
 */
import {
  DEFAULT_LANGUAGE_CODE,
  LANGUAGES,
  languageTable,
  type LanguageRow,
  type ServerLanguage,
  type TextDirection,
} from '../../src/i18n/languages';

/** The server language chosen by the request's "language" parameter. */
export type Lang = ServerLanguage;

/** A row with one `FIELD_WORD` column per server word. */
export type Localised<F extends string, W extends string> = {
  readonly [K in `${F}_${W}`]: string;
};

export interface ServiceLanguages<W extends string> {
  /** Every word, in the order of the app's language choices. */
  readonly all: readonly W[];
  /** What a request that names no known word gets: the word of the app's first language. */
  readonly fallback: W;
  /** The word a request's "language" parameter asks for. */
  langOf(asked: unknown): W;
  /** The row's `field` in `lang`, from the column `field_lang`. */
  localName<F extends string>(row: Localised<F, W>, field: F, lang: W): string;
  /** The `lang` and `dir` of a page written in `lang`. */
  pageLanguage(lang: W): { readonly lang: string; readonly dir: TextDirection };
  /** What stands between a refusal's message and the input it names. */
  detailSeparator(lang: W): string;
}

/** The service's view of a language table; the service's own is built once below. */
export function serviceLanguages<L extends LanguageRow>(
  rows: readonly L[],
  defaultCode: string,
): ServiceLanguages<L['serverLanguage']> {
  type W = L['serverLanguage'];
  const table = languageTable(rows);
  const fallback = table.languageOf(defaultCode)?.serverLanguage;
  if (fallback === undefined) throw new Error(`the default language ${defaultCode} is no row`);
  const speaker = (lang: W) => {
    const row = table.languageOfServerWord(lang);
    if (row === undefined) throw new Error(`no language speaks the server word "${lang}"`);
    return row;
  };
  const known = new Set<string>(table.serverLanguages);
  return {
    all: table.serverLanguages,
    fallback,
    langOf: (asked) => (typeof asked === 'string' && known.has(asked) ? (asked as W) : fallback),
    localName: <F extends string>(row: Localised<F, W>, field: F, lang: W) =>
      row[`${field}_${lang}` as `${F}_${W}`],
    pageLanguage: (lang) => {
      const row = speaker(lang);
      return { lang: row.documentLanguage, dir: row.direction };
    },
    detailSeparator: (lang) => speaker(lang).detailSeparator,
  };
}

export const LANGS: ServiceLanguages<Lang> = serviceLanguages(LANGUAGES, DEFAULT_LANGUAGE_CODE);

export const { localName } = LANGS;
