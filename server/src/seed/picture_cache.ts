import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { jpeg, png, type Thumbnail } from '@app/pictures';
import { sniffImage } from '../files';

/** A picture to make: its SVG document and how to encode it. */
export interface Drawing {
  svg: string;
  format: 'png' | 'jpeg';
  /** JPEG quality, 1 to 100. */
  quality?: number;
}

export function encodeDrawing(d: Drawing): Buffer {
  return d.format === 'png' ? png(d.svg) : jpeg(d.svg, d.quality ?? 82);
}

/** A small rendition as the service stores it. */
export type SmallRendition = Pick<Thumbnail, 'type' | 'bytes'>;

function keyOf(d: Drawing): string {
  return crypto
    .createHash('sha256')
    .update(`${d.format}:${d.quality ?? ''}:${d.svg}`)
    .digest('hex');
}

/** Where encoded seed pictures are kept between runs unless told otherwise. */
export const DEFAULT_PICTURE_CACHE_DIR = path.join(os.tmpdir(), 'app-seed-pictures');

/**
 * Encoded pictures by their drawing. The seed's drawings are the same on every run, and
 * encoding them at full size takes seconds, so every service start after the first (each test
 * server seeds its own folder) reads them back instead: from memory within a process, from
 * `dir` across processes. A cached file that is not a picture of its format is made again.
 */
export class PictureCache {
  private readonly memory = new Map<string, Buffer>();
  private readonly thumbs = new Map<string, SmallRendition | null>();

  constructor(private readonly dir: string | null = DEFAULT_PICTURE_CACHE_DIR) {}

  bytes(d: Drawing): Buffer {
    const key = keyOf(d);
    const held = this.memory.get(key);
    if (held) return held;
    const file = this.dir
      ? path.join(this.dir, `${key}.${d.format === 'png' ? 'png' : 'jpg'}`)
      : null;
    let bytes = file ? this.read(file, d.format) : null;
    if (!bytes) {
      bytes = encodeDrawing(d);
      if (file) this.write(file, bytes);
    }
    this.memory.set(key, bytes);
    return bytes;
  }

  /**
   * The small rendition of drawing `d`, made by `make` from its bytes, kept like the pictures
   * themselves (decoding and encoding a full-size picture again costs as much as drawing it).
   * Null: the picture needs none.
   */
  thumbnail(d: Drawing, make: (bytes: Buffer) => Thumbnail | null): SmallRendition | null {
    const key = `${keyOf(d)}.thumb`;
    if (this.thumbs.has(key)) return this.thumbs.get(key) ?? null;
    let made: SmallRendition | null | undefined = this.dir ? this.readThumb(key) : undefined;
    if (made === undefined) {
      const t = make(this.bytes(d));
      made = t && { type: t.type, bytes: t.bytes };
      if (this.dir)
        this.write(
          path.join(this.dir, `${key}.${made ? made.type : 'none'}`),
          made ? made.bytes : Buffer.alloc(0),
        );
    }
    this.thumbs.set(key, made);
    return made;
  }

  /** A kept rendition; null for the mark that none is needed; undefined when none is kept. */
  private readThumb(key: string): SmallRendition | null | undefined {
    const dir = this.dir as string;
    if (fs.existsSync(path.join(dir, `${key}.none`))) return null;
    for (const type of ['jpg', 'png'] as const) {
      const bytes = this.read(path.join(dir, `${key}.${type}`), type === 'png' ? 'png' : 'jpeg');
      if (bytes) return { type, bytes };
    }
    return undefined;
  }

  private read(file: string, format: Drawing['format']): Buffer | null {
    try {
      const bytes = fs.readFileSync(file);
      return sniffImage(bytes)?.ext === (format === 'png' ? 'png' : 'jpg') ? bytes : null;
    } catch {
      return null;
    }
  }

  /** Written under a name of its own and renamed, so a reader never sees half a file. */
  private write(file: string, bytes: Buffer): void {
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true });
    } catch {
      return; // A cache that cannot be written only costs time.
    }
    const partial = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
    try {
      fs.writeFileSync(partial, bytes);
      fs.renameSync(partial, file);
    } catch {
      fs.rmSync(partial, { force: true });
    }
  }
}
