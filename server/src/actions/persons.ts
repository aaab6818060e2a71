import type { Statement } from 'better-sqlite3';
import { type Call, type Service, today } from '../context';
import { ApiError, Code, explain, ok } from '../envelope';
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
import { type Action, MAX_PAGE, PAGE_SIZE } from './types';

interface Filter {
  sql: string;
  params: (number | string)[];
}

function ageFilter(query: Query): Filter | null {
  const v = query.age;
  if (isUnset(v)) return null;
  const m = /^(\d{1,3})(?:-(\d{1,3}))?$/.exec(v);
  if (!m) throw badParameter({ ug: '«age» مەسىلەن 26-30 بولۇشى كېرەك', cn: '“age”应形如 26-30' });
  const min = Number(m[1]);
  const max = m[2] === undefined ? min : Number(m[2]);
  return { sql: 'age BETWEEN ? AND ?', params: [Math.min(min, max), Math.max(min, max)] };
}

/** A region or place id: a region matches all of its places. */
function placeFilter(svc: Service, query: Query, key: 'region' | 'location'): Filter | null {
  const id = queryInt(query, key, -1, 0, Number.MAX_SAFE_INTEGER);
  if (id < 0) return null;
  if (svc.lookups.tops.has(id)) return { sql: `${key}_top = ?`, params: [id] };
  return { sql: `${key} = ?`, params: [id] };
}

/** Statements by the set of filters used, so each shape is prepared once. */
const statementCache = new WeakMap<Service, Map<string, Statement>>();

function listStatement(svc: Service, filters: Filter[], gendered: boolean): Statement {
  let cache = statementCache.get(svc);
  if (!cache) {
    cache = new Map();
    statementCache.set(svc, cache);
  }
  const where = [
    'state = 1',
    'valid_until > ?',
    ...(gendered ? ['gender = ?'] : []),
    ...filters.map((f) => f.sql),
  ];
  const sql =
    `SELECT ${LIST_COLUMNS} FROM persons INDEXED BY ${gendered ? 'persons_browse_gender' : 'persons_browse_all'} ` +
    `WHERE ${where.join(' AND ')} ORDER BY sort DESC, id DESC LIMIT ${PAGE_SIZE} OFFSET ?`;
  let stmt = cache.get(sql);
  if (!stmt) {
    stmt = svc.db.prepare(sql).raw(true);
    cache.set(sql, stmt);
  }
  return stmt;
}

/** Published, unexpired persons, 20 a page from page 1, ordered by "sort" and then newest first. */
const filterDataPerson: Action = (call) => {
  const { svc, query } = call;
  const gender = queryInt(query, 'gender', 0, 0, 2);
  const page = queryInt(query, 'page', 1, 1, Number.MAX_SAFE_INTEGER);
  const filters: Filter[] = [];
  const age = ageFilter(query);
  if (age) filters.push(age);
  const region = placeFilter(svc, query, 'region');
  if (region) filters.push(region);
  const location = placeFilter(svc, query, 'location');
  if (location) filters.push(location);
  const marriage = queryInt(query, 'marriage', -1, 0, 2);
  if (marriage >= 0) filters.push({ sql: 'marriage = ?', params: [marriage] });
  const education = queryInt(query, 'education', -1, 0, Number.MAX_SAFE_INTEGER);
  if (education >= 0) filters.push({ sql: 'education = ?', params: [education] });
  if (page > MAX_PAGE) return [];
  const key = `${call.lang} ${call.base} ${gender} ${page} ${filters.map((f) => `${f.sql}=${f.params.join(',')}`).join(' ')}`;
  const cached = svc.listCache.get(key);
  if (cached !== undefined) return new ReadyReply(cached);
  const params: (number | string)[] = [svc.now()];
  if (gender > 0) params.push(gender);
  for (const f of filters) params.push(...f.params);
  params.push((page - 1) * PAGE_SIZE);
  const rows = listStatement(svc, filters, gender > 0).all(...params) as (string | number)[][];
  const body = Buffer.from(
    JSON.stringify(
      ok(
        rows.map((r) => personInfo(call, listRowOf(r))),
        call.lang,
      ),
    ),
  );
  svc.listCache.set(key, body);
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

/** Records today's opening of a person's contact details; false once the daily allowance is used. */
function allowContact(svc: Service, userId: number, personId: number): boolean {
  const day = today(svc);
  const { db } = svc;
  return db.transaction(() => {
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
  })();
}

/** One person's details; counts a view. Contact details go only to logged-in callers within their allowance. */
const dataPerson: Action = (call) => {
  const { svc } = call;
  const id = personId(call, null);
  const row = svc.db.prepare(`SELECT * FROM persons WHERE id = ?`).get(id) as PersonRow | undefined;
  const user = call.user();
  const own = row !== undefined && user !== null && row.user_id === user.id;
  if (!row || (!own && !isListed(row, svc.now()))) throw new ApiError(Code.notFound);
  if (!own) {
    svc.views.add(id);
  }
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

export const personActions: Record<string, Action> = {
  filter_data_person: filterDataPerson,
  data_person: dataPerson,
  save_action_person: saveActionPerson,
  save_list_person: saveListPerson,
};
