/** Pictures that are valid, cut short, or bombs: small files that state a huge canvas. */
import zlib from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([head, body, crc]);
}

/**
 * A valid one-bit grey PNG of `side` × `side` pixels, all black: its rows deflate to almost
 * nothing (30,000² is about 110 KB), while decoding it whole as RGBA takes 4 × side² bytes.
 */
export function pngBomb(side: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr[8] = 1; // bit depth
  ihdr[9] = 0; // grey
  const row = 1 + Math.ceil(side / 8);
  const raw = Buffer.alloc(row * side);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG whose frame header states `w` × `h`, with no scan behind it. */
export function jpegHeaderOnly(w: number, h: number): Buffer {
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, h >> 8, h & 255, w >> 8, w & 255, 0x03];
  for (let c = 1; c <= 3; c++) sof.push(c, 0x11, 0x00);
  return Buffer.from([0xff, 0xd8, ...sof, 0xff, 0xd9]);
}

/** A GIF of one 1 × 1 frame whose logical screen is `w` × `h`; `data` replaces its LZW codes. */
export function gifCanvas(w: number, h: number, data = [0x44, 0x01]): Buffer {
  const b = Buffer.alloc(13);
  b.write('GIF89a', 0, 'latin1');
  b.writeUInt16LE(w, 6);
  b.writeUInt16LE(h, 8);
  b[10] = 0x80; // a global colour table of two entries
  return Buffer.concat([
    b,
    Buffer.from([0, 0, 0, 255, 255, 255]),
    Buffer.from([0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0]),
    Buffer.from([0x02, data.length, ...data, 0x00, 0x3b]),
  ]);
}

/** A 1 × 1 lossless WebP. */
export const TINY_WEBP = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');

/** A WebP whose extended header states a `w` × `h` canvas around the 1 × 1 image. */
export function webpCanvas(w: number, h: number): Buffer {
  const vp8x = Buffer.alloc(18);
  vp8x.write('VP8X', 0, 'latin1');
  vp8x.writeUInt32LE(10, 4);
  vp8x.writeUIntLE(w - 1, 12, 3);
  vp8x.writeUIntLE(h - 1, 15, 3);
  const image = TINY_WEBP.subarray(12);
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), vp8x, image]);
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'latin1');
  riff.writeUInt32LE(body.length, 4);
  return Buffer.concat([riff, body]);
}

/** The first `share` of a file's bytes. */
export const cut = (bytes: Buffer, share: number): Buffer =>
  bytes.subarray(0, Math.floor(bytes.length * share));
