import type { Now } from './clock';
import type { Db } from './db';

/**
 * How long a look at SQLite's data_version holds. Reading it takes the database's read lock
 * (about 20 µs under load, as much as building a page), so the requests of 10 ms share one look;
 * a commit by another process (a reviewer's approval) is seen this much later at most.
 */
export const DATA_VERSION_RECHECK_MS = 10;

/**
 * Ready-made browse-list pages. A page stays valid until a listing change in this process
 * (`invalidate`), a commit by another process (the `approve` command; seen through SQLite's
 * data_version within DATA_VERSION_RECHECK_MS), the moment the next listed person expires, or
 * `ttlMs` at the latest, which bounds how stale a page's view counts may get.
 */
export class ListCache {
  private readonly entries = new Map<string, { reply: Buffer; until: number }>();
  private dataVersion: number;
  /** When data_version was last read, on the process's own steady clock (not the service's). */
  private dataVersionAt = -Infinity;
  /** Earliest expiry among listed persons; undefined until looked up, null when none. */
  private horizon: number | null | undefined;
  private readonly nextExpiry;
  private readonly dataVersionStatement;

  constructor(
    private readonly db: Db,
    private readonly now: Now,
    private readonly ttlMs: number,
    private readonly maxEntries = 2000,
  ) {
    this.dataVersionStatement = db.prepare('PRAGMA data_version').pluck(true);
    this.dataVersion = this.readDataVersion();
    this.nextExpiry = db.prepare(
      `SELECT MIN(valid_until) AS t FROM persons WHERE state = 1 AND valid_until > ?`,
    );
  }

  get enabled(): boolean {
    return this.ttlMs > 0;
  }

  private readDataVersion(): number {
    return this.dataVersionStatement.get() as number;
  }

  get(key: string): Buffer | undefined {
    if (!this.enabled || this.entries.size === 0) return undefined;
    const at = performance.now();
    if (at - this.dataVersionAt >= DATA_VERSION_RECHECK_MS) {
      this.dataVersionAt = at;
      const v = this.readDataVersion();
      if (v !== this.dataVersion) {
        this.dataVersion = v;
        this.invalidate();
        return undefined;
      }
    }
    const e = this.entries.get(key);
    if (!e) return undefined;
    if (this.now() >= e.until) {
      this.entries.delete(key);
      return undefined;
    }
    return e.reply;
  }

  set(key: string, reply: Buffer): void {
    if (!this.enabled) return;
    const t = this.now();
    if (this.horizon === undefined || (this.horizon !== null && this.horizon <= t)) {
      this.horizon = (this.nextExpiry.get(t) as { t: number | null }).t;
    }
    const until = this.horizon === null ? t + this.ttlMs : Math.min(t + this.ttlMs, this.horizon);
    if (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, { reply, until });
  }

  /** Called after any write that can change what the browse list shows. */
  invalidate(): void {
    this.entries.clear();
    this.horizon = undefined;
  }
}

/** A whole reply envelope, encoded already and sent as is. */
export class ReadyReply {
  constructor(readonly body: Buffer) {}
}
