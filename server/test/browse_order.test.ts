import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { Call } from '../src/context';
import { ok } from '../src/envelope';
import { LIST_COLUMNS, listRowOf, personInfo } from '../src/person_views';
import { DATA_VERSION_RECHECK_MS } from '../src/list_cache';
import type { Lang } from '../src/languages';
import { type TestServer, startTestServer } from './helpers';

interface Case {
  name: string;
  gender: number;
  age?: [number, number];
  region?: number;
  location?: number;
  marriage?: number;
  education?: number;
  lang?: Lang;
}

/**
 * The browse page as the service answered it before it kept the order in memory: one SQLite
 * query with OFFSET, rendered the same way.
 */
function offsetQueryPage(s: TestServer, c: Case, page: number): Buffer {
  const svc = s.service;
  const where = ['state = 1', 'valid_until > ?'];
  const params: number[] = [svc.now()];
  const add = (sql: string, ...v: number[]) => {
    where.push(sql);
    params.push(...v);
  };
  if (c.gender > 0) add('gender = ?', c.gender);
  if (c.age) add('age BETWEEN ? AND ?', Math.min(...c.age), Math.max(...c.age));
  for (const key of ['region', 'location'] as const) {
    const id = c[key];
    if (id !== undefined) add(svc.lookups.tops.has(id) ? `${key}_top = ?` : `${key} = ?`, id);
  }
  if (c.marriage !== undefined) add('marriage = ?', c.marriage);
  if (c.education !== undefined) add('education = ?', c.education);
  const rows = svc.db
    .prepare(
      `SELECT ${LIST_COLUMNS} FROM persons WHERE ${where.join(' AND ')}
       ORDER BY sort DESC, id DESC LIMIT 20 OFFSET ?`,
    )
    .raw(true)
    .all(...params, (page - 1) * 20) as (string | number)[][];
  const lang = c.lang ?? 'ug';
  const call = new Call(svc, {}, { kind: 'none' }, lang, s.url);
  return Buffer.from(
    JSON.stringify(
      ok(
        rows.map((r) => personInfo(call, listRowOf(r))),
        lang,
      ),
    ),
  );
}

async function servedPage(s: TestServer, c: Case, page: number): Promise<Buffer> {
  const v = (x: number | undefined) => (x === undefined ? 'null' : String(x));
  const age = c.age ? `${c.age[0]}-${c.age[1]}` : 'null';
  const res = await fetch(
    `${s.url}/API.do?action=filter_data_person&gender=${c.gender}&age=${age}` +
      `&region=${v(c.region)}&marriage=${v(c.marriage)}&education=${v(c.education)}` +
      `&page=${page}&location=${v(c.location)}` +
      `&appid=wxdev0000000000000&version=6&language=${c.lang ?? 'ug'}&platform=android&token`,
    { method: 'POST' },
  );
  assert.equal(res.status, 200);
  return Buffer.from(await res.arrayBuffer());
}

