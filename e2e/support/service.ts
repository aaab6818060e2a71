import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

/** One entry of the service's request log (GET /dev/requests): a summary, never the body. */
export interface LoggedRequest {
  method: string;
  /** Path with the query string as sent. */
  path: string;
  status: number;
  /** Bytes of the request body. */
  size: number;
  at: number;
  ms: number;
}

export type FaultKind = 'status500' | 'malformed' | 'badShape' | 'delay';

export interface FaultOptions {
  /** An API action name, "upload", "update.json" or "package" (the installation package). */
  action: string;
  kind: FaultKind;
  /** Delay length for kind "delay". */
  ms?: number;
  /** Requests to hit; unset means until the faults are cleared. */
  times?: number;
}

export interface ServiceOptions {
  root: string;
  port: number;
  dataDir: string;
  webDir: string;
  /** Extra environment for the service (seed size and the like). */
  env?: Record<string, string>;
}

const START_TIME_LIMIT_MS = 60_000;
const STOP_TIME_LIMIT_MS = 5_000;
const LOG_LINES_KEPT = 200;

/** A free TCP port on the loopback interface, chosen by the system. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => (port > 0 ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

/** The query parameters of a logged path. */
export function queryOf(p: string): URLSearchParams {
  const i = p.indexOf('?');
  return new URLSearchParams(i < 0 ? '' : p.slice(i + 1));
}

/** The action a logged request belongs to ("update.json" for the probe), or null. */
export function actionOfLogged(r: LoggedRequest): string | null {
  const pathname = r.path.split('?')[0];
  if (pathname === '/API.do') return queryOf(r.path).get('action');
  if (pathname === '/File.do') return 'upload';
  if (pathname === '/app/update.json') return 'update.json';
  return null;
}

/**
 * The reference service as a child process, in dev mode, serving the web build. `stop()` and
 * `start()` keep the port and the data folder, so the app in the browser finds it again.
 */
export class ServiceHandle {
  readonly url: string;
  private child: ChildProcess | null = null;
  private exited: Promise<void> | null = null;
  private readonly output: string[] = [];

  constructor(private readonly options: ServiceOptions) {
    this.url = `http://127.0.0.1:${options.port}`;
  }

  get running(): boolean {
    return this.child !== null;
  }

  /** The service's last output lines, for a failure report. */
  recentOutput(): string {
    return this.output.join('\n');
  }

  async start(): Promise<void> {
    if (this.child) return;
    const { root, port, dataDir, webDir, env } = this.options;
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
      {
        cwd: root,
        env: {
          ...process.env,
          ...env,
          DEV_MODE: '1',
          HOST: '127.0.0.1',
          PORT: String(port),
          DATA_DIR: dataDir,
          WEB_DIR: webDir,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    this.child = child;
    this.exited = new Promise((resolve) => child.once('exit', () => resolve()));
    child.once('exit', () => {
      if (this.child === child) this.child = null;
    });

    await new Promise<void>((resolve, reject) => {
      let done = false;
      const finish = (error?: Error) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        if (error) reject(error);
        else resolve();
      };
      const timer = setTimeout(
        () => finish(new Error(`the service did not start within ${START_TIME_LIMIT_MS / 1000} s`)),
        START_TIME_LIMIT_MS,
      );
      const take = (chunk: Buffer) => {
        for (const line of chunk.toString('utf8').split('\n')) {
          if (line.trim() === '') continue;
          this.output.push(line);
          if (this.output.length > LOG_LINES_KEPT) this.output.shift();
          if (line.includes('service listening at')) finish();
        }
      };
      child.stdout?.on('data', take);
      child.stderr?.on('data', take);
      child.once('exit', (code, signal) =>
        finish(
          new Error(
            `the service exited while starting (${signal ?? `code ${code}`}):\n${this.recentOutput()}`,
          ),
        ),
      );
    });
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    const exited = this.exited;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), STOP_TIME_LIMIT_MS);
    await exited;
    clearTimeout(killer);
    this.child = null;
  }

  /** Last resort at process exit: no waiting possible there. */
  killNow(): void {
    this.child?.kill('SIGKILL');
  }

  private async dev(method: string, p: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${p}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${p} answered ${response.status}: ${text}`);
    return text === '' ? null : JSON.parse(text);
  }

  async setFault(f: FaultOptions): Promise<void> {
    await this.dev('POST', '/dev/faults', f);
  }

  async clearFaults(): Promise<void> {
    await this.dev('DELETE', '/dev/faults');
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.dev('GET', '/dev/requests')) as LoggedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.dev('DELETE', '/dev/requests');
  }

  /** Logged requests of one action, oldest first. */
  async requestsOf(action: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => actionOfLogged(r) === action);
  }

  /**
   * Waits until the request log holds a request that `match` accepts (polling the log), and
   * answers it.
   */
  async waitForRequest(
    match: (r: LoggedRequest) => boolean,
    { timeout = 10_000, what = 'a matching request' }: { timeout?: number; what?: string } = {},
  ): Promise<LoggedRequest> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const hit = (await this.requests()).find(match);
      if (hit) return hit;
      if (Date.now() > deadline) {
        throw new Error(`the service did not receive ${what} within ${timeout / 1000} s`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** One API action called directly, answering the envelope's "data". */
  async api(
    action: string,
    params: Record<string, string | number> = {},
    { token, language = 'ug', body }: { token?: string; language?: string; body?: unknown } = {},
  ): Promise<unknown> {
    const query = new URLSearchParams({ action, ...toText(params), language });
    if (token) query.set('token', token);
    const response = await fetch(`${this.url}/API.do?${query}`, {
      method: 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as { code: number; data: unknown; msg: string };
    if (envelope.code !== 0)
      throw new Error(`${action} answered code ${envelope.code}: ${envelope.msg}`);
    return envelope.data;
  }

  /** Logs a test user in the way the app does (development authoriser, then the login action). */
  async login(openid: string): Promise<string> {
    const { code } = (await this.dev('POST', '/dev/wechat/authorize', { openid })) as {
      code: string;
    };
    const item = (await this.api('wechat_login', {}, { body: { code } })) as { token: string };
    return item.token;
  }
}

function toText(params: Record<string, string | number>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
}
