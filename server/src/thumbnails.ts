import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { type Thumbnail, thumbnail } from '@app/pictures';
import type { FastifyInstance } from 'fastify';
import { FILE_NAME, filesDir } from './files';
import type { Query } from './http_input';
import { FILE_HEADERS } from './web';

/**
 * Shorter side of the small rendition that list cells ask for: a grid cell is at most 200
 * points wide, and phones draw two or three pixels a point.
 */
export const THUMB_SIDE = 480;

/** `/files/NAME?size=thumb` asks for this rendition; any other size gives the picture itself. */
export const THUMB_SIZE = 'thumb';

const KINDS = [
  { ext: 'jpg', mime: 'image/jpeg' },
  { ext: 'png', mime: 'image/png' },
] as const;
/** Marks a picture that is small already (or not one the tool decodes): it is its own thumbnail. */
const NONE = 'none';

export function thumbsDir(dataDir: string): string {
  return path.join(dataDir, 'thumbs');
}

/** Every file that may stand for the thumbnail of stored picture `name`. */
export function thumbnailFiles(dataDir: string, name: string): string[] {
  return [...KINDS.map((k) => k.ext), NONE].map((ext) =>
    path.join(thumbsDir(dataDir), `${name}.${ext}`),
  );
}

/**
 * Writes the thumbnail of stored picture `name`, or the mark that it needs none. The file
 * appears whole or not at all (written aside, then renamed), so a request at the same moment
 * never reads half of one.
 */
export function writeThumbnail(
  dataDir: string,
  name: string,
  t: Pick<Thumbnail, 'type' | 'bytes'> | null,
): void {
  const dir = thumbsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const target = path.join(dir, `${name}.${t ? t.type : NONE}`);
  const aside = `${target}.${process.pid}.${++asideCount}.tmp`;
  fs.writeFileSync(aside, t ? t.bytes : Buffer.alloc(0));
  fs.renameSync(aside, target);
}
let asideCount = 0;

/** Makes the thumbnail of stored picture `name` from its bytes, or the mark that it needs none. */
export function makeThumbnail(dataDir: string, name: string, bytes: Buffer): void {
  writeThumbnail(dataDir, name, thumbnailOf(bytes));
}

/** The small rendition of a picture's bytes, or null when it needs none. */
export function thumbnailOf(bytes: Buffer): Thumbnail | null {
  return thumbnail(bytes, { maxSide: THUMB_SIDE });
}

let worker: Worker | null = null;
let nextJob = 0;
const pending = new Map<number, (made: Thumbnail | null | undefined) => void>();

/**
 * Makes the thumbnail like `makeThumbnail`, decoding on a worker thread one picture after
 * another; settles when it is written, or could not be made (then nothing is written and the
 * next request tries again). The worker does not keep the process alive.
 */
export function makeThumbnailAside(dataDir: string, name: string, bytes: Buffer): Promise<void> {
  if (!worker) {
    const w = new Worker(path.join(__dirname, 'thumbnail_worker.mjs'));
    w.on('message', ({ id, ok, made }: { id: number; ok: boolean; made: Thumbnail | null }) => {
      const done = pending.get(id);
      pending.delete(id);
      done?.(ok ? made && { ...made, bytes: Buffer.from(made.bytes) } : undefined);
    });
    const fail = () => {
      // A worker that died takes its jobs with it; the next picture starts another.
      if (worker === w) worker = null;
      for (const done of pending.values()) done(undefined);
      pending.clear();
    };
    w.on('error', fail);
    w.on('exit', fail);
    // After the listeners, which would hold the process open again.
    w.unref();
    worker = w;
  }
  const id = ++nextJob;
  const w = worker;
  return new Promise<Thumbnail | null | undefined>((resolve) => {
    pending.set(id, resolve);
    w.postMessage({ id, bytes, maxSide: THUMB_SIDE });
  }).then((made) => {
    if (made === undefined) return;
    try {
      writeThumbnail(dataDir, name, made);
    } catch {
      // The picture was removed meanwhile, or the disk refused: served whole until a retry.
    }
  });
}

/** The thumbnail file of stored picture `name` with its type, if it has been made. */
function existingThumbnail(dataDir: string, name: string): { file: string; mime: string } | null {
  for (const k of KINDS) {
    const file = path.join(thumbsDir(dataDir), `${name}.${k.ext}`);
    if (fs.existsSync(file)) return { file, mime: k.mime };
  }
  return null;
}

/**
 * The thumbnail file of stored picture `name` with its type, made now if it was never made (for
 * pictures stored before thumbnails were, or asked for before the upload's was ready); null when
 * the picture is its own thumbnail or is not there.
 */
export async function findThumbnail(
  dataDir: string,
  name: string,
): Promise<{ file: string; mime: string } | null> {
  const found = existingThumbnail(dataDir, name);
  if (found || fs.existsSync(path.join(thumbsDir(dataDir), `${name}.${NONE}`))) return found;
  let bytes: Buffer;
  try {
    bytes = await fs.promises.readFile(path.join(filesDir(dataDir), name));
  } catch {
    return null;
  }
  await makeThumbnailAside(dataDir, name, bytes);
  return existingThumbnail(dataDir, name);
}

const CACHING = 'public, max-age=31536000, immutable';

/**
 * Answers `GET /files/NAME?size=thumb` with the thumbnail when the picture has one; everything
 * else (other sizes, pictures that are small already, unknown names) goes on to the picture
 * files as before, so stored addresses and older clients keep working.
 */
export function registerThumbnails(app: FastifyInstance, dataDir: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' || !request.url.startsWith('/files/')) return;
    if ((request.query as Query).size !== THUMB_SIZE) return;
    const name = request.url.slice('/files/'.length).split('?')[0];
    if (!FILE_NAME.test(name)) return;
    const found = await findThumbnail(dataDir, name);
    if (!found) return;
    const bytes = await fs.promises.readFile(found.file);
    return reply
      .headers(FILE_HEADERS)
      .header('cache-control', CACHING)
      .type(found.mime)
      .send(bytes);
  });
}
