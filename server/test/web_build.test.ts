import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { precompressWebBuild } from '../src/precompress';
import { TINY_PNG, type TestServer, startTestServer } from './helpers';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const ICON = `assets/node_modules/x/close-icon.${HASH}@2x.png`;
const FONT = `assets/assets/fonts/AppIcon.${HASH}.ttf`;

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET whose body comes back as sent, not decoded (fetch would decode it). */
function get(url: string, acceptEncoding: string | null): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decode(r: Raw): Buffer {
  switch (r.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(r.body);
    case 'gzip':
      return zlib.gunzipSync(r.body);
    default:
      return r.body;
  }
}

describe('the web build as users get it', () => {
  let s: TestServer;
  let webDir: string;
  const files: Record<string, Buffer> = {
    'index.html': Buffer.from(`<!doctype html><div id="root"></div>${'<!-- pad -->'.repeat(200)}`),
    [SCRIPT]: Buffer.from('console.log("the app");\n'.repeat(400)),
    'metadata.json': Buffer.from(JSON.stringify({ list: Array(200).fill('entry') })),
    'small.txt': Buffer.from('too small to be worth it'),
    [ICON]: Buffer.from(TINY_PNG),
    [FONT]: Buffer.alloc(4096, 7),
  };
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'svc-web-'));
    for (const [name, bytes] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), bytes);
    }
    precompressWebBuild(webDir);
    s = await startTestServer({ seedPersons: 0, webDir });
  });
  after(async () => {
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('writes brotli and gzip copies of the files worth compressing, and only those', () => {
    const copies = (name: string) =>
      ['.br', '.gz'].filter((ext) => fs.existsSync(path.join(webDir, name + ext)));
    for (const name of ['index.html', SCRIPT, 'metadata.json', FONT])
      assert.deepEqual(copies(name), ['.br', '.gz'], name);
    for (const name of ['small.txt', ICON]) assert.deepEqual(copies(name), [], name);
    assert.deepEqual(
      zlib.brotliDecompressSync(fs.readFileSync(path.join(webDir, `${SCRIPT}.br`))),
      files[SCRIPT],
    );
  });

  const negotiation: [string | null, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [null, undefined],
  ];
  for (const [accept, encoding] of negotiation) {
    it(`sends ${encoding ?? 'the plain file'} for Accept-Encoding ${accept ?? '(none)'}`, async () => {
      for (const [p, name] of [
        [`/${SCRIPT}`, SCRIPT],
        ['/', 'index.html'],
        ['/me', 'index.html'],
      ]) {
        const r = await get(`${s.url}${p}`, accept);
        assert.equal(r.status, 200, p);
        assert.equal(r.headers['content-encoding'], encoding, p);
        assert.equal(r.headers.vary, 'accept-encoding', p);
        assert.deepEqual(decode(r), files[name], p);
        assert.equal(Number(r.headers['content-length'] ?? r.body.length), r.body.length, p);
      }
    });
  }

  it("answers a missing file with 404, and only the app's own paths with the page", async () => {
    for (const [p, status] of [
      ['/favicon.ico', 404],
      ['/_expo/static/js/web/index-0000.js', 404],
      ['/assets/gone.png?x=1', 404],
      ['/my-publications', 200],
      ['/detail?id=3.5', 200],
    ] as const) {
      const r = await get(`${s.url}${p}`, null);
      assert.equal(r.status, status, p);
      if (status === 404) assert.doesNotMatch(r.headers['content-type'] ?? '', /html/, p);
    }
  });

  const caching: [string, string, RegExp, Record<string, RegExp>][] = [
    ['a hashed script', `/${SCRIPT}`, /^application\/javascript/, {}],
    ['a hashed font', `/${FONT}`, /^font\/ttf/, {}],
    ['a hashed picture of several densities', `/${ICON}`, /^image\/png/, {}],
    ['the page', '/', /^text\/html/, { 'content-security-policy': /script-src 'self'/ }],
    ['the page by name', '/index.html', /^text\/html/, { 'content-security-policy': /./ }],
    ['an app path', '/detail?id=3', /^text\/html/, { 'content-security-policy': /./ }],
    ['a file without a hash', '/metadata.json', /^application\/json/, {}],
    ['a small file without a hash', '/small.txt', /^text\/plain/, {}],
  ];
  for (const [name, p, type, extra] of caching) {
    const immutable = name.startsWith('a hashed');
    it(`marks ${name} ${immutable ? 'immutable for a year' : 'no-cache'}, keeping its type and nosniff`, async () => {
      for (const accept of ['br', null]) {
        const r = await get(`${s.url}${p}`, accept);
        assert.equal(r.status, 200);
        assert.equal(
          r.headers['cache-control'],
          immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        assert.match(r.headers['content-type'] ?? '', type);
        assert.equal(r.headers['x-content-type-options'], 'nosniff');
        for (const [k, v] of Object.entries(extra)) assert.match(String(r.headers[k] ?? ''), v, k);
      }
    });
  }
});
