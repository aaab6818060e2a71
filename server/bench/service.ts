/**
 * Load of the browse list against a fixed-body route of the same server and reply size.
 * Seeds 100,000 persons into a temporary folder, starts the service as a child process on
 * 127.0.0.1, warms both routes for 2 s, runs autocannon (50 connections) on the list and on the
 * fixed body (asked with the list's query, so both pay the same request handling) in turns, four
 * times 3 s each, the order swapped every turn, so that a change of the machine's load falls on
 * both; prints req/s, p99 and the median of the turns' ratios (each list run against the fixed
 * run beside it, which a shared machine's drift spoils far less than one overall mean).
 *
 * Then the list under writes: 200 connections on the first page while publications are deleted
 * one after another (each deletion gives its pictures back); prints the longest request of
 * each kind, the figure a user waits behind a slow write. BENCH_PART=writes runs only this.
 *
 * BENCH_BASELINE=REV (a git revision, e.g. the commit before a change) also runs the pages
 * without the cache on that revision's service, on the same data in the same run, and prints
 * its ratios beside these ones; with BENCH_PART=uncached only those, this tree's and the
 * baseline's in turns, twice.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { type Db, openDatabase } from '../src/db';
import { newToken, sha256Hex } from '../src/security';
import { seedDatabase } from '../src/seed';

const PERSONS = 100_000;
const CONNECTIONS = 50;
const SECONDS = 3;
const TURNS = 4;

const scenarios = [
  {
    name: 'page 1, women, no filter (the first request of the app)',
    query: 'gender=2&age=null&region=null&marriage=null&education=null&page=1&location=null',
  },
  {
    name: 'page 1, women 26-30, home region, divorced',
    query: 'gender=2&age=26-30&region=1&marriage=1&education=null&page=1&location=null',
  },
  {
    name: 'deep page 200, women, no filter',
    query: 'gender=2&age=null&region=null&marriage=null&education=null&page=200&location=null',
  },
  {
    name: 'deep page 200, women 26-30',
    query: 'gender=2&age=26-30&region=null&marriage=null&education=null&page=200&location=null',
  },
  {
    name: 'deep page 1000, everybody',
    query: 'gender=0&age=-1&region=-1&marriage=-1&education=null&page=1000&location=-1',
  },
];

const COMMON = 'appid=wxdev0000000000000&version=6&language=ug&platform=android&token';

const SERVICE_MAIN = path.join(__dirname, '../src/main.ts');

function startChild(
  dataDir: string,
  listCacheMs: string,
  main = SERVICE_MAIN,
): Promise<{ child: ChildProcess; url: string }> {
  const env = {
    ...process.env,
    DATA_DIR: dataDir,
    PORT: '0',
    HOST: '127.0.0.1',
    BENCH_ROUTE: '1',
    DEV_MODE: '0',
    // The addresses handed out are not followed by the load, only built.
    PUBLIC_URL: 'http://127.0.0.1',
    LIST_CACHE_MS: listCacheMs,
    WEB_DIR: path.join(dataDir, 'no-web'),
  };
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the service did not start within 60 s')),
      60_000,
    );
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /service listening at (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] });
      }
    });
    child.once('exit', (code) => reject(new Error(`the service exited early (${code})`)));
  });
}

interface Load {
  rps: number;
  p99: number;
}

function mean(loads: Load[]): Load {
  return {
    rps: loads.reduce((a, l) => a + l.rps, 0) / loads.length,
    p99: Math.max(...loads.map((l) => l.p99)),
  };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function load(url: string): Promise<Load> {
  const r = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, method: 'POST' });
  if (r.errors + r.timeouts + r.non2xx > 0) {
    throw new Error(
      `failed requests: ${r.errors} errors, ${r.timeouts} timeouts, ${r.non2xx} non-2xx`,
    );
  }
  return { rps: r.requests.average, p99: r.latency.p99 };
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  if (child.exitCode === null) child.kill('SIGKILL');
}

const TARGETS = { cached: 0.9, uncached: 0.8 };

const WRITE_CONNECTIONS = 200;
const WRITERS = 300;

interface Writer {
  token: string;
  personId: number;
}

/**
 * Users who each own one listed publication showing an upload of theirs, logged in by a
 * session written straight into the database (the benchmark runs without dev mode).
 */
