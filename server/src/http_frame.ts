/**
 * What every request passes through before and after its route: the framework's settings and
 * body parsing, the CORS and sniffing headers, the development log and faults, the one error
 * handler that turns any failure into an envelope, and the browser's preflights.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest, LogController } from 'fastify';
import type { LogFailure } from './api_route';
import type { Service } from './context';
import { type DevTools, actionOf, applyFault } from './dev';
import { ApiError, failure } from './envelope';
import { BusyGate, answerClientError, failureFor, failureLine, isBusy } from './failures';
import { MAX_UPLOAD_BYTES } from './files';
import { langOf, parseQuery, type Query } from './http_input';
import type { Settings } from './settings';

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

const HOST_HEADER = /^[A-Za-z0-9.\-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

export async function createHttpServer(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({
    // Query strings carry the login token: Fastify's request logging stays off, and only
    // warnings (never with the URL) are logged outside dev mode.
    logger: settings.devMode ? { level: 'warn' } : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    clientErrorHandler: answerClientError,
    routerOptions: { querystringParser: (qs: string) => parseQuery(qs) },
  });

  // The app posts JSON, sometimes with an empty body or no content type; every body is taken
  // as text and read per route, so a malformed one gets an envelope, never a framework error.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 3, fields: 10, parts: 20, fieldSize: 4096 },
  });
  return app;
}

/** The origin the app reached us at: the configured public one, else the request's own host. */
export function publicBase(settings: Settings): (request: FastifyRequest) => string {
  return (request) => {
    if (settings.publicUrl) return settings.publicUrl;
    const host = request.host;
    return `${request.protocol}://${HOST_HEADER.test(host) ? host : `${settings.host}:${request.socket.localPort}`}`;
  };
}

export interface Frame {
  logFailure: LogFailure;
}

/** Replies that depend on who asks, or change with every call: no cache keeps them. */
const UNCACHED_PATHS = new Set(['/API.do', '/File.do']);

/** Hooks, the error handler and the preflight route; call before declaring any other route. */
export function registerFrame(
  app: FastifyInstance,
  service: Service,
  dev: DevTools | null,
  log: (line: string) => void,
): Frame {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    // The dev routes hand out logins and codes: no other origin may read them.
    if (!path.startsWith('/dev/')) reply.headers(CORS_HEADERS);
    if (UNCACHED_PATHS.has(path)) reply.header('cache-control', 'no-store');
    reply.header('x-content-type-options', 'nosniff');
  });
  if (dev) {
    // The browser's preflights are neither logged nor hit by faults: only the app's own requests.
    app.addHook('preHandler', async (request, reply) => {
      if (request.method === 'OPTIONS') return;
      const entry = dev.log(request);
      if (!entry) return;
      reply.raw.once('finish', () => {
        entry.status = reply.statusCode;
        entry.ms = Math.round(reply.elapsedTime);
      });
      const action = actionOf(request);
      const fault = action === null ? null : dev.takeFault(action);
      if (fault && (await applyFault(fault, reply))) return reply;
    });
  }

  const busyGate = new BusyGate(service.db, service.settings.dbBusyTimeoutMs);
  const logFailure: LogFailure = (request, status, code, cause = '') =>
    log(failureLine(request.method, request.url, actionOf(request), status, code, cause));

  // Set before any route: a route keeps the error handler in force when it was declared.
  app.setErrorHandler(async (error: unknown, request, reply) => {
    const f = failureFor(error);
    if (isBusy(error)) busyGate.lockedOut();
    logFailure(request, f.status, f.code, f.cause);
    const lang = langOf((request.query ?? {}) as Query);
    const env =
      error instanceof ApiError ? failure(error, lang) : failure(new ApiError(f.code), lang);
    if (f.retryAfterS > 0) reply.header('retry-after', String(f.retryAfterS));
    return reply.code(f.status).send(env);
  });

  app.options('*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    reply.header(
      'access-control-allow-headers',
      typeof asked === 'string' ? asked : 'content-type',
    );
    return reply.code(204).send();
  });

  return { logFailure };
}
