import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gif, jpeg, svgDocument } from '@app/pictures';
import { TINY_PNG, type TestServer, startTestServer } from './helpers';
import { TINY_WEBP } from './picture_samples';

const SMALL_JPEG = jpeg(svgDocument(8, 8, '<rect width="8" height="8" fill="#eb4c6c"/>'), 80);
const SMALL_GIF = gif([svgDocument(8, 8, '<rect width="8" height="8" fill="#eb4c6c"/>')], {
  delay: 10,
});

describe('picture upload', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer({ seedPersons: 0 });
    token = await s.login('uploader');
  });
  after(() => s.close());

  const accepted: [string, Buffer, string, string][] = [
    ['PNG', TINY_PNG, 'png', 'image/png'],
    ['JPEG', SMALL_JPEG, 'jpg', 'image/jpeg'],
    ['GIF', SMALL_GIF, 'gif', 'image/gif'],
    ['WebP', TINY_WEBP, 'webp', 'image/webp'],
  ];
  for (const [name, bytes, ext, mime] of accepted) {
    it(`stores a ${name} by its bytes under a generated name and serves it back`, async () => {
      const r = await s.upload(token, bytes, '../../etc/evil.txt');
      assert.equal(r.status, 200);
      const env = JSON.parse(r.text) as { code: number; data: string };
      assert.equal(env.code, 0);
      assert.match(env.data, new RegExp(`^${s.url}/files/[0-9a-f]{32}\\.${ext}$`));
      const back = await fetch(env.data);
      assert.equal(back.headers.get('content-type'), mime);
      assert.deepEqual(Buffer.from(await back.arrayBuffer()), bytes);
      assert.ok(!fs.existsSync(path.join(s.dataDir, 'etc')));
    });
  }

  const refused: [string, () => Promise<{ status: number; text: string }>, number, number][] = [
    [
      'text named .png',
      () => s.upload(token, Buffer.from('hello, not a picture'), 'a.png'),
      415,
      1252,
    ],
    [
      'an SVG',
      () => s.upload(token, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.svg'),
      415,
      1252,
    ],
    ['an empty file', () => s.upload(token, Buffer.alloc(0)), 400, 1250],
    [
      'a file over 10 MB',
      () => s.upload(token, Buffer.concat([TINY_PNG, Buffer.alloc(10 * 1024 * 1024)])),
      413,
      1251,
    ],
    ['no login', () => s.upload(null, TINY_PNG), 401, 1202],
    [
      'a part with another name',
      async () => {
        const form = new FormData();
        form.append('file', new Blob([new Uint8Array(TINY_PNG)]), 'a.png');
        const res = await fetch(`${s.url}/File.do?action=upload&token=${token}`, {
          method: 'POST',
          body: form,
        });
        return { status: res.status, text: await res.text() };
      },
      400,
      1250,
    ],
    [
      'a body that is not multipart',
      async () => {
        const res = await fetch(`${s.url}/File.do?action=upload&token=${token}`, {
          method: 'POST',
          body: new Uint8Array(TINY_PNG),
        });
        return { status: res.status, text: await res.text() };
      },
      400,
      1250,
    ],
  ];
  for (const [name, send, status, code] of refused) {
    it(`refuses ${name}`, async () => {
      const before = fs.readdirSync(path.join(s.dataDir, 'files')).length;
      const r = await send();
      assert.equal(r.status, status);
      assert.equal((JSON.parse(r.text) as { code: number }).code, code);
      assert.equal(
        fs.readdirSync(path.join(s.dataDir, 'files')).length,
        before,
        'nothing is stored',
      );
    });
  }

  it('serves no file outside the picture folder', async () => {
    for (const p of [
      '/files/..%2Fservice.sqlite',
      '/files/%2e%2e/service.sqlite',
      '/files/missing.png',
    ]) {
      const status = (await fetch(`${s.url}${p}`)).status;
      assert.ok(status === 403 || status === 404, `${p}: ${status}`);
    }
  });
});
