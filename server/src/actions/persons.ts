import type { Statement } from 'better-sqlite3';
import { type Call, type Service, today } from '../context';
import { ApiError, Code, type Lang, explain, ok } from '../envelope';
import { isBusy, noteLockedOut } from '../failures';
import { Fields, badParameter, isUnset, queryInt, type Query } from '../http_input';
import { ReadyReply } from '../list_cache';
import {
  LIST_COLUMNS,
  type ListRow,
  type PersonRow,
  listRowOf,
  personInfo,
  personInformation,
} from '../person_views';
import { type Action, type ActionTable, MAX_PAGE, PAGE_SIZE } from './types';
import type { BrowseFilter } from '../browse_order';

/** The age filter: "26-30" or one age; unset or "-1" for none. */
function ageRange(query: Query): [number, number] | null {
  const v = query.age;
  if (isUnset(v)) return null;
  const m = /^(\d{1,3})(?:-(\d{1,3}))?$/.exec(v);
  if (!m) throw badParameter({ ug: '«age» مەسىلەن 26-30 بولۇشى كېرەك', cn: '“age”应形如 26-30' });
  const min = Number(m[1]);
  const max = m[2] === undefined ? min : Number(m[2]);
  return [Math.min(min, max), Math.max(min, max)];
}

/** A region or place id (-1 for none) and whether it is a region, which matches all of its places. */
function place(svc: Service, query: Query, key: 'region' | 'location'): [number, boolean] {
  const id = queryInt(query, key, -1, 0, Number.MAX_SAFE_INTEGER);
  return [id, id >= 0 && svc.lookups.tops.has(id)];
}

/** The list rows of some persons, by id count, so each statement is prepared once. */
const rowStatements = new WeakMap<Service, Statement[]>();

function listRows(svc: Service, ids: number[]): Map<number, ListRow> {
  let byCount = rowStatements.get(svc);
  if (!byCount) {
    byCount = [];
    rowStatements.set(svc, byCount);
  }
  let stmt = byCount[ids.length];
  if (!stmt) {
    stmt = svc.db
      .prepare(`SELECT ${LIST_COLUMNS} FROM persons WHERE id IN (${ids.map(() => '?').join(', ')})`)
      .raw(true);
    byCount[ids.length] = stmt;
  }
  const rows = new Map<number, ListRow>();
  for (const r of stmt.all(...ids) as (string | number)[][]) {
    const row = listRowOf(r);
    rows.set(row.id, row);
  }
  return rows;
}

/** The envelope of a list around its "data" array, split where the rows go. */
const envelopeParts = new Map<Lang, [Buffer, Buffer]>();

function envelopeAround(lang: Lang): [Buffer, Buffer] {
  let parts = envelopeParts.get(lang);
  if (!parts) {
    const marker = JSON.stringify('\u0000rows\u0000');
    const text = JSON.stringify(ok([JSON.parse(marker)], lang));
    const at = text.indexOf(marker);
    parts = [Buffer.from(text.slice(0, at)), Buffer.from(text.slice(at + marker.length))];
    envelopeParts.set(lang, parts);
  }
  return parts;
}

/**
 * Page bodies are cut from slabs: a fresh buffer for every page cost more than copying the rows
 * into it. A slab is freed once the last page cut from it has been sent; the reply cache keeps
 * copies.
 */
const SLAB_SIZE = 256 * 1024;
let slab = Buffer.allocUnsafeSlow(0);
let slabUsed = 0;

function replyBuffer(size: number): Buffer {
  if (size > SLAB_SIZE >> 2) return Buffer.allocUnsafe(size);
  if (slabUsed + size > slab.length) {
    slab = Buffer.allocUnsafeSlow(SLAB_SIZE);
    slabUsed = 0;
  }
  const out = slab.subarray(slabUsed, slabUsed + size);
  // Each page starts on an 8-byte boundary, as in Node's own pool of small buffers.
  slabUsed += (size + 7) & ~7;
  return out;
}

/**
 * The encoded envelope of a page, its rows joined as JSON.stringify joins array items. Each row
 * is rendered once for a language and origin and kept until the row changes; the rows not kept
 * are read in one go.
 */
