import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { registerApi } from './api_route';
import { registerBenchRoute } from './bench_route';
import { BrowseOrder } from './browse_order';
import type { Now } from './clock';
import type { Service } from './context';
import { type Db, openDatabase } from './db';
import { DevTools, registerDevRoutes } from './dev';
import { registerFileRoutes } from './file_routes';
import { filesDir } from './files';
import { DevSmsGateway, type SmsGateway, UnconfiguredSmsGateway } from './gateways/sms';
import { DevWechatGateway, UnconfiguredWechatGateway, type WechatGateway } from './gateways/wechat';
import { createHttpServer, publicBase, registerFrame } from './http_frame';
import { ListCache } from './list_cache';
import { Lookups } from './lookups';
import { isSeeded, seedDatabase } from './seed';
import { type Settings, type SignRule, type UpdateInfo, defaultSettings } from './settings';
import { SmsCodes, type SmsQuota } from './sms_codes';
import { scheduleUpkeep } from './upkeep';
import { ViewCounts } from './view_counts';
import { ensurePackage, packagePath, registerWebApp, registerWebHostRoutes } from './web';

export { actions } from './api_route';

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

/** The data, the gateways and the in-memory orders and caches the actions share. */
function openService(
  settings: Settings,
  options: ServerOptions,
  now: Now,
  log: (line: string) => void,
): Service {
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
  return service;
}

/**
 * Builds the service without listening; `startServer` is the usual entry. The order of the
 * steps is the order Fastify needs: the frame (and its error handler) before any route, the
 * web build's catch-all last.
 */
export async function buildApp(
  options: ServerOptions,
): Promise<{ app: FastifyInstance; service: Service; db: Db }> {
  const settings = resolveSettings(options);
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  if (settings.autoApprove && !settings.devMode) log('AUTO_APPROVE is ignored outside dev mode');

  const service = openService(settings, options, now, log);
  ensurePackage(packagePath(service));
  const update: UpdateInfo = { ...settings.update };

  const app = await createHttpServer(settings);
  const baseOf = publicBase(settings);
  const dev = settings.devMode ? new DevTools(service) : null;
  const frame = registerFrame(app, service, dev, log);

  registerApi(app, service, baseOf, frame.logFailure);
  await registerFileRoutes(app, service, baseOf, frame);
  registerWebHostRoutes(app, service, update, baseOf);
  if (dev) registerDevRoutes(app, service, dev, update);
  if (settings.benchRoute) registerBenchRoute(app);
  await registerWebApp(app, settings);

  scheduleUpkeep(app, service, log);
  return { app, service, db: service.db };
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
