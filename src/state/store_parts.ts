import AsyncStorage from '@react-native-async-storage/async-storage';

import type { HttpApi } from '@/interface/http_api';
import { platformTokenStorage, type TokenStorage } from '@/platform/token_storage';
import { DetailsCache } from './details_cache';
import { HomeList } from './home_list';
import { LanguageLists } from './language_lists';
import { Preferences, type PreferenceBackend } from './preferences';
import { Session } from './session';

export interface AppGlobalStateOptions {
  /** Opens the preference store; AsyncStorage unless a test hands in its own. */
  openPreferences?: () => Promise<PreferenceBackend>;
  /** Where the login record lives: the secure store on native, storage on the web. */
  tokenStorage?: TokenStorage;
  /** The device's preferred languages, which pick the first start's language. */
  deviceLanguages?: () => readonly string[];
}

/** The store's parts, one per concern. */
export interface StoreParts {
  readonly prefs: Preferences;
  readonly session: Session;
  readonly lists: LanguageLists;
  readonly home: HomeList;
  readonly details: DetailsCache;
}

/**
 * Makes the parts and wires what one must tell another: a login or logout drops the cached
 * details and the waiting home page (both were asked for someone else), and a prefetched page
 * is good only in the language and under the login it was asked with. Every part reports its
 * changes through `changed`, the store's one notifier.
 */
export function makeStoreParts(
  api: HttpApi,
  options: AppGlobalStateOptions,
  changed: () => void,
): StoreParts {
  const prefs = new Preferences(options.openPreferences ?? (async () => AsyncStorage));
  const lists = new LanguageLists(api, prefs, changed);
  const session: Session = new Session(api, prefs, options.tokenStorage ?? platformTokenStorage, {
    changed,
    loginChanged: () => {
      details.forget();
      home.dropWaiting();
    },
  });
  const home = new HomeList(
    api,
    {
      language: () => lists.requestLanguage,
      token: () => session.userTokenItem?.token ?? null,
    },
    changed,
  );
  const details = new DetailsCache(api, () => session.loginEpoch, changed);
  return { prefs, session, lists, home, details };
}
