import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  type AdItem,
  type AppAboutItem,
  type FilterItem,
  type PersonInfo,
  type PersonInformation,
  UserInfo,
  UserTokenItem,
} from '@/entities';
import {
  DEFAULT_LANGUAGE_CODE,
  LocaleSettings,
  serverLanguageOf,
  type ServerLanguage,
} from '@/i18n';
import { buildPersonListPath, type HttpApi, type PersonListQuery } from '@/interface/http_api';
import { logFailure } from '@/logging';
import { prefetchPictures } from '@/platform/picture_cache';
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

const NO_FILTERS: readonly FilterItem[] = Object.freeze([]);
const NO_ADS: readonly AdItem[] = Object.freeze([]);
const NO_PERSONS: readonly PersonInfo[] = Object.freeze([]);
const NO_DETAILS: ReadonlyMap<number, PersonInformation> = new Map();

const logStoreFailure = logFailure('Store:');
const logPrefetchFailure = logFailure('Home prefetch failed; the home list asks again:');

/** What the home list shows first, asked for during the entry picture. */
export interface HomePrefetchOptions {
  /** The home list's first request, exactly as the list builds it. */
  readonly firstPage: PersonListQuery;
  /** The pictures of the first cards of a page, to start loading before the tab shows. */
  readonly picturesOf?: (rows: readonly PersonInfo[]) => readonly string[];
}

/**
 * A page asked for ahead of the home list. It is good only for the very request it was made
 * for: the same path, in the same language, under the same login.
 */
interface PrefetchedPage {
  readonly path: string;
  readonly language: ServerLanguage;
  readonly token: string | null;
  readonly rows: Promise<readonly PersonInfo[]>;
  /** The answer is in: a later start-up asks afresh rather than serve an old page. */
  settled: boolean;
}

/**
 * The app's one store of shared state and its only user of the device's preferences.
 *
 * Every change of its data goes through one of its operations, which replaces the list, map or
 * record it changes (never mutates it) and then notifies. So a screen that selects a slice
 * (`useAppSelector`) re-renders only when that slice is a new value, and a value handed out is
 * never changed under its holder.
 */
export class AppGlobalState {
  readonly api: HttpApi;
  private _preferences: PreferenceBackend | undefined;
  private readonly _openPreferences: () => Promise<PreferenceBackend>;
  private readonly _tokenStorage: TokenStorage;
  private readonly _listeners = new Set<Listener>();
  /** Bumped on every notification, so hooks can tell that something changed. */
  private _revision = 0;

  private _filterItems = NO_FILTERS;
  readonly filterLocker = new Locker();
  private _adItems = NO_ADS;
  readonly adLocker = new Locker();
  private _personList = NO_PERSONS;
  private _personInformationCache = NO_DETAILS;
  private _appAbout: AppAboutItem | null = null;
  private _userTokenItem: UserTokenItem | null = null;
  private _userInfo: UserInfo | null = null;
  private _requestLanguage: ServerLanguage = 'ug';

  /**
   * Bumped by `refreshAll`: an answer in the old language that arrives later is dropped. Bumped
   * at every login and logout too (`_loginEpoch`): person details depend on who asks for them.
   */
  private _languageEpoch = 0;
  private _loginEpoch = 0;

  /** At most one page waits for the home list; taken (or dropped) at the list's first ask. */
  private _prefetchedPage: PrefetchedPage | null = null;

  constructor(api: HttpApi, options: AppGlobalStateOptions = {}) {
    this.api = api;
    this._openPreferences = options.openPreferences ?? (async () => AsyncStorage);
    this._tokenStorage = options.tokenStorage ?? platformTokenStorage;
  }

  // -- what screens read ----------------------------------------------------------------------

  get revision(): number {
    return this._revision;
  }

  /** The filter groups of the home list; empty until loaded and after a language switch. */
  get filterItems(): readonly FilterItem[] {
    return this._filterItems;
  }

  get adItems(): readonly AdItem[] {
    return this._adItems;
  }

