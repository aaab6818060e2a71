import type { AdItem, FilterItem, PersonInfo } from '@/entities';
import { logFailure } from '@/logging';
import type { AppGlobalState } from '@/state';
import {
  FILTER_GROUPS,
  FRESH_CHOICES,
  isFilterGroup,
  personListQuery,
  type Gender,
  type ListChoices,
} from '@/ui/home_query';
import { PagedList } from '@/ui/paged_list';
import { ViewState } from '@/ui/view_state';

const logPageFailure = logFailure('Home list page request failed:');

/** Delay before the first and every restarted page request. */
export const REQUEST_DELAY_MS = 32;
/** The next page is asked for once the scroll position is this close to the end. */
export const NEXT_PAGE_DISTANCE = 200;
/** From this scroll offset on, the back-to-top button shows. */
export const BACK_TO_TOP_OFFSET = 300;

export type { Gender } from '@/ui/home_query';

/**
 * The view state of the home list and its paging. The rows themselves live in the store's
 * `personList`, changed only through the store's operations; this object only decides which
 * page to ask for next and when, and hands each page to the store.
 *
 * Only one page request of the current list is out at a time: pages then arrive in order and
 * none is appended twice. A restart (gender or filter change) abandons the request in flight:
 * its answer, whenever it comes, belongs to the old list and is dropped.
 */
export class _PersonListState extends ViewState implements ListChoices {
  gender: Gender = FRESH_CHOICES.gender;
  age: string | null = FRESH_CHOICES.age;
  region: string | null = FRESH_CHOICES.region;
  marriage: string | null = FRESH_CHOICES.marriage;
  location: string | null = FRESH_CHOICES.location;
  swiperItems: readonly AdItem[] = [];
  showBackToTop = false;

  private readonly _paged: PagedList<PersonInfo>;
  private _unsubscribe: (() => void) | null = null;
  /** The store's `refreshGeneration` that the rows belong to. */
  private _refreshSeen = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** The last scroll position reported. */
  private _offset = 0;
  /** The last scroll position was near the end. */
  private _nearEnd = false;

  constructor(private readonly _store: AppGlobalState) {
    super();
    this._paged = new PagedList<PersonInfo>({
      // The store serves the page asked for during the entry picture when it is this request.
      fetch: (page) => _store.getPersonListPage(personListQuery(this, page)),
      sink: {
        replace: (rows) => {
          _store.resetPersonList();
          _store.appendPersonList(rows);
        },
        append: (rows) => _store.appendPersonList(rows),
      },
      changed: () => this._emit(),
      logFailure: logPageFailure,
      epoch: this._epoch,
    });
  }

  /** The number of the next page to ask for. */
  get page(): number {
    return this._paged.page;
  }

  /**
   * Set while the list may grow; cleared by an empty page (the list has ended) or a failed one.
   * While it is clear, only a scroll that comes into the end anew, a retry or a restart asks.
   */
  get loading(): boolean {
    return this._paged.live;
  }

  /** The last page request failed; the same page is asked for at the next try. */
  get failed(): boolean {
    return this._paged.failed;
  }

  // -- lifecycle ------------------------------------------------------------------------------

  /**
   * Starts a fresh list: page 1 at once, page 2 shortly after, and the banners. The rows a
   * previous home tab left in the store are dropped first, or they would show twice.
   */
  start(): void {
    this._reopen();
    this._emptyRows();
    this._paged.restart();
    this._refreshSeen = this._store.refreshGeneration;
    this._unsubscribe?.();
    // A language switch empties the rows and banners from outside: start again in the new
    // language, or the list would wait for ever for a request that nothing sends.
    this._unsubscribe = this._store.subscribe(() => {
      if (this._store.refreshGeneration === this._refreshSeen) return;
      this._refreshSeen = this._store.refreshGeneration;
      this._resetPageAndPreviousData();
      void this._getSwiperList();
    });
    this._later(() => this._paged.nextWhenFree());
    void this._getSwiperList();
    this._getPersonList();
  }