function pageReply(call: Call, ids: number[]): Buffer {
  const rendered = call.svc.browse.renderedRows(`${call.lang} ${call.base}`);
  const [head, tail] = envelopeAround(call.lang);
  // Every kept row starts with the comma that goes before every row but the first.
  let size = head.length + tail.length - (ids.length > 0 ? 1 : 0);
  const texts: Buffer[] = new Array<Buffer>(ids.length);
  let missing: number[] | null = null;
  for (let i = 0; i < ids.length; i++) {
    const text = rendered.get(ids[i]);
    if (text === undefined) (missing ??= []).push(ids[i]);
    else {
      texts[i] = text;
      size += text.length;
    }
  }
  if (missing !== null) {
    const rows = listRows(call.svc, missing);
    for (let i = 0; i < ids.length; i++) {
      if (texts[i] !== undefined) continue;
      const text = Buffer.from(`,${JSON.stringify(personInfo(call, rows.get(ids[i]) as ListRow))}`);
      rendered.keep(ids[i], text);
      texts[i] = text;
      size += text.length;
    }
  }
  const body = replyBuffer(size);
  body.set(head, 0);
  let at = head.length;
  for (let i = 0; i < texts.length; i++) {
    const text = i === 0 ? texts[i].subarray(1) : texts[i];
    body.set(text, at);
    at += text.length;
  }
  body.set(tail, at);
  return body;
}

/** Published, unexpired persons, 20 a page from page 1, ordered by "sort" and then newest first. */
const filterDataPerson: Action = (call) => {
  const { svc, query } = call;
  const gender = queryInt(query, 'gender', 0, 0, 2);
  const page = queryInt(query, 'page', 1, 1, Number.MAX_SAFE_INTEGER);
  const age = ageRange(query);
  const [region, regionTop] = place(svc, query, 'region');
  const [location, locationTop] = place(svc, query, 'location');
  const marriage = queryInt(query, 'marriage', -1, 0, 2);
  const education = queryInt(query, 'education', -1, 0, Number.MAX_SAFE_INTEGER);
  if (page > MAX_PAGE) return [];
  const filter: BrowseFilter = {
    gender,
    ageMin: age ? age[0] : -1,
    ageMax: age ? age[1] : -1,
    region,
    regionTop,
    location,
    locationTop,
    marriage,
    education,
  };
  const key = svc.listCache.enabled
    ? `${call.lang} ${call.base} ${gender} ${page} ${age ? age.join('-') : ''} ${region}${regionTop ? 'r' : ''} ${location}${locationTop ? 'r' : ''} ${marriage} ${education}`
    : null;
  const cached = key === null ? undefined : svc.listCache.get(key);
  if (cached !== undefined) return new ReadyReply(cached);
  const ids = svc.browse.page(filter, (page - 1) * PAGE_SIZE, PAGE_SIZE, svc.now());
  const body = pageReply(call, ids);
  // A kept page gets a buffer of its own: a view into a slab would hold the whole slab.
  if (key !== null) svc.listCache.set(key, Buffer.from(body));
  return new ReadyReply(body);
};

function personId(call: Call, fields: Fields | null): number {
  if (fields) return fields.int('personid', 1, Number.MAX_SAFE_INTEGER);
  const id = queryInt(call.query, 'personid', -1, 1, Number.MAX_SAFE_INTEGER);
  if (id < 0) throw badParameter(explain.required('personid'));
  return id;
}

function isListed(p: Pick<PersonRow, 'state' | 'valid_until'>, now: number): boolean {
  return p.state === 1 && p.valid_until !== null && p.valid_until > now;
}

/**
 * Records today's opening of a person's contact details; false once the daily allowance is used.
 * While another writer holds the lock the profile is still answered: the contact is shown only
 * when today's opening is already recorded, and the next view records it.
 */
function allowContact(svc: Service, userId: number, personId: number): boolean {
  const day = today(svc);
  const { db } = svc;
  const recorded = () =>
    db
      .prepare(`SELECT 1 FROM contact_views WHERE user_id = ? AND day = ? AND person_id = ?`)
      .get(userId, day, personId) !== undefined;
  if (recorded()) return true;
  try {
    return recordContact(svc, userId, personId, day);
  } catch (e) {
    if (!isBusy(e)) throw e;
    noteLockedOut(db);
    return false;
  }
}

