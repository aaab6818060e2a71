import type { Browser, BrowserContext, Page } from 'playwright-core';

import { _StringsZh, _StringsZhCn, type Translations } from '../../src/i18n/strings.g';
import type { ServiceHandle } from './service';

/** The app's two text sets: "ug" (Uyghur, right to left) and "cn" (Chinese, left to right). */
export type Lang = 'ug' | 'cn';

export const LANGS: readonly Lang[] = ['ug', 'cn'];

/** The value the app stores under "language" for each text set. */
export const LANGUAGE_CODE: Record<Lang, string> = { ug: 'zh', cn: 'zh_CN' };

/** The "language" parameter of requests for each text set. */
export const LANGUAGE_PARAM: Record<Lang, string> = { ug: 'ug', cn: 'cn' };

const CATALOGUES: Record<Lang, Translations> = { ug: new _StringsZh(), cn: new _StringsZhCn() };

export function catalogue(lang: Lang): Translations {
  return CATALOGUES[lang];
}

export function otherLang(lang: Lang): Lang {
  return lang === 'ug' ? 'cn' : 'ug';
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
  /** Languages the whole flow runs in, each in its own fresh context; default ["ug"]. */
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
