/*
 * Runs the service as a separate process to see with which settings it starts, and checks
 * separately how a client address is picked from a socket address and a forwarding header. The
 * process tests share one helper that answers either a running service or an exit, and they tell
 * the two apart by the property present. Whoever gets a running service has to call its stop,
 * which kills the process and deletes its data folder.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { clientAddress } from '../src/http_input';

/**
 * Starts the service as `npm run service` does with the given settings; answers its address,
 * or the exit code and the error output when it refuses to start.
 */
async function start(
  env: Record<string, string>,
): Promise<{ url: string; stop: () => void } | { code: number | null; stderr: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-'));
  const base = { ...process.env };
  // Settings from the shell running the tests would otherwise decide the outcome. A test puts back
  // the ones it wants through env, which is spread last and so wins over the defaults as well.
  for (const k of ['DEV_MODE', 'PUBLIC_URL', 'TRUST_PROXY']) delete base[k];
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...base, DATA_DIR: dataDir, PORT: '0', SEED_PERSONS: '3', WEB_DIR: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Gathered from the start, so that a refusal can be answered together with its reason.
  let stderr = '';
  child.stderr!.on('data', (c: Buffer) => (stderr += c.toString()));
  return new Promise((resolve) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Port 0 lets the system choose a free port, so the real address is known only from this
      // line of output.
      const m = /service listening at (\S+)/.exec(out);
      if (m)
        resolve({
          url: m[1],
          stop: () => {
            child.kill('SIGKILL');
            fs.rmSync(dataDir, { recursive: true, force: true });
          },
        });
    });
    // This also runs after stop has killed the process. By then the promise is settled, so the
    // second resolve changes nothing, and force lets the folder be gone already.
    child.once('exit', (code) => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      resolve({ code, stderr });
    });
  });
}

/** A list request sent with a Host header of the caller's choosing (fetch would not send one). */
function listWithHost(url: string, host: string): Promise<string> {
  const u = new URL(
    '/API.do?action=filter_data_person&gender=0&page=1&appid=wx&version=6&language=ug&platform=android&token',
    url,
  );
  return new Promise((resolve, reject) => {
    const req = http.request(u, { method: 'POST', headers: { host } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve(body));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('starting the service', () => {
  it('refuses to start outside dev mode without PUBLIC_URL, and says which setting', async () => {
    const r = await start({});
    assert.ok('code' in r, 'the service started');
    assert.equal(r.code, 1);
    assert.match(r.stderr, /PUBLIC_URL is required outside dev mode/);
  });

  // The last column is the start expected of the addresses handed out; null means the row expects
  // nothing of them.
  const starts: [string, Record<string, string>, string | null][] = [
    ['with PUBLIC_URL', { PUBLIC_URL: 'https://api.example.test/' }, 'https://api.example.test/'],
    ['in dev mode without it', { DEV_MODE: '1' }, null],
  ];
  for (const [name, env, origin] of starts)
    it(`starts ${name}${origin ? ', and hands out its addresses whatever the Host' : ''}`, async () => {
      const r = await start(env);
      // A refusal shows the service's own error output as the failure message.
      assert.ok('url' in r, 'code' in r ? r.stderr : '');
      try {
        const body = await listWithHost(r.url, 'evil.example.test');
        assert.match(body, /^\{"code":0,/);
        if (origin) assert.ok(body.includes(`"${origin}files/`), body.slice(0, 300));
        assert.ok(!body.includes('evil.example.test') || origin === null, body.slice(0, 300));
      } finally {
        r.stop();
      }
    });
});

describe('the client address of the per-address quotas', () => {
  const cases: [string, string, string | undefined, string[], string][] = [
    [
      'no proxy trusted: the socket, whatever the header says',
      '10.0.0.9',
      '1.2.3.4',
      [],
      '10.0.0.9',
    ],
    ['a trusted proxy: the address it saw', '127.0.0.1', '1.2.3.4', ['127.0.0.1'], '1.2.3.4'],
    [
      'a client that writes the header itself: the address our proxy saw',
      '127.0.0.1',
      '6.6.6.6, 1.2.3.4',
      ['127.0.0.1'],
      '1.2.3.4',
    ],
    [
      'two trusted proxies',
      '10.0.0.1',
      '6.6.6.6, 1.2.3.4, 10.0.0.2',
      ['10.0.0.1', '10.0.0.2'],
      '1.2.3.4',
    ],
    ['a request not from the proxy', '5.5.5.5', '1.2.3.4', ['127.0.0.1'], '5.5.5.5'],
    ['a dual-stack socket address', '::ffff:127.0.0.1', '1.2.3.4', ['127.0.0.1'], '1.2.3.4'],
    ['a trusted proxy without the header', '127.0.0.1', undefined, ['127.0.0.1'], '127.0.0.1'],
  ];
  for (const [name, socket, header, trusted, want] of cases)
    it(name, () => assert.equal(clientAddress(socket, header, trusted), want));
});
