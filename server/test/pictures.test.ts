/*
 * Uploads real and deliberately broken pictures to a running test server and checks the status and
 * code of the reply, the files left on disk, the small renditions and the cache headers. The
 * sample pictures are built once for the whole file, the WebP ones in a file-level hook because
 * their encoder is asynchronous. Each group then starts its own server and logs in before its
 * tests run, so a test that counts on "nothing stored" compares two listings of that server's own
 * directory. Tables of cases hold functions wherever a value exists only after a hook has run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gif, jpeg, png, rasterise, svgDocument } from '@app/pictures';
import Database from 'better-sqlite3';
import jpegJs from 'jpeg-js';
import { databasePath } from '../src/db';
import { reclaimUploads } from '../src/reclaim';
import { thumbnailFiles } from '../src/thumbnails';
import { type TestServer, startTestServer } from './helpers';
import {
  TINY_WEBP,
  animatedWebp,
  cut,
  encodeWebp,
  gifCanvas,
  jpegHeaderOnly,
  pngBomb,
  vp8Header,
  vp8lHeader,
  vp8x,
  webpCanvas,
  webpCutInside,
  webpOf,
} from './picture_samples';

/** Fine stripes, so that the picture is a real photo-sized decode, not a flat field. */
const striped = (w: number, h: number) =>
  svgDocument(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#eb4c6c"/>` +
      Array.from(
        { length: w / 8 },
        (_, i) => `<rect x="${i * 8}" width="3" height="${h}" fill="#204080"/>`,
      ).join(''),
  );

/**
 * At 1200 × 900 this has 1,080,000 pixels, just above the budget of 1,000,000 that one test sets,
 * and its 4:3 shape fits a 640 × 480 rendition exactly. Changing its size would break both uses.
 */
const PHOTO_JPEG = jpeg(striped(1200, 900), 85);
const PHOTO_PNG = png(striped(800, 600));
/**
 * The delay belongs to the GIF's frame timing and plays no part in the checks; the small size
 * keeps a file that is also cut short at 70% cheap to build.
 */
const SMALL_GIF = gif([striped(64, 48)], { delay: 10 });

/**
 * A photo-sized field with a red quarter top left over `fill`, under grey noise that packs about
 * as a photo does (a flat drawing packs smaller whole than any small rendition).
 */
const redCorner = (w: number, h: number, fill: string, opacity = 1) =>
  svgDocument(
    w,
    h,
    `<filter id="n"><feTurbulence type="fractalNoise" baseFrequency="0.3" numOctaves="4"/>` +
      `<feColorMatrix type="saturate" values="0"/></filter>` +
      `<rect width="${w}" height="${h}" fill="${fill}" opacity="${opacity}"/>` +
      `<rect width="${w / 2}" height="${h / 2}" fill="#ff0000"/>` +
      `<rect width="${w}" height="${h}" filter="url(#n)" opacity="0.4"/>`,
  );

/** WebP photos, encoded once for the file: lossy and opaque, lossless with a see-through half, animated. */
const WEBP: { photo: Buffer; clear: Buffer; animated: Buffer } = {
  photo: Buffer.alloc(0),
  clear: Buffer.alloc(0),
  animated: Buffer.alloc(0),
};
// Until this hook has run, the three WEBP buffers are empty. Code that runs while the tests are
// being declared would see zero bytes, so the tables below wrap these buffers in functions that
// are called inside a test.
before(async () => {
  WEBP.photo = await encodeWebp(rasterise(redCorner(960, 720, '#00ff00')), { quality: 85 });
  // Opacity 0 leaves the fill out, so outside the red quarter only the noise at 0.4 covers the
  // canvas and the pixels stay partly transparent. That transparency is what later makes the
  // rendition a PNG and not a JPEG.
  WEBP.clear = await encodeWebp(rasterise(redCorner(960, 720, '#00ff00', 0)), { lossless: true });
  const second = await encodeWebp(rasterise(redCorner(960, 720, '#0000ff')), { quality: 85 });
  // Both stills are drawn at 960 × 720 because the frame headers state that same size. The first
  // frame is green outside its red quarter and the second blue, so a rendition shows which frame
  // it came from.
  WEBP.animated = animatedWebp(WEBP.photo, second, 960, 720);
});

/**
 * Sorted, so that two listings can be compared whole, whatever order the file system returns.
 */
const filesIn = (dataDir: string) => fs.readdirSync(path.join(dataDir, 'files')).sort();

