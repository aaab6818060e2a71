import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const BUILD_TIME_LIMIT_MS = 5 * 60_000;

let running: { kill(): void } | null = null;

/** Stops a build in progress (interrupt, failure elsewhere). */
export function stopWebBuild(): void {
  running?.kill();
}

function exportOnce(
  root: string,
  outDir: string,
  apiBaseUrl: string,
  tmpDir: string,
): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: root,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
        // The flows drive the update's package path, which a shipped web build never takes.
        EXPO_PUBLIC_UPDATE_PACKAGE_ON_WEB: '1',
        CI: '1',
        // Metro keeps its transform cache under the system temp folder, and its cache key does
        // not cover EXPO_PUBLIC_* values: a shared cache can hand back another build's address.
        TMPDIR: tmpDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so that an interrupt stops Metro's workers too.
      detached: true,
    });
    const kill = () => {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    };
    running = { kill };
    const output: string[] = [];
    const take = (chunk: Buffer) => {
      output.push(chunk.toString('utf8'));
      if (output.length > 400) output.shift();
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const timer = setTimeout(() => {
      kill();
      reject(new Error(`the web build took longer than ${BUILD_TIME_LIMIT_MS / 60_000} minutes`));
    }, BUILD_TIME_LIMIT_MS);
    child.once('error', (e) => {
      clearTimeout(timer);
      running = null;
      reject(e);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      running = null;
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `the web build failed (${signal ?? `code ${code}`}):\n${output.join('').slice(-6000)}`,
          ),
        );
    });
  });
}

function bundleHolds(outDir: string, text: string): boolean {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .some((f) => fs.readFileSync(path.join(dir, f), 'utf8').includes(text));
}

/**
 * Builds the web app into `outDir` with the API address baked in, with a transform cache of its
 * own under `tmpDir` (removed with it).
 */
export async function buildWebApp(
  root: string,
  outDir: string,
  apiBaseUrl: string,
  tmpDir: string,
): Promise<void> {
  fs.mkdirSync(tmpDir, { recursive: true });
  await exportOnce(root, outDir, apiBaseUrl, tmpDir);
  if (!bundleHolds(outDir, apiBaseUrl)) {
    throw new Error(`the web build does not use the API address ${apiBaseUrl}`);
  }
  // The compressed copies the service sends, as every build makes them.
  const compress = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', 'compress-web', outDir],
    { cwd: root, encoding: 'utf8' },
  );
  if (compress.status !== 0)
    throw new Error(`compressing the web build failed: ${compress.stderr}`);
}
