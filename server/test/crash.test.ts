import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { databasePath } from '../src/db';

const COMMON = 'appid=wx&version=6&language=ug&platform=android';
const CLIENTS = 20;

/** The service as its own process on a free port, as `npm run service` starts it. */
async function startService(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.resolve(__dirname, '..'),
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      DEV_MODE: '1',
      SEED_PERSONS: '60',
      WEB_DIR: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /service listening at (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`the service exited (${code}): ${out}`)));
  });
  return { child, url };
}

async function login(url: string, openid: string): Promise<string> {
  const auth = await fetch(`${url}/dev/wechat/authorize`, {
    method: 'POST',
    body: JSON.stringify({ openid }),
  });
  const { code } = (await auth.json()) as { code: string };
  const r = await fetch(`${url}/API.do?action=wechat_login&${COMMON}&token`, {
    method: 'POST',
    body: JSON.stringify({ code }),
  });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

describe('a crash in the middle of writes', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'crash-'));
  let running: ChildProcess | null = null;
  after(() => {
    running?.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every acknowledged write after a SIGKILL and a restart on the same data', async () => {
    const first = await startService(dataDir);
    running = first.child;
    const tokens = await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) => login(first.url, `crash-${i}`)),
    );
    const db = new Database(databasePath(dataDir), { readonly: true });
    const persons = db
      .prepare(`SELECT id FROM persons WHERE state = 1 AND valid_until > ?`)
      .pluck()
      .all(Date.now()) as number[];
    db.close();

    const acknowledged: [number, number][] = [];
    let stop = false;
    const client = async (c: number) => {
      for (const person of persons) {
        if (stop) return;
        try {
          const r = await fetch(
            `${first.url}/API.do?action=save_action_person&${COMMON}&token=${tokens[c]}`,
            {
              method: 'POST',
              body: JSON.stringify({ personid: person }),
            },
          );
          const env = (await r.json()) as { code: number; data: { state: boolean } };
          if (env.code === 0 && env.data.state) acknowledged.push([c, person]);
        } catch {
          return; // The service is gone: what was not answered was never promised.
        }
      }
    };
    const burst = Promise.all(tokens.map((_, c) => client(c)));
    while (acknowledged.length < 200) await new Promise((r) => setTimeout(r, 5));
    const exited = new Promise((r) => first.child.once('exit', r));
    first.child.kill('SIGKILL');
    stop = true;
    await burst;
    await exited;

    const second = await startService(dataDir);
    running = second.child;
    // The tokens survived too: each client reads its favourites through the restarted service.
    const lists = await Promise.all(
      tokens.map(async (token) => {
        const ids: number[] = [];
        for (let page = 1; ; page++) {
          const r = await fetch(
            `${second.url}/API.do?action=save_list_person&page=${page}&${COMMON}&token=${token}`,
          );
          const env = (await r.json()) as { code: number; data: { id: number }[] };
          assert.equal(env.code, 0);
          if (env.data.length === 0) return new Set(ids);
          ids.push(...env.data.map((p) => p.id));
        }
      }),
    );
    const lost = acknowledged.filter(([c, person]) => !lists[c].has(person));
    // The kill came in the middle of the burst, not after it.
    assert.ok(acknowledged.length >= 200 && acknowledged.length < CLIENTS * persons.length);
    assert.deepEqual(lost, []);
    const closed = new Promise((r) => second.child.once('exit', r));
    second.child.kill('SIGTERM');
    await closed;
    running = null;
  });
});