// All tests of this group share one server without seeded persons and one login; two of them start
// a second server with a tighter setting and use the shared one for contrast.
describe('pictures against their headers', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer({ seedPersons: 0 });
    token = await s.login('pictures');
  });
  after(() => s.close());

  // The upload helper hands back the raw text, which lets an assertion show it on failure. On
  // success `data` is the URL of the stored picture; the refusals are told by `code`.
  const envelopeOf = (r: { text: string }) => JSON.parse(r.text) as { code: number; data: string };

  // Each refusal is "not JPEG/PNG/WebP/GIF": 1252 with HTTP 415, and nothing is stored.
  const refused: [string, () => Buffer][] = [
    ['a PNG of 30,000 × 30,000 pixels in a small file', () => pngBomb(30_000)],
    ['a PNG cut short', () => cut(PHOTO_PNG, 0.5)],
    ['a PNG signature alone', () => PHOTO_PNG.subarray(0, 8)],
    ['a JPEG cut short', () => cut(PHOTO_JPEG, 0.6)],
    ['the three bytes of a JPEG signature', () => Buffer.from([0xff, 0xd8, 0xff])],
    ['a JPEG whose header states 10,000 × 10,000', () => jpegHeaderOnly(10_000, 10_000)],
    ['a JPEG header with no picture behind it', () => jpegHeaderOnly(640, 480)],
    [
      'a GIF signature followed by a page',
      () => Buffer.from('GIF89a<html><script>alert(1)</script></html>'),
    ],
    ['a GIF whose screen is 65,535 × 65,535', () => gifCanvas(65_535, 65_535)],
    ['a GIF cut short', () => cut(SMALL_GIF, 0.7)],
    ['a GIF whose picture data is no LZW code', () => gifCanvas(1, 1, [0xff, 0xff])],
    ['a WebP whose canvas is 16,384 × 16,384', () => webpCanvas(16_384, 16_384)],
    ['a WebP cut short', () => TINY_WEBP.subarray(0, TINY_WEBP.length - 3)],
    ['a WebP signature alone', () => Buffer.from('RIFF\x04\x00\x00\x00WEBP', 'latin1')],
    [
      'a WebP whose lossless image states 16,384 × 16,384',
      () => webpOf(vp8lHeader(16_384, 16_384)),
    ],
    ['a WebP whose lossy image states 16,383 × 16,383', () => webpOf(vp8Header(16_383, 16_383))],
    [
      'a WebP whose extended header states 1 × 1 around an image of 8,000 × 8,000',
      () => webpOf(vp8x(1, 1), vp8lHeader(8000, 8000)),
    ],
    ['a WebP photo cut short', () => cut(WEBP.photo, 0.6)],
    [
      'a WebP photo cut inside its picture data, its lengths agreeing',
      () => webpCutInside(WEBP.photo, 0.5),
    ],
    ['a WebP whose lossless data does not decode', () => webpOf(vp8lHeader(64, 48))],
  ];
  // `make` is called inside the test and not in this loop: the loop runs at declaration, when the
  // WebP photo has not been encoded yet.
  for (const [what, make] of refused) {
    it(`refuses ${what} and stores nothing`, async () => {
      const before = filesIn(s.dataDir);
      const r = await s.upload(token, make());
      assert.deepEqual([r.status, envelopeOf(r).code], [415, 1252], r.text);
      // Comparing whole listings also catches a partial file under another name, which a look for
      // one expected name would miss.
      assert.deepEqual(filesIn(s.dataDir), before);
    });
  }

  // A plain buffer is enough for pictures made at load time; the WebP entries are functions
  // because of the hook. The last entry is the counterpart of the refused 65,535 × 65,535 screen:
  // 4,000 × 4,000 is 16 million pixels and must still pass with the default budget.
  const accepted: [string, Buffer | (() => Buffer), string][] = [
    ['a photo as JPEG', PHOTO_JPEG, 'image/jpeg'],
    ['a drawing as PNG', PHOTO_PNG, 'image/png'],
    ['a GIF', SMALL_GIF, 'image/gif'],
    ['a WebP', () => TINY_WEBP, 'image/webp'],
    ['a WebP photo', () => WEBP.photo, 'image/webp'],
    ['an animated WebP', () => WEBP.animated, 'image/webp'],
    ['a GIF whose screen is 4,000 × 4,000', gifCanvas(4000, 4000), 'image/gif'],
  ];
  for (const [what, bytesOf, mime] of accepted) {
    it(`stores ${what} and serves it back as sent`, async () => {
      const bytes = typeof bytesOf === 'function' ? bytesOf() : bytesOf;
      const r = await s.upload(token, bytes);
      const env = envelopeOf(r);
      assert.equal(env.code, 0, r.text);
      const back = await fetch(env.data);
      assert.equal(back.headers.get('content-type'), mime);
      // The bytes must match exactly, so storing a picture may decode it as a check but must not
      // re-encode it or strip anything from it.
      assert.deepEqual(Buffer.from(await back.arrayBuffer()), bytes);
    });
  }

  it('takes its pixel budget from the setting', async () => {
    const tight = await startTestServer({ seedPersons: 0, pictureMaxPixels: 1_000_000 });
    try {
      // 1200 × 900 is 1.08 million pixels.
      const r = await tight.upload(await tight.login('tight'), PHOTO_JPEG);
      // The same photo is refused here and accepted by the shared server on the next line, so the
      // refusal comes from the lower setting and not from the file.
      assert.deepEqual([r.status, envelopeOf(r).code], [415, 1252]);
      assert.equal(envelopeOf(await s.upload(token, PHOTO_JPEG)).code, 0);
    } finally {
      // Closed in `finally`, because a failed assertion would otherwise leave the extra server
      // listening after the test.
      await tight.close();
    }
  });

  it('refuses a picture whose decode outlasts the time limit, and decodes the next one', async () => {
    // No worker starts and decodes a photo within a millisecond.
    const hurried = await startTestServer({ seedPersons: 0, pictureDecodeMs: 1 });
    try {
      const before = filesIn(hurried.dataDir);
      const r = await hurried.upload(await hurried.login('hurried'), PHOTO_JPEG);
      assert.deepEqual([r.status, envelopeOf(r).code], [415, 1252]);
      assert.deepEqual(filesIn(hurried.dataDir), before);
      // This goes to the shared server with its usual limit, since with 1 ms the hurried one would
      // refuse the photo again. It shows that a decode given up on one server does not stop the
      // next decode in the same process.
      assert.equal(envelopeOf(await s.upload(token, PHOTO_JPEG)).code, 0);
    } finally {
      await hurried.close();
    }
  });

  it('serves a large GIF small under ?size=thumb, its first frame as a JPEG', async () => {
    const [w, h] = [1200, 900];
    const frame = (fill: string) =>
      svgDocument(
        w,
        h,
        // A shaded field, which a GIF packs poorly and a small JPEG well.
        `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${fill}"/>` +
          `<stop offset="1" stop-color="#208040"/></linearGradient></defs>` +
          `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
          `<rect width="${w / 2}" height="${h / 2}" fill="#ff0000"/>` +
          Array.from(
            { length: w / 4 },
            (_, i) => `<rect x="${i * 4}" width="1" height="${h}" fill="#808080" opacity="0.3"/>`,
          ).join('') +
          Array.from(
            { length: h / 3 },
            (_, i) => `<rect y="${i * 3}" width="${w}" height="1" fill="#ffffff" opacity="0.2"/>`,
          ).join(''),
      );
    const animated = gif([frame('#00ff00'), frame('#0000ff')], { delay: 10 });
    const url = envelopeOf(await s.upload(token, animated)).data;
    const r = await fetch(`${url}?size=thumb`);
    const bytes = Buffer.from(await r.arrayBuffer());
    assert.equal(r.headers.get('content-type'), 'image/jpeg');
    const d = jpegJs.decode(bytes, { useTArray: true, formatAsRGBA: true });
    // 1200 × 900 and 640 × 480 are both 4:3: 900 × 640 / 1200 = 480, so nothing is cropped or
    // padded.
    assert.deepEqual([d.width, d.height], [640, 480]);
    // Names the largest of the three colour channels of one pixel, which survives JPEG loss where
    // an exact colour would not. Pixels lie row by row at four bytes each: for (100, 100) in a 640
    // wide picture the index is (100 × 640 + 100) × 4 = 256,400. On a tie the earlier channel
    // wins.
    const strongest = (x: number, y: number) => {
      const i = (y * d.width + x) * 4;
      const c = [d.data[i], d.data[i + 1], d.data[i + 2]];
      return ['red', 'green', 'blue'][c.indexOf(Math.max(...c))];
    };
    // Red top left, the first frame's green elsewhere.
    assert.deepEqual([strongest(100, 100), strongest(600, 400)], ['red', 'green']);
    // Half the size of the original is the bar here; the shading and stripes of the frames are
    // there so that the GIF is large enough for this to hold.
    assert.ok(bytes.length < animated.length / 2, `${bytes.length} bytes`);
  });

  // Each shows its red quarter top left on a 960 × 720 canvas; the rendition is 640 × 480.
  const webpRenditions: [string, () => Buffer, string, string | null][] = [
    ['a lossy WebP photo', () => WEBP.photo, 'image/jpeg', 'green'],
    ['an animated WebP, its first frame', () => WEBP.animated, 'image/jpeg', 'green'],
    ['a lossless WebP that is partly see-through', () => WEBP.clear, 'image/png', null],
  ];
  for (const [what, bytesOf, mime, elsewhere] of webpRenditions) {
    // The rendition is fetched from the URL that the upload returned, with only the query added,
    // so original and rendition share one stored name.
    it(`serves ${what} small under ?size=thumb, as ${mime}`, async () => {
      const original = bytesOf();
      const url = envelopeOf(await s.upload(token, original)).data;
      const r = await fetch(`${url}?size=thumb`);
      const bytes = Buffer.from(await r.arrayBuffer());
      assert.equal(r.headers.get('content-type'), mime);
      assert.ok(bytes.length < original.length, `${bytes.length} of ${original.length} bytes`);
      if (mime === 'image/png') {
        // Read straight from the PNG header: 8 bytes of signature, 4 of chunk length and 4 of
        // chunk type put the width at byte 16 and the height at byte 20. The pixels are not looked
        // at, which is why this case has null for its colour.
        assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [640, 480]);
        return;
      }
      const d = jpegJs.decode(bytes, { useTArray: true, formatAsRGBA: true });
      assert.deepEqual([d.width, d.height], [640, 480]);
      const strongest = (x: number, y: number) => {
        const i = (y * d.width + x) * 4;
        const c = [d.data[i], d.data[i + 1], d.data[i + 2]];
        return ['red', 'green', 'blue'][c.indexOf(Math.max(...c))];
      };
      // The red quarter covers x below 320 and y below 240 after scaling, so (100, 100) lies
      // inside it and (600, 400) outside. For the animation, a rendition of the second frame would
      // give blue at the latter point.
      assert.deepEqual([strongest(100, 100), strongest(600, 400)], ['red', elsewhere]);
    });
  }

  it('makes one small rendition for many requests at once, reading the picture once', async (t) => {
    const url = envelopeOf(await s.upload(token, PHOTO_JPEG)).data;
    const name = url.split('/').pop()!;
    // Any rendition already on disk is removed first; with one present the requests could be
    // answered from it and the count of reads would prove nothing.
    for (const f of thumbnailFiles(s.dataDir, name)) fs.rmSync(f, { force: true });
    const picture = path.join(s.dataDir, 'files', name);
    // The real function is kept before the mock replaces it, since calling `fs.promises.readFile`
    // from inside the mock would call the mock again without end.
    const read = fs.promises.readFile;
    let reads = 0;
    t.mock.method(fs.promises, 'readFile', (...args: Parameters<typeof read>) => {
      // Only reads of the original's path count, so reading a finished rendition does not disturb
      // the total. The server runs in this process and so sees the mocked function.
      if (args[0] === picture) reads += 1;
      return read(...args);
    });
    // All twelve requests are started before the first is awaited, so they overlap. One after
    // another, later ones could simply find the finished file and the sharing of work would not be
    // tested.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => fetch(`${url}?size=thumb`).then((r) => r.arrayBuffer())),
    );
    const sizes = new Set(replies.map((b) => b.byteLength));
    assert.equal(sizes.size, 1);
    assert.ok([...sizes][0] < PHOTO_JPEG.length / 2, `${[...sizes][0]} bytes`);
    assert.equal(reads, 1, 'decodes of the picture');
  });
});

describe('stored files and their rows', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer({ seedPersons: 0 });
    token = await s.login('orphans');
  });
  after(() => s.close());

  it('leaves no file behind when the database refuses the row', async () => {
    const before = filesIn(s.dataDir);
    const other = new Database(databasePath(s.dataDir));
    // A second connection takes SQLite's write lock at once, without writing anything. The service
    // can still read, but its insert of the file's row meets a locked database.
    other.exec('BEGIN IMMEDIATE');
    let r: { status: number; text: string };
    try {
      r = await s.upload(token, PHOTO_JPEG);
    } finally {
      // Released in `finally`, as the next test uploads to the same database and would otherwise
      // meet the lock too.
      other.exec('ROLLBACK');
      other.close();
    }
    // A locked database is "busy, try again" (1501), not a fault of the service.
    assert.deepEqual([r.status, (JSON.parse(r.text) as { code: number }).code], [503, 1501]);
    assert.deepEqual(filesIn(s.dataDir), before);
  });

  it('reclaims a file without a row and a row without a file once they are old', async () => {
    const grace = 24 * 3_600_000;
    const dir = path.join(s.dataDir, 'files');
    const stray = 'abcdef0123456789abcdef0123456789.png';
    fs.writeFileSync(path.join(dir, stray), PHOTO_PNG);
    // File times are set in seconds, hence the division by 1000. The stray file becomes one minute
    // older than the grace period of 24 hours.
    const old = (Date.now() - grace - 60_000) / 1000;
    fs.utimesSync(path.join(dir, stray), old, old);
    const fresh = 'fedcba9876543210fedcba9876543210.png';
    fs.writeFileSync(path.join(dir, fresh), PHOTO_PNG);
    const url = JSON.parse((await s.upload(token, PHOTO_PNG)).text).data as string;
    const lost = url.split('/').pop()!;
    // Deleting the file behind the service's back leaves its row in place, which is the reverse of
    // the stray case above.
    fs.rmSync(path.join(dir, lost));

    // The row of the lost file has just been written, so the service's clock is moved a minute
    // past the grace period before the sweep.
    s.clock.advanceMs(grace + 60_000);
    const removed = reclaimUploads(s.service.db, s.dataDir, s.clock.t, grace);
    // The result names both kinds, files and rows, in one list; both sides are sorted because the
    // order is not part of the check.
    assert.deepEqual(removed.sort(), [lost, stray].sort());
    assert.ok(!fs.existsSync(path.join(dir, stray)));
    assert.ok(fs.existsSync(path.join(dir, fresh)), 'a file younger than the grace period stays');
    assert.equal(
      s.service.db.prepare(`SELECT COUNT(*) FROM files WHERE name = ?`).pluck().get(lost),
      0,
    );
  });
});

describe('caching of each kind of reply', () => {
  let s: TestServer;
  let token: string;
  let upload: string;
  let qr: string;
  before(async () => {
    s = await startTestServer({ seedPersons: 20 });
    token = await s.login('caching');
    upload = await s.picture(token);
    // This yields a bare file name, while `upload` is a full URL, so the cases add the server's
    // address only to this one. It needs seeded persons, and the filter skips those with an empty
    // QR code.
    qr = s.service.db
      .prepare(`SELECT qrcode FROM persons WHERE qrcode <> '' LIMIT 1`)
      .pluck()
      .get() as string;
  });
  after(() => s.close());

  // The policy splits by kind: API replies are not stored; QR pictures are not stored either, even
  // as renditions; seeded avatars may sit in shared caches, and a user's upload only in the
  // browser's own. The long lifetime is 365 days in seconds, workable because a stored name keeps
  // its content.
  const cases: [string, () => Promise<Response>, string][] = [
    ['an action', () => fetch(`${s.url}/API.do?action=about&language=ug&token`), 'no-store'],
    [
      'an action with a token',
      () =>
        fetch(`${s.url}/API.do?action=user_info&language=ug&token=${token}`, { method: 'POST' }),
      'no-store',
    ],
    ['an unknown action', () => fetch(`${s.url}/API.do?action=nothing`), 'no-store'],
    [
      'an upload',
      async () => {
        // No content type is set by hand: fetch derives it from the form, including the boundary
        // that the server needs to split the parts.
        const form = new FormData();
        form.append('filePath', new Blob([new Uint8Array(PHOTO_PNG)]), 'a.png');
        return fetch(`${s.url}/File.do?action=upload&token=${token}`, {
          method: 'POST',
          body: form,
        });
      },
      'no-store',
    ],
    ['a QR code picture', () => fetch(`${s.url}/files/${qr}`), 'private, no-store'],
    [
      'a QR code picture, small',
      () => fetch(`${s.url}/files/${qr}?size=thumb`),
      'private, no-store',
    ],
    [
      'a seeded avatar',
      () => fetch(`${s.url}/files/s-avatar-f-01.png`),
      'public, max-age=31536000, immutable',
    ],
    [
      'a seeded avatar, small',
      () => fetch(`${s.url}/files/s-avatar-f-01.png?size=thumb`),
      'public, max-age=31536000, immutable',
    ],
    ['a fresh upload', () => fetch(upload), 'private, max-age=31536000, immutable'],
  ];
  for (const [what, ask, caching] of cases) {
    it(`answers ${what} with Cache-Control: ${caching}`, async () => {
      const r = await ask();
      // The body is read to its end although it is not checked, so that no half-read reply holds a
      // connection open when the server closes.
      await r.arrayBuffer();
      assert.equal(r.headers.get('cache-control'), caching);
    });
  }
});
