import React, { createContext, useContext, useEffect, useState } from 'react';

import {
  AppLocale,
  LocaleSettings,
  _translationProviderKey,
  type PlatformLocale,
} from './app_locale';
import type { Translations } from './strings.g';

/** What the provider hands down: the locale, its translations and its platform locale. */
export interface TranslationProviderData {
  readonly locale: AppLocale;
  readonly translations: Translations;
  readonly platformLocale: PlatformLocale;
}

const _NO_PROVIDER = 'Please wrap your app with "TranslationProvider".';

// One value object per locale, for the whole process: the context value only changes identity
// when the locale changes, so re-selecting the current locale re-renders no dependent.
const _localeData = new Map<AppLocale, TranslationProviderData>();

function localeDataOf(locale: AppLocale): TranslationProviderData {
  let data = _localeData.get(locale);
  if (data === undefined) {
    data = Object.freeze({
      locale,
      translations: locale.translations,
      platformLocale: locale.platformLocale,
    });
    _localeData.set(locale, data);
  }
  return data;
}

const _InheritedLocaleData = createContext<TranslationProviderData | null>(null);
_InheritedLocaleData.displayName = 'InheritedLocaleData';

/**
 * Holds the current locale for the tree below. Place it once, at the root; `LocaleSettings`
 * reaches it through `_translationProviderKey`.
 */
export function TranslationProvider({ children }: { children?: React.ReactNode }) {
  const [locale, setLocale] = useState<AppLocale>(() => LocaleSettings.currentLocale);

  useEffect(() => {
    const handle = { setLocale };
    _translationProviderKey.currentState = handle;
    // A locale set between this provider's first render and its registration would otherwise be
    // missed; when nothing changed in between, this is the same value and React bails out.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLocale(LocaleSettings.currentLocale);
    return () => {
      if (_translationProviderKey.currentState === handle)
        _translationProviderKey.currentState = null;
    };
  }, []);

  return (
    <_InheritedLocaleData.Provider value={localeDataOf(locale)}>
      {children}
    </_InheritedLocaleData.Provider>
  );
}

/** The provider's data; the caller re-renders when the locale changes. */
export function useTranslationProviderData(): TranslationProviderData {
  const data = useContext(_InheritedLocaleData);
  if (data === null) throw new Error(_NO_PROVIDER);
  return data;
}

/** The current translations; the caller re-renders when the locale changes. */
export function useTranslations(): Translations {
  return useTranslationProviderData().translations;
}
