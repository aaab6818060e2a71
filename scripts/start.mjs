// `npm start`: build the web app when its sources are newer than the build, then serve app and
// API from one origin with the reference service in development mode.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');

function newest(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules') continue;
    max = Math.max(max, newest(join(path, name)));
  }
  return max;
}

const built = join(dist, 'index.html');
const sources = ['src', 'assets', 'index.ts', 'app.json', 'package.json']
  .map((p) => join(root, p))
  .filter(existsSync);
const port = process.env.PORT ?? '8080';
const base = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${port}`;
// The build bakes the API address in; remember which one, so a new address means a new build.
const baseRecord = join(dist, '.api-base-url');
const builtFor = existsSync(baseRecord) ? readFileSync(baseRecord, 'utf8') : null;
const otherAddress = builtFor !== base;
const stale =
  !existsSync(built) || otherAddress || Math.max(...sources.map(newest)) > statSync(built).mtimeMs;

if (stale) {
  console.log('Building the web app…');
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  // Metro's transform cache is not keyed on EXPO_PUBLIC_* values: never reuse another build's.
  args.push('--clear');
  const r = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: base },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  // The brotli and gzip copies the service sends.
  const c = spawnSync('npx', ['tsx', 'server/src/main.ts', 'compress-web', 'dist'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (c.status !== 0) process.exit(c.status ?? 1);
  writeFileSync(baseRecord, base);
}

console.log(`Open ${base}/ in a browser (the app and its API on one origin).`);
const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { DEV_MODE: '1', AUTO_APPROVE: '1', WEB_DIR: dist, PORT: port, ...process.env },
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
