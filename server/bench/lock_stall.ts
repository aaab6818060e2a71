/**
 * The longest request while another process holds the database's write lock. Starts the
 * service in this process, has a child process take the write lock for a few seconds (as the
 * `approve` command or a backup tool may), and meanwhile calls a content page, a logged-out
 * detail view, the browse list and a logged-in write in turn. Prints the longest wait and the
 * replies per kind. DB_BUSY_TIMEOUT_MS is read like the service does.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../src/app';
import { databasePath } from '../src/db';
import { settingsFromEnv } from '../src/settings';

const HOLD_MS = 3000;
const COMMON = 'appid=wxdev0000000000000&version=6&language=ug&platform=android';

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lock-stall-'));
  const s = await startServer({
    port: 0,
    dataDir,
    webDir: null,
    devMode: true,
    seedPersons: 50,
    log: () => {},
    dbBusyTimeoutMs: settingsFromEnv(process.env).dbBusyTimeoutMs,
  });
  try {
    const auth = await fetch(`${s.url}/dev/wechat/authorize`, {
      method: 'POST',
      body: JSON.stringify({ openid: 'bench-lock' }),
    });
    const { code } = (await auth.json()) as { code: string };
    const login = await fetch(`${s.url}/API.do?action=wechat_login&${COMMON}&token`, {
      method: 'POST',
      body: JSON.stringify({ code }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const listed = s.service.db
      .prepare(`SELECT id FROM persons WHERE state = 1 AND valid_until > ? LIMIT 1`)
      .pluck()
      .get(Date.now()) as number;

    const kinds: Record<string, string> = {
      'help page': `/API.do?action=help&${COMMON}&token`,
      'detail, logged out': `/API.do?action=data_person&personid=${listed}&${COMMON}&token`,
      'browse list': `/API.do?action=filter_data_person&gender=2&page=1&${COMMON}&token`,
      'favourite (a write)': `/API.do?action=save_action_person&${COMMON}&token=${token}`,
    };

    const holder = spawn(
      process.execPath,
      [
        '-e',
        `const D = require('better-sqlite3'); const db = new D(process.argv[1]);
         db.exec('BEGIN IMMEDIATE'); process.stdout.write('locked\\n');
         setTimeout(() => { db.exec('ROLLBACK'); db.close(); }, ${HOLD_MS});`,
        databasePath(dataDir),
      ],
      { cwd: path.resolve(__dirname, '..'), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    await new Promise<void>((resolve) => holder.stdout.once('data', () => resolve()));
    const exited = new Promise<void>((resolve) => holder.once('exit', () => resolve()));

    const stats = new Map<string, { max: number; replies: Map<string, number> }>();
    const until = Date.now() + HOLD_MS - 300;
    while (Date.now() < until) {
      // All kinds at once, as many users would: one stalled request holds up the others.
      await Promise.all(
        Object.entries(kinds).map(async ([kind, p]) => {
          const t0 = performance.now();
          const res = await fetch(`${s.url}${p}`, {
            method: 'POST',
            body: JSON.stringify({ personid: listed }),
          });
          const env = (await res.json()) as { code: number };
          const ms = performance.now() - t0;
          const st = stats.get(kind) ?? { max: 0, replies: new Map() };
          st.max = Math.max(st.max, ms);
          const key = `${res.status}/${env.code}`;
          st.replies.set(key, (st.replies.get(key) ?? 0) + 1);
          stats.set(kind, st);
        }),
      );
    }
    await exited;
    console.log(`busy timeout ${s.service.settings.dbBusyTimeoutMs} ms, lock held ${HOLD_MS} ms`);
    for (const [kind, st] of stats) {
      const replies = [...st.replies].map(([k, n]) => `${k} ×${n}`).join(', ');
      console.log(`${kind.padEnd(20)} longest ${st.max.toFixed(0).padStart(5)} ms   ${replies}`);
    }
  } finally {
    await s.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
