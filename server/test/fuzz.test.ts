import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import * as fc from 'fast-check';
import { actions, buildApp } from '../src/app';

// A fixed seed keeps CI repeatable; FUZZ_RUNS (and FUZZ_SEED) search longer locally.
const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);
const SEED = Number(process.env.FUZZ_SEED ?? 20261220);

/** Keys the actions read, so generated requests reach their checks and not only the first. */
const KEYS = [
  'personid',
  'page',
  'gender',
  'age',
  'region',
  'marriage',
  'education',
  'location',
  'type',
  'tel',
  'code',
  'reason',
  'nickname',
  'avatar',
  'qrcode',
  'images',
  'height',
  'weight',
  'job',
  'extra',
  'wechat',
  'request_min_age',
  'request_max_age',
  'nation',
  'income',
  'key',
];

const oddText = fc.oneof(
  fc.constantFrom(
    '',
    'null',
    '-1',
    'undefined',
    '1e2',
    '0x10',
    '99999999999999999999',
    '%',
    '%E0%A4%A',
    '\ud800',
    '1|2',
    '../x',
    "' OR 1=1 --",
  ),
  fc.string(),
  fc.integer().map(String),
);
const value = fc.oneof(fc.jsonValue({ maxDepth: 2 }), oddText, fc.integer(), fc.constant(null));

describe("the service's input layer, fed generated requests", () => {
  let app: Awaited<ReturnType<typeof buildApp>>['app'];
  let token = '';
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fuzz-'));
  before(async () => {
    ({ app } = await buildApp({
      dataDir,
      webDir: null,
      devMode: true,
      seedPersons: 20,
      log: () => {},
    }));
    const auth = await app.inject({
      method: 'POST',
      url: '/dev/wechat/authorize',
      payload: { openid: 'fuzz' },
    });
    const login = await app.inject({
      method: 'POST',
      url: '/API.do?action=wechat_login&token',
      payload: { code: (auth.json() as { code: string }).code },
    });
    token = (login.json() as { data: { token: string } }).data.token;
  });
  after(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const request = fc.record({
    action: fc.oneof(
      { arbitrary: fc.constantFrom(...Object.keys(actions)), weight: 9 },
      { arbitrary: fc.string(), weight: 1 },
    ),
    query: fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), oddText, { maxKeys: 5 }),
    body: fc.oneof(
      fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), value, { maxKeys: 8 }),
      fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
      fc.string(),
      fc.constant(undefined),
    ),
    method: fc.constantFrom('GET', 'POST'),
    loggedIn: fc.boolean(),
    contentType: fc.constantFrom(
      undefined,
      'application/json',
      'text/plain',
      'application/x-www-form-urlencoded',
    ),
  });

  it('answers every generated request of every action with an envelope, never a 500', async () => {
    const statuses = new Map<number, number>();
    await fc.assert(
      fc.asyncProperty(request, async (r) => {
        const q = new URLSearchParams({ action: r.action, ...r.query });
        const url = `/API.do?${q.toString()}&language=ug&platform=android&${r.loggedIn ? `token=${token}` : 'token'}`;
        const payload =
          r.method === 'GET' || r.body === undefined
            ? undefined
            : typeof r.body === 'string'
              ? r.body
              : JSON.stringify(r.body);
        const res = await app.inject({
          method: r.method as 'GET' | 'POST',
          url,
          payload,
          headers: r.contentType ? { 'content-type': r.contentType } : {},
        });
        statuses.set(res.statusCode, (statuses.get(res.statusCode) ?? 0) + 1);
        assert.ok(res.statusCode < 500, `${res.statusCode} for ${url}: ${res.body}`);
        const env = JSON.parse(res.body) as { code: unknown; msg: unknown };
        assert.ok(Number.isInteger(env.code), res.body);
        assert.equal(typeof env.msg, 'string');
      }),
      { numRuns: RUNS, seed: SEED },
    );
    // Both answers and refusals were reached.
    assert.ok((statuses.get(200) ?? 0) > 0);
  });
});
