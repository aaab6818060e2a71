import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { accountActions } from './actions/account';
import { contentActions } from './actions/content';
import { personActions } from './actions/persons';
import { publishActions } from './actions/publish';
import type { Action } from './actions/types';
import type { Now } from './clock';
import { BrowseOrder } from './browse_order';
import { Call, type Service } from './context';
import { type Db, openDatabase } from './db';
import {
  DevTools,
  type LoggedRequest,
  actionOf,
  applyFault,
  bodyForLog,
  registerDevRoutes,
} from './dev';
import { ApiError, Code, failure, ok } from './envelope';
import { BusyGate, failureFor, failureLine, isBusy } from './failures';
import { MAX_UPLOAD_BYTES, filesDir } from './files';
import { DevSmsGateway, type SmsGateway, UnconfiguredSmsGateway } from './gateways/sms';
import { DevWechatGateway, UnconfiguredWechatGateway, type WechatGateway } from './gateways/wechat';
import { langOf, parseBody, parseQuery, type Query } from './http_input';
import { ListCache, ReadyReply } from './list_cache';
import { Lookups } from './lookups';
import { isSeeded, seedDatabase } from './seed';
import { type Settings, type SignRule, type UpdateInfo, defaultSettings } from './settings';
import { reclaimUploads } from './reclaim';
import { registerThumbnails } from './thumbnails';
import { SmsCodes, type SmsQuota } from './sms_codes';
import { ViewCounts } from './view_counts';
import { registerUpload } from './upload';
import {
  FILE_HEADERS,
  NO_WEB_BUILD_PAGE,
  ensurePackage,
  packagePath,
  registerWebBuild,
  registerWebHostRoutes,
  isAppPagePath,
  sendWebIndex,
  webBuildCsp,
} from './web';

export const actions: Record<string, Action> = {
  ...contentActions,
  ...personActions,
  ...publishActions,
  ...accountActions,
};

export interface ServerOptions extends Partial<
  Omit<Settings, 'sign' | 'update' | 'smsQuota' | 'uploadQuota'>
> {
  uploadQuota?: Partial<Settings['uploadQuota']>;
  smsQuota?: Partial<SmsQuota>;
  sign?: Partial<SignRule>;
  update?: Partial<UpdateInfo>;
  /** The clock, in epoch milliseconds; tests move it to change days. */
  now?: Now;
  smsGateway?: SmsGateway;
  wechatGateway?: WechatGateway;
  /** Seed an empty data folder on start (default true). */
  seed?: boolean;
  /** Where start-up lines and dev SMS codes go (default the console). */
  log?: (line: string) => void;
}

export interface RunningServer {
  /** Origin of the service, e.g. http://127.0.0.1:54321 */
  url: string;
  close(): Promise<void>;
  service: Service;
  app: FastifyInstance;
}

function resolveSettings(o: ServerOptions): Settings {
  const d = defaultSettings();
  const {
    sign,
    update,
    smsQuota,
    uploadQuota,
    now: _now,
    smsGateway: _s,
    wechatGateway: _w,
    seed: _seed,
    log: _log,
    ...rest
  } = o;
  const defined = Object.fromEntries(
    Object.entries(rest).filter(([, v]) => v !== undefined),
  ) as Partial<Settings>;
  return {
    ...d,
    ...defined,
    sign: { ...d.sign, ...sign },
    update: { ...d.update, ...update },
    smsQuota: { ...d.smsQuota, ...smsQuota },
    uploadQuota: { ...d.uploadQuota, ...uploadQuota },
  };
}