  protected override _onDispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    // A late answer must not land in the list of the tab that replaces this one.
    this._paged.abandon();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  private _later(run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._disposed) run();
    }, REQUEST_DELAY_MS);
    this._timers.add(timer);
  }

  private _emptyRows(): void {
    this._store.resetPersonList();
  }

  // -- paging ---------------------------------------------------------------------------------

  /**
   * Asks for the next page. Does nothing while another page of this list is in flight: the
   * scroll position asks again soon enough.
   */
  _getPersonList(): void {
    if (!this._disposed) this._paged.next();
  }

  /** A pull-down's start-over is out while rows are shown. */
  get refreshing(): boolean {
    return this._paged.restarting && this._store.personList.length > 0;
  }

  /** A pull-down: page 1 again with the same choices, replacing the rows when it answers. */
  refresh = (): void => {
    if (!this._disposed) this._paged.refresh();
  };

  /** Asks again for the page that failed. */
  retry = (): void => {
    this._getPersonList();
  };

  /** Starts over from page 1 after a short delay, with whatever gender and filters are set now. */
  _resetPageAndPreviousData(): void {
    this._emptyRows();
    // The loading state shows until the new list's first page is in.
    this._paged.restart();
    this._emit();
    this._later(() => this._paged.nextWhenFree());
  }

  setGender(gender: Gender): void {
    this.gender = gender;
    this._emit();
    this._resetPageAndPreviousData();
  }

  /** A filter choice: the group's id names the value it sets; other groups set nothing. */
  _onSelect = (group: FilterItem, value: string | null | undefined): void => {
    const chosen = value ?? '-1';
    if (isFilterGroup(group.id)) this[group.id] = chosen;
    this._resetPageAndPreviousData();
  };

  /** Lifts every filter at once and starts over, as a fresh list asks. */
  clearFilters = (): void => {
    for (const g of FILTER_GROUPS) this[g] = FRESH_CHOICES[g];
    this._resetPageAndPreviousData();
  };

  // -- scrolling ------------------------------------------------------------------------------

  /**
   * One scroll position of the page: `maxExtent` is how far it can scroll. Near the end the
   * next page is asked for, once until its answer is in; past BACK_TO_TOP_OFFSET the
   * back-to-top button shows. Scroll events come every frame: once the list has ended or a
   * page has failed, the page is asked for again only when a scroll comes into the end anew
   * (so later scrolling finds persons published since), never on every frame spent there.
   */
  onScroll(offset: number, maxExtent: number): void {
    this._offset = offset;
    const show = offset >= BACK_TO_TOP_OFFSET;
    if (show !== this.showBackToTop) {
      this.showBackToTop = show;
      this._emit();
    }
    const nearEnd = offset > maxExtent - NEXT_PAGE_DISTANCE;
    const arrived = nearEnd && !this._nearEnd;
    this._nearEnd = nearEnd;
    if (nearEnd && !this._disposed) this._paged.reachEnd(arrived);
  }

  /**
   * The page's extent changed (a page arrived, the window was resized). A page that still does
   * not reach past the end of a tall screen could not be scrolled to ask for more, so the same
   * rule is applied at once; after the last page (loading cleared) nothing more is asked for.
   */
  onExtentChange(maxExtent: number): void {
    this._nearEnd = this._offset > maxExtent - NEXT_PAGE_DISTANCE;
    if (this._store.personList.length === 0 || !this.loading || this.failed) return;
    if (this._offset > maxExtent - NEXT_PAGE_DISTANCE) this._getPersonList();
  }

  // -- banners --------------------------------------------------------------------------------

  async _getSwiperList(): Promise<void> {
    try {
      this.swiperItems = await this._store.getHomePageAdData();
      this._emit();
    } catch {
      // No banners: the header shows only the gender and filter rows.
    }
  }
}
