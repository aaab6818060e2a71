import { Epoch } from '@/ui/view_state';

/** Where the pages of a list go: the store's rows, or rows the view state keeps. */
export interface PageSink<T> {
  /** The first page of a list that starts over (possibly empty): it replaces the rows. */
  replace(rows: readonly T[]): void;
  /** A later page, never empty: appended. */
  append(rows: readonly T[]): void;
}

/** Rows kept by the view state itself. Each change gives a new array. */
export class HeldRows<T> implements PageSink<T> {
  rows: readonly T[] = [];

  replace(rows: readonly T[]): void {
    this.rows = rows;
  }

  append(rows: readonly T[]): void {
    this.rows = [...this.rows, ...rows];
  }
}

export interface PagedListOptions<T> {
  /** Asks the service for one page, 1-based. */
  readonly fetch: (page: number) => Promise<readonly T[]>;
  readonly sink: PageSink<T>;
  /** Told after every change of the paging's fields or rows. */
  readonly changed: () => void;
  /** Every failed request, the abandoned ones too. */
  readonly logFailure?: (error: unknown) => void;
  /** The owner's epoch, when the owner abandons requests of its own (a view gone for good). */
  readonly epoch?: Epoch;
}

/**
 * One list that grows page by page. Only one request of the current list is out at a time,
 * so pages arrive in order and none is appended twice.
 *
 * The end of the list: an empty page ends it and a failed page stops it; either way the same
 * page is asked for at the next try. While it is ended or stopped, only an arrival at the end
 * anew (`reachEnd(true)`), a retry or a restart asks: persons published since are then found,
 * and frames spent at the end send nothing.
 */
export class PagedList<T> {
  /** The number of the next page to ask for. */
  page = 1;
  /** Some page has answered since the list was made. */
  answered = false;
  /** The last page was empty. */
  ended = false;
  /** The last request failed. */
  failed = false;

  private _busy = false;
  /** The answer out (or the next request) starts the rows over. */
  private _replacing = false;
  /** Asked for while a request was out: runs once it has ended. */
  private _queued: 'next' | 'refresh' | null = null;
  private readonly _epoch: Epoch;

  constructor(private readonly _o: PagedListOptions<T>) {
    this._epoch = _o.epoch ?? new Epoch();
  }

  /** A request of the current list is out. */
  get busy(): boolean {
    return this._busy;
  }

  /** A later page is out (not a start-over). */
  get appending(): boolean {
    return this._busy && !this._replacing;
  }

  /** A start-over is out or waits for the request out. */
  get restarting(): boolean {
    return this._queued === 'refresh' || (this._busy && this._replacing);
  }

  /** Neither ended nor stopped by a failure: the end of the list asks for the next page. */
  get live(): boolean {
    return !this.ended && !this.failed;
  }

  /** Asks for the next page, unless a request is out (its answer decides what comes next). */
  next(): void {
    if (this._busy) return;
    const current = this._epoch.mark();
    const page = this.page;
    this._busy = true;
    this.ended = false;
    this.failed = false;
    this._o.changed();
    let answer: Promise<readonly T[]>;
    try {
      answer = this._o.fetch(page);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (rows) => {
        if (current()) this._answered(rows);
      },
      (error: unknown) => {
        this._o.logFailure?.(error);
        if (current()) this._failedNow();
      },
    );
  }

  /** A scheduled request: waits for the one out rather than being lost. */
  nextWhenFree(): void {
    if (this._busy) this._queued ??= 'next';
    else this.next();
  }

  /**
   * The scroll position is at the end of the rows; `arrived` when it has just come there. A
   * live list asks at once; an ended or stopped one only on an arrival.
   */
  reachEnd(arrived: boolean): void {
    if (this.live || arrived) this.next();
  }

  /** Page 1 again, replacing the rows when it answers; a request out is waited for first. */
  refresh(): void {
    if (this._busy) {
      this._queued = 'refresh';
      this._o.changed();
      return;
    }
    this._startOver();
    this.next();
  }

  /**
   * Abandons what is out (its answer, whenever it comes, is dropped) and starts over at page 1;
   * the caller asks for it, at once or later, and tells its view. The rows stay until page 1
   * answers.
   */
  restart(): void {
    this.abandon();
    this._startOver();
  }

  /** Drops every answer on its way and whatever waits for one. */
  abandon(): void {
    this._epoch.bump();
    this._busy = false;
    this._queued = null;
  }

  private _startOver(): void {
    this.page = 1;
    this.ended = false;
    this.failed = false;
    this._replacing = true;
  }

  private _answered(rows: readonly T[]): void {
    this._busy = false;
    this.answered = true;
    if (this._replacing) {
      this._replacing = false;
      this._o.sink.replace(rows);
    } else if (rows.length > 0) {
      this._o.sink.append(rows);
    }
    if (rows.length > 0) this.page += 1;
    else this.ended = true;
    this._runQueued();
    this._o.changed();
  }

  private _failedNow(): void {
    this._busy = false;
    this.failed = true;
    // A start-over that waited shows nothing new after a failure; the owner offers a retry.
    if (this._queued === 'refresh') this._queued = null;
    this._runQueued();
    this._o.changed();
  }

  private _runQueued(): void {
    const queued = this._queued;
    this._queued = null;
    if (queued === 'next') this.next();
    else if (queued === 'refresh') this.refresh();
  }
}
