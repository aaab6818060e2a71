import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Service } from './context';
import { Code } from './envelope';
import { isObject, parseBody } from './http_input';
import { approvePublication, expirePublication } from './review';
import { PACKAGE_FILE_NAME, type UpdateInfo } from './settings';

export type FaultKind = 'status500' | 'malformed' | 'badShape' | 'delay';

export interface Fault {
  action: string;
  kind: FaultKind;
  ms: number;
  /** Requests still to be hit; null means until the faults are cleared. */
  times: number | null;
}

/**
 * One request of the dev log: a summary of fixed size, never its body, so that neither the
 * size nor the number of requests grows the service's memory past LOG_LIMIT entries.
 */
export interface LoggedRequest {
  method: string;
  /** Path with the query string as sent, up to PATH_LIMIT characters. */
  path: string;
  /** HTTP status of the reply; 0 until it is sent. */
  status: number;
  /** Bytes of the request body as its Content-Length gave them. */
  size: number;
  /** When it arrived, and how long its answer took (ms). */
  at: number;
  ms: number;
}

const FAULT_KINDS: readonly FaultKind[] = ['status500', 'malformed', 'badShape', 'delay'];
const LOG_LIMIT = 1000;
const PATH_LIMIT = 2048;

/** The action a request belongs to, in the names the fault switch uses. */
export function actionOf(request: FastifyRequest): string | null {
  const path = request.url.split('?')[0];
  if (path === '/API.do') {
    const action = (request.query as Record<string, string> | undefined)?.action;
    return typeof action === 'string' ? action : null;
  }
  if (path === '/File.do') return 'upload';
  if (path === '/app/update.json') return 'update.json';
  if (path === `/app/${PACKAGE_FILE_NAME}`) return 'package';
  return null;
}

/** Development state: the fault switch and the request log. */
export class DevTools {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];

  constructor(private readonly svc: Service) {}

  log(request: FastifyRequest): LoggedRequest | null {
    if (request.url.startsWith('/dev/')) return null;
    const declared = Number(request.headers['content-length']);
    const entry: LoggedRequest = {
      method: request.method,
      path: request.url.slice(0, PATH_LIMIT),
      status: 0,
      size: Number.isSafeInteger(declared) && declared > 0 ? declared : 0,
      at: this.svc.now(),
      ms: 0,
    };
    this.requests.push(entry);
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
    return entry;
  }

  /** Takes the fault that applies to this action, counting it down. */
  takeFault(action: string): Fault | null {
    const i = this.faults.findIndex((f) => f.action === action);
    if (i < 0) return null;
    const f = this.faults[i];
    if (f.times !== null) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }
}

const BAD_SHAPE_ENVELOPE = JSON.stringify({ code: 0, data: { unexpected: true }, msg: '' });
const BAD_SHAPE_UPDATE = JSON.stringify({
  ver: '6',
  name: 106,
  date: null,
  desc: [],
  url: 0,
  force: 'true',
});

/** Answers for an injected fault; false when the request goes on normally (after a delay). */
export async function applyFault(f: Fault, reply: FastifyReply): Promise<boolean> {
  switch (f.kind) {
    case 'delay':
      await new Promise((r) => setTimeout(r, f.ms));
      return false;
    case 'status500':
      reply
        .code(500)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ code: Code.internal, data: null, msg: 'injected fault' }));
      return true;
    case 'malformed':
      reply.code(200).type('application/json; charset=utf-8').send('{"code":0,"data":[{"id":1,');
      return true;
    case 'badShape':
      reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(f.action === 'update.json' ? BAD_SHAPE_UPDATE : BAD_SHAPE_ENVELOPE);
      return true;
  }
}

function jsonBody(request: FastifyRequest): Record<string, unknown> | null {
  const body = parseBody(typeof request.body === 'string' ? request.body : undefined);
  return body.kind === 'json' && isObject(body.value) ? body.value : null;
}

const JSON_ONLY = new Set(['/dev/faults', '/dev/approve', '/dev/expire', '/dev/update']);

