import fs from 'node:fs';
import path from 'node:path';
import { thumbnail } from '@app/pictures';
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
 * Makes the thumbnail of stored picture `name` from its bytes, or the mark that it needs none.
 * The file appears whole or not at all (written aside, then renamed), so a request at the same
 * moment never reads half of one.
 */
export function makeThumbnail(dataDir: string, name: string, bytes: Buffer): void {
  const t = thumbnail(bytes, { maxSide: THUMB_SIDE });
  const dir = thumbsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const target = path.join(dir, `${name}.${t ? t.type : NONE}`);
  const aside = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(aside, t ? t.bytes : Buffer.alloc(0));
  fs.renameSync(aside, target);
}

/**
 * The thumbnail file of stored picture `name` with its type, made now if it was never made (for
 * pictures stored before thumbnails were); null when the picture is its own thumbnail or is not
 * there.
 */
export function findThumbnail(
  dataDir: string,
  name: string,
): { file: string; mime: string } | null {
  for (let attempt = 0; attempt < 2; attempt++) {
    for (const k of KINDS) {
      const file = path.join(thumbsDir(dataDir), `${name}.${k.ext}`);
      if (fs.existsSync(file)) return { file, mime: k.mime };
    }
    if (fs.existsSync(path.join(thumbsDir(dataDir), `${name}.${NONE}`))) return null;
    if (attempt > 0) return null;
    let bytes: Buffer;
    try {
      bytes = fs.readFileSync(path.join(filesDir(dataDir), name));
    } catch {
      return null;
    }
    makeThumbnail(dataDir, name, bytes);
  }
  return null;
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
    const found = findThumbnail(dataDir, name);
    if (!found) return;
    const bytes = fs.readFileSync(found.file);
    return reply
      .headers(FILE_HEADERS)
      .header('cache-control', CACHING)
      .type(found.mime)
      .send(bytes);
  });
}