  /** The rows the home list has loaded so far, in order. */
  get personList(): readonly PersonInfo[] {
    return this._personList;
  }

  /** Details of persons already opened, by person id. */
  get personInformationCache(): ReadonlyMap<number, PersonInformation> {
    return this._personInformationCache;
  }

  get appAbout(): AppAboutItem | null {
    return this._appAbout;
  }

  /** The login record; null means that nobody is logged in. */
  get userTokenItem(): UserTokenItem | null {
    return this._userTokenItem;
  }

  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  /**
   * Counts the `refreshAll`s: a view that keeps language-dependent data of its own (the home
   * list's paging) starts again when it changes.
   */
  get refreshGeneration(): number {
    return this._languageEpoch;
  }

  /** The server's language word that requests carry now: "ug" or "cn". */
  get requestLanguage(): ServerLanguage {
    return this._requestLanguage;
  }

  // -- change notifier ------------------------------------------------------------------------

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _notify(): void {
    this._revision += 1;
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
    this._prefs().setItem(key, value).catch(logStoreFailure);
  }

  async remove(key: string): Promise<void> {
    await this._prefs().removeItem(key);
  }

  // -- start-up -------------------------------------------------------------------------------

  async initialize(): Promise<void> {
    void this.setAppAbout().catch(logStoreFailure);
    this._preferences = await this._openPreferences();

    const language =
      (await this._prefs().getItem(PreferenceKeys.language)) ?? DEFAULT_LANGUAGE_CODE;
    void this.switchLanguage(language).catch(logStoreFailure);

    const token = await this._readStored(
      () => this._tokenStorage.getItem(PreferenceKeys.userTokenItem),
      UserTokenItem.fromJson,
      () => this._tokenStorage.removeItem(PreferenceKeys.userTokenItem),
    );
    // The two records are one pair: a user record without its login is an old user's record.
    const dropUser = () => this._prefs().removeItem(PreferenceKeys.userInfo);
    let user = await this._readStored(
      () => this._prefs().getItem(PreferenceKeys.userInfo),
      UserInfo.fromJson,
      dropUser,
    );
    if (!token && user) {
      await dropUser().catch(logStoreFailure);
      user = null;
    }

    if (token) {
      this._userTokenItem = token;
      this._notify();
      // Only now does the stored token ride on requests; a refresh sent earlier would go
      // without it, be refused, and log the user out.
      void this.refreshUserInfo().catch(logStoreFailure);
    }
    if (user) {
      this._userInfo = user;
      this._notify();
    }
  }

  /**
   * A stored record, or null when there is none or it no longer reads; one that does not read
   * (or whose store fails to give it back: a key store can fail to decrypt after a restore) is
   * removed, so that the app never stalls on it.
   */
  private async _readStored<T>(
    load: () => Promise<string | null>,
    read: (json: unknown) => T,
    drop: () => Promise<void>,
  ): Promise<T | null> {
    try {
      const text = await load();
      if (text === null) return null;
      return read(JSON.parse(text));
    } catch (error) {
      console.warn('Discarding a stored record that no longer reads:', String(error));
      await drop().catch(logStoreFailure);
      return null;
    }
  }

  // -- login ----------------------------------------------------------------------------------

  setUserTokenItem(item: UserTokenItem): void {
    this._userTokenItem = item;
    this._forgetPersonDetails();
    this._prefetchedPage = null;
    this._tokenStorage
      .setItem(PreferenceKeys.userTokenItem, JSON.stringify(item.toJson()))
      .catch(logStoreFailure);
    this._notify();
  }

  setUserInfo(info: UserInfo): void {
    this._userInfo = info;
    this._prefs()
      .setItem(PreferenceKeys.userInfo, JSON.stringify(info.toJson()))
      .catch(logStoreFailure);
    this._notify();
  }

  async clearUserTokenAndUserInfo(): Promise<void> {
    await this._tokenStorage.removeItem(PreferenceKeys.userTokenItem);
    this._userTokenItem = null;
    this._forgetPersonDetails();
    this._prefetchedPage = null;
    await this.remove(PreferenceKeys.userInfo);
    this._userInfo = null;
    this._notify();
  }

