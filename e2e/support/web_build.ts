import { spawn } from 'node:child_process';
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
  clear: boolean,
): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, CI: '1' },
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
 * Builds the web app into `outDir` with the API address baked in. A bundle that does not carry
 * the address (a transform cache from another address) is rebuilt from a clear cache.
 */
export async function buildWebApp(root: string, outDir: string, apiBaseUrl: string): Promise<void> {
  await exportOnce(root, outDir, apiBaseUrl, false);
  if (bundleHolds(outDir, apiBaseUrl)) return;
  await exportOnce(root, outDir, apiBaseUrl, true);
  if (!bundleHolds(outDir, apiBaseUrl)) {
    throw new Error(`the web build does not use the API address ${apiBaseUrl}`);
  }
}
