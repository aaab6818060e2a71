import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AdItem,
  AppAboutItem,
  FilterItem,
  PersonInfo,
  PersonInformation,
  UserInfo,
  UserTokenItem,
} from '@/entities';
import { LocaleSettings } from '@/i18n';
import type { HttpApi, HttpApiStore } from '@/interface/http_api';
import { platformTokenStorage, type TokenStorage } from '@/platform/token_storage';
import { Locker } from './locker';

/** The device's key-value preference store, as the store uses it. */
export interface PreferenceBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const PreferenceKeys = {
  language: 'language',
  userTokenItem: 'userTokenItem',
  userInfo: 'userInfo',
  useProtocol: 'useProtocol',
} as const;

export type Listener = () => void;

export interface AppGlobalStateOptions {
  /** Opens the preference store; AsyncStorage unless a test hands in its own. */
  openPreferences?: () => Promise<PreferenceBackend>;
  /** Where the login record lives: the secure store on native, storage on the web. */
  tokenStorage?: TokenStorage;
}

function logFailure(error: unknown): void {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
}

/**
 * The app's one store of shared state and its only user of the device's preferences.
 * A change notifier: listeners run once per `notifyListeners`.
 */
export class AppGlobalState implements HttpApiStore {
  readonly api: HttpApi;
  private _preferences: PreferenceBackend | undefined;
  private readonly _openPreferences: () => Promise<PreferenceBackend>;
  private readonly _tokenStorage: TokenStorage;
  private readonly _listeners = new Set<Listener>();
  /** Bumped on every notification, so hooks can tell that something changed. */
  revision = 0;

  readonly filterItems: FilterItem[] = [];
  readonly filterLocker = new Locker();
  readonly adItems: AdItem[] = [];
  readonly adLocker = new Locker();
  readonly personList: PersonInfo[] = [];
  readonly personInformationCache = new Map<number, PersonInformation>();
  appAbout: AppAboutItem | null = null;
  /** Bumped at every login and logout: person details depend on who asks for them. */
  private _loginEpoch = 0;
  userTokenItem: UserTokenItem | null = null;
  userInfo: UserInfo | null = null;

  constructor(api: HttpApi, options: AppGlobalStateOptions = {}) {
    this.api = api;
    this._openPreferences = options.openPreferences ?? (async () => AsyncStorage);
    this._tokenStorage = options.tokenStorage ?? platformTokenStorage;
  }

