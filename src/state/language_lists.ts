import type { AdItem, AppAboutItem, FilterItem } from '@/entities';
import { DEFAULT_LANGUAGE, LocaleSettings, serverLanguageOf, type ServerLanguage } from '@/i18n';
import type { HttpApi } from '@/interface/http_api';
import { Locker } from './locker';
import { logStoreFailure, PreferenceKeys, type Preferences } from './preferences';

const NO_FILTERS: readonly FilterItem[] = Object.freeze([]);
const NO_ADS: readonly AdItem[] = Object.freeze([]);

/**
 * The language and what the service sends in it: the about record, the filter groups and the
 * banners. The language epoch counts the switches; an answer asked for in an earlier language
 * is dropped.
 */
export class LanguageLists {
  readonly filterLocker = new Locker();
  readonly adLocker = new Locker();
  private _filterItems = NO_FILTERS;
  private _adItems = NO_ADS;
  private _appAbout: AppAboutItem | null = null;
  private _requestLanguage: ServerLanguage = DEFAULT_LANGUAGE.serverLanguage;
  private _epoch = 0;

  constructor(
    private readonly _api: HttpApi,
    private readonly _prefs: Preferences,
    private readonly _changed: () => void,
  ) {}

  get filterItems(): readonly FilterItem[] {
    return this._filterItems;
  }

  get adItems(): readonly AdItem[] {
    return this._adItems;
  }

  get appAbout(): AppAboutItem | null {
    return this._appAbout;
  }

  get requestLanguage(): ServerLanguage {
    return this._requestLanguage;
  }

  get epoch(): number {
    return this._epoch;
  }

  /** Takes up a language code: requests carry its word, the catalogue shows its texts. */
  choose(code: string): void {
    // Before initialize this throws, and nothing has changed.
    const prefs = this._prefs.backend;
    this._requestLanguage = serverLanguageOf(code, this._requestLanguage);
    prefs.setItem(PreferenceKeys.language, code).catch(logStoreFailure);
    LocaleSettings.setLocaleRaw(code);
  }

  /** A new language round: what was loaded goes, the about record is asked for anew. */
  startOver(): void {
    this._epoch += 1;
    void this.askAbout().catch(logStoreFailure);
    this._filterItems = NO_FILTERS;
    this._adItems = NO_ADS;
  }

  async askAbout(): Promise<void> {
    const epoch = this._epoch;
    const about = await this._api.getAbout();
    // Asked for in a language that is no longer the current one: the newer request decides.
    if (epoch !== this._epoch) return;
    this._appAbout = about;
    this._changed();
  }

  async getFilterData(): Promise<readonly FilterItem[]> {
    await this._loadOnce(
      this.filterLocker,
      () => this._filterItems !== NO_FILTERS,
      () => this._api.getFilterData(),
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
      () => this._api.getHomePageAdData(),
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
        const epoch = this._epoch;
        const items = await fetch();
        if (epoch === this._epoch) {
          keep(Object.freeze([...items]));
          this._changed();
          return;
        }
      }
    });
  }
}