  /**
   * Asks the server for the logged-in user's record and keeps it. A refusal means that the
   * server no longer accepts the login: it is forgotten, but only if it is still the login the
   * request carried (a refusal of an old token must not end a login made since). Gives the
   * fresh record, or null when there is none (nobody logged in, or the login changed).
   */
  async refreshUserInfo(): Promise<UserInfo | null> {
    const sent = this._userTokenItem;
    // Without a login there is no record to ask for.
    if (sent === null) return null;
    const info = await this.api.getUserInfo();
    if (this._userTokenItem !== sent) return null;
    if (info === null) {
      await this.clearUserTokenAndUserInfo();
      return null;
    }
    this.setUserInfo(info);
    return info;
  }

  // -- about record and language --------------------------------------------------------------

  async setAppAbout(): Promise<void> {
    const epoch = this._languageEpoch;
    const about = await this.api.getAbout();
    // Asked for in a language that is no longer the current one: the newer request decides.
    if (epoch !== this._languageEpoch) return;
    this._appAbout = about;
    this._notify();
  }

  async clearAppAbout(): Promise<void> {
    void this.setAppAbout().catch(logStoreFailure);
  }

  refreshAll(): void {
    this._languageEpoch += 1;
    void this.clearAppAbout();
    this._filterItems = NO_FILTERS;
    this._adItems = NO_ADS;
    this._personList = NO_PERSONS;
    this._prefetchedPage = null;
    this._notify();
  }

  async switchLanguage(code: string): Promise<void> {
    // Nothing here waits, so every effect is in place when the caller's next line runs.
    const prefs = this._prefs();
    this._requestLanguage = serverLanguageOf(code, this._requestLanguage);
    prefs.setItem(PreferenceKeys.language, code).catch(logStoreFailure);
    LocaleSettings.setLocaleRaw(code);
    this.refreshAll();
  }

  // -- shared lists ---------------------------------------------------------------------------

  async getFilterData(): Promise<readonly FilterItem[]> {
    await this._loadOnce(
      this.filterLocker,
      () => this._filterItems !== NO_FILTERS,
      () => this.api.getFilterData(),
      (items) => {
        this._filterItems = items;
      },
    );
    return this._filterItems;
  }

  async getHomePageAdData(): Promise<readonly AdItem[]> {
    await this._loadOnce(
      this.adLocker,
      () => this._adItems !== NO_ADS,
      () => this.api.getHomePageAdData(),
      (items) => {
        this._adItems = items;
      },
    );
    return this._adItems;
  }

  /**
   * Loads a language-dependent list once, through its gate: callers that overlap share one
   * fetch. An answer that left before a language switch is dropped and asked for again in the
   * new language. An empty answer counts as loaded: a service with no banners is not asked again
   * at every use.
   */
  private _loadOnce<T>(
    gate: Locker,
    loaded: () => boolean,
    fetch: () => Promise<readonly T[]>,
    keep: (items: readonly T[]) => void,
  ): Promise<void> {
    return gate.enqueue(async () => {
      while (!loaded()) {
        const epoch = this._languageEpoch;
        const items = await fetch();
        if (epoch === this._languageEpoch) {
          keep(Object.freeze([...items]));
          this._notify();
          return;
        }
      }
    });
  }

  // -- the home list's rows -------------------------------------------------------------------

