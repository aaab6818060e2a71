import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DAY } from '../src/clock';
import { databasePath } from '../src/db';
import { DATA_VERSION_RECHECK_MS } from '../src/list_cache';
import { type TestServer, startTestServer } from './helpers';

interface Row {
  id: number;
  sort: number;
  [key: string]: unknown;
}

/** The list path's parameters in the app's order; unset ones are the text "null". */
function listParams(
  page: number,
  o: Partial<Record<'gender' | 'age' | 'region' | 'marriage' | 'location', string>> = {},
) {
  const v = (k: keyof typeof o) => o[k] ?? 'null';
  return (
    `&gender=${o.gender ?? '0'}&age=${v('age')}&region=${v('region')}&marriage=${v('marriage')}` +
    `&education=null&page=${page}&location=${v('location')}`
  );
}

describe('browse list', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  /** Ids the list must show for a WHERE clause, straight from the database. */
  const expected = (where: string, ...params: (number | string)[]): number[] =>
    (
      s.service.db
        .prepare(
          `SELECT id FROM persons WHERE state = 1 AND valid_until > ? AND ${where} ORDER BY sort DESC, id DESC`,
        )
        .all(s.clock.now(), ...params) as { id: number }[]
    ).map((r) => r.id);

  const allPages = async (o: Parameters<typeof listParams>[1] = {}): Promise<Row[]> => {
    const rows: Row[] = [];
    for (let page = 1; ; page++) {
      const r = await s.api('filter_data_person', { params: listParams(page, o) });
      assert.equal(r.json.code, 0, JSON.stringify(r.json));
      const data = r.json.data as Row[];
      assert.ok(data.length <= 20);
      if (data.length === 0) return rows;
      rows.push(...data);
    }
  };

  it('pages through every listed person once, in order, and ends with empty pages', async () => {
    const rows = await allPages();
    assert.deepEqual(
      rows.map((r) => r.id),
      expected('1'),
    );
    assert.ok(rows.length >= 300);
    const past = await s.api('filter_data_person', {
      params: listParams(Math.ceil(rows.length / 20) + 5),
    });
    assert.deepEqual(past.json.data, []);
    for (const r of rows) {
      for (const key of ['wechat', 'tel', 'qrcode'])
        assert.ok(!(key in r), `list rows carry no ${key}`);
    }
    const hidden = s.service.db
      .prepare(`SELECT id FROM persons WHERE state = 2 OR valid_until <= ?`)
      .all(s.clock.now()) as { id: number }[];
    assert.ok(hidden.length > 0, 'the seed holds waiting and expired persons');
    const listed = new Set(rows.map((r) => r.id));
    assert.ok(
      hidden.every((h) => !listed.has(h.id)),
      'waiting and expired persons are not listed',
    );
  });

  const region = (i: number) => s.service.lookups.regions[i];
  const filterCases: {
    name: string;
    filter: () => Parameters<typeof listParams>[1];
    where: () => [string, ...(number | string)[]];
    /** The filter matches nobody in the seed. */
    none?: true;
  }[] = [
    { name: 'gender 1', filter: () => ({ gender: '1' }), where: () => ['gender = 1'] },
    {
      name: 'gender 2 with "-1" in every group',
      filter: () => ({ gender: '2', age: '-1', region: '-1', marriage: '-1', location: '-1' }),
      where: () => ['gender = 2'],
    },
    { name: 'age group', filter: () => ({ age: '26-30' }), where: () => ['age BETWEEN 26 AND 30'] },
    {
      name: 'a whole home region',
      filter: () => ({ region: String(region(1).id) }),
      where: () => ['region_top = ?', region(1).id],
    },
    {
      name: 'one home place, women',
      filter: () => ({ gender: '2', region: String(region(0).places[1].id) }),
      where: () => ['gender = 2 AND region = ?', region(0).places[1].id],
    },
    {
      name: 'location region and marriage',
      filter: () => ({ location: String(region(0).id), marriage: '1' }),
      where: () => ['location_top = ? AND marriage = 1', region(0).id],
    },
    // Each filter group alone (the walk, beside the gender-only slice) and all of them at once.
    { name: 'one age alone', filter: () => ({ age: '27' }), where: () => ['age = 27'] },
    {
      name: 'one home place alone',
      filter: () => ({ region: String(region(0).places[0].id) }),
      where: () => ['region = ?', region(0).places[0].id],
    },
    {
      name: 'a current-location region alone',
      filter: () => ({ location: String(region(1).id) }),
      where: () => ['location_top = ?', region(1).id],
    },
    {
      name: 'one current place alone',
      filter: () => ({ location: String(region(0).places[0].id) }),
      where: () => ['location = ?', region(0).places[0].id],
    },
    { name: 'marriage alone', filter: () => ({ marriage: '2' }), where: () => ['marriage = 2'] },
    {
      name: 'men, an age group, a home region, a location region and marriage together',
      filter: () => ({
        gender: '1',
        age: '18-60',
        region: String(region(0).id),
        location: String(region(0).id),
        marriage: '0',
      }),
      where: () => [
        'gender = 1 AND age BETWEEN 18 AND 60 AND region_top = ? AND location_top = ? AND marriage = 0',
        region(0).id,
        region(0).id,
      ],
    },
    {
      name: 'a place nobody lives in',
      filter: () => ({ region: '999999' }),
      where: () => ['region = 999999'],
      none: true,
    },
  ];
  for (const c of filterCases) {
    it(`filters: ${c.name}`, async () => {
      const [where, ...args] = c.where();
      const ids = expected(where, ...args);
      assert.equal(ids.length === 0, c.none === true);
      assert.deepEqual(
        (await allPages(c.filter())).map((r) => r.id),
        ids,
      );
    });
  }

  const badParams = [
    '&page=0',
    '&page=abc',
    '&gender=3',
    '&age=young',
    '&region=north',
    '&marriage=7',
  ];
  for (const bad of badParams) {
    it(`refuses ${bad} with a clear message`, async () => {
      const r = await s.api('filter_data_person', { params: `${bad}${listParams(1)}` });
      assert.equal(r.status, 200);
      assert.equal(r.json.code, 1002);
      assert.match(r.json.msg, /page|gender|age|region|marriage/);
    });
  }
});