function addWriters(db: Db, now: number): Writer[] {
  const template = db
    .prepare(`SELECT * FROM persons WHERE state = 1 AND valid_until > ? LIMIT 1`)
    .get(now) as Record<string, unknown>;
  const columns = Object.keys(template).filter((c) => c !== 'id' && c !== 'user_id');
  const insertPerson = db.prepare(
    `INSERT INTO persons (${columns.join(', ')}, user_id) VALUES (${columns.map((c) => `@${c}`).join(', ')}, @user_id)`,
  );
  const writers: Writer[] = [];
  db.transaction(() => {
    for (let i = 0; i < WRITERS; i++) {
      const userId = Number(
        db
          .prepare(
            `INSERT INTO users (uuid, openid, nickname, avatar, created_at) VALUES (?, ?, ?, '', ?)`,
          )
          .run(`bench-${i}`, `bench-${i}`, `bench ${i}`, now).lastInsertRowid,
      );
      const token = newToken();
      db.prepare(
        `INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)`,
      ).run(sha256Hex(token), userId, now, now + 86_400_000);
      const picture = `bench-${i}.png`;
      db.prepare(
        `INSERT INTO files (name, mime, size, kind, user_id, created_at) VALUES (?, 'image/png', 1, 'upload', ?, ?)`,
      ).run(picture, userId, now);
      const personId = Number(
        insertPerson.run({
          ...template,
          user_id: userId,
          avatar: picture,
          images: JSON.stringify([picture]),
        }).lastInsertRowid,
      );
      writers.push({ token, personId });
    }
  })();
  return writers;
}

async function runWrites(dataDir: string, writers: Writer[]): Promise<void> {
  const started = await startChild(dataDir, '10000');
  try {
    console.log(`\n== the list under writes (service at ${started.url})`);
    const listUrl = `${started.url}/API.do?action=filter_data_person&${scenarios[0].query}&${COMMON}`;
    await autocannon({ url: listUrl, connections: CONNECTIONS, duration: 2, method: 'POST' });
    // The same load without writes first: its longest request is what 200 connections cost
    // by themselves (opening them at once), the figure to read the one under writes against.
    const quiet = await autocannon({
      url: listUrl,
      connections: WRITE_CONNECTIONS,
      duration: SECONDS * 2,
      method: 'POST',
    });
    console.log(
      `first page, no writes (${WRITE_CONNECTIONS} connections): ${quiet.requests.average.toFixed(0)} req/s, ` +
        `p99 ${quiet.latency.p99} ms, p99.9 ${quiet.latency.p99_9} ms, longest ${quiet.latency.max} ms`,
    );
    let longestWrite = 0;
    let failed = 0;
    let deleted = 0;
    let done = false;
    const writing = (async () => {
      for (const w of writers) {
        if (done) break;
        const t = performance.now();
        const res = await fetch(
          `${started.url}/API.do?action=delete_person&appid=wx&version=6&language=ug&platform=android&token=${w.token}`,
          { method: 'POST', body: JSON.stringify({ personid: w.personId, reason: 1 }) },
        );
        const env = (await res.json()) as { code: number };
        if (env.code !== 0) failed++;
        deleted++;
        longestWrite = Math.max(longestWrite, performance.now() - t);
      }
    })();
    const r = await autocannon({
      url: listUrl,
      connections: WRITE_CONNECTIONS,
      duration: SECONDS * 2,
      method: 'POST',
    });
    done = true;
    await writing;
    if (r.errors + r.timeouts + r.non2xx > 0 || failed > 0)
      throw new Error(
        `failed requests: ${r.errors} errors, ${r.timeouts} timeouts, ${r.non2xx} non-2xx, ${failed} refused deletions`,
      );
    console.log(
      `first page with deletions running (${WRITE_CONNECTIONS} connections): ${r.requests.average.toFixed(0)} req/s, ` +
        `p99 ${r.latency.p99} ms, p99.9 ${r.latency.p99_9} ms, longest ${r.latency.max} ms\n` +
        `  delete_person: ${deleted} done, longest ${longestWrite.toFixed(0)} ms`,
    );
  } finally {
    await stop(started.child);
  }
}

