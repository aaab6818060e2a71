/** Pictures: the upload (`/File.do`) and the stored files with their small renditions. */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Frame } from './http_frame';
import type { Service } from './context';
import { filesDir } from './files';
import { registerThumbnails } from './thumbnails';
import { registerUpload } from './upload';
import { FILE_HEADERS } from './web';

export async function registerFileRoutes(
  app: FastifyInstance,
  service: Service,
  baseOf: (request: FastifyRequest) => string,
  frame: Frame,
): Promise<void> {
  registerUpload(app, service, baseOf, frame.logEntry, frame.logFailure);

  const { dataDir } = service.settings;
  registerThumbnails(app, dataDir);
  await app.register(fastifyStatic, {
    root: filesDir(dataDir),
    prefix: '/files/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    immutable: true,
    maxAge: '365d',
    setHeaders: (res) => {
      for (const [k, v] of Object.entries(FILE_HEADERS)) res.setHeader(k, v);
    },
  });
}
