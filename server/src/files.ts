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

/** Writes an upload under a generated name and records who sent it. */
export function storeUpload(
  db: Db,
  dataDir: string,
  bytes: Buffer,
  type: ImageType,
  userId: number,
  now: number,
): string {
  const name = `${randomHex(16)}.${type.ext}`;
  const dir = filesDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), bytes, { flag: 'wx' });
  db.prepare(
    `INSERT INTO files (name, mime, size, kind, user_id, created_at) VALUES (?, ?, ?, 'upload', ?, ?)`,
  ).run(name, type.mime, bytes.length, userId, now);
  return name;
}
