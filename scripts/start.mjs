// `npm start`: build the web app when its sources are newer than the build, then serve app and
// API from one origin with the reference service in development mode.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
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
const stale = !existsSync(built) || Math.max(...sources.map(newest)) > statSync(built).mtimeMs;
const port = process.env.PORT ?? '8080';
const base = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${port}`;

if (stale) {
  console.log('Building the web app…');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: base },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { DEV_MODE: '1', AUTO_APPROVE: '1', WEB_DIR: dist, PORT: port, ...process.env },
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
