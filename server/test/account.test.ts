import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signPoints } from '../src/actions/account';
import Database from 'better-sqlite3';
import { DAY } from '../src/clock';
import { databasePath } from '../src/db';
import { type TestServer, startTestServer } from './helpers';

describe('login', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ seedPersons: 0, tokenDays: 90 });
  });
  after(() => s.close());

  const authorize = async (openid: string) => {
    const res = await fetch(`${s.url}/dev/wechat/authorize`, {
      method: 'POST',
      body: JSON.stringify({ openid }),
    });
    return ((await res.json()) as { code: string }).code;
  };

  it('takes each authorisation code once and keeps one user per WeChat user', async () => {
    const code = await authorize('wx-user-1');
    const first = await s.api('wechat_login', { body: { code } });
    assert.equal(first.json.code, 0);
    assert.equal((await s.api('wechat_login', { body: { code } })).json.code, 1206);
    const again = await s.api('wechat_login', { body: { code: await authorize('wx-user-1') } });
    const [a, b] = [first.json.data, again.json.data] as {
      id: number;
      uuid: string;
      token: string;
    }[];
    assert.equal(a.id, b.id);
    assert.equal(a.uuid, b.uuid);
    assert.notEqual(a.token, b.token);
    for (const body of [{ code: 'made-up' }, { code: '' }, {}, { code: 7 }]) {
      assert.notEqual((await s.api('wechat_login', { body })).json.code, 0);
    }
  });

  // WeChat takes a code once: a login refused because another process held the write lock
  // must still succeed when the app asks again with the same code, within a short while.
  const retries: [string, number, number][] = [
    ['at once', 0, 0],
    ['a minute later', 60_000, 0],
    ['three minutes later', 3 * 60_000, 1206],
  ];
  for (const [name, wait, code] of retries)
    it(`after a login refused by a locked database, the same code ${name} answers ${code}`, async () => {
      const auth = await authorize(`wx-locked-${wait}`);
      const other = new Database(databasePath(s.dataDir));
      other.exec('BEGIN IMMEDIATE');
      let refused;
      try {
        refused = await s.api('wechat_login', { body: { code: auth } });
      } finally {
        other.exec('ROLLBACK');
        other.close();
      }
      assert.deepEqual([refused.status, refused.json.code], [503, 1501]);
      s.clock.advanceMs(wait);
      const retry = await s.api('wechat_login', { body: { code: auth } });
      assert.equal(retry.json.code, code, retry.json.msg);
      if (code === 0)
        assert.equal(
          (await s.api('wechat_login', { body: { code: auth } })).json.code,
          1206,
          'and only once',
        );
    });

  it('keeps only a hash of the token', async () => {
    const token = await s.login('wx-user-2');
    const rows = s.service.db.prepare(`SELECT token_hash FROM sessions`).all() as {
      token_hash: string;
    }[];
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });

  it('answers 1202 for a missing, malformed, unknown or expired token', async () => {
    const valid = await s.login('wx-user-3');
    assert.equal((await s.api('user_info', { token: valid })).json.code, 0);
    const cases: [string, string | null][] = [
      ['bare token word', null],
      ['malformed', 'abc'],
      ['unknown', 'f'.repeat(64)],
      ['with spaces', ` ${valid}`],
    ];
    for (const [name, token] of cases) {
      const r = await s.api('user_info', { token });
      assert.deepEqual([r.status, r.json.code, r.json.data], [200, 1202, null], name);
    }
    s.clock.advanceMs(90 * DAY);
    assert.equal((await s.api('user_info', { token: valid })).json.code, 1202, 'expired');
  });
});

describe('daily sign-in', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ seedPersons: 0, sign: { min: 5, skip: 2, max: 10 } });
  });
  after(() => s.close());

  it('computes points by the rule', () => {
    const rule = { min: 5, skip: 2, max: 10, limit: 1 };
    assert.deepEqual(
      [1, 2, 3, 4, 5].map((d) => signPoints(rule, d)),
      [5, 7, 9, 10, 10],
    );
    assert.deepEqual(
      [1, 2, 3, 4].map((d) => signPoints({ ...rule, max: 0 }, d)),
      [5, 7, 9, 11],
    );
  });

  it('allows one sign-in per calendar day, grows the run across days and restarts it after a gap', async () => {
    const token = await s.login('signer');
    const sign = async () => s.api('set_sign', { token });
    const status = async () => {
      const d = (await s.api('get_sign', { token })).json.data as {
        state: boolean;
        day: number;
        points: number;
      };
      return [d.state, d.day, d.points];
    };

    assert.deepEqual((await sign()).json.data, { state: true, day: 1, points: 5 });
    assert.equal((await sign()).json.code, 1230);
    assert.deepEqual(await status(), [true, 1, 5]);

    // 10:00 in UTC+8 to 23:59 the same day is still the same calendar day; 00:01 is the next.
    s.clock.advanceMs(14 * 3_600_000 - 60_000);
    assert.equal((await sign()).json.code, 1230);
    s.clock.advanceMs(2 * 60_000);
    assert.deepEqual((await sign()).json.data, { state: true, day: 2, points: 7 });
    for (const expected of [9, 10, 10]) {
      s.clock.advanceDays(1);
      assert.equal(((await sign()).json.data as { points: number }).points, expected);
    }
    assert.deepEqual(await status(), [true, 5, 5 + 7 + 9 + 10 + 10]);
    assert.equal(
      ((await s.api('user_info', { token })).json.data as { points: number }).points,
      41,
    );

    s.clock.advanceDays(2);
    assert.deepEqual(await status(), [false, 0, 41], 'a missed day ends the run');
    assert.deepEqual((await sign()).json.data, { state: true, day: 1, points: 5 });
  });

  it('needs a login', async () => {
    for (const action of [
      'get_sign',
      'set_sign',
      'user_info',
      'publish_list_person',
      'save_list_person',
    ]) {
      assert.equal((await s.api(action, { params: '&page=1' })).json.code, 1202, action);
    }
  });
});
