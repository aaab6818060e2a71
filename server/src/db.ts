import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Ordered migrations; the database's user_version is the number of migrations applied.
 * Append new steps at the end, never edit an applied one.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    openid TEXT UNIQUE,
    nickname TEXT NOT NULL,
    avatar TEXT NOT NULL,
    points INTEGER NOT NULL DEFAULT 0,
    auth_phone INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE files (
    name TEXT PRIMARY KEY,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    kind TEXT NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX files_user ON files(user_id);

  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES regions(id),
    sort INTEGER NOT NULL,
    name_ug TEXT NOT NULL,
    name_cn TEXT NOT NULL
  );
  CREATE TABLE options (
    id INTEGER PRIMARY KEY,
    type INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    name_ug TEXT NOT NULL,
    name_cn TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE age_groups (
    id INTEGER PRIMARY KEY,
    min_age INTEGER NOT NULL,
    max_age INTEGER NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    type INTEGER NOT NULL,
    mode INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    image TEXT NOT NULL,
    info TEXT NOT NULL,
    title_ug TEXT NOT NULL,
    title_cn TEXT NOT NULL
  );
  CREATE TABLE content (
    key TEXT NOT NULL,
    lang TEXT NOT NULL,
    body TEXT NOT NULL,
    PRIMARY KEY (key, lang)
  );

  CREATE TABLE persons (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    state INTEGER NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    nickname TEXT NOT NULL,
    avatar TEXT NOT NULL,
    job TEXT NOT NULL,
    nation INTEGER NOT NULL,
    age INTEGER NOT NULL,
    height INTEGER NOT NULL,
    weight INTEGER NOT NULL,
    gender INTEGER NOT NULL,
    education INTEGER NOT NULL,
    income INTEGER NOT NULL,
    region INTEGER NOT NULL,
    region_top INTEGER NOT NULL,
    location INTEGER NOT NULL,
    location_top INTEGER NOT NULL,
    marriage INTEGER NOT NULL,
    child INTEGER NOT NULL,
    house INTEGER NOT NULL,
    car INTEGER NOT NULL,
    smoke INTEGER NOT NULL,
    wine INTEGER NOT NULL,
    wechat TEXT,
    qrcode TEXT NOT NULL DEFAULT '',
    tel TEXT,
    extra TEXT NOT NULL DEFAULT '',
    request TEXT NOT NULL DEFAULT '',
    request_show INTEGER NOT NULL DEFAULT 1,
    request_min_age INTEGER NOT NULL,
    request_max_age INTEGER NOT NULL,
    request_min_height INTEGER NOT NULL,
    request_max_height INTEGER NOT NULL,
    request_min_weight INTEGER NOT NULL,
    request_max_weight INTEGER NOT NULL,
    request_education INTEGER NOT NULL DEFAULT 0,
    request_marriage INTEGER NOT NULL DEFAULT -1,
    request_child INTEGER NOT NULL DEFAULT -1,
    request_nation INTEGER NOT NULL DEFAULT 0,
    request_income INTEGER NOT NULL DEFAULT 0,
    request_job TEXT NOT NULL DEFAULT '',
    request_region INTEGER NOT NULL DEFAULT 0,
    request_location TEXT NOT NULL DEFAULT '',
    images TEXT NOT NULL DEFAULT '[]',
    views INTEGER NOT NULL DEFAULT 0,
    likes INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    edited_at INTEGER NOT NULL,
    valid_until INTEGER
  );
  CREATE INDEX persons_user ON persons(user_id);

  CREATE TABLE favourites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    person_id INTEGER NOT NULL REFERENCES persons(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, person_id)
  );
  CREATE INDEX favourites_person ON favourites(person_id);
  CREATE INDEX favourites_list ON favourites(user_id, created_at DESC, person_id DESC);

  CREATE TABLE contact_views (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day INTEGER NOT NULL,
    person_id INTEGER NOT NULL,
    PRIMARY KEY (user_id, day, person_id)
  );

  CREATE TABLE sign_ins (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day INTEGER NOT NULL,
    run INTEGER NOT NULL,
    points INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, day)
  );

  CREATE TABLE deletions (
    id INTEGER PRIMARY KEY,
    person_id INTEGER NOT NULL,
    user_id INTEGER,
    reason INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // The browse list walks these in its own order and filters inside the index,
  // so skipped rows of a deep page never touch the table.
  `
  CREATE INDEX persons_browse_gender ON persons(
    state, gender, sort DESC, id DESC,
    valid_until, age, marriage, education, region, region_top, location, location_top);
  CREATE INDEX persons_browse_all ON persons(
    state, sort DESC, id DESC,
    valid_until, gender, age, marriage, education, region, region_top, location, location_top);
  `,
  // The list cache asks when the next listed person expires.
  `CREATE INDEX persons_expiry ON persons(state, valid_until);`,
  // A picture that is some publication's QR code may not be shown as an avatar or photo.
  `CREATE INDEX persons_qrcode ON persons(qrcode);`,
  // The list's order is held in memory, loaded through persons_browse_all; the per-gender
  // index only cost every write of a person.
  `DROP INDEX IF EXISTS persons_browse_gender;`,
  // Whether anything still shows a picture is asked by name, so that giving a deleted
  // publication's pictures back reads a few index entries instead of every person.
  `
  CREATE INDEX persons_avatar ON persons(avatar);
  CREATE INDEX users_avatar ON users(avatar);
  CREATE TABLE person_images (
    name TEXT NOT NULL,
    person_id INTEGER NOT NULL
  );
  CREATE INDEX person_images_name ON person_images(name);
  CREATE INDEX person_images_person ON person_images(person_id);
  INSERT INTO person_images (name, person_id)
    SELECT j.value, p.id FROM persons p,
      json_each(CASE WHEN json_valid(p.images) THEN p.images ELSE '[]' END) j
    WHERE j.type = 'text';
  CREATE TRIGGER person_images_insert AFTER INSERT ON persons BEGIN
    INSERT INTO person_images (name, person_id)
      SELECT value, NEW.id FROM json_each(CASE WHEN json_valid(NEW.images) THEN NEW.images ELSE '[]' END)
      WHERE type = 'text';
  END;
  CREATE TRIGGER person_images_update AFTER UPDATE OF images ON persons BEGIN
    DELETE FROM person_images WHERE person_id = OLD.id;
    INSERT INTO person_images (name, person_id)
      SELECT value, NEW.id FROM json_each(CASE WHEN json_valid(NEW.images) THEN NEW.images ELSE '[]' END)
      WHERE type = 'text';
  END;
  CREATE TRIGGER person_images_delete AFTER DELETE ON persons BEGIN
    DELETE FROM person_images WHERE person_id = OLD.id;
  END;
  `,
];

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Applies the migrations the database has not seen yet, each in its own transaction. */
export function migrate(db: Db): void {
  const current = schemaVersion(db);
  if (current > migrations.length) {
    throw new Error(
      `The database has schema version ${current}, newer than this service knows (${migrations.length}).`,
    );
  }
  for (let v = current; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

export function databasePath(dataDir: string): string {
  return path.join(dataDir, 'service.sqlite');
}

/**
 * The service waits at most `busyTimeoutMs` for another process's write lock (its one thread
 * serves every request meanwhile), then the request fails as an internal error; commands that
 * run beside it, like `approve`, may wait longer.
 */
export function openDatabase(dataDir: string, busyTimeoutMs = 5000): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(databasePath(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${Math.max(0, Math.trunc(busyTimeoutMs))}`);
  migrate(db);
  return db;
}
