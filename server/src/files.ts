import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db';
import { randomHex } from './security';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export function filesDir(dataDir: string): string {
  return path.join(dataDir, 'files');
}

export interface ImageType {
  mime: string;
  ext: 'jpg' | 'png' | 'webp' | 'gif';
}

/** Tells the picture type from the first bytes; the client's name and content type are not trusted. */
export function sniffImage(bytes: Uint8Array): ImageType | null {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, Math.min(bytes.length, 16));
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (
    b.length >= 6 &&
    (b.toString('latin1', 0, 6) === 'GIF87a' || b.toString('latin1', 0, 6) === 'GIF89a')
  ) {
    return { mime: 'image/gif', ext: 'gif' };
  }
  if (
    b.length >= 12 &&
    b.toString('latin1', 0, 4) === 'RIFF' &&
    b.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return null;
}

/** Names this service gives its pictures; anything else never reaches the file system. */
export const FILE_NAME = /^[a-z0-9][a-z0-9-]{0,63}\.(?:png|jpg|webp|gif)$/;

export function fileUrl(base: string, name: string): string {
  return `${base}/files/${name}`;
}

/**
 * The stored file an address points at, when it has the shape of this service's picture addresses
 * (any origin, since the app may reach the service under another host name).
 */
export function fileNameFromUrl(value: string): string | null {
  let pathname: string;
  if (value.startsWith('/')) {
    pathname = value.split(/[?#]/)[0];
  } else {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    pathname = url.pathname;
  }
  const m = /^\/files\/([^/]+)$/.exec(pathname);
  return m && FILE_NAME.test(m[1]) ? m[1] : null;
}

export interface StoredFile {
  name: string;
  user_id: number | null;
  kind: string;
}

export function findFile(db: Db, name: string): StoredFile | undefined {
  return db.prepare(`SELECT name, user_id, kind FROM files WHERE name = ?`).get(name) as
    StoredFile | undefined;
}

/**
 * Records an upload under a generated name, then writes its file: a row refused (a locked
 * database) leaves no file behind, and a file that cannot be written takes its row back.
 */
export function storeUpload(
  db: Db,
  dataDir: string,
  bytes: Buffer,
  type: ImageType,
  userId: number,
  now: number,
): string {
  const name = `${randomHex(16)}.${type.ext}`;
  db.prepare(
    `INSERT INTO files (name, mime, size, kind, user_id, created_at) VALUES (?, ?, ?, 'upload', ?, ?)`,
  ).run(name, type.mime, bytes.length, userId, now);
  try {
    const dir = filesDir(dataDir);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, name), bytes, { flag: 'wx' });
  } catch (e) {
    fs.rmSync(path.join(filesDir(dataDir), name), { force: true });
    db.prepare(`DELETE FROM files WHERE name = ?`).run(name);
    throw e;
  }
  return name;
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The picture's size as its header states it, read before anything is decoded, or null when the
 * header (or, for GIF and WebP, the block layout) does not read: such bytes are not a picture,
 * whatever their first bytes say.
 */
export function pictureSize(bytes: Buffer, type: ImageType): PictureSize | null {
  const size =
    type.ext === 'png'
      ? pngSize(bytes)
      : type.ext === 'jpg'
        ? jpegSize(bytes)
        : type.ext === 'gif'
          ? gifSize(bytes)
          : webpSize(bytes);
  return size && size.width > 0 && size.height > 0 ? size : null;
}

function pngSize(b: Buffer): PictureSize | null {
  if (b.length < 33 || b.readUInt32BE(8) !== 13 || b.toString('latin1', 12, 16) !== 'IHDR')
    return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** Walks the markers up to the first frame header (SOFn), which holds the size. */
function jpegSize(b: Buffer): PictureSize | null {
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end or scan before any frame header
    const length = b.readUInt16BE(i + 2);
    if (length < 2 || i + 2 + length > b.length) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (length < 7) return null;
      return { width: b.readUInt16BE(i + 7), height: b.readUInt16BE(i + 5) };
    }
    i += 2 + length;
  }
  return null;
}

/** Data sub-blocks from `i`; answers the offset after their terminator, or -1 when cut short. */
function gifSubBlocks(b: Buffer, i: number): number {
  while (i < b.length) {
    const n = b[i];
    if (n === 0) return i + 1;
    i += 1 + n;
  }
  return -1;
}

/**
 * The logical screen, when the whole block layout reads up to the trailer and every frame lies
 * inside it (a decoder would otherwise size its buffers by the frames).
 */
