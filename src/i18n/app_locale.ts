import { LANGUAGES, type AppLocaleName, type Language, type PlatformLocale } from './languages';
import { LOCALE_TEXTS, type Translations } from './strings.g';

export type { AppLocaleName, PlatformLocale } from './languages';

/**
 * The catalogue's locales, one per row of the language table, in its order: ugFallback and zh
 * both carry the Uyghur texts and differ only in the platform locale they report; zhCn carries
 * the Chinese texts.
 */
export class AppLocale {
  /** In the table's order; locale selection depends on it. */
  static readonly values: readonly AppLocale[] = LANGUAGES.map(
    (language, index) => new AppLocale(index, language),
  );

  /** Where unknown codes land: the Uyghur texts under the raw code "en". */
  static readonly ugFallback = AppLocale._named('ugFallback');
  static readonly zh = AppLocale._named('zh');
  static readonly zhCn = AppLocale._named('zhCn');

  readonly name: AppLocaleName;
  readonly languageTag: string;
  readonly platformLocale: PlatformLocale;
  #translations?: Translations;

  private constructor(
    readonly index: number,
    language: Language,
  ) {
    this.name = language.locale;
    this.languageTag = language.code.replaceAll('_', '-');
    this.platformLocale = Object.freeze(language.platformLocale);
  }

  private static _named(name: AppLocaleName): AppLocale {
    const locale = AppLocale.values.find((l) => l.name === name);
    if (locale === undefined) throw new Error(`no language of the table selects ${name}`);
    return locale;
  }

  /** This locale's translations object, created on first use and kept for the process. */
  get translations(): Translations {
    return (this.#translations ??= new LOCALE_TEXTS[this.name]());
  }

  /** The text set's direction code: "zh" for the Uyghur set, "zh_CN" for the Chinese one. */
  get language_code(): string {
    return this.translations.language_code;
  }

  get language_dir(): string {
    return this.translations.language_dir;
  }

  toString(): string {
    return `AppLocale.${this.name}`;
  }
}

/** The translations object of a locale. */
export function translationsOf(locale: AppLocale): Translations {
  return locale.translations;
}

let _localeRegex: RegExp | undefined;

export const AppLocaleUtils = {
  /** The locale for a raw language code; the Uyghur fallback when nothing matches. */
  parse(raw: string): AppLocale {
    return AppLocaleUtils._selectLocale(raw) ?? AppLocale.ugFallback;
  },

  _selectLocale(raw: string): AppLocale | undefined {
    _localeRegex ??= /^([a-z]{2,8})?([_-]([A-Za-z]{4}))?([_-]?([A-Z]{2}|[0-9]{3}))?$/;
    const match = _localeRegex.exec(raw);
    if (match === null) return undefined;
    const language: string | undefined = match[1];
    const country: string | undefined = match[5];

    const tag = raw.replaceAll('_', '-');
    const exact = AppLocale.values.find((l) => l.languageTag === tag);
    if (exact !== undefined) return exact;
    if (language !== undefined) {
      const byLanguage = AppLocale.values.find((l) => l.languageTag.startsWith(language));
      if (byLanguage !== undefined) return byLanguage;
    }
    if (country !== undefined) {
      return AppLocale.values.find((l) => l.languageTag.includes(country));
    }
    return undefined;
  },
};

let _currLocale: AppLocale = AppLocale.ugFallback;

/**
 * Stands in for a global key: the mounted provider registers how to hand it a locale, so a
 * locale change reaches it from anywhere without a tree position.
 */
export interface TranslationProviderHandle {
  setLocale(locale: AppLocale): void;
}

export const _translationProviderKey: { currentState: TranslationProviderHandle | null } = {
  currentState: null,
};

export const LocaleSettings = {
  get currentLocale(): AppLocale {
    return _currLocale;
  },

  /**
   * Makes `locale` current. Before a provider is mounted this only records it, and the
   * provider starts from it when it mounts.
   */
  setLocale(locale: AppLocale): AppLocale {
    _currLocale = locale;
    void locale.translations;
    _translationProviderKey.currentState?.setLocale(locale);
    return _currLocale;
  },

  setLocaleRaw(raw: string): AppLocale {
    return LocaleSettings.setLocale(AppLocaleUtils.parse(raw));
  },

  /** The platform locales of the table's languages, in its order. */
  get supportedLocales(): readonly PlatformLocale[] {
    return AppLocale.values.map((l) => l.platformLocale);
  },
};

/**
 * The current translations for code outside the view tree (store, helpers). Screens use
 * `useTranslations()` instead, which also re-renders them on a locale change.
 */
export function currentTranslations(): Translations {
  return _currLocale.translations;
}
