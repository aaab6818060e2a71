export {
  AppLocale,
  AppLocaleUtils,
  LocaleSettings,
  currentTranslations,
  translationsOf,
  _translationProviderKey,
  type AppLocaleName,
  type PlatformLocale,
  type TranslationProviderHandle,
} from './app_locale';
export {
  TranslationProvider,
  useTranslationProviderData,
  useTranslations,
  type TranslationProviderData,
} from './translation_provider';
export {
  CHOOSABLE_LANGUAGES,
  DEFAULT_LANGUAGE,
  DEFAULT_LANGUAGE_CODE,
  LANGUAGES,
  SERVER_LANGUAGES,
  directionOf,
  firstLanguageCode,
  languageOf,
  languageOfServerWord,
  languageTable,
  serverLanguageOf,
  validationKeyOf,
  type ChoosableLanguage,
  type Language,
  type LanguageRow,
  type LanguageTable,
  type ServerLanguage,
  type TextDirection,
  type ValidationLanguage,
} from './languages';
export * from './strings.g';
