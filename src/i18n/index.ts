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
export * from './strings.g';