async function run(
  dataDir: string,
  label: string,
  listCacheMs: string,
  target: number,
  main = SERVICE_MAIN,
): Promise<void> {
  const started = await startChild(dataDir, listCacheMs, main);
  try {
    console.log(`\n== ${label} (service at ${started.url})`);
    // A fresh process runs slowly until its hot paths are compiled: warm both routes first, so
    // that the first scenario is not measured against a cold start.
    const warmQuery = `${scenarios[0].query}&${COMMON}`;
    await fetch(`${started.url}/bench/fixed`, { method: 'PUT', body: '{}' });
    for (const url of [
      `${started.url}/API.do?action=filter_data_person&${warmQuery}`,
      `${started.url}/bench/fixed?${warmQuery}`,
    ])
      await autocannon({ url, connections: CONNECTIONS, duration: 2, method: 'POST' });
    for (const s of scenarios) {
      const listUrl = `${started.url}/API.do?action=filter_data_person&${s.query}&${COMMON}`;
      const sample = await fetch(listUrl, { method: 'POST' });
      const body = await sample.text();
      const env = JSON.parse(body) as { code: number; data: unknown[] };
      if (env.code !== 0 || env.data.length === 0)
        throw new Error(`${s.name}: unexpected reply ${body.slice(0, 200)}`);
      await fetch(`${started.url}/bench/fixed`, { method: 'PUT', body });
      // The fixed route is asked with the list's own query, so both pay the same request
      // handling (the query is read for every route) and the ratio is the list action's cost.
      const fixedUrl = `${started.url}/bench/fixed?${s.query}&${COMMON}`;

      const turns: { list: Load; fixed: Load }[] = [];
      for (let t = 0; t < TURNS; t++) {
        if (t % 2 === 0) {
          const list = await load(listUrl);
          turns.push({ list, fixed: await load(fixedUrl) });
        } else {
          const fixed = await load(fixedUrl);
          turns.push({ list: await load(listUrl), fixed });
        }
      }
      const list = mean(turns.map((t) => t.list));
      const fixed = mean(turns.map((t) => t.fixed));
      const ratios = turns.map((t) => t.list.rps / t.fixed.rps);
      console.log(
        `${s.name}: ${env.data.length} rows, ${Buffer.byteLength(body)} bytes\n` +
          `  filter_data_person ${list.rps.toFixed(0).padStart(6)} req/s  p99 ${String(list.p99).padStart(4)} ms\n` +
          `  fixed body         ${fixed.rps.toFixed(0).padStart(6)} req/s  p99 ${String(fixed.p99).padStart(4)} ms\n` +
          `  ratio ${median(ratios).toFixed(2)} (turns ${ratios.map((r) => r.toFixed(2)).join(' ')}; target >= ${target})`,
      );
    }
  } finally {
    await stop(started.child);
  }
}

/**
 * Writes the service of a git revision into the data folder (reading the repository only) and
 * answers its entry; it uses this checkout's installed packages.
 */
function extractRevision(rev: string, dataDir: string): string {
  const root = path.join(__dirname, '../..');
  const dir = path.join(dataDir, 'baseline');
  fs.mkdirSync(dir);
  // The service reads the app's shared tables (the action catalogue, the languages) from src/.
  const tar = execFileSync('git', ['archive', rev, 'server', 'src', 'tools/pictures'], {
    cwd: root,
    maxBuffer: 1 << 28,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: tar });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return path.join(dir, 'server/src/main.ts');
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'svc-bench-'));
  try {
    const t = Date.now();
    const db = openDatabase(dataDir);
    const seeded = seedDatabase(db, dataDir, { persons: PERSONS, now: Date.now() });
    const writers = addWriters(db, Date.now());
    db.pragma('optimize');
    db.close();
    console.log(
      `seeded ${seeded.persons} persons (${seeded.published} published) in ${((Date.now() - t) / 1000).toFixed(1)} s`,
    );

    if (process.env.BENCH_PART === 'writes') {
      await runWrites(dataDir, writers);
      return;
    }
    const baseline = process.env.BENCH_BASELINE;
    if (process.env.BENCH_PART === 'uncached' && baseline) {
      // Only the uncached pages, this tree and the baseline in turns, twice.
      const main = extractRevision(baseline, dataDir);
      for (let round = 1; round <= 2; round++) {
        await run(dataDir, `without the page cache (round ${round})`, '0', TARGETS.uncached);
        const label = `without the page cache, at ${baseline} (round ${round})`;
        await run(dataDir, label, '0', TARGETS.uncached, main);
      }
      return;
    }
    await run(dataDir, 'as configured (browse pages cached)', '10000', TARGETS.cached);
    await run(dataDir, 'without the page cache', '0', TARGETS.uncached);
    if (baseline) {
      const main = extractRevision(baseline, dataDir);
      await run(dataDir, `without the page cache, at ${baseline}`, '0', TARGETS.uncached, main);
    }
    await runWrites(dataDir, writers);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  },
);
