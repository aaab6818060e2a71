/** Pictures: the upload (`/File.do`) and the stored files with their small renditions. */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import path from 'node:path';
import type { Frame } from './http_frame';
import type { Service } from './context';
import { filesDir, pictureCaching } from './files';
import { registerThumbnails } from './thumbnails';
import { registerUpload } from './upload';
import { FILE_HEADERS } from './web';

export async function registerFileRoutes(
  app: FastifyInstance,
  service: Service,
  baseOf: (request: FastifyRequest) => string,
  frame: Frame,
): Promise<void> {
  registerUpload(app, service, baseOf, frame.logFailure);

  const { dataDir } = service.settings;
  // Prepares its two queries once; thumbnails and full files share the resulting function, so both
  // take their caching rule from the same lookup.
  const cachingOf = pictureCaching(service.db);
  registerThumbnails(app, service.settings, cachingOf);
  await app.register(fastifyStatic, {
    root: filesDir(dataDir),
    prefix: '/files/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    // Caching is decided per picture below.
    cacheControl: false,
    // Runs for each file served, so a picture that has since become someone's QR code gets
    // `no-store` from its next reply on.
    setHeaders: (res, file) => {
      for (const [k, v] of Object.entries(FILE_HEADERS)) res.setHeader(k, v);
      // The lookup is by bare stored name, hence `basename` on the full path. Set after the loop,
      // this value wins over a `cache-control` in `FILE_HEADERS`.
      res.setHeader('cache-control', cachingOf(path.basename(file)));
    },
  });
}
