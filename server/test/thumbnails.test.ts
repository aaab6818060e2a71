import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { jpeg, png, rasterise, svgDocument } from '@app/pictures';
import jpegJs from 'jpeg-js';
import { removeUnused } from '../src/reclaim';
import { thumbnailFiles } from '../src/thumbnails';
import { TINY_PNG, type TestServer, startTestServer } from './helpers';
import { TINY_WEBP, encodeWebp, webpCutInside } from './picture_samples';

/** A picture in four coloured quarters: red top left, green top right, blue bottom left. */
function quarters(w: number, h: number): string {
  const [hw, hh] = [w / 2, h / 2];
  return svgDocument(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#ffff00"/>` +
      `<rect width="${hw}" height="${hh}" fill="#ff0000"/>` +
      `<rect x="${hw}" width="${hw}" height="${hh}" fill="#00ff00"/>` +
      `<rect y="${hh}" width="${hw}" height="${hh}" fill="#0000ff"/>` +
      // Fine stripes, so that the picture does not pack smaller than a small JPEG of it.
      Array.from(
        { length: w / 4 },
        (_, i) => `<rect x="${i * 4}" width="1" height="${h}" fill="#808080" opacity="0.3"/>`,
      ).join(''),
  );
}

const FLAT = '<rect width="1000" height="1000" fill="#eb4c6c"/>';

/** A JPEG with an EXIF block saying how the stored pixels are turned for showing. */
function withOrientation(bytes: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
    ...[0x00, 0x01],
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]);
  return Buffer.concat([bytes.subarray(0, 2), head, body, bytes.subarray(2)]);
}

/** Colour name of the pixel at (x, y) of a decoded JPEG, by its strongest channels. */
function colourAt(d: { width: number; data: Uint8Array }, x: number, y: number): string {
  const i = (y * d.width + x) * 4;
  const [r, g, b] = [d.data[i], d.data[i + 1], d.data[i + 2]].map((v) => v > 128);
  return r && g ? 'yellow' : r ? 'red' : g ? 'green' : b ? 'blue' : 'dark';
}