describe('person details', () => {
  let s: TestServer;
  let ids: number[];
  before(async () => {
    s = await startTestServer({ contactDailyLimit: 2 });
    ids = (
      s.service.db
        .prepare(
          `SELECT id FROM persons WHERE state = 1 AND valid_until > ? AND wechat IS NOT NULL AND tel IS NOT NULL AND qrcode != '' LIMIT 4`,
        )
        .all(s.clock.now()) as { id: number }[]
    ).map((r) => r.id);
  });
  after(() => s.close());

  const open = async (id: number, token: string | null) => {
    const r = await s.api('data_person', { params: `&personid=${id}`, token });
    assert.equal(r.json.code, 0, JSON.stringify(r.json));
    return r.json.data as {
      wechat: string | null;
      tel: string | null;
      qrcode: string;
      views: number;
      save: boolean;
    };
  };
  const hasContact = (d: { wechat: string | null; tel: string | null; qrcode: string }) =>
    d.wechat !== null && d.tel !== null && d.qrcode !== '';

  it('withholds contact details from logged-out callers', async () => {
    const first = await open(ids[0], null);
    assert.deepEqual([first.wechat, first.tel, first.qrcode], [null, null, '']);
  });

  it('counts a view once per viewer (a login, or an address when logged out) and day', async () => {
    const [a, b] = [await s.login('viewer-a'), await s.login('viewer-b')];
    const id = ids[1];
    const steps: [string, string | null, number][] = [
      ['logged out', null, 1],
      ['logged out, again', null, 0],
      ['user a', a, 1],
      ['user a, again', a, 0],
      ['user b', b, 1],
      ['logged out, a third time', null, 0],
    ];
    let last =
      (s.service.db.prepare(`SELECT views FROM persons WHERE id = ?`).pluck().get(id) as number) +
      s.service.views.unwritten(id);
    for (const [who, token, added] of steps) {
      const now = (await open(id, token)).views;
      assert.equal(now - last, added, who);
      last = now;
    }
    s.clock.advanceDays(1);
    assert.equal((await open(id, null)).views, last + 1, 'a new day counts again');
  });

  it('shows contact details to a logged-in caller for a set number of persons a day', async () => {
    const token = await s.login('reader');
    assert.ok(hasContact(await open(ids[0], token)));
    assert.ok(hasContact(await open(ids[1], token)));
    assert.equal(
      hasContact(await open(ids[2], token)),
      false,
      'the third person of the day is withheld',
    );
    assert.ok(hasContact(await open(ids[0], token)), 'a person opened today stays open');
    s.clock.advanceDays(1);
    assert.ok(hasContact(await open(ids[2], token)), 'a new day brings a new allowance');
  });

  // Another process (a backup, the review command) holding the write lock must not keep a
  // logged-in caller from a profile: the contact goes out as far as today's record says.
  for (const [name, openedBefore, contactUnderLock] of [
    ['opened earlier today', true, true],
    ['not opened today', false, false],
  ] as const) {
    it(`answers a profile ${name} while another connection holds the write lock`, async () => {
      const token = await s.login(openedBefore ? 'locked-seen' : 'locked-new');
      const id = ids[3];
      if (openedBefore) assert.ok(hasContact(await open(id, token)));
      const other = new Database(databasePath(s.dataDir));
      other.exec('BEGIN IMMEDIATE');
      try {
        assert.equal(hasContact(await open(id, token)), contactUnderLock);
      } finally {
        other.exec('ROLLBACK');
        other.close();
      }
      assert.ok(hasContact(await open(id, token)), 'the next view records the opening');
    });
  }

  it('answers 1203 for unknown, waiting and expired persons', async () => {
    const hidden = s.service.db
      .prepare(`SELECT id FROM persons WHERE state = 2 OR valid_until <= ? LIMIT 2`)
      .all(s.clock.now()) as { id: number }[];
    // Seed persons belong to nobody: a logged-in caller is not their owner either.
    const stranger = await s.login('stranger');
    for (const token of [null, stranger])
      for (const id of [999999, ...hidden.map((h) => h.id)]) {
        const r = await s.api('data_person', { token, params: `&personid=${id}` });
        assert.equal(r.json.code, 1203, `${id} ${token ? 'logged in' : 'logged out'}`);
      }
  });
});

