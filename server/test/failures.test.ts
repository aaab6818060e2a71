import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { actions } from '../src/app';
import { databasePath } from '../src/db';
import { type TestServer, startTestServer } from './helpers';

const SECRET_TOKEN = 'f'.repeat(64);
const COMMON = `&appid=wx&version=6&language=ug&platform=android&token=${SECRET_TOKEN}`;

describe('failures outside the actions', () => {
  let s: TestServer;
  const lines: string[] = [];
  let token = '';
  const common = () => `&appid=wx&version=6&language=ug&platform=android&token=${token}`;
  before(async () => {
    s = await startTestServer({ seedPersons: 5, log: (line) => lines.push(line) });
    token = await s.login('failures');
    // An action that fails the way a bug would, quoting what it was sent.
    actions.test_throw = (call) => {
      throw new Error(`boom with ${JSON.stringify(call.body)} and ${call.query.token}`);
    };
  });
  after(async () => {
    delete actions.test_throw;
    await s.close();
  });

  const holdWriteLock = () => {
    const other = new Database(databasePath(s.dataDir));
    other.exec('BEGIN IMMEDIATE');
    return () => {
      other.exec('ROLLBACK');
      other.close();
    };
  };

  const multipart = (body: string, boundary = 'XyZ') => ({
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
  });

  const cases: [string, () => string, () => RequestInit, number, number, (() => () => void)?][] = [
    [
      'a body over 1 MB',
      () => `/API.do?action=help${COMMON}`,
      () => ({ method: 'POST', body: `{"code":"${'9'.repeat(1100 * 1024)}"}` }),
      413,
      1004,
    ],
    [
      'a throwing action',
      () => `/API.do?action=test_throw${COMMON}`,
      () => ({ method: 'POST', body: '{"code":"123456"}' }),
      500,
      1500,
    ],
    [
      'a locked database',
      () => `/API.do?action=set_sign${common()}`,
      () => ({ method: 'POST', body: '{"code":"123456"}' }),
      503,
      1501,
      holdWriteLock,
    ],
    [
      'a multipart body cut short',
      () => `/File.do?action=upload${common()}`,
      () =>
        multipart(
          '--XyZ\r\nContent-Disposition: form-data; name="filePath"; filename="a.png"\r\n\r\nabc',
        ),
      400,
      1250,
    ],
    [
      'a multipart type without a boundary',
      () => `/File.do?action=upload${common()}`,
      () => ({ method: 'POST', headers: { 'content-type': 'multipart/form-data' }, body: 'x' }),
      400,
      1250,
    ],
  ];

  for (const [name, pathOf, init, status, code, setup] of cases) {
    it(`answers ${name} with an envelope and logs one line without secrets`, async () => {
      lines.length = 0;
      const release = setup?.();
      let res: Response;
      try {
        res = await fetch(`${s.url}${pathOf()}`, init());
      } finally {
        release?.();
      }
      const text = await res.text();
      const env = JSON.parse(text) as { code: unknown; data: unknown; msg: unknown };
      assert.equal(res.status, status);
      assert.deepEqual([env.code, env.data, typeof env.msg], [code, null, 'string']);
      // Only "busy" says when to ask again: a bug or a bad request would fail again.
      assert.equal(res.headers.get('retry-after'), status === 503 ? '1' : null);
      assert.equal(lines.length, 1, lines.join('\n'));
      assert.match(lines[0], new RegExp(`-> ${status} code ${code}`));
      for (const secret of [SECRET_TOKEN, token, '123456'])
        assert.ok(!lines[0].includes(secret), lines[0]);
      assert.ok(!lines[0].includes('?'), lines[0]);
    });
  }
});

describe('requests the HTTP parser refuses', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ seedPersons: 0 });
  });
  after(() => s.close());

  it('answers a 70 KB query string with 431 and the envelope', async () => {
    const res = await fetch(`${s.url}/API.do?action=help&q=${'x'.repeat(70 * 1024)}${COMMON}`, {
      method: 'POST',
    });
    assert.equal(res.status, 431);
    assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
    const env = (await res.json()) as { code: unknown; data: unknown; msg: unknown };
    assert.deepEqual([env.code, env.data], [1002, null]);
    assert.match(String(env.msg), /بەك ئۇزۇن/);
  });
});

describe('another process holding the write lock', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ seedPersons: 5 });
  });
  after(() => s.close());

  it('leaves reading requests and logged-out detail views working, and counts the views', async () => {
    const id = s.service.db
      .prepare(`SELECT id, views FROM persons WHERE state = 1 AND valid_until > ? LIMIT 1`)
      .get(s.clock.t) as { id: number; views: number };
    // A view counts once per viewer and day: a logged-out one and two users make three.
    const viewers = [null, await s.login('locked-viewer-1'), await s.login('locked-viewer-2')];
    const other = new Database(databasePath(s.dataDir));
    other.exec('BEGIN IMMEDIATE');
    const seen: number[] = [];
    try {
      for (const action of ['help', 'filter_data_person', 'about'])
        assert.equal((await s.api(action)).json.code, 0, action);
      for (const token of viewers) {
        const r = await s.api('data_person', { params: `&personid=${id.id}`, token });
        assert.equal(r.json.code, 0);
        seen.push((r.json.data as { views: number }).views);
      }
      assert.equal(s.service.views.flush(), false);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    assert.deepEqual(seen, [id.views + 1, id.views + 2, id.views + 3]);
    assert.equal(s.service.views.flush(), true);
    const stored = s.service.db
      .prepare(`SELECT views FROM persons WHERE id = ?`)
      .pluck()
      .get(id.id);
    assert.equal(stored, id.views + 3);
  });
});