describe('browse pages from the order kept in memory', () => {
  let s: TestServer;
  let cases: Case[];
  before(async () => {
    s = await startTestServer({ seedPersons: 2000 });
    const [r0, r1] = s.service.lookups.regions;
    const education = (
      s.service.db.prepare(`SELECT education FROM persons LIMIT 1`).get() as { education: number }
    ).education;
    cases = [
      { name: 'everybody', gender: 0 },
      { name: 'women', gender: 2 },
      { name: 'men, in Chinese', gender: 1, lang: 'cn' },
      { name: 'ages 26-30', gender: 2, age: [26, 30] },
      { name: 'ages written high to low', gender: 0, age: [35, 28] },
      { name: 'one age', gender: 1, age: [30, 30] },
      { name: 'a whole home region', gender: 0, region: r1.id },
      { name: 'one home place', gender: 2, region: r0.places[1].id },
      // Each filter alone, then together: a filter that the unfiltered fast path forgets shows
      // up only when it is the only one.
      { name: 'a location region alone', gender: 0, location: r0.id },
      { name: 'one location place alone', gender: 0, location: r0.places[1].id },
      { name: 'marriage alone', gender: 0, marriage: 1 },
      { name: 'location region and marriage', gender: 0, location: r0.id, marriage: 1 },
      {
        name: 'every filter',
        gender: 2,
        age: [20, 40],
        region: r0.id,
        location: r0.id,
        marriage: 0,
      },
      { name: 'education', gender: 0, education },
      { name: 'nobody matches', gender: 0, region: 999_999 },
    ];
  });
  after(() => s.close());

  /** Every case at pages from the first past the last: uncached, then cached, then the old query. */
  const checkAll = async (when: string) => {
    for (const c of cases) {
      const reference = (p: number) => offsetQueryPage(s, c, p);
      let last = 1;
      while (JSON.parse(reference(last + 1).toString()).data.length > 0) last++;
      for (const page of new Set([1, 2, Math.ceil(last / 2), last, last + 1, 500])) {
        const expected = reference(page);
        s.service.listCache.invalidate();
        const uncached = await servedPage(s, c, page);
        const cached = await servedPage(s, c, page);
        const at = `${when}: ${c.name}, page ${page}`;
        assert.equal(uncached.toString(), expected.toString(), `${at}, uncached`);
        assert.ok(cached.equals(expected), `${at}, cached`);
      }
    }
  };

  const db = () => s.service.db;
  const firstListed = (extra = '1') =>
    db()
      .prepare(
        `SELECT id, valid_until FROM persons WHERE state = 1 AND valid_until > ? AND ${extra}
           ORDER BY sort DESC, id DESC LIMIT 1`,
      )
      .get(s.clock.now()) as { id: number; valid_until: number };

  it('gives the bytes of the offset query for a table of filters and pages', async () => {
    await checkAll('at start');
  });

  it('follows writes of this process: approval, deletion, a new sort, an edit of a filter column', async () => {
    const waiting = db().prepare(`SELECT id FROM persons WHERE state = 2 LIMIT 1`).get() as {
      id: number;
    };
    const approved = await fetch(`${s.url}/dev/approve`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: waiting.id }),
    });
    assert.equal(approved.status, 200);
    await checkAll('after an approval');

    db().prepare(`DELETE FROM persons WHERE id = ?`).run(firstListed('gender = 2').id);
    db().prepare(`UPDATE persons SET sort = 50 WHERE id = ?`).run(firstListed('sort = 0').id);
    db().prepare(`UPDATE persons SET age = 27, marriage = 1 WHERE id = ?`).run(firstListed().id);
    await checkAll('after a deletion, a new sort and an edit');

    // A write that is rolled back leaves the list as it was.
    const tx = db().transaction(() => {
      db().prepare(`UPDATE persons SET state = 2 WHERE id = ?`).run(firstListed().id);
      throw new Error('rolled back');
    });
    assert.throws(tx, /rolled back/);
    await checkAll('after a rolled-back write');
  });

  it('shows new view counts once they are written', async () => {
    const { id } = firstListed();
    for (let i = 0; i < 3; i++) s.service.views.add(id);
    s.service.views.flush();
    await checkAll('after views were written');
  });

  it('drops persons the moment they expire, and takes them back when the clock goes back', async () => {
    const start = s.clock.t;
    await checkAll('before');
    const { t } = db()
      .prepare(`SELECT MIN(valid_until) AS t FROM persons WHERE state = 1 AND valid_until > ?`)
      .get(start) as { t: number };
    s.clock.t = t;
    await checkAll('at the first expiry');
    s.clock.t = t + 3 * 86_400_000;
    await checkAll('days later');
    s.clock.t = start;
    await checkAll('with the clock put back');
  });

  it('follows commits of another process', async () => {
    const other = new Database(path.join(s.dataDir, 'service.sqlite'));
    try {
      other.prepare(`UPDATE persons SET state = 2 WHERE id = ?`).run(firstListed('gender = 1').id);
      other.prepare(`UPDATE persons SET sort = 7 WHERE id = ?`).run(firstListed('sort = 0').id);
    } finally {
      other.close();
    }
    // Cached pages look at the database's version at most once a DATA_VERSION_RECHECK_MS.
    await new Promise((r) => setTimeout(r, 2 * DATA_VERSION_RECHECK_MS));
    await checkAll('after another process wrote');
  });
});
