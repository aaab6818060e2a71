import type { Browser, BrowserContext, Page } from 'playwright-core';

import { AppLocale } from '../../src/i18n/app_locale';
import {
  CHOOSABLE_LANGUAGES,
  DEFAULT_LANGUAGE_CODE,
  SERVER_LANGUAGES,
  languageOf,
  type ServerLanguage,
} from '../../src/i18n/languages';
import type { Translations } from '../../src/i18n/strings.g';
import type { ServiceHandle } from './service';

/** The app's text sets that the user can choose, by the server's word for each. */
export type Lang = ServerLanguage;

/** Every choosable language, in the order the choices stand. */
export const LANGS: readonly Lang[] = SERVER_LANGUAGES;

/** The language a fresh app shows. */
export const FIRST_LANG: Lang = (languageOf(DEFAULT_LANGUAGE_CODE) ?? CHOOSABLE_LANGUAGES[0])
  .serverLanguage;

const choiceOf = (lang: Lang) => CHOOSABLE_LANGUAGES.find((l) => l.serverLanguage === lang)!;

/** The value the app stores under "language" for each text set. */
export const LANGUAGE_CODE = Object.fromEntries(
  LANGS.map((lang) => [lang, choiceOf(lang).code]),
) as Record<Lang, string>;

/** The "language" parameter of requests for each text set. */
export const LANGUAGE_PARAM = Object.fromEntries(LANGS.map((lang) => [lang, lang])) as Record<
  Lang,
  string
>;

/**
 * How each language stands on the page, as a reader sees it: the flows check the app against
 * this, so a new language states its own here.
 */
export const PAGE_LANGUAGE: Record<Lang, { readonly dir: 'rtl' | 'ltr'; readonly lang: string }> = {
  ug: { dir: 'rtl', lang: 'ug' },
  cn: { dir: 'ltr', lang: 'zh-CN' },
};

/** Whether the language's screens run right to left. */
export function isRtl(lang: Lang): boolean {
  return PAGE_LANGUAGE[lang].dir === 'rtl';
}

export function catalogue(lang: Lang): Translations {
  const { locale } = choiceOf(lang);
  return AppLocale.values.find((l) => l.name === locale)!.translations;
}

/** The next language of the choices after `lang`. */
export function otherLang(lang: Lang): Lang {
  return LANGS[(LANGS.indexOf(lang) + 1) % LANGS.length];
}

export interface FlowContext {
  readonly browser: Browser;
  /** A fresh browser context (fresh storage) made for this flow. */
  readonly context: BrowserContext;
  /** The context's first page. */
  readonly page: Page;
  readonly service: ServiceHandle;
  /** The text set this run is in (the stored "language" preference before the first load). */
  readonly lang: Lang;
  /** The catalogue of `lang`. */
  readonly s: Translations;
  /** The origin of app and service. */
  readonly baseUrl: string;
  /** A test user of the development authoriser, unique to this run. */
  readonly openid: string;
  /** The folder of the web build (served by the service). */
  readonly webDir: string;
  /** Prints a progress line under the flow's name. */
  log(line: string): void;
  /** A screenshot of the page now, beside the end-state one, named by `label`. */
  shot(label: string): Promise<void>;
}

export interface Flow {
  name: string;
  /** Languages the whole flow runs in, each in its own fresh context; default the first language (FIRST_LANG). */
  languages?: readonly Lang[];
  /** Upper bound for one run; default 60 s. */
  timeoutMs?: number;
  run(t: FlowContext): Promise<void>;
  /**
   * Brings a fresh app to the flow's end state in a language the flow did not run in, for the
   * end-state screenshot in both languages.
   */
  endView?(t: FlowContext): Promise<void>;
}