function recordContact(svc: Service, userId: number, personId: number, day: number): boolean {
  const { db } = svc;
  // Immediate: the count and the insert see the same rows under the write lock.
  return db
    .transaction(() => {
      if (
        db
          .prepare(`SELECT 1 FROM contact_views WHERE user_id = ? AND day = ? AND person_id = ?`)
          .get(userId, day, personId)
      ) {
        return true;
      }
      const used = (
        db
          .prepare(`SELECT COUNT(*) AS n FROM contact_views WHERE user_id = ? AND day = ?`)
          .get(userId, day) as { n: number }
      ).n;
      if (used >= svc.settings.contactDailyLimit) return false;
      db.prepare(`INSERT INTO contact_views (user_id, day, person_id) VALUES (?, ?, ?)`).run(
        userId,
        day,
        personId,
      );
      return true;
    })
    .immediate();
}

/** One person's details; counts a view. Contact details go only to logged-in callers within their allowance. */
const dataPerson: Action = (call) => {
  const { svc } = call;
  const id = personId(call, null);
  const row = svc.db.prepare(`SELECT * FROM persons WHERE id = ?`).get(id) as PersonRow | undefined;
  const user = call.user();
  const own = row !== undefined && user !== null && row.user_id === user.id;
  if (!row || (!own && !isListed(row, svc.now()))) throw new ApiError(Code.notFound);
  if (!own) svc.views.see(id, user ? `user ${user.id}` : `address ${call.address}`, today(svc));
  row.views += svc.views.unwritten(id);
  const saved =
    user !== null &&
    svc.db
      .prepare(`SELECT 1 FROM favourites WHERE user_id = ? AND person_id = ?`)
      .get(user.id, id) !== undefined;
  const saves = (
    svc.db.prepare(`SELECT COUNT(*) AS n FROM favourites WHERE person_id = ?`).get(id) as {
      n: number;
    }
  ).n;
  const contact = own || (user !== null && allowContact(svc, user.id, id));
  return personInformation(call, row, { saved, saves, contact });
};

/** Adds or removes the person from the caller's favourites and answers the new state. */
const saveActionPerson: Action = (call) => {
  const { svc } = call;
  const user = call.requireUser();
  const id = personId(call, Fields.of(call.body));
  return svc.db.transaction(() => {
    const removed = svc.db
      .prepare(`DELETE FROM favourites WHERE user_id = ? AND person_id = ?`)
      .run(user.id, id);
    if (removed.changes > 0) return { state: false };
    const row = svc.db
      .prepare(`SELECT user_id, state, valid_until FROM persons WHERE id = ?`)
      .get(id) as Pick<PersonRow, 'user_id' | 'state' | 'valid_until'> | undefined;
    if (!row || (row.user_id !== user.id && !isListed(row, svc.now())))
      throw new ApiError(Code.notFound);
    svc.db
      .prepare(`INSERT INTO favourites (user_id, person_id, created_at) VALUES (?, ?, ?)`)
      .run(user.id, id, svc.now());
    return { state: true };
  })();
};

/** The caller's favourites that are still listed, the latest kept first. */
const saveListPerson: Action = (call) => {
  const { svc } = call;
  const user = call.requireUser();
  const page = queryInt(call.query, 'page', 1, 1, Number.MAX_SAFE_INTEGER);
  if (page > MAX_PAGE) return [];
  const cols = LIST_COLUMNS.split(', ')
    .map((c) => `p.${c}`)
    .join(', ');
  const rows = svc.db
    .prepare(
      `SELECT ${cols} FROM favourites f JOIN persons p ON p.id = f.person_id
       WHERE f.user_id = ? AND ((p.state = 1 AND p.valid_until > ?) OR p.user_id = ?)
       ORDER BY f.created_at DESC, f.person_id DESC LIMIT ${PAGE_SIZE} OFFSET ?`,
    )
    .all(user.id, svc.now(), user.id, (page - 1) * PAGE_SIZE) as ListRow[];
  return rows.map((r) => personInfo(call, r));
};

export const personActions = {
  filter_data_person: filterDataPerson,
  data_person: dataPerson,
  save_action_person: saveActionPerson,
  save_list_person: saveListPerson,
} satisfies ActionTable;
