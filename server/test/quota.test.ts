import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileNameFromUrl } from '../src/files';
import { reclaimUploads } from '../src/reclaim';
import { TINY_PNG, type TestServer, publishBody, startTestServer } from './helpers';

const codeOf = (text: string) => (JSON.parse(text) as { code: number }).code;

describe('upload quota per user', () => {
  const cases: [
    string,
    { count?: number; bytes?: number },
    'serial' | 'parallel',
    number,
    number,
  ][] = [
    ['3 a day, one after the other', { count: 3 }, 'serial', 5, 3],
    ['3 a day, all at once', { count: 3 }, 'parallel', 20, 3],
    ['bytes for 2 pictures a day', { bytes: TINY_PNG.length * 2 + 1 }, 'serial', 4, 2],
    [
      'bytes for 2 pictures a day, all at once',
      { bytes: TINY_PNG.length * 2 + 1 },
      'parallel',
      10,
      2,
    ],
  ];
  for (const [name, uploadQuota, mode, tries, stored] of cases) {
    it(`stores ${stored} of ${tries} uploads for ${name}, refuses the others with 1253, and takes more the next day`, async () => {
      const s = await startTestServer({ seedPersons: 0, uploadQuota });
      try {
        const [token, other] = [await s.login('quota-a'), await s.login('quota-b')];
        const up = () => s.upload(token, TINY_PNG);
        const replies =
          mode === 'parallel'
            ? await Promise.all(Array.from({ length: tries }, up))
            : await (async () => {
                const out = [];
                for (let i = 0; i < tries; i++) out.push(await up());
                return out;
              })();
        const codes = replies.map((r) => codeOf(r.text));
        assert.equal(codes.filter((c) => c === 0).length, stored, codes.join());
        assert.ok(
          codes.every((c) => c === 0 || c === 1253),
          codes.join(),
        );
        assert.ok(replies.every((r) => codeOf(r.text) === 0 || r.status === 429));
        const rows = s.service.db
          .prepare(`SELECT COUNT(*) FROM files WHERE kind = 'upload'`)
          .pluck()
          .get();
        assert.equal(rows, stored);
        assert.equal(codeOf((await s.upload(other, TINY_PNG)).text), 0);
        s.clock.advanceDays(1);
        assert.equal(codeOf((await up()).text), 0);
      } finally {
        await s.close();
      }
    });
  }
});

describe('reclaiming uploads', () => {
  const stored = (s: TestServer, url: string) => {
    const name = fileNameFromUrl(url)!;
    const row = s.service.db.prepare(`SELECT 1 FROM files WHERE name = ?`).get(name);
    return row !== undefined && fs.existsSync(path.join(s.dataDir, 'files', name));
  };

  it('removes unused uploads after the grace period and the pictures a publication no longer shows', async () => {
    const s = await startTestServer({ seedPersons: 3, uploadGraceHours: 24 });
    try {
      const token = await s.login('reclaim');
      const [avatar, qr, photo, spare] = [
        await s.picture(token),
        await s.picture(token),
        await s.picture(token),
        await s.picture(token),
      ];
      const code = await s.smsCode(token, '13500000077');
      const saved = await s.api('save_person', {
        token,
        body: publishBody(s, { avatar, qrcode: qr, tel: '13500000077', code, images: [photo] }),
      });
      assert.equal(saved.json.code, 0, saved.json.msg);
      const id = (saved.json.data as { id: number }).id;
      const seedFiles = s.service.db
        .prepare(`SELECT COUNT(*) FROM files WHERE kind = 'seed'`)
        .pluck()
        .get();

      s.clock.advanceMs(23 * 3_600_000);
      const recent = await s.picture(token);
      assert.deepEqual(reclaimUploads(s.service.db, s.dataDir, s.clock.t, 24 * 3_600_000), []);
      s.clock.advanceMs(2 * 3_600_000);
      reclaimUploads(s.service.db, s.dataDir, s.clock.t, 24 * 3_600_000);
      assert.deepEqual(
        [avatar, qr, photo, spare, recent].map((u) => stored(s, u)),
        [true, true, true, false, true],
      );

      // An edit that keeps the QR picture and changes the avatar and the photos.
      s.clock.advanceMs(61_000);
      const code2 = await s.smsCode(token, '13500000077');
      const edited = await s.api('save_person', {
        token,
        body: {
          ...publishBody(s, { avatar: recent, qrcode: qr, tel: '13500000077', code: code2 }),
          personid: id,
        },
      });
      assert.equal(edited.json.code, 0, edited.json.msg);
      assert.deepEqual(
        [avatar, qr, photo, recent].map((u) => stored(s, u)),
        [false, true, false, true],
      );

      const deleted = await s.api('delete_person', { token, body: { personid: id, reason: 1 } });
      assert.equal(deleted.json.code, 0);
      assert.deepEqual(
        [qr, recent].map((u) => stored(s, u)),
        [false, false],
      );
      assert.equal(
        s.service.db.prepare(`SELECT COUNT(*) FROM files WHERE kind = 'seed'`).pluck().get(),
        seedFiles,
      );
    } finally {
      await s.close();
    }
  });
});
