/*
 * Exercises the service over HTTP with plain fetch calls: API requests, content pages, dev tools,
 * the web build and response headers. Each suite starts a server with the options it is about, so
 * dev mode or a web directory in one does not affect another. The dev tools tests share a server
 * that remembers faults, logged requests and update settings, so they limit or clear their faults
 * and empty the log before comparing it. Tables that need the server's address hold functions,
 * because the port is known only once the before hook has run.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { TINY_PNG, type TestServer, startTestServer } from './helpers';

/**
 * Unused filters are sent as the word null instead of being left out, and the path ends in "token"
 * without an equals sign. The server has to accept both and still answer with a full page.
 */
const APP_LIST_PATH =
  '/API.do?action=filter_data_person&gender=2&age=null&region=null&marriage=null&education=null&page=1&location=null' +
  '&appid=wxdev0000000000000&version=6&language=ug&platform=android&token';

describe('requests as the app sends them', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  // A response body can be read only once, so it is taken as text and then parsed from that. json
  // is null when the text does not parse, which lets the same helper fetch HTML pages.
  const raw = async (p: string, init: RequestInit = {}) => {
    const res = await fetch(`${s.url}${p}`, init);
    const text = await res.text();
    return {
      res,
      text,
      json: (() => {
        try {
          return JSON.parse(text) as { code: number; msg: string; data: unknown };
        } catch {
          return null;
        }
      })(),
    };
  };

  it('takes the list path with the bare token word, with or without a JSON content type', async () => {
    for (const init of [
      { method: 'POST' },
      { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' } },
      { method: 'GET' },
    ]) {
      const r = await raw(APP_LIST_PATH, init);
      assert.equal(r.res.status, 200);
      assert.equal(r.json?.code, 0);
      // Relies on the default seed holding at least 20 persons that pass the gender filter.
      assert.equal((r.json?.data as unknown[]).length, 20);
    }
  });

  // Name, path, request, HTTP status and envelope code. In this table a missing or unknown action
  // gives 404, while a known action refuses bad input with status 200 and a non-zero code.
  // "constructor" is listed because plain objects inherit that key, so a bare lookup in a table of
  // actions would find a function. The long page number is beyond the integers a JavaScript number
  // holds exactly, and %E0%A4%A ends in half an escape, on which decodeURIComponent throws.
  const refusals: [string, string, RequestInit, number, number][] = [
    ['an unknown action', '/API.do?action=drop_tables&token', { method: 'POST' }, 404, 1001],
    ['no action', '/API.do?token', { method: 'GET' }, 404, 1001],
    ['a prototype key as action', '/API.do?action=constructor', { method: 'GET' }, 404, 1001],
    [
      'a body that is not JSON',
      '/API.do?action=wechat_login&token',
      { method: 'POST', body: '{oops' },
      200,
      1003,
    ],
    [
      'a person id as text',
      '/API.do?action=data_person&personid=abc&token',
      { method: 'POST' },
      200,
      1002,
    ],
    [
      'a huge page number',
      '/API.do?action=filter_data_person&page=99999999999999999999&token',
      { method: 'POST' },
      200,
      1002,
    ],
    [
      'a broken escape',
      '/API.do?action=filter_data_person&age=%E0%A4%A&token',
      { method: 'POST' },
      200,
      1002,
    ],
  ];
  for (const [name, p, init, status, code] of refusals) {
    it(`answers ${name} with an envelope, never a stack`, async () => {
      const r = await raw(p, init);
      assert.equal(r.res.status, status);
      assert.equal(r.json?.code, code);
      // Looks for a stack frame such as "at run (/srv/app.ts:12:3)", which would show source paths
      // to the client.
      assert.ok(!/at .*\.ts:\d+/.test(r.text));
    });
  }

  it('answers in the language asked for', async () => {
    const ug = await raw('/API.do?action=nope&language=ug');
    const cn = await raw('/API.do?action=nope&language=cn');
    // Only the script is checked, so the wording can change: the first range is the Arabic block,
    // used for Uyghur, and the second holds the common Chinese characters. The action is unknown,
    // so the language must be honoured for refusals too.
    assert.match(ug.json!.msg, /[\u0600-\u06ff]/);
    assert.match(cn.json!.msg, /[\u4e00-\u9fff]/);
  });

  it('allows cross-origin calls', async () => {
    // The preflight a browser sends before a cross-origin POST with a JSON content type. Unless
    // the reply allows the method and the content-type header, the browser never sends the POST.
    const pre = await fetch(`${s.url}/API.do?action=save_person`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-methods') ?? '', /POST/);
    assert.equal(pre.headers.get('access-control-allow-headers'), 'content-type');
    // A granted preflight does not cover the reply that follows, so the header is checked again on
    // an API reply, the update file and a picture.
    for (const p of [APP_LIST_PATH, '/app/update.json', '/files/s-logo.png']) {
      assert.equal(
        (await fetch(`${s.url}${p}`)).headers.get('access-control-allow-origin'),
        '*',
        p,
      );
    }
  });

  it('serves the agreement pages in both languages and the update package', async () => {
    for (const p of ['/agreements/privacy.html', '/agreements/terms.html']) {
      const r = await raw(p);
      assert.equal(r.res.status, 200);
      assert.match(r.res.headers.get('content-type') ?? '', /text\/html/);
      // Requires a right-to-left part with Arabic script followed by a left-to-right part with
      // Chinese, in that order. [\s\S] is used because a dot stops at line breaks.
      assert.match(r.text, /dir="rtl"[\s\S]*[\u0600-\u06ff][\s\S]*dir="ltr"[\s\S]*[\u4e00-\u9fff]/);
    }
    const update = (await raw('/app/update.json')).json as unknown as {
      url: string;
      sha256: string;
      size: number;
    };
    // The update file gives an absolute address, so s.url is not put in front of it.
    const pkg = await fetch(update.url);
    assert.equal(pkg.status, 200);
    const bytes = Buffer.from(await pkg.arrayBuffer());
    assert.equal(Number(pkg.headers.get('content-length')), bytes.byteLength);
    // The hash and size are compared with the bytes actually received, so an update file that no
    // longer describes its package fails here.
    assert.equal(update.sha256, createHash('sha256').update(bytes).digest('hex'));
    assert.equal(update.size, bytes.byteLength);
  });
});

describe('dev tools', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ seedPersons: 30, update: { name: '1.0.7', force: true } });
  });
  after(() => s.close());

  // Without a body there is no content type either, which is how the DELETE calls go out.
  const post = (p: string, body?: unknown, method = 'POST') =>
    fetch(`${s.url}${p}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('offers the update from the settings and changes it on request', async () => {
    const read = async () =>
      (await (await fetch(`${s.url}/app/update.json`)).json()) as { name: string; force: boolean };
    assert.deepEqual([(await read()).name, (await read()).force], ['1.0.7', true]);
    assert.equal((await post('/dev/update', { name: '2.0.0', force: false })).status, 200);
    assert.deepEqual([(await read()).name, (await read()).force], ['2.0.0', false]);
    // force has to be a real boolean: the string "yes" is refused although JavaScript would treat
    // it as true.
    assert.equal((await post('/dev/update', { force: 'yes' })).status, 400);
  });

  // Fault kind, the action or file it hits, and a check of the spoilt reply. The check gets the
  // raw text because a malformed reply cannot be parsed, and the elapsed milliseconds because a
  // delay shows in nothing else. badShape is valid JSON of the wrong shape: data becomes {
  // unexpected: true } for about, and force becomes the string "true" for update.json.
  const faults: [string, string, (res: Response, text: string, ms: number) => void][] = [
    ['status500', 'about', (res) => assert.equal(res.status, 500)],
    ['malformed', 'about', (_res, text) => assert.throws(() => JSON.parse(text))],
    [
      'badShape',
      'about',
      (_res, text) => assert.deepEqual(JSON.parse(text).data, { unexpected: true }),
    ],
    ['delay', 'about', (res, _text, ms) => assert.ok(res.status === 200 && ms >= 150)],
    ['status500', 'update.json', (res) => assert.equal(res.status, 500)],
    ['badShape', 'update.json', (_res, text) => assert.equal(JSON.parse(text).force, 'true')],
  ];
  for (const [kind, action, check] of faults) {
    it(`injects ${kind} into ${action} for the given number of requests`, async () => {
      // ms is sent with each kind, but only the delay check looks at it. times: 1 spends the fault
      // on the first request, so the second one below must be normal again.
      assert.equal((await post('/dev/faults', { action, kind, ms: 150, times: 1 })).status, 200);
      const p = action === 'update.json' ? '/app/update.json' : `/API.do?action=${action}&token`;
      const t0 = Date.now();
      const res = await fetch(`${s.url}${p}`);
      check(res, await res.text(), Date.now() - t0);
      const next = await fetch(`${s.url}${p}`);
      assert.equal(next.status, 200);
      // Parsing is the check here: it throws if the second reply is still malformed.
      JSON.parse(await next.text());
    });
  }

  it('keeps a fault until cleared and refuses unknown kinds', async () => {
    await post('/dev/faults', { action: 'help', kind: 'status500' });
    // No times was given, so the fault has to outlast several requests and end only with the
    // DELETE.
    for (let i = 0; i < 3; i++)
      assert.equal((await fetch(`${s.url}/API.do?action=help`)).status, 500);
    await post('/dev/faults', undefined, 'DELETE');
    assert.equal((await fetch(`${s.url}/API.do?action=help`)).status, 200);
    assert.equal((await post('/dev/faults', { action: 'help', kind: 'explode' })).status, 400);
  });

  it('leaves browser preflights alone and logs a faulted request', async () => {
    // The log is compared as a whole at the end, so entries from earlier tests have to go first.
    await post('/dev/requests', undefined, 'DELETE');
    await post('/dev/faults', { action: 'save_action_person', kind: 'status500', times: 1 });
    const p = `${s.url}/API.do?action=save_action_person&token`;
    // The fault is good for one request. If the preflight used it up, the POST after it would not
    // get its 500, and the browser would report a failed preflight instead of the injected error.
    const pre = await fetch(p, {
      method: 'OPTIONS',
      headers: { 'access-control-request-method': 'POST' },
    });
    assert.equal(pre.status, 204);
    const hit = await fetch(p, { method: 'POST', body: JSON.stringify({ personid: 1 }) });
    assert.equal(hit.status, 500);
    const log = (await (await fetch(`${s.url}/dev/requests`)).json()) as {
      method: string;
      status: number;
    }[];
    assert.deepEqual(
      log.map((e) => [e.method, e.status]),
      [['POST', 500]],
    );
  });

  it('logs a summary of each request with its raw query, never its body, until cleared', async () => {
    await post('/dev/requests', undefined, 'DELETE');
    const body = JSON.stringify({ personid: 3, secret: 'never logged' });
    await fetch(`${s.url}/API.do?action=save_action_person&language=ug&token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body,
    });
    // A large body of many small values, as in the heap exhaustion seen before.
    const big = `[${Array.from({ length: 150_000 }, () => '{}').join(',')}]`;
    await fetch(`${s.url}/API.do?action=help`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: big,
    });
    const log = (await (await fetch(`${s.url}/dev/requests`)).json()) as Record<string, unknown>[];
    // Compares the complete set of keys, so a new field that carried the body would fail the test.
    assert.deepEqual(
      log.map((e) => Object.keys(e).sort()),
      [
        ['at', 'method', 'ms', 'path', 'size', 'status'],
        ['at', 'method', 'ms', 'path', 'size', 'status'],
      ],
    );
    // Both bodies are plain ASCII, so their length in characters equals their size in bytes. For
    // the large one that is 150,000 pairs of braces, 149,999 commas and two brackets: 450,001.
    assert.deepEqual(
      log.map((e) => [e.method, e.path, e.status, e.size]),
      [
        ['POST', '/API.do?action=save_action_person&language=ug&token', 200, body.length],
        ['POST', '/API.do?action=help', 200, big.length],
      ],
    );
    await post('/dev/requests', undefined, 'DELETE');
    // The empty list also shows that the DELETE itself leaves no entry.
    assert.deepEqual(await (await fetch(`${s.url}/dev/requests`)).json(), []);
  });

  // Without an allow-origin header a browser keeps the reply from pages of other origins. The
  // preflights are listed too, because granting one would let such a page send JSON to these
  // endpoints.
  const unshared: [string, string, RequestInit][] = [
    ['the request log', '/dev/requests', {}],
    ['the last SMS code', '/dev/sms/last?tel=13500000000', {}],
    ['the faults', '/dev/faults', {}],
    [
      "the fault switch's preflight",
      '/dev/faults',
      { method: 'OPTIONS', headers: { 'access-control-request-method': 'POST' } },
    ],
    [
      "the authoriser's preflight",
      '/dev/wechat/authorize',
      { method: 'OPTIONS', headers: { 'access-control-request-method': 'POST' } },
    ],
  ];
  for (const [what, p, init] of unshared) {
    it(`shares ${what} with no other origin`, async () => {
      const res = await fetch(`${s.url}${p}`, {
        ...init,
        headers: { origin: 'https://hostile.example', ...init.headers },
      });
      // Reads the body to its end so that the connection is freed.
      await res.arrayBuffer();
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    });
  }

  const origins: [string, (() => string) | null, number][] = [
    ['no Origin (a caller that is no browser)', null, 200],
    ["the service's own page", () => s.url, 200],
    ['its page under the name localhost', () => s.url.replace('127.0.0.1', 'localhost'), 200],
    ['a foreign page', () => 'https://hostile.example', 403],
    ['a page on another port of this machine', () => 'http://127.0.0.1:1', 403],
    ['a page whose origin is the string null', () => 'null', 403],
  ];
  for (const [who, origin, status] of origins) {
    it(`answers the WeChat authoriser for ${who} with ${status}`, async () => {
      const res = await fetch(`${s.url}/dev/wechat/authorize`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(origin ? { origin: origin() } : {}) },
        body: JSON.stringify({ openid: 'origin-check' }),
      });
      assert.equal(res.status, status, await res.text());
    });
  }

  const jsonOnly: [string, string, unknown][] = [
    ['the fault switch', '/dev/faults', { action: 'help', kind: 'status500' }],
    ['the review', '/dev/approve', { id: 1 }],
    ['the expiry switch', '/dev/expire', { id: 1 }],
    ['the update file', '/dev/update', { url: 'https://hostile.example/app.apk' }],
  ];
  for (const [what, p, body] of jsonOnly) {
    // These are the three types an HTML form can send, and a browser posts them to another origin
    // without a preflight. Insisting on JSON makes the browser ask first.
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
    ]) {
      it(`refuses ${what} sent as ${type.split(';')[0]}`, async () => {
        const res = await fetch(`${s.url}${p}`, {
          method: 'POST',
          headers: { 'content-type': type },
          body: JSON.stringify(body),
        });
        assert.equal(res.status, 415);
        // A 415 could still follow a change already made, so the state is read back: no fault may
        // be set and the update address must be untouched. The empty list also depends on earlier
        // tests having used up or cleared their faults.
        const set = (await (await fetch(`${s.url}/dev/faults`)).json()) as { faults: unknown[] };
        assert.deepEqual(set.faults, []);
        const update = (await (await fetch(`${s.url}/app/update.json`)).json()) as { url: string };
        assert.ok(!update.url.includes('hostile'), update.url);
      });
    }
  }

  it('hands out the last SMS code of a number only', async () => {
    const token = await s.login('dev-sms');
    const code = await s.smsCode(token, '13500000000');
    assert.match(code, /^\d{6}$/);
    // No code was sent to this number, which differs in the last digit, so it must not be given
    // the code of the other one.
    assert.equal((await fetch(`${s.url}/dev/sms/last?tel=13500000001`)).status, 404);
  });
});