describe('favourites', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('are kept per user and toggled', async () => {
    const [a, b] = [await s.login('fan-a'), await s.login('fan-b')];
    const id = (
      (await s.api('filter_data_person', { params: listParams(1) })).json.data as Row[]
    )[3].id;
    const toggle = async (token: string) =>
      (
        (await s.api('save_action_person', { token, body: { personid: id } })).json.data as {
          state: boolean;
        }
      ).state;
    const list = async (token: string) =>
      (
        (await s.api('save_list_person', { token, params: '&page=1', method: 'GET' })).json
          .data as Row[]
      ).map((r) => r.id);
    const saved = async (token: string) =>
      (
        (await s.api('data_person', { token, params: `&personid=${id}` })).json.data as {
          save: boolean;
        }
      ).save;

    assert.equal(await toggle(a), true);
    assert.deepEqual(await list(a), [id]);
    assert.deepEqual(await list(b), []);
    assert.deepEqual([await saved(a), await saved(b)], [true, false]);
    assert.equal(await toggle(a), false);
    assert.deepEqual(await list(a), []);
    const anonymous = await s.api('save_action_person', { body: { personid: id } });
    assert.equal(anonymous.json.code, 1202);
  });

  it('refuses waiting and expired persons, and drop out of the list when a person expires', async () => {
    const token = await s.login('fan-hidden');
    const { db } = s.service;
    const hidden = db
      .prepare(
        `SELECT id FROM persons WHERE state = 2 UNION ALL
         SELECT id FROM (SELECT id FROM persons WHERE state = 1 AND valid_until <= ? LIMIT 1)`,
      )
      .pluck()
      .all(s.clock.now()) as number[];
    for (const id of hidden.slice(0, 2).concat(hidden.slice(-1))) {
      const r = await s.api('save_action_person', { token, body: { personid: id } });
      assert.equal(r.json.code, 1203, String(id));
    }
    const soon = db
      .prepare(
        `SELECT id, valid_until FROM persons WHERE state = 1 AND valid_until > ? ORDER BY valid_until LIMIT 1`,
      )
      .get(s.clock.now()) as { id: number; valid_until: number };
    assert.equal(
      (await s.api('save_action_person', { token, body: { personid: soon.id } })).json.code,
      0,
    );
    const list = async () =>
      ((await s.api('save_list_person', { token, params: '&page=1' })).json.data as Row[]).map(
        (r) => r.id,
      );
    assert.deepEqual(await list(), [soon.id]);
    const t = s.clock.t;
    s.clock.t = soon.valid_until;
    assert.deepEqual(await list(), []);
    s.clock.t = t;
  });

  it('page 20 at a time, latest first', async () => {
    const token = await s.login('collector');
    const rows = (await s.api('filter_data_person', { params: listParams(1) })).json.data as Row[];
    const more = (await s.api('filter_data_person', { params: listParams(2) })).json.data as Row[];
    const ids = [...rows, ...more].slice(0, 25).map((r) => r.id);
    for (const id of ids) {
      await s.api('save_action_person', { token, body: { personid: id } });
      s.clock.advanceMs(1000);
    }
    const page = async (n: number) =>
      (
        (await s.api('save_list_person', { token, params: `&page=${n}`, method: 'GET' })).json
          .data as Row[]
      ).map((r) => r.id);
    assert.deepEqual([...(await page(1)), ...(await page(2))], ids.reverse());
    assert.deepEqual(await page(3), []);
  });
});