describe('picture thumbnails', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer({ seedPersons: 2 });
    token = await s.login('thumbs');
  });
  after(() => s.close());

  const uploaded = async (bytes: Buffer): Promise<string> => {
    const r = await s.upload(token, bytes, 'photo.jpg');
    const env = JSON.parse(r.text) as { code: number; data: string };
    assert.equal(env.code, 0, r.text);
    return env.data;
  };
  const get = async (url: string) => {
    const r = await fetch(url);
    return { r, bytes: Buffer.from(await r.arrayBuffer()) };
  };

  it('serves a large upload small under ?size=thumb, and the picture itself without', async () => {
    const original = jpeg(quarters(1200, 900), 90);
    const url = await uploaded(original);
    const thumb = await get(`${url}?size=thumb`);
    assert.equal(thumb.r.status, 200);
    assert.equal(thumb.r.headers.get('content-type'), 'image/jpeg');
    // An upload may yet become a QR code: only the viewer's own cache keeps it.
    assert.equal(thumb.r.headers.get('cache-control'), 'private, max-age=31536000, immutable');
    assert.equal(thumb.r.headers.get('x-content-type-options'), 'nosniff');
    assert.match(thumb.r.headers.get('content-security-policy') ?? '', /sandbox/);
    const d = jpegJs.decode(thumb.bytes, { useTArray: true, formatAsRGBA: true });
    assert.deepEqual([d.width, d.height], [640, 480]);
    assert.ok(thumb.bytes.length < original.length / 2, `${thumb.bytes.length} bytes`);
    assert.deepEqual((await get(url)).bytes, original);
  });

  const sameAsOriginal: [string, () => Promise<string>][] = [
    ['a picture smaller than a thumbnail', () => uploaded(TINY_PNG)],
    ['a drawing that packs smaller whole', () => uploaded(png(svgDocument(1000, 1000, FLAT)))],
    ['a WebP smaller than a thumbnail', () => uploaded(TINY_WEBP)],
    [
      'a stored WebP photo cut inside its picture data',
      async () => {
        // Cut on the disk after it was taken, every length agreeing: only the decoder can tell.
        const photo = await encodeWebp(rasterise(quarters(1200, 900)), { quality: 90 });
        const url = await uploaded(photo);
        const name = url.split('/').pop()!;
        for (const f of thumbnailFiles(s.dataDir, name)) fs.rmSync(f, { force: true });
        fs.writeFileSync(path.join(s.dataDir, 'files', name), webpCutInside(photo, 0.5));
        return url;
      },
    ],
    [
      'a stored file the tool cannot read',
      async () => {
        // Stored before uploads were decoded: the file is there, its thumbnail never made.
        const url = await uploaded(TINY_PNG);
        const name = url.split('/').pop()!;
        for (const f of thumbnailFiles(s.dataDir, name)) fs.rmSync(f, { force: true });
        fs.writeFileSync(path.join(s.dataDir, 'files', name), TINY_PNG.subarray(0, 40));
        return url;
      },
    ],
  ];
  for (const [what, make] of sameAsOriginal) {
    it(`gives the picture itself for ${what}`, async () => {
      const url = await make();
      const whole = await get(url);
      const thumb = await get(`${url}?size=thumb`);
      assert.equal(thumb.r.status, 200);
      assert.equal(thumb.r.headers.get('content-type'), whole.r.headers.get('content-type'));
      assert.deepEqual(thumb.bytes, whole.bytes);
    });
  }

  it('serves a seeded avatar small, as the seed made it', async () => {
    const url = `${s.url}/files/s-avatar-f-01.png`;
    const whole = await get(url);
    const thumb = await get(`${url}?size=thumb`);
    assert.equal(thumb.r.status, 200);
    assert.match(thumb.r.headers.get('content-type') ?? '', /^image\/(jpeg|png)$/);
    assert.ok(thumb.bytes.length < whole.bytes.length, `${thumb.bytes.length} bytes`);
  });

  it('gives the picture itself for a size it does not know', async () => {
    const original = jpeg(quarters(1200, 900), 90);
    const url = await uploaded(original);
    assert.deepEqual((await get(`${url}?size=huge`)).bytes, original);
  });

  it('makes the thumbnail of a picture that has none at its first request', async () => {
    const url = await uploaded(jpeg(quarters(1000, 1000), 90));
    const name = url.split('/').pop()!;
    for (const f of thumbnailFiles(s.dataDir, name)) fs.rmSync(f, { force: true });
    const thumb = await get(`${url}?size=thumb`);
    const d = jpegJs.decode(thumb.bytes, { useTArray: true, formatAsRGBA: true });
    assert.deepEqual([d.width, d.height], [480, 480]);
    assert.ok(thumbnailFiles(s.dataDir, name).some((f) => fs.existsSync(f)));
  });

  // Where the red quarter (stored top left) is shown, for each EXIF orientation.
  const turns: [number, [number, number], string][] = [
    [1, [720, 480], 'top left'],
    [3, [720, 480], 'bottom right'],
    [6, [480, 720], 'top right'],
    [8, [480, 720], 'bottom left'],
  ];
  for (const [orientation, size, where] of turns) {
    it(`turns a photo with EXIF orientation ${orientation} upright (red ${where})`, async () => {
      const url = await uploaded(withOrientation(jpeg(quarters(1200, 800), 90), orientation));
      const d = jpegJs.decode((await get(`${url}?size=thumb`)).bytes, {
        useTArray: true,
        formatAsRGBA: true,
      });
      assert.deepEqual([d.width, d.height], size);
      const [w, h] = size;
      const at = {
        'top left': [10, 10],
        'top right': [w - 10, 10],
        'bottom left': [10, h - 10],
        'bottom right': [w - 10, h - 10],
      };
      const [x, y] = at[where as keyof typeof at];
      assert.equal(colourAt(d, x, y), 'red');
    });
  }

  it('removes the thumbnail with the picture', async () => {
    const url = await uploaded(jpeg(quarters(1200, 900), 90));
    const name = url.split('/').pop()!;
    assert.equal((await get(`${url}?size=thumb`)).r.headers.get('content-type'), 'image/jpeg');
    assert.ok(thumbnailFiles(s.dataDir, name).some((f) => fs.existsSync(f)));
    assert.deepEqual(removeUnused(s.service.db, s.dataDir, [name]), [name]);
    assert.ok(thumbnailFiles(s.dataDir, name).every((f) => !fs.existsSync(f)));
    assert.equal((await fetch(`${url}?size=thumb`)).status, 404);
  });

  it('serves nothing outside the picture folder under ?size=thumb', async () => {
    for (const p of [
      '/files/..%2Fservice.sqlite',
      '/files/%2e%2e/service.sqlite',
      '/files/missing.png',
    ]) {
      const status = (await fetch(`${s.url}${p}?size=thumb`)).status;
      assert.ok(status === 403 || status === 404, `${p}: ${status}`);
    }
    assert.ok(!fs.existsSync(path.join(s.dataDir, 'thumbs', 'missing.png.none')));
  });
});