describe('outside dev mode', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ devMode: false, autoApprove: true, seedPersons: 10 });
  });
  after(() => s.close());

  it('has no dev endpoints', async () => {
    const probes: [string, string][] = [
      ['POST', '/dev/wechat/authorize'],
      ['GET', '/dev/sms/last?tel=13500000000'],
      ['POST', '/dev/faults'],
      ['DELETE', '/dev/faults'],
      ['GET', '/dev/requests'],
      ['POST', '/dev/approve'],
      ['POST', '/dev/update'],
      ['GET', '/bench/fixed'],
    ];
    for (const [method, p] of probes) {
      // POST probes carry an openid and an id, fields that dev endpoints read, so a route that
      // still existed would have something to work on.
      const res = await fetch(`${s.url}${p}`, {
        method,
        body: method === 'POST' ? '{"openid":"x","id":1}' : undefined,
      });
      assert.equal(res.status, 404, `${method} ${p}`);
    }
  });

  it('refuses logins until a WeChat gateway is configured', async () => {
    // With neither the dev authoriser nor a gateway there is nothing to exchange a code with. That
    // is 1207, distinct from the 1206 below for a code the gateway turns down.
    assert.equal((await s.api('wechat_login', { body: { code: 'abc' } })).json.code, 1207);
  });

  it('logs in through a plugged-in WeChat gateway, and refuses SMS without a provider', async () => {
    // exchangeCode answers the user for a good code and null for a refused one; the server has to
    // turn that null into an envelope instead of failing.
    const gateway = {
      exchangeCode: async (code: string) =>
        code === 'good' ? { openid: 'p1', nickname: 'P', avatarUrl: null } : null,
    };
    // Needs a server of its own, because the suite's server was started without a gateway.
    const p = await startTestServer({
      devMode: false,
      autoApprove: true,
      seedPersons: 0,
      wechatGateway: gateway,
    });
    try {
      assert.equal((await p.api('wechat_login', { body: { code: 'bad' } })).json.code, 1206);
      const token = (
        (await p.api('wechat_login', { body: { code: 'good' } })).json.data as { token: string }
      ).token;
      assert.equal(
        (await p.api('send_code_with_token', { token, body: { tel: '13500000000', type: 1 } })).json
          .code,
        1212,
      );
    } finally {
      // The after hook closes only the suite's server, so this one is closed here even when an
      // assertion fails.
      await p.close();
    }
  });
});

