import type { Db } from './db';

/**
 * Detail views counted in memory and added to the persons in one statement now and then, so a
 * logged-out detail view never writes (nor waits for another process's write lock). Counts not
 * yet written are kept on a failed write and tried again with the next ones.
 */
export class ViewCounts {
  private pending = new Map<number, number>();
  /** Who viewed whom on `day`; forgotten when the day turns. */
  private seen = new Set<string>();
  private day = -1;
  private readonly write;

  constructor(private readonly db: Db) {
    this.write = db.prepare(
      `UPDATE persons SET views = views + v.n
       FROM (SELECT json_extract(value, '$[0]') AS id, json_extract(value, '$[1]') AS n
             FROM json_each(?)) AS v
       WHERE persons.id = v.id`,
    );
  }

  /**
   * Counts a view of the person by `viewer` (a user, or an address when logged out) once a
   * calendar day, so that asking again and again raises nothing.
   */
  see(personId: number, viewer: string, day: number): void {
    if (day !== this.day) {
      this.day = day;
      this.seen.clear();
    }
    const key = `${personId} ${viewer}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.add(personId);
  }

  add(personId: number): void {
    this.pending.set(personId, (this.pending.get(personId) ?? 0) + 1);
  }

  /** Views counted for the person and not yet written. */
  unwritten(personId: number): number {
    return this.pending.get(personId) ?? 0;
  }

  /** Writes the counted views; false (keeping them) when the database refused. */
  flush(): boolean {
    if (this.pending.size === 0) return true;
    const batch = this.pending;
    this.pending = new Map();
    try {
      this.write.run(JSON.stringify([...batch]));
      return true;
    } catch {
      for (const [id, n] of batch) this.pending.set(id, (this.pending.get(id) ?? 0) + n);
      return false;
    }
  }
}
