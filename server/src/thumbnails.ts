import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { type Thumbnail, thumbnail } from '@app/pictures';
import type { FastifyInstance } from 'fastify';
import { FILE_NAME, filesDir, pictureSize, sniffImage } from './files';
import type { Query } from './http_input';
import type { Settings } from './settings';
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

/** The small rendition of a picture's bytes, or null when it needs none. */
export function thumbnailOf(bytes: Buffer): Thumbnail | null {
  return thumbnail(bytes, { maxSide: THUMB_SIDE });
}

/** What the decoder made of a picture: unreadable, small already (`made` null), or its rendition. */
export type Rendition = { readable: false } | { readable: true; made: Thumbnail | null };

export interface DecodeLimits {
  /** Largest canvas decoded, in pixels (checked from the header before the bytes are sent). */
  maxPixels: number;
  /** Longest decode of one picture; past it the worker is ended and the picture is unreadable. */
  timeMs: number;
}

/**
 * The worker's own heap: pixels live in buffers outside it, bounded by the pixel budget, so
 * this bounds what a decoder's bookkeeping can grow to before the worker (never the service)
 * is ended.
 */
const WORKER_LIMITS = { maxOldGenerationSizeMb: 256, maxYoungGenerationSizeMb: 32 };

interface Job {
  bytes: Buffer;
  limits: DecodeLimits;
  done: (r: Rendition) => void;
}

let worker: Worker | null = null;
let running: { id: number; job: Job; timer: NodeJS.Timeout } | null = null;
const queue: Job[] = [];
let nextJob = 0;

function startWorker(): Worker {
  const w = new Worker(path.join(__dirname, 'thumbnail_worker.mjs'), {
    resourceLimits: WORKER_LIMITS,
  });
  w.on(
    'message',
    ({ id, readable, made }: { id: number; readable: boolean; made: Thumbnail | null }) => {
      if (running?.id !== id) return;
      const copied = made && { ...made, bytes: Buffer.from(made.bytes) };
      finish(readable ? { readable: true, made: copied } : { readable: false });
    },
  );
  const died = () => {
    // Out of memory, or ended for its time: the picture it held is unreadable, the next one
    // gets another worker.
    if (worker !== w) return;
    worker = null;
    finish({ readable: false });
  };
  w.on('error', died);
  w.on('exit', died);
  // After the listeners, which would hold the process open again.
  w.unref();
  return w;
}

function finish(r: Rendition): void {
  const current = running;
  if (!current) return;
  clearTimeout(current.timer);
  running = null;
  current.job.done(r);
  next();
}

function next(): void {
  if (running) return;
  const job = queue.shift();
  if (!job) return;
  worker ??= startWorker();
  const w = worker;
  const id = ++nextJob;
  const timer = setTimeout(() => {
    worker = null;
    void w.terminate();
    finish({ readable: false });
  }, job.limits.timeMs);
  timer.unref();
  running = { id, job, timer };
  w.postMessage({ id, bytes: job.bytes, maxSide: THUMB_SIDE, maxPixels: job.limits.maxPixels });
}

/**
 * Decodes a PNG, JPEG, GIF or WebP (of an animation, its first frame) on the worker thread, one picture after another,
 * and answers its small rendition; a picture that does not decode whole, within the limits, is
 * unreadable.
 */
export function renderAside(bytes: Buffer, limits: DecodeLimits): Promise<Rendition> {
  return new Promise((done) => {
    queue.push({ bytes, limits, done });
    next();
  });
}

/**
 * Makes the thumbnail of stored picture `name`, or the mark that it needs none (also for a
 * picture over the budget or one that does not decode: it is served whole, never tried again).
 */
async function makeThumbnailOf(
  dataDir: string,
  name: string,
  bytes: Buffer,
  limits: DecodeLimits,
): Promise<void> {
  const type = sniffImage(bytes);
  const size = type && pictureSize(bytes, type);
  const decodable = type !== null && size !== null && size.width * size.height <= limits.maxPixels;
  const r: Rendition = decodable ? await renderAside(bytes, limits) : { readable: false };
  try {
    writeThumbnail(dataDir, name, r.readable ? r.made : null);
  } catch {
    // The picture was removed meanwhile, or the disk refused: served whole until a retry.
  }
}

/** The thumbnail file of stored picture `name` with its type, if it has been made. */
function existingThumbnail(dataDir: string, name: string): { file: string; mime: string } | null {
  for (const k of KINDS) {
    const file = path.join(thumbsDir(dataDir), `${name}.${k.ext}`);
    if (fs.existsSync(file)) return { file, mime: k.mime };
  }
  return null;
}

/** Thumbnails being made, by file: a second request for one waits for the same decode. */
const making = new Map<string, Promise<void>>();

/**
 * The thumbnail file of stored picture `name` with its type, made now if it was never made (for
 * pictures stored before thumbnails were); null when the picture is its own thumbnail or is not
 * there.
 */
export async function findThumbnail(
  dataDir: string,
  name: string,
  limits: DecodeLimits,
): Promise<{ file: string; mime: string } | null> {
  const found = existingThumbnail(dataDir, name);
  if (found || fs.existsSync(path.join(thumbsDir(dataDir), `${name}.${NONE}`))) return found;
  const key = path.join(dataDir, name);
  let made = making.get(key);
  if (!made) {
    made = fs.promises.readFile(path.join(filesDir(dataDir), name)).then(
      (bytes) => makeThumbnailOf(dataDir, name, bytes, limits),
      () => undefined,
    );
    making.set(key, made);
    void made.finally(() => making.delete(key));
  }
  await made;
  return existingThumbnail(dataDir, name);
}

/**
 * Answers `GET /files/NAME?size=thumb` with the thumbnail when the picture has one; everything
 * else (other sizes, pictures that are small already, unknown names) goes on to the picture
 * files as before, so stored addresses and older clients keep working.
 */
export function registerThumbnails(
  app: FastifyInstance,
  settings: Pick<Settings, 'dataDir' | 'pictureMaxPixels' | 'pictureDecodeMs'>,
  cachingOf: (name: string) => string,
): void {
  const { dataDir } = settings;
  const limits = decodeLimits(settings);
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' || !request.url.startsWith('/files/')) return;
    if ((request.query as Query).size !== THUMB_SIZE) return;
    const name = request.url.slice('/files/'.length).split('?')[0];
    if (!FILE_NAME.test(name)) return;
    const found = await findThumbnail(dataDir, name, limits);
    if (!found) return;
    const bytes = await fs.promises.readFile(found.file);
    return reply
      .headers(FILE_HEADERS)
      .header('cache-control', cachingOf(name))
      .type(found.mime)
      .send(bytes);
  });
}

export function decodeLimits(
  settings: Pick<Settings, 'pictureMaxPixels' | 'pictureDecodeMs'>,
): DecodeLimits {
  return { maxPixels: settings.pictureMaxPixels, timeMs: settings.pictureDecodeMs };
}