describe('browse list cache', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ seedPersons: 40, listCacheMs: 60_000 });
  });
  after(() => s.close());

  const listed = async (): Promise<number[]> => {
    const ids: number[] = [];
    for (let page = 1; ; page++) {
      const data = (await s.api('filter_data_person', { params: listParams(page) })).json
        .data as Row[];
      if (data.length === 0) return ids;
      ids.push(...data.map((r) => r.id));
    }
  };

  it('drops a person the moment the publication runs out, cached pages or not', async () => {
    const first = s.service.db
      .prepare(
        `SELECT id, valid_until FROM persons WHERE state = 1 AND valid_until > ? ORDER BY valid_until LIMIT 1`,
      )
      .get(s.clock.now()) as { id: number; valid_until: number };
    s.clock.t = first.valid_until - 1;
    assert.ok((await listed()).includes(first.id));
    s.clock.t = first.valid_until;
    assert.ok(!(await listed()).includes(first.id));
  });

  it('shows a change committed by another process at the next request after a moment', async () => {
    const waiting = s.service.db
      .prepare(`SELECT id FROM persons WHERE state = 2 LIMIT 1`)
      .get() as { id: number };
    assert.ok(!(await listed()).includes(waiting.id));
    const other = new Database(path.join(s.dataDir, 'service.sqlite'));
    other
      .prepare(`UPDATE persons SET state = 1, valid_until = ? WHERE id = ?`)
      .run(s.clock.now() + DAY, waiting.id);
    other.close();
    // A burst of requests shares one look at the database's version.
    await new Promise((r) => setTimeout(r, 2 * DATA_VERSION_RECHECK_MS));
    assert.ok((await listed()).includes(waiting.id));
  });
});