function gifSize(b: Buffer): PictureSize | null {
  if (b.length < 13) return null;
  const width = b.readUInt16LE(6);
  const height = b.readUInt16LE(8);
  const flags = b[10];
  let i = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  let frames = 0;
  while (i < b.length) {
    const block = b[i];
    if (block === 0x3b) return frames > 0 ? { width, height } : null;
    if (block === 0x21) {
      if (i + 2 > b.length) return null;
      i = gifSubBlocks(b, i + 2);
    } else if (block === 0x2c) {
      if (i + 10 > b.length) return null;
      const right = b.readUInt16LE(i + 1) + b.readUInt16LE(i + 5);
      const bottom = b.readUInt16LE(i + 3) + b.readUInt16LE(i + 7);
      if (right > width || bottom > height) return null;
      const local = b[i + 9];
      i += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0);
      // The LZW code size, then the compressed data.
      if (i >= b.length || b[i] < 2 || b[i] > 11) return null;
      i = gifSubBlocks(b, i + 1);
      frames += 1;
    } else {
      return null;
    }
    if (i < 0) return null;
  }
  return null;
}

/** Width and height a VP8 (lossy) or VP8L (lossless) bitstream states, or null. */
function webpBitstreamSize(
  b: Buffer,
  kind: string,
  data: number,
  length: number,
): PictureSize | null {
  if (kind === 'VP8 ') {
    if (length < 10 || b.readUIntBE(data + 3, 3) !== 0x9d012a) return null;
    return { width: b.readUInt16LE(data + 6) & 0x3fff, height: b.readUInt16LE(data + 8) & 0x3fff };
  }
  if (length < 5 || b[data] !== 0x2f) return null;
  const bits = b.readUInt32LE(data + 1);
  return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
}

/**
 * The canvas of a WebP: the RIFF length must be the file's and the chunks must lie inside it.
 * The size is the extended header's (VP8X) when there is one, else the image chunk's own (VP8
 * or VP8L). Under an extended header a still image must be the canvas's size and every frame
 * of an animation must lie inside it: the decoder sizes its buffers by them, so a small canvas
 * around a huge image would pass the budget otherwise.
 */
function webpSize(b: Buffer): PictureSize | null {
  if (b.length < 20 || b.readUInt32LE(4) + 8 !== b.length) return null;
  let canvas: PictureSize | null = null;
  let image = false;
  for (let i = 12; i < b.length;) {
    if (i + 8 > b.length) return null;
    const kind = b.toString('latin1', i, i + 4);
    const length = b.readUInt32LE(i + 4);
    const data = i + 8;
    if (data + length > b.length) return null;
    if (kind === 'VP8X' && i === 12 && length >= 10) {
      canvas = { width: b.readUIntLE(data + 4, 3) + 1, height: b.readUIntLE(data + 7, 3) + 1 };
    } else if ((kind === 'VP8 ' || kind === 'VP8L') && !image) {
      const size = webpBitstreamSize(b, kind, data, length);
      if (!size) return null;
      if (canvas && (size.width !== canvas.width || size.height !== canvas.height)) return null;
      canvas ??= size;
      image = true;
    } else if (kind === 'ANMF') {
      if (!canvas || length < 16) return null;
      const right = b.readUIntLE(data, 3) * 2 + b.readUIntLE(data + 6, 3) + 1;
      const bottom = b.readUIntLE(data + 3, 3) * 2 + b.readUIntLE(data + 9, 3) + 1;
      if (right > canvas.width || bottom > canvas.height) return null;
      image = true;
    }
    i = data + length + (length & 1);
  }
  return image ? canvas : null;
}

const SHARED_FOR_GOOD = 'public, max-age=31536000, immutable';
const OWN_CACHE_FOR_GOOD = 'private, max-age=31536000, immutable';
const NEVER_KEPT = 'private, no-store';

/**
 * How long a stored picture may be kept, and by whom. A QR code is contact data: no cache
 * keeps it. Another upload may still become one when its form is saved, so only the viewer's
 * own cache keeps it; the seed's other pictures are kept everywhere.
 */
export function pictureCaching(db: Db): (name: string) => string {
  const file = db.prepare(`SELECT kind FROM files WHERE name = ?`).pluck();
  const qr = db.prepare(`SELECT 1 FROM persons WHERE qrcode = ? LIMIT 1`).pluck();
  return (name) => {
    if (qr.get(name) !== undefined) return NEVER_KEPT;
    return file.get(name) === 'upload' ? OWN_CACHE_FOR_GOOD : SHARED_FOR_GOOD;
  };
}
