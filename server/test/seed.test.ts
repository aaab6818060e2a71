import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { svgDocument } from '@app/pictures';
import ugTexts from '../../src/i18n/texts/ug.json';
import cnTexts from '../../src/i18n/texts/zh_CN.json';
import { filesDir, sniffImage } from '../src/files';
import { PictureCache, type Drawing } from '../src/seed/picture_cache';
import { PHOTO_SIZES } from '../src/seed/pictures';
import { type TestServer, startTestServer } from './helpers';

/** Width and height of a PNG (IHDR) or baseline JPEG (SOF0) file. */
function pictureSize(bytes: Buffer): { width: number; height: number } {
  if (sniffImage(bytes)?.ext === 'png')
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  for (let i = 2; i < bytes.length;) {
    const marker = bytes[i + 1];
    if (marker === 0xc0)
      return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('no picture size found');
}

describe('seed', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ seedPersons: 5 });
  });
  after(() => s.close());

  for (const [language, appname] of [
    ['ug', ugTexts.app_name],
    ['cn', cnTexts.app_name],
  ] as const) {
    it(`names the app as the app's catalogue does (${language})`, async () => {
      const r = await s.api('about', { language });
      const about = r.json.data as { appname: string; ownname: string; remark: string };
      // The home title reads `appname` under the Uyghur texts and `ownname` under the Chinese.
      assert.equal(about.appname, appname);
      assert.equal(about.ownname, cnTexts.app_name);
      assert.ok(about.remark.includes(appname), about.remark);
    });
  }

  it('stores every picture at the size the app draws it, as the type its name and record say', () => {
    const rows = s.service.db
      .prepare(`SELECT name, mime, size FROM files WHERE kind = 'seed'`)
      .all() as { name: string; mime: string; size: number }[];
    const expected: [RegExp, { width: number; height: number }][] = [
      [/^s-(option-)?avatar-/, PHOTO_SIZES.avatar],
      [/^s-life-/, PHOTO_SIZES.life],
      [/^s-banner-/, PHOTO_SIZES.banner],
    ];
    const checked = new Set<RegExp>();
    for (const row of rows) {
      const bytes = fs.readFileSync(path.join(filesDir(s.dataDir), row.name));
      const type = sniffImage(bytes);
      assert.equal(type?.mime, row.mime, row.name);
      assert.equal(row.name.split('.').pop(), type?.ext, row.name);
      assert.equal(row.size, bytes.length, row.name);
      const rule = expected.find(([pattern]) => pattern.test(row.name));
      if (!rule) continue;
      checked.add(rule[0]);
      assert.deepEqual(pictureSize(bytes), rule[1], row.name);
    }
    assert.equal(checked.size, expected.length);
  });
});

describe('picture cache', () => {
  const drawing: Drawing = {
    svg: svgDocument(4, 4, '<rect width="4" height="4" fill="#eb4c6c"/>'),
    format: 'jpeg',
    quality: 80,
  };
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'picture-cache-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('hands a later process the bytes the first one made, and remakes a broken file', () => {
    const made = new PictureCache(dir).bytes(drawing);
    const [file] = fs.readdirSync(dir);
    assert.deepEqual(new PictureCache(dir).bytes(drawing), made);
    fs.writeFileSync(path.join(dir, file), 'not a picture');
    assert.deepEqual(new PictureCache(dir).bytes(drawing), made);
    assert.deepEqual(fs.readFileSync(path.join(dir, file)), made);
  });

  it('keeps small renditions across processes, and the mark that one needs none', () => {
    const big: Drawing = { ...drawing, quality: 81 };
    const small: Drawing = { ...drawing, quality: 79 };
    let calls = 0;
    const make = (bytes: Buffer) => {
      calls++;
      return bytes === first.bytes(big)
        ? { type: 'jpg' as const, width: 2, height: 2, bytes }
        : null;
    };
    const first = new PictureCache(dir);
    const made = first.thumbnail(big, make);
    assert.equal(first.thumbnail(small, make), null);
    assert.equal(calls, 2);
    const later = new PictureCache(dir);
    assert.deepEqual(later.thumbnail(big, make), made);
    assert.equal(later.thumbnail(small, make), null);
    assert.equal(calls, 2, 'a later process makes nothing again');
  });
});