  // -- change notifier ------------------------------------------------------------------------

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this._listeners]) listener();
  }

  // -- preferences ----------------------------------------------------------------------------

  private _prefs(): PreferenceBackend {
    if (!this._preferences) throw new Error('AppGlobalState: preferences used before initialize');
    return this._preferences;
  }

  async getBool(key: string): Promise<boolean> {
    const raw = await this._prefs().getItem(key);
    return raw === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this._prefs().setItem(key, value ? 'true' : 'false');
  }

  async setString(key: string, value: string): Promise<void> {
    this._prefs().setItem(key, value).catch(logFailure);
  }

  async remove(key: string): Promise<void> {
    await this._prefs().removeItem(key);
  }

  // -- start-up -------------------------------------------------------------------------------

  async initialize(): Promise<void> {
    void this.setAppAbout().catch(logFailure);
    this._preferences = await this._openPreferences();

    const language = (await this._prefs().getItem(PreferenceKeys.language)) ?? 'zh';
    void this.switchLanguage(language).catch(logFailure);

    const tokenText = await this._tokenStorage.getItem(PreferenceKeys.userTokenItem);
    const userText = await this._prefs().getItem(PreferenceKeys.userInfo);

    if (tokenText !== null) {
      const token = this._decodeStored(tokenText, UserTokenItem.fromJson);
      if (token) {
        this.userTokenItem = token;
        this.notifyListeners();
      } else {
        await this._tokenStorage.removeItem(PreferenceKeys.userTokenItem).catch(logFailure);
      }
    }
    // Only now does the stored token ride on requests; a refresh sent earlier would go without
    // it, be refused, and log the user out.
    if (this.userTokenItem) {
      void this.api.getUserInfo().catch(logFailure);
    }
    if (userText !== null) {
      const user = this._decodeStored(userText, UserInfo.fromJson);
      if (user) {
        this.userInfo = user;
        this.notifyListeners();
      } else {
        await this._prefs().removeItem(PreferenceKeys.userInfo).catch(logFailure);
      }
    }
  }

  /** A stored text that no longer reads is treated as absent, so the app never stalls on it. */
  private _decodeStored<T>(text: string, read: (json: unknown) => T): T | null {
    try {
      return read(JSON.parse(text));
    } catch (error) {
      console.warn('Discarding a stored record that no longer reads:', String(error));
      return null;
    }
  }

  // -- login ----------------------------------------------------------------------------------

  setUserTokenItem(item: UserTokenItem): void {
    this.userTokenItem = item;
    this._forgetPersonDetails();
    this._tokenStorage
      .setItem(PreferenceKeys.userTokenItem, JSON.stringify(item.toJson()))
      .catch(logFailure);
    this.notifyListeners();
  }

  setUserInfo(info: UserInfo): void {
    this.userInfo = info;
    this._prefs().setItem(PreferenceKeys.userInfo, JSON.stringify(info.toJson())).catch(logFailure);
    this.notifyListeners();
  }

  async clearUserTokenAndUserInfo(): Promise<void> {
    await this._tokenStorage.removeItem(PreferenceKeys.userTokenItem);
    this.userTokenItem = null;
    this._forgetPersonDetails();
    await this.remove(PreferenceKeys.userInfo);
    this.userInfo = null;
    this.notifyListeners();
  }

  // -- about record and language --------------------------------------------------------------

  async setAppAbout(): Promise<void> {
    this.appAbout = await this.api.getAbout();
    this.notifyListeners();
  }

  async clearAppAbout(): Promise<void> {
    void this.setAppAbout().catch(logFailure);
  }

  refreshAll(): void {
    void this.clearAppAbout();
    this.filterItems.length = 0;
    this.adItems.length = 0;
    this.personList.length = 0;
    this.notifyListeners();
  }

  async switchLanguage(code: string): Promise<void> {
    // Nothing here waits, so every effect is in place when the caller's next line runs.
    const prefs = this._prefs();
    this.api.switchLanguage(code);
    prefs.setItem(PreferenceKeys.language, code).catch(logFailure);
    LocaleSettings.setLocaleRaw(code);
    this.refreshAll();
  }

  // -- shared lists and caches ----------------------------------------------------------------

  async getFilterData(): Promise<FilterItem[]> {
    await this.filterLocker.enqueue(async () => {
      if (this.filterItems.length === 0) {
        const items = await this.api.getFilterData();
        this.filterItems.push(...items);
        this.notifyListeners();
      }
    });
    return this.filterItems;
  }

  async getHomePageAdData(): Promise<AdItem[]> {
    await this.adLocker.enqueue(async () => {
      if (this.adItems.length === 0) {
        const items = await this.api.getHomePageAdData();
        this.adItems.push(...items);
        this.notifyListeners();
      }
    });
    return this.adItems;
  }

  /**
   * The service sends contact details and the favourite flag for the caller only, so details
   * fetched under another login are out of date.
   */
  private _forgetPersonDetails(): void {
    this._loginEpoch += 1;
    this.personInformationCache.clear();
  }

  async getPersonInformation(id: number): Promise<PersonInformation> {
    let info = this.personInformationCache.get(id);
    while (!info) {
      const epoch = this._loginEpoch;
      const fetched = await this.api.getPersonInformation(id);
      // A login or logout while the answer was on its way: ask again under the current one.
      if (epoch === this._loginEpoch) {
        this.personInformationCache.set(id, fetched);
        info = fetched;
      }
    }
    return info;
  }

  clearPersoninformationCacheOf(id: number): void {
    this.personInformationCache.delete(id);
    this.notifyListeners();
  }
}
