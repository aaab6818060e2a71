import type {
  AdItem,
  AppAboutItem,
  FilterItem,
  PersonInfo,
  PersonInformation,
  UserInfo,
  UserTokenItem,
} from '@/entities';
import { firstLanguageCode, type ServerLanguage } from '@/i18n';
import type { HttpApi, PersonListQuery } from '@/interface/http_api';
import { deviceLanguages } from '@/platform/device_language';
import type { DetailsCache } from './details_cache';
import { prefetchHomeTab, type HomeList, type HomePrefetchOptions } from './home_list';
import type { LanguageLists } from './language_lists';
import type { Locker } from './locker';
import { FormDrafts } from './form_drafts';
import { Notifier } from './notifier';
import { logStoreFailure, PreferenceKeys, type Preferences } from './preferences';
import type { Session } from './session';
import { makeStoreParts, type AppGlobalStateOptions } from './store_parts';

export { PreferenceKeys, type PreferenceBackend } from './preferences';
export type { HomePrefetchOptions } from './home_list';
export type { AppGlobalStateOptions } from './store_parts';
export type { Listener } from './notifier';

/**
 * The app's one store of shared state and its only user of the device's preferences.
 *
 * Every change of its data goes through one of its operations, which replaces the list, map or
 * record it changes (never mutates it) and then notifies. So a screen that selects a slice
 * (`useAppSelector`) re-renders only when that slice is a new value, and a value handed out is
 * never changed under its holder. Each concern lives in a part of its own (preferences, the
 * session, the language and its lists, the home list with its prefetch, the details cache);
 * this class wires them together and is the one notifier.
 */
export class AppGlobalState {
  readonly api: HttpApi;
  private readonly _notifier = new Notifier();
  private readonly _prefs: Preferences;
  private readonly _session: Session;
  private readonly _lists: LanguageLists;
  private readonly _home: HomeList;
  private readonly _details: DetailsCache;
  readonly filterLocker: Locker;
  readonly adLocker: Locker;
  /** The publish form's drafts, in the same preference store. */
  readonly drafts: FormDrafts;
  private readonly _deviceLanguages: () => readonly string[];

  constructor(api: HttpApi, options: AppGlobalStateOptions = {}) {
    this.api = api;
    this._deviceLanguages = options.deviceLanguages ?? deviceLanguages;
    const parts = makeStoreParts(api, options, () => this._notifier.notify());
    this._prefs = parts.prefs;
    this._session = parts.session;
    this._lists = parts.lists;
    this._home = parts.home;
    this._details = parts.details;
    this.filterLocker = parts.lists.filterLocker;
    this.adLocker = parts.lists.adLocker;
    this.drafts = new FormDrafts(options.openPreferences);
  }

  // -- what screens read ----------------------------------------------------------------------

  /** Bumped on every notification, so hooks can tell that something changed. */
  get revision(): number {
    return this._notifier.revision;
  }

  /** The filter groups of the home list; empty until loaded and after a language switch. */
  get filterItems(): readonly FilterItem[] {
    return this._lists.filterItems;
  }

  get adItems(): readonly AdItem[] {
    return this._lists.adItems;
  }

  /** The rows the home list has loaded so far, in order. */
  get personList(): readonly PersonInfo[] {
    return this._home.rows;
  }

  /** Details of persons already opened, by person id. */
  get personInformationCache(): ReadonlyMap<number, PersonInformation> {
    return this._details.map;
  }

  get appAbout(): AppAboutItem | null {
    return this._lists.appAbout;
  }

  /** The login record; null means that nobody is logged in. */
  get userTokenItem(): UserTokenItem | null {
    return this._session.userTokenItem;
  }

  get userInfo(): UserInfo | null {
    return this._session.userInfo;
  }

  /**
   * Counts the `refreshAll`s: a view that keeps language-dependent data of its own (the home
   * list's paging) starts again when it changes.
   */
  get refreshGeneration(): number {
    return this._lists.epoch;
  }

  /** The server's language word that requests carry now: "ug" or "cn". */
  get requestLanguage(): ServerLanguage {
    return this._lists.requestLanguage;
  }

  // -- change notifier ------------------------------------------------------------------------

  subscribe = this._notifier.subscribe;

  // -- preferences ----------------------------------------------------------------------------

  getBool(key: string): Promise<boolean> {
    return this._prefs.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._prefs.setBool(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this._prefs.setString(key, value);
  }

  remove(key: string): Promise<void> {
    return this._prefs.remove(key);
  }

  // -- start-up -------------------------------------------------------------------------------

  async initialize(): Promise<void> {
    void this.setAppAbout().catch(logStoreFailure);
    await this._prefs.open();
    // A stored choice always wins; a first start speaks the device's language where the app can.
    const language =
      (await this._prefs.backend.getItem(PreferenceKeys.language)) ??
      firstLanguageCode(this._deviceLanguages());
    void this.switchLanguage(language).catch(logStoreFailure);
    await this._session.restore();
  }

  // -- login ----------------------------------------------------------------------------------

  setUserTokenItem(item: UserTokenItem): void {
    this._session.setUserTokenItem(item);
  }

  setUserInfo(info: UserInfo): void {
    this._session.setUserInfo(info);
  }

  clearUserTokenAndUserInfo(): Promise<void> {
    return this._session.clearUserTokenAndUserInfo();
  }

  /** The logged-in user's record afresh; a refusal forgets the login it was asked with. */
  refreshUserInfo(): Promise<UserInfo | null> {
    return this._session.refreshUserInfo();
  }

  // -- about record and language --------------------------------------------------------------

  setAppAbout(): Promise<void> {
    return this._lists.askAbout();
  }

  async clearAppAbout(): Promise<void> {
    void this.setAppAbout().catch(logStoreFailure);
  }

  refreshAll(): void {
    this._lists.startOver();
    this._home.clear();
    this._notifier.notify();
  }

  async switchLanguage(code: string): Promise<void> {
    // Nothing here waits, so every effect is in place when the caller's next line runs.
    this._lists.choose(code);
    this.refreshAll();
  }

  // -- shared lists ---------------------------------------------------------------------------

  getFilterData(): Promise<readonly FilterItem[]> {
    return this._lists.getFilterData();
  }

  getHomePageAdData(): Promise<readonly AdItem[]> {
    return this._lists.getHomePageAdData();
  }

  // -- the home list's rows -------------------------------------------------------------------

  /** Asks ahead for what the home tab shows first (see `prefetchHomeTab`). */
  prefetchHome(options: HomePrefetchOptions): void {
    prefetchHomeTab(this._lists, this._home, options);
  }

  /** One page of the home list; the page asked for ahead serves its very request, once. */
  getPersonListPage(query: PersonListQuery): Promise<readonly PersonInfo[]> {
    return this._home.page(query);
  }

  /** Empties the home list's rows, for a list that starts over. */
  resetPersonList(): void {
    this._home.reset();
  }

  /** Appends one page of rows to the home list. */
  appendPersonList(rows: readonly PersonInfo[]): void {
    this._home.append(rows);
  }

  // -- person details -------------------------------------------------------------------------

  getPersonInformation(id: number): Promise<PersonInformation> {
    return this._details.get(id);
  }

  clearPersoninformationCacheOf(id: number): void {
    this._details.clearOf(id);
  }

  /** Adds or removes a favourite; the cached person keeps the answer as its flag. */
  saveActionPerson(id: number): Promise<boolean> {
    return this._details.saveAction(id);
  }
}