  /**
   * Asks for what the home tab shows first (banners, filter groups, the list's first page) while
   * the entry picture stands, and starts loading the pictures of the first cards and banners.
   * Nothing is shown or kept from a failure: the home tab then asks as it always does. Called
   * again while the same request is still on its way, it sends nothing.
   */
  prefetchHome({ firstPage, picturesOf }: HomePrefetchOptions): void {
    const banners = this.getHomePageAdData();
    banners.then((items) => prefetchPictures(items.map((item) => item.image)), logPrefetchFailure);
    this.getFilterData().catch(logPrefetchFailure);

    const path = buildPersonListPath(firstPage);
    const waiting = this._prefetchedPage;
    if (waiting && !waiting.settled && this._isFor(waiting, path)) return;
    const entry: PrefetchedPage = {
      path,
      language: this._requestLanguage,
      token: this._userTokenItem?.token ?? null,
      rows: this.api.getPersonList(firstPage),
      settled: false,
    };
    this._prefetchedPage = entry;
    entry.rows.then(
      (rows) => {
        entry.settled = true;
        if (this._prefetchedPage === entry && picturesOf) prefetchPictures(picturesOf(rows));
      },
      (error: unknown) => {
        logPrefetchFailure(error);
        if (this._prefetchedPage === entry) this._prefetchedPage = null;
      },
    );
  }

  private _isFor(page: PrefetchedPage, path: string): boolean {
    return (
      page.path === path &&
      page.language === this._requestLanguage &&
      page.token === (this._userTokenItem?.token ?? null)
    );
  }

  /**
   * One page of the home list. The page asked for during the entry picture serves the first
   * request that is exactly the one it was made for, once; any other first request drops it.
   * A prefetch that fails is asked again as a fresh request, so it costs the list nothing.
   */
  async getPersonListPage(query: PersonListQuery): Promise<readonly PersonInfo[]> {
    const waiting = this._prefetchedPage;
    this._prefetchedPage = null;
    if (waiting && this._isFor(waiting, buildPersonListPath(query))) {
      try {
        return await waiting.rows;
      } catch {
        // Logged where it failed; the list's own request below decides.
      }
    }
    return this.api.getPersonList(query);
  }

  /** Empties the home list's rows, for a list that starts over. */
  resetPersonList(): void {
    if (this._personList.length === 0) return;
    this._personList = NO_PERSONS;
    this._notify();
  }

  /** Appends one page of rows to the home list. */
  appendPersonList(rows: readonly PersonInfo[]): void {
    if (rows.length === 0) return;
    this._personList = Object.freeze([...this._personList, ...rows]);
    this._notify();
  }

  // -- person details -------------------------------------------------------------------------

  /**
   * The service sends contact details and the favourite flag for the caller only, so details
   * fetched under another login are out of date.
   */
  private _forgetPersonDetails(): void {
    this._loginEpoch += 1;
    this._personInformationCache = NO_DETAILS;
  }

  private _putPersonInformation(info: PersonInformation): void {
    const next = new Map(this._personInformationCache);
    next.set(info.id, info);
    this._personInformationCache = next;
    this._notify();
  }

  async getPersonInformation(id: number): Promise<PersonInformation> {
    let info = this._personInformationCache.get(id);
    while (!info) {
      const epoch = this._loginEpoch;
      const fetched = await this.api.getPersonInformation(id);
      // A login or logout while the answer was on its way: ask again under the current one.
      if (epoch === this._loginEpoch) {
        // Of two overlapping fetches of one person, the later answer stays.
        this._putPersonInformation(fetched);
        info = fetched;
      }
    }
    return info;
  }

  clearPersoninformationCacheOf(id: number): void {
    if (!this._personInformationCache.has(id)) return;
    const next = new Map(this._personInformationCache);
    next.delete(id);
    this._personInformationCache = next;
    this._notify();
  }

  /**
   * Adds or removes a favourite at the server and keeps the answer as the cached person's
   * flag, so later openings show it. Gives the person's new favourite state. List rows carry
   * no favourite flag, so the home and favourites lists stay as they are.
   */
  async saveActionPerson(id: number): Promise<boolean> {
    const epoch = this._loginEpoch;
    const saved = await this.api.saveActionPerson(id);
    const cached = this._personInformationCache.get(id);
    // After a login or logout the cache was dropped and the person is fetched anew.
    if (cached && epoch === this._loginEpoch) this._putPersonInformation(cached.withSave(saved));
    return saved;
  }
}
