import { I18nManager, Platform, Settings } from 'react-native';

import type * as Contract from './device_language';
import type * as Self from './device_language.native';

/** What the system tells of its languages; tests hand in a scripted one. */
export interface LocaleSources {
  os: string;
  /** iOS: the user's ordered languages ("AppleLanguages" of the user defaults). */
  appleLanguages(): unknown;
  /** Android: the system locale ("zh_CN_#Hans"-style identifier). */
  androidLocale(): unknown;
  /** What the JavaScript engine was started with: the device's locale on both systems. */
  engineLocale(): unknown;
}

const systemSources: LocaleSources = {
  os: Platform.OS,
  appleLanguages: () => Settings.get('AppleLanguages'),
  androidLocale: () => I18nManager.getConstants().localeIdentifier,
  engineLocale: () => Intl.DateTimeFormat().resolvedOptions().locale,
};

const tagsOf = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [value]).filter(
    (tag): tag is string => typeof tag === 'string' && tag !== '',
  );

/** Reads one source; a system that lacks it (or throws) tells nothing. */
function attempt(read: () => unknown): string[] {
  try {
    return tagsOf(read());
  } catch {
    return [];
  }
}

/** The system's own ordered list where it has one, else its locale, else the engine's. */
export function languagesFrom(sources: LocaleSources): readonly string[] {
  const own =
    sources.os === 'ios'
      ? attempt(sources.appleLanguages)
      : sources.os === 'android'
        ? attempt(sources.androidLocale)
        : [];
  return own.length > 0 ? own : attempt(sources.engineLocale);
}

export function deviceLanguages(): readonly string[] {
  return languagesFrom(systemSources);
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
