import type { PersonInfo } from '@/entities';
import type { ServerLanguage } from '@/i18n';
import { buildPersonListPath, type HttpApi, type PersonListQuery } from '@/interface/http_api';
import { logFailure } from '@/logging';
import { prefetchPictures } from '@/platform/picture_cache';
import type { LanguageLists } from './language_lists';

const NO_PERSONS: readonly PersonInfo[] = Object.freeze([]);

export const logPrefetchFailure = logFailure('Home prefetch failed; the home list asks again:');

/** What the home list shows first, asked for during the entry picture. */
export interface HomePrefetchOptions {
  /** The home list's first request, exactly as the list builds it. */
  readonly firstPage: PersonListQuery;
  /** The pictures of the first cards of a page, to start loading before the tab shows. */
  readonly picturesOf?: (rows: readonly PersonInfo[]) => readonly string[];
}

/** Whom and in which language a request is asked for now. */
export interface Asker {
  readonly language: () => ServerLanguage;
  readonly token: () => string | null;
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

/** The home list's rows, and the one page that may wait for the list's first request. */
export class HomeList {
  private _rows = NO_PERSONS;
  private _waiting: PrefetchedPage | null = null;

  constructor(
    private readonly _api: HttpApi,
    private readonly _asker: Asker,
    private readonly _changed: () => void,
  ) {}

  /** The rows the home list has loaded so far, in order. */
  get rows(): readonly PersonInfo[] {
    return this._rows;
  }

  /** Empties the rows and drops a waiting page, telling no one (the caller does). */
  clear(): void {
    this._rows = NO_PERSONS;
    this._waiting = null;
  }

  /** The login changed: a waiting page was asked for someone else. */
  dropWaiting(): void {
    this._waiting = null;
  }

  reset(): void {
    if (this._rows.length === 0) return;
    this._rows = NO_PERSONS;
    this._changed();
  }

  append(rows: readonly PersonInfo[]): void {
    if (rows.length === 0) return;
    this._rows = Object.freeze([...this._rows, ...rows]);
    this._changed();
  }

  /**
   * Asks for the list's first page ahead of it, and starts loading the first cards' pictures
   * once it is in. Called again while the same request is still on its way, it sends nothing.
   */
  prefetch({ firstPage, picturesOf }: HomePrefetchOptions): void {
    const path = buildPersonListPath(firstPage);
    const waiting = this._waiting;
    if (waiting && !waiting.settled && this._isFor(waiting, path)) return;
    const entry: PrefetchedPage = {
      path,
      language: this._asker.language(),
      token: this._asker.token(),
      rows: this._api.getPersonList(firstPage),
      settled: false,
    };
    this._waiting = entry;
    entry.rows.then(
      (rows) => {
        entry.settled = true;
        if (this._waiting === entry && picturesOf) prefetchPictures(picturesOf(rows));
      },
      (error: unknown) => {
        logPrefetchFailure(error);
        if (this._waiting === entry) this._waiting = null;
      },
    );
  }

  /**
   * One page of the home list. The page asked for during the entry picture serves the first
   * request that is exactly the one it was made for, once; any other first request drops it.
   * A prefetch that fails is asked again as a fresh request, so it costs the list nothing.
   */
  async page(query: PersonListQuery): Promise<readonly PersonInfo[]> {
    const waiting = this._waiting;
    this._waiting = null;
    if (waiting && this._isFor(waiting, buildPersonListPath(query))) {
      try {
        return await waiting.rows;
      } catch {
        // Logged where it failed; the list's own request below decides.
      }
    }
    return this._api.getPersonList(query);
  }

  private _isFor(page: PrefetchedPage, path: string): boolean {
    return (
      page.path === path &&
      page.language === this._asker.language() &&
      page.token === this._asker.token()
    );
  }
}

/**
 * Asks for what the home tab shows first (banners, filter groups, the list's first page) and
 * starts loading their pictures; from a failure nothing is kept: the home tab asks as ever.
 */
export function prefetchHomeTab(
  lists: LanguageLists,
  home: HomeList,
  options: HomePrefetchOptions,
): void {
  const banners = lists.getHomePageAdData();
  banners.then((items) => prefetchPictures(items.map((item) => item.image)), logPrefetchFailure);
  lists.getFilterData().catch(logPrefetchFailure);
  home.prefetch(options);
}