describe('the web build', () => {
  let s: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'svc-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root">app</div>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    // The asset lies in a subfolder, so nested paths are covered as well.
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    s = await startTestServer({ seedPersons: 0, webDir });
  });
  after(async () => {
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('answers index.html for app paths and real files for assets, leaving service paths alone', async () => {
    // The paths /detail and /me have no file in webDir. They get index.html so that the app can
    // open at that address after a reload or from a link.
    for (const p of ['/', '/detail?id=3', '/me']) {
      const res = await fetch(`${s.url}${p}`);
      assert.equal(res.status, 200, p);
      assert.match(await res.text(), /id="root"/);
    }
    assert.equal(await (await fetch(`${s.url}/_expo/app.js`)).text(), 'console.log(1)');
    // Missing service paths must stay 404: a page sent with status 200 would reach the caller as a
    // broken picture or as JSON that does not parse.
    for (const p of ['/files/missing.png', '/API.do?action=nope', '/app/missing.json']) {
      const res = await fetch(`${s.url}${p}`);
      assert.equal(res.status, 404, p);
      assert.doesNotMatch(await res.text(), /id="root"/);
    }
  });
});

describe('security headers', () => {
  let s: TestServer;
  let webDir: string;
  let upload: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    // webApiOrigin has to turn up in the page's connect-src, or the browser would block the app's
    // calls to that API.
    s = await startTestServer({ seedPersons: 0, webDir, webApiOrigin: 'https://api.example.com' });
    const token = await s.login('headers');
    // A PNG header followed by HTML is no longer stored at all (see pictures.test.ts); a stored
    // picture still carries the headers that keep it from ever rendering as a page.
    const r = await s.upload(token, TINY_PNG);
    // The stored address is absolute, so the first case below fetches it as it is.
    upload = (JSON.parse(r.text) as { data: string }).data;
  });
  after(async () => {
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Each pattern is as strict as its case needs. For pictures the whole policy is fixed, and its
  // sandbox part keeps scripts from running if the file is opened as a page. For the content page,
  // the negative lookahead (?!.*script-src) fails if a script-src follows, so scripts stay under
  // default-src 'none'. The web build may run its own scripts, while connect-src also admits blob
  // and data addresses, the API origin and localhost on any port.
  const cases: [string, () => string, Record<string, RegExp>][] = [
    [
      'an uploaded picture',
      () => upload,
      {
        'content-type': /^image\/png$/,
        'x-content-type-options': /^nosniff$/,
        'content-security-policy': /^default-src 'none'; sandbox$/,
      },
    ],
    [
      'a seed picture',
      () => `${s.url}/files/s-logo.png`,
      { 'content-security-policy': /^default-src 'none'; sandbox$/ },
    ],
    [
      'a content page',
      () => `${s.url}/agreements/privacy.html`,
      {
        'content-security-policy': /^default-src 'none';(?!.*script-src)/,
        'x-content-type-options': /^nosniff$/,
      },
    ],
    [
      "the web build's page",
      () => `${s.url}/`,
      {
        'content-security-policy':
          /^default-src 'self'; script-src 'self';.*connect-src 'self' blob: data: https:\/\/api\.example\.com http:\/\/localhost:\* /,
      },
    ],
    [
      "the web build's page under an app path",
      () => `${s.url}/detail?id=3`,
      { 'content-security-policy': /script-src 'self';/ },
    ],
    [
      'an API reply',
      () => `${s.url}/API.do?action=help`,
      { 'x-content-type-options': /^nosniff$/ },
    ],
  ];
  for (const [name, url, headers] of cases) {
    it(`sends ${Object.keys(headers).join(', ')} with ${name}`, async () => {
      const res = await fetch(url());
      assert.equal(res.status, 200);
      // A missing header becomes an empty string, which matches none of the patterns, so absence
      // fails with the header's name as the message.
      for (const [k, pattern] of Object.entries(headers))
        assert.match(res.headers.get(k) ?? '', pattern, k);
    });
  }
});
