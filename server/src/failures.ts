import http from 'node:http';
import type { Duplex } from 'node:stream';
import type { Db } from './db';
import { ApiError, Code, type CodeValue, explain, failure } from './envelope';
import { LANGS } from './languages';

/** How an error that escaped a handler is answered: an envelope code and an HTTP status. */
export interface FailureReply {
  status: number;
  code: CodeValue;
  /** What the log line names as the cause: an error class and code, never its message. */
  cause: string;
  /** Seconds after which the same request may succeed (the reply's Retry-After); 0 for none. */
  retryAfterS: number;
}

/** How long a client should wait before asking again when another writer holds the lock. */
export const BUSY_RETRY_AFTER_S = 1;

function prop(e: unknown, key: string): unknown {
  return typeof e === 'object' && e !== null ? (e as Record<string, unknown>)[key] : undefined;
}

/** A database that another process keeps locked beyond the short busy timeout. */
export function isBusy(e: unknown): boolean {
  const code = prop(e, 'code');
  return code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED' || code === 'SQLITE_BUSY_SNAPSHOT';
}

/**
 * Maps any thrown value to the reply. Framework refusals (oversize or malformed requests) keep
 * their 4xx status; everything else is an internal error. Messages of unexpected errors may
 * quote request data, so only their class and code are named.
 */
export function failureFor(e: unknown): FailureReply {
  if (e instanceof ApiError) return { status: e.status, code: e.code, cause: '', retryAfterS: 0 };
  const name = e instanceof Error ? e.name : typeof e;
  const errCode = prop(e, 'code');
  const cause = typeof errCode === 'string' ? `${name} ${errCode}` : name;
  if (isBusy(e)) return { status: 503, code: Code.busy, cause, retryAfterS: BUSY_RETRY_AFTER_S };
  const statusCode = prop(e, 'statusCode');
  const status = typeof statusCode === 'number' ? statusCode : 500;
  if (status === 413) return { status, code: Code.bodyTooLarge, cause, retryAfterS: 0 };
  if (status >= 400 && status < 500)
    return { status, code: Code.badParameter, cause, retryAfterS: 0 };
  return { status: 500, code: Code.internal, cause, retryAfterS: 0 };
}

/** The one line written per failed request: method, path without the query, action, status, code. */
export function failureLine(
  method: string,
  url: string,
  action: string | null,
  status: number,
  code: number,
  cause = '',
): string {
  const pathname = url.split('?')[0];
  const what = action ? ` ${JSON.stringify(action.slice(0, 64))}` : '';
  return `${method} ${pathname}${what} -> ${status} code ${code}${cause ? ` (${cause})` : ''}`;
}

const gates = new WeakMap<Db, BusyGate>();

/**
 * For a write a handler does without (a best-effort write that gave up on the lock): the next
 * requests stop waiting for the lock all the same.
 */
export function noteLockedOut(db: Db): void {
  gates.get(db)?.lockedOut();
}

/**
 * After a request gave up on another process's write lock, the next ones fail at once for a
 * moment instead of each waiting the busy timeout in turn on the one thread that serves all.
 */
export class BusyGate {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly db: Db,
    private readonly busyTimeoutMs: number,
    private readonly coolDownMs = 1000,
  ) {
    gates.set(db, this);
  }

  lockedOut(): void {
    if (this.timer) return;
    this.db.pragma('busy_timeout = 0');
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.db.open) this.db.pragma(`busy_timeout = ${this.busyTimeoutMs}`);
    }, this.coolDownMs);
    this.timer.unref();
  }
}

/**
 * Requests the HTTP parser refuses before any route sees them (headers or address too long, a
 * malformed request line, a client too slow) get the envelope like every other refusal. Their
 * query was never read, so the message is in the language of a request that names none.
 */
export function answerClientError(error: { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const detail = status === 431 ? explain.headersTooLarge() : undefined;
  const body = JSON.stringify(failure(new ApiError(Code.badParameter, detail), LANGS.fallback));
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  socket.destroy();
}
