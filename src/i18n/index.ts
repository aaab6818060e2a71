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
  DEFAULT_LANGUAGE_CODE,
  LANGUAGES,
  directionOf,
  languageOf,
  serverLanguageOf,
  validationKeyOf,
  type Language,
  type ServerLanguage,
  type TextDirection,
  type ValidationLanguage,
} from './languages';
export * from './strings.g';