const HOST_HEADER = /^[A-Za-z0-9.\-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

/** Builds the service without listening; `startServer` is the usual entry. */
export async function buildApp(
  options: ServerOptions,
): Promise<{ app: FastifyInstance; service: Service; db: Db }> {
  const settings = resolveSettings(options);
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  if (settings.autoApprove && !settings.devMode) log('AUTO_APPROVE is ignored outside dev mode');

  const db = openDatabase(settings.dataDir, settings.dbBusyTimeoutMs);
  if (options.seed !== false && !isSeeded(db)) {
    const s = seedDatabase(db, settings.dataDir, { persons: settings.seedPersons, now: now() });
    log(`seeded ${s.persons} persons (${s.published} published) and ${s.files} pictures`);
  }
  fs.mkdirSync(filesDir(settings.dataDir), { recursive: true });

  const devWechat = settings.devMode && !options.wechatGateway ? new DevWechatGateway(now) : null;
  const service: Service = {
    db,
    settings,
    now,
    lookups: new Lookups(db),
    listCache: new ListCache(db, now, settings.listCacheMs),
    browse: new BrowseOrder(db),
    views: new ViewCounts(db),
    sms:
      options.smsGateway ??
      (settings.devMode ? new DevSmsGateway(log) : new UnconfiguredSmsGateway()),
    codes: new SmsCodes(now, settings.smsQuota),
    wechat: options.wechatGateway ?? devWechat ?? new UnconfiguredWechatGateway(),
    devWechat,
  };
  service.browse.load(now());
  ensurePackage(packagePath(service));
  const update: UpdateInfo = { ...settings.update };

  const app = Fastify({
    // Query strings carry the login token: Fastify's request logging stays off, and only
    // warnings (never with the URL) are logged outside dev mode.
    logger: settings.devMode ? { level: 'warn' } : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    routerOptions: { querystringParser: (qs: string) => parseQuery(qs) },
  });

  // The app posts JSON, sometimes with an empty body or no content type; every body is taken
  // as text and read per route, so a malformed one gets an envelope, never a framework error.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 3, fields: 10, parts: 20, fieldSize: 4096 },
  });

  const baseOf = (request: FastifyRequest): string => {
    if (settings.publicUrl) return settings.publicUrl;
    const host = request.host;
    return `${request.protocol}://${HOST_HEADER.test(host) ? host : `${settings.host}:${request.socket.localPort}`}`;
  };

  const dev = settings.devMode ? new DevTools(service) : null;
  const logEntries = new WeakMap<FastifyRequest, LoggedRequest>();
  const logEntry = (r: FastifyRequest) => logEntries.get(r);

  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(CORS_HEADERS);
    reply.header('x-content-type-options', 'nosniff');
  });
  if (dev) {
    // The browser's preflights are neither logged nor hit by faults: only the app's own requests.
    app.addHook('preHandler', async (request, reply) => {
      if (request.method === 'OPTIONS') return;
      const entry = dev.log(request);
      if (!entry) return;
      logEntries.set(request, entry);
      if (typeof request.body === 'string') entry.body = bodyForLog(parseBody(request.body));
      const action = actionOf(request);
      const fault = action === null ? null : dev.takeFault(action);
      if (fault && (await applyFault(fault, reply))) return reply;
    });
  }

  const busyGate = new BusyGate(db, settings.dbBusyTimeoutMs);
  const logFailure = (request: FastifyRequest, status: number, code: number, cause = '') =>
    log(failureLine(request.method, request.url, actionOf(request), status, code, cause));

  // Set before any route: a route keeps the error handler in force when it was declared.
  app.setErrorHandler(async (error: unknown, request, reply) => {
    const f = failureFor(error);
    if (isBusy(error)) busyGate.lockedOut();
    logFailure(request, f.status, f.code, f.cause);
    const lang = langOf((request.query ?? {}) as Query);
    const env =
      error instanceof ApiError ? failure(error, lang) : failure(new ApiError(f.code), lang);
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

  const api = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Query;
    const lang = langOf(query);
    const name = query.action ?? '';
    const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (!action) {
      logFailure(request, 404, Code.unknownAction);
      reply.code(404);
      return failure(new ApiError(Code.unknownAction, { ug: name, cn: name }), lang);
    }
    const body = parseBody(typeof request.body === 'string' ? request.body : undefined);
    const call = new Call(service, query, body, lang, baseOf(request), request.ip);
    try {
      const data = await action(call);
      if (data instanceof ReadyReply)
        return reply.type('application/json; charset=utf-8').send(data.body);
      return ok(data, lang);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      logFailure(request, e.status, e.code);
      reply.code(e.status);
      return failure(e, lang);
    }
  };
  app.get('/API.do', api);
  app.post('/API.do', api);

  registerUpload(app, service, baseOf, logEntry, logFailure);

  registerThumbnails(app, settings.dataDir);
  await app.register(fastifyStatic, {
    root: filesDir(settings.dataDir),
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

  registerWebHostRoutes(app, service, update, baseOf);
  if (dev) registerDevRoutes(app, service, dev, update);

  if (settings.benchRoute) {
    // Sends bytes prepared once, like a cached page, so the comparison isolates request handling.
    let fixed = Buffer.from('{}');
    app.put('/bench/fixed', async (request) => {
      fixed = Buffer.from(typeof request.body === 'string' ? request.body : '{}');
      return { bytes: fixed.length };
    });
    const sendFixed = async (_r: FastifyRequest, reply: FastifyReply) =>
      reply.type('application/json; charset=utf-8').send(fixed);
    app.get('/bench/fixed', sendFixed);
    app.post('/bench/fixed', sendFixed);
  }

  const webCsp = webBuildCsp(settings.webApiOrigin || settings.publicUrl, settings.devMode);
  const hasWebBuild = await registerWebBuild(app, settings.webDir, webCsp);
  if (!hasWebBuild) {
    app.get('/', async (_r, reply) =>
      reply.type('text/html; charset=utf-8').send(NO_WEB_BUILD_PAGE),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (
      hasWebBuild &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      isAppPagePath(pathname)
    ) {
      return sendWebIndex(reply, webCsp);
    }
    return reply.code(404).send({
      code: Code.unknownAction,
      data: null,
      msg: `not found: ${request.method} ${pathname}`,
    });
  });

  const viewFlush = setInterval(() => service.views.flush(), settings.viewFlushMs);
  viewFlush.unref();
  const reclaim = () => {
    try {
      reclaimUploads(db, settings.dataDir, now(), settings.uploadGraceHours * 3_600_000);
    } catch (e) {
      // A locked database: the next round takes them.
      log(`reclaiming uploads failed (${failureFor(e).cause})`);
    }
  };
  const reclaimTimer = setInterval(reclaim, 3_600_000);
  reclaimTimer.unref();
  app.addHook('onClose', async () => {
    clearInterval(viewFlush);
    clearInterval(reclaimTimer);
    service.views.flush();
    db.close();
  });
  return { app, service, db };
}

/** Starts the service and answers its origin; `close()` stops it and closes the database. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { app, service } = await buildApp(options);
  await app.listen({ port: service.settings.port, host: service.settings.host });
  const addr = app.server.address() as AddressInfo;
  const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
  return {
    url: `http://${host}:${addr.port}`,
    // Requests under way get a moment to finish; a keep-alive connection that the server still
    // counts as busy would otherwise hold the close for the whole keep-alive timeout.
    close: async () => {
      const force = setTimeout(() => app.server.closeAllConnections(), 500);
      try {
        await app.close();
      } finally {
        clearTimeout(force);
      }
    },
    service,
    app,
  };
}
