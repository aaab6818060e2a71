import { DAY } from './clock';
import type { Db } from './db';

/** Publishes a publication for the period from now; false when there is no such publication. */
export function approvePublication(db: Db, id: number, now: number, periodDays: number): boolean {
  const r = db
    .prepare(`UPDATE persons SET state = 1, valid_until = ? WHERE id = ?`)
    .run(now + periodDays * DAY, id);
  return r.changes > 0;
}

/**
 * Lets a published publication's period run out, as if its days had passed; false when there
 * is no published publication of that id.
 */
export function expirePublication(db: Db, id: number, now: number): boolean {
  const r = db
    .prepare(`UPDATE persons SET valid_until = ? WHERE id = ? AND state = 1`)
    .run(now - DAY, id);
  return r.changes > 0;
}