function isJsonType(type: string | undefined): boolean {
  return type !== undefined && type.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * The origins the service's own page has: its public address when one is set, and its loopback
 * names at the port asked (never the Host header alone, which a rebound host name controls).
 */
function ownOrigins(svc: Service, request: FastifyRequest): string[] {
  const port = request.socket.localPort;
  const own = ['localhost', '127.0.0.1', '[::1]'].map((h) => `http://${h}:${port}`);
  return svc.settings.publicUrl ? [svc.settings.publicUrl, ...own] : own;
}

function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

/** Routes that exist only in dev mode. */
export function registerDevRoutes(
  app: FastifyInstance,
  svc: Service,
  dev: DevTools,
  update: UpdateInfo,
): void {
  // The routes that change state take JSON only: any page may send text/plain (or a form) to
  // any address without a preflight, so that reaches them only through a browser's CORS check.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || !JSON_ONLY.has(request.url.split('?')[0])) return;
    if (!isJsonType(request.headers['content-type']))
      return refuse(reply, 415, 'an application/json body is expected');
  });

  app.post('/dev/wechat/authorize', async (request, reply) => {
    // A page of another origin must not log itself in as anybody: only the service's own page
    // (or a caller that is no browser, which sends no Origin) may ask.
    const from = request.headers.origin;
    if (from !== undefined && !ownOrigins(svc, request).includes(from))
      return refuse(reply, 403, "the authoriser answers the service's own origin only");
    const b = jsonBody(request);
    const openid = b?.openid;
    if (typeof openid !== 'string' || !/^[A-Za-z0-9_.-]{1,64}$/.test(openid)) {
      return refuse(reply, 400, 'openid must be 1 to 64 letters, digits, "_", "." or "-"');
    }
    const nickname =
      typeof b?.nickname === 'string' && b.nickname.trim() !== '' ? b.nickname.trim() : undefined;
    if (!svc.devWechat) return refuse(reply, 409, 'a custom WeChat gateway is in use');
    return { code: svc.devWechat.authorize(openid, nickname) };
  });

  app.get('/dev/sms/last', async (request, reply) => {
    const tel = (request.query as Record<string, string>).tel ?? '';
    const code = svc.sms.lastCode?.(tel);
    if (code === undefined)
      return reply.code(404).send({ code: null, error: 'no code was sent to this number' });
    return { code };
  });

  app.post('/dev/faults', async (request, reply) => {
    const b = jsonBody(request);
    const action = b?.action;
    const kind = b?.kind;
    if (typeof action !== 'string' || action === '')
      return refuse(reply, 400, 'action must be a non-empty text');
    if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) {
      return refuse(reply, 400, `kind must be one of ${FAULT_KINDS.join(', ')}`);
    }
    const ms = b?.ms ?? 1000;
    const times = b?.times ?? null;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 600_000) {
      return refuse(reply, 400, 'ms must be a whole number from 0 to 600000');
    }
    if (times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
      return refuse(reply, 400, 'times must be a whole number of at least 1');
    }
    dev.faults = dev.faults.filter((f) => f.action !== action);
    dev.faults.push({ action, kind: kind as FaultKind, ms, times });
    return { faults: dev.faults };
  });
  app.get('/dev/faults', async () => ({ faults: dev.faults }));
  app.delete('/dev/faults', async () => {
    dev.faults = [];
    return { faults: [] };
  });

  app.get('/dev/requests', async () => dev.requests);
  app.delete('/dev/requests', async () => {
    dev.requests = [];
    return [];
  });

  app.post('/dev/approve', async (request, reply) => {
    const id = jsonBody(request)?.id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      return refuse(reply, 400, 'id must be a whole number');
    if (!approvePublication(svc.db, id, svc.now(), svc.settings.publicationDays)) {
      return refuse(reply, 404, `no publication ${id}`);
    }
    svc.listCache.invalidate();
    return { id, state: 1 };
  });

  app.post('/dev/expire', async (request, reply) => {
    const id = jsonBody(request)?.id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      return refuse(reply, 400, 'id must be a whole number');
    if (!expirePublication(svc.db, id, svc.now())) {
      return refuse(reply, 404, `no published publication ${id}`);
    }
    svc.listCache.invalidate();
    return { id, expired: true };
  });

  app.post('/dev/update', async (request, reply) => {
    const b = jsonBody(request);
    if (!b) return refuse(reply, 400, 'a JSON object of update fields is expected');
    const types: Record<keyof UpdateInfo, string> = {
      ver: 'number',
      name: 'string',
      date: 'string',
      desc: 'string',
      url: 'string',
      force: 'boolean',
    };
    for (const [key, value] of Object.entries(b)) {
      const t = types[key as keyof UpdateInfo];
      if (!t) return refuse(reply, 400, `unknown field ${key}`);
      if (typeof value !== t) return refuse(reply, 400, `${key} must be a ${t}`);
    }
    Object.assign(update, b);
    return update;
  });
}
