import { LANGUAGES, type AppLocaleName, type Language, type PlatformLocale } from './languages';
import { _StringsEn, _StringsZh, _StringsZhCn, type Translations } from './strings.g';

export type { AppLocaleName, PlatformLocale } from './languages';

let _translationsEn: Translations | undefined;
let _translationsZh: Translations | undefined;
let _translationsZhCn: Translations | undefined;

/**
 * The catalogue's locales. Three locales but two text sets: en and zh both carry the Uyghur
 * texts and differ only in the platform locale they report; zhCn carries the Chinese texts.
 */
export class AppLocale {
  static readonly en = AppLocale._fromTable(0, 'en');
  static readonly zh = AppLocale._fromTable(1, 'zh');
  static readonly zhCn = AppLocale._fromTable(2, 'zhCn');

  /** In declaration order; locale selection depends on it. */
  static readonly values: readonly AppLocale[] = [AppLocale.en, AppLocale.zh, AppLocale.zhCn];

  readonly platformLocale: PlatformLocale;

  private constructor(
    readonly index: number,
    readonly name: AppLocaleName,
    readonly languageTag: string,
    platformLocale: PlatformLocale,
  ) {
    this.platformLocale = Object.freeze(platformLocale);
  }

  private static _fromTable(index: number, name: AppLocaleName): AppLocale {
    const language = LANGUAGES.find((l) => l.locale === name) as Language;
    return new AppLocale(index, name, language.code.replaceAll('_', '-'), language.platformLocale);
  }

  /** This locale's translations object, created on first use and kept for the process. */
  get translations(): Translations {
    switch (this.name) {
      case 'en':
        return (_translationsEn ??= new _StringsEn());
      case 'zh':
        return (_translationsZh ??= new _StringsZh());
      case 'zhCn':
        return (_translationsZhCn ??= new _StringsZhCn());
    }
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
  /** The locale for a raw language code; en when nothing matches. */
  parse(raw: string): AppLocale {
    return AppLocaleUtils._selectLocale(raw) ?? AppLocale.en;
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

let _currLocale: AppLocale = AppLocale.en;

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

  /** The platform locales of en, zh and zhCn, in that order. */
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
