import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db';
import { FILE_NAME, filesDir } from './files';
import { thumbnailFiles } from './thumbnails';

/** Whether a publication or a user shows the picture; each look is one index entry. */
function shownStatement(db: Db) {
  return db
    .prepare(
      `SELECT EXISTS (SELECT 1 FROM persons WHERE avatar = @n)
           OR EXISTS (SELECT 1 FROM persons WHERE qrcode = @n)
           OR EXISTS (SELECT 1 FROM person_images WHERE name = @n)
           OR EXISTS (SELECT 1 FROM users WHERE avatar = @n)`,
    )
    .pluck();
}

function imageNames(images: string): string[] {
  try {
    const v = JSON.parse(images) as unknown;
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** The pictures a stored publication shows. */
export function picturesOf(p: { avatar: string; qrcode: string; images: string }): string[] {
  return [p.avatar, p.qrcode, ...imageNames(p.images)].filter((n) => n !== '');
}

/**
 * Removes uploads (never the seed's pictures) among `names` that nothing shows any more: the
 * rows first, in one transaction, then the files; a file left behind by a crash in between is
 * only disk space. Answers the names removed.
 */
export function removeUnused(db: Db, dataDir: string, names: Iterable<string>): string[] {
  const candidates = [...new Set(names)];
  if (candidates.length === 0) return [];
  const removed = db.transaction(() => {
    const shown = shownStatement(db);
    const del = db.prepare(`DELETE FROM files WHERE name = ? AND kind = 'upload'`);
    return candidates.filter((n) => shown.get({ n }) === 0 && del.run(n).changes > 0);
  })();
  for (const n of removed) {
    fs.rmSync(path.join(filesDir(dataDir), n), { force: true });
    for (const t of thumbnailFiles(dataDir, n)) fs.rmSync(t, { force: true });
  }
  return removed;
}

/**
 * Uploads older than the grace period that no publication or user shows, a row among them whose
 * file is gone; then the files of that age that no row records.
 */
export function reclaimUploads(db: Db, dataDir: string, now: number, graceMs: number): string[] {
  const old = db
    .prepare(`SELECT name FROM files WHERE kind = 'upload' AND created_at < ?`)
    .pluck()
    .all(now - graceMs) as string[];
  // A file's age is its modification time, on the machine's clock rather than the service's.
  const unrecorded = removeUnrecorded(db, dataDir, Date.now() - graceMs);
  return [...removeUnused(db, dataDir, old), ...unrecorded];
}

/**
 * Picture files older than `before` that have no row (a crash between a file and its row),
 * with their thumbnails. Younger ones are left: an upload writes its file just after its row.
 */
function removeUnrecorded(db: Db, dataDir: string, before: number): string[] {
  const dir = filesDir(dataDir);
  let names: string[];
  try {
    names = fs.readdirSync(dir).filter((n) => FILE_NAME.test(n));
  } catch {
    return [];
  }
  const recorded = db.prepare(`SELECT 1 FROM files WHERE name = ?`).pluck();
  const removed: string[] = [];
  for (const n of names) {
    if (recorded.get(n) !== undefined) continue;
    const file = path.join(dir, n);
    try {
      if (fs.statSync(file).mtimeMs >= before) continue;
    } catch {
      continue;
    }
    fs.rmSync(file, { force: true });
    for (const t of thumbnailFiles(dataDir, n)) fs.rmSync(t, { force: true });
    removed.push(n);
  }
  return removed;
}
