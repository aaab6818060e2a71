/**
 * Web builds for the benchmarks: the working tree as it is, and, side by side with it, the
 * tree of an earlier commit (unpacked with `git archive`, with the packages its lock file
 * names), each exported by Expo with the API address of the service that will serve it.
 */
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
const BUILD_TIME_LIMIT_MS = 8 * 60_000;

/**
 * The commit the "before" figures are built from: BENCH_BEFORE, else the last commit before
 * the start-up prefetch and the split web build. "none" measures the working tree alone.
 */
export function beforeCommit(): string | null {
  const wanted = process.env.BENCH_BEFORE ?? 'c88a7d3';
  if (wanted === 'none') return null;
  try {
    return execFileSync('git', ['rev-parse', '--verify', `${wanted}^{commit}`], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
  } catch {
    console.log(`(no commit ${wanted} in this checkout: the working tree is measured alone)`);
    return null;
  }
}

const WORKSPACES = ['', 'server', 'tools/pictures'];

/**
 * The installed packages of a checkout whose lock file differs from this tree's: installed once
 * by `npm ci` into a folder named by the lock file's hash, kept between runs.
 */
function packagesFor(dir: string): string {
  const lock = fs.readFileSync(path.join(dir, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex').slice(0, 16);
  const home = path.join(os.tmpdir(), 'bench-packages', hash);
  if (fs.existsSync(path.join(home, '.installed'))) return home;
  fs.rmSync(home, { recursive: true, force: true });
  for (const file of ['package.json', 'package-lock.json', 'patches']) {
    const from = path.join(dir, file);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(home, file), { recursive: true });
  }
  for (const sub of WORKSPACES.filter(Boolean)) {
    fs.mkdirSync(path.join(home, sub), { recursive: true });
    fs.copyFileSync(path.join(dir, sub, 'package.json'), path.join(home, sub, 'package.json'));
  }
  console.log(`installing the packages of the older build (once, into ${home}) ...`);
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: home, stdio: 'ignore' });
  fs.writeFileSync(path.join(home, '.installed'), '');
  return home;
}

/**
 * Links a checkout's packages: this tree's where the lock files are the same, else those its own
 * lock file names (an older build may import packages this tree has dropped).
 */
export function linkPackages(dir: string): void {
  const same = fs
    .readFileSync(path.join(dir, 'package-lock.json'))
    .equals(fs.readFileSync(path.join(ROOT, 'package-lock.json')));
  const packages = same ? ROOT : packagesFor(dir);
  for (const sub of WORKSPACES) {
    const from = path.join(packages, sub, 'node_modules');
    const to = path.join(dir, sub, 'node_modules');
    if (!fs.existsSync(from) || fs.existsSync(to)) continue;
    if (same) fs.symlinkSync(from, to, 'dir');
    else linkEntries(from, to);
  }
}

/**
 * A folder of links to each package in `from`. A workspace's own link is relative (npm writes
 * `../../server`), so it is copied as it is and finds the checkout's workspace, not the empty one
 * beside the shared install.
 */
function linkEntries(from: string, to: string): void {
  fs.mkdirSync(to, { recursive: true });
  for (const name of fs.readdirSync(from)) {
    const entry = path.join(from, name);
    const stat = fs.lstatSync(entry);
    if (stat.isSymbolicLink() && !path.isAbsolute(fs.readlinkSync(entry))) {
      fs.symlinkSync(fs.readlinkSync(entry), path.join(to, name));
    } else if (name.startsWith('@') && stat.isDirectory()) {
      linkEntries(entry, path.join(to, name));
    } else {
      fs.symlinkSync(entry, path.join(to, name));
    }
  }
}

/** Unpacks `commit` into `dir`, with the packages its lock file names. */
export function unpackCommit(commit: string, dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  const archive = path.join(path.dirname(dir), `${path.basename(dir)}.tar`);
  execFileSync('git', ['archive', '--format=tar', '-o', archive, commit], { cwd: ROOT });
  execFileSync('tar', ['-xf', archive, '-C', dir]);
  fs.rmSync(archive);
  linkPackages(dir);
}

export interface BuildOptions {
  /** The tree to build (ROOT or an unpacked commit). */
  tree: string;
  outDir: string;
  apiBaseUrl: string;
  /** Metro's transform cache, one per build: it is not keyed on EXPO_PUBLIC_* values. */
  tmpDir: string;
  sourceMaps?: boolean;
}

export function exportWeb(o: BuildOptions): Promise<void> {
  fs.mkdirSync(o.tmpDir, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', o.outDir];
  if (o.sourceMaps) args.push('--source-maps');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: o.tree,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: o.apiBaseUrl,
        CI: '1',
        TMPDIR: o.tmpDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const output: string[] = [];
    const take = (chunk: Buffer) => {
      output.push(chunk.toString('utf8'));
      if (output.length > 200) output.shift();
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const kill = () => {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    };
    process.once('exit', kill);
    const timer = setTimeout(() => {
      kill();
      reject(new Error('the web build took too long'));
    }, BUILD_TIME_LIMIT_MS);
    child.once('exit', (code) => {
      clearTimeout(timer);
      process.off('exit', kill);
      if (code === 0) resolve();
      else reject(new Error(`the web build of ${o.tree} failed:\n${output.join('').slice(-4000)}`));
    });
  });
}

/** Builds the working tree and, when there is one, the "before" commit, at the same time. */
export async function buildSideBySide(
  work: string,
  apiBaseUrl: (which: 'before' | 'after') => string,
  sourceMaps = false,
): Promise<{ before: string | null; after: string; commit: string | null }> {
  const commit = beforeCommit();
  const after = path.join(work, 'web-after');
  const builds = [
    exportWeb({
      tree: ROOT,
      outDir: after,
      apiBaseUrl: apiBaseUrl('after'),
      tmpDir: path.join(work, 'tmp-after'),
      sourceMaps,
    }),
  ];
  let before: string | null = null;
  if (commit) {
    const tree = path.join(work, 'tree-before');
    unpackCommit(commit, tree);
    before = path.join(work, 'web-before');
    builds.push(
      exportWeb({
        tree,
        outDir: before,
        apiBaseUrl: apiBaseUrl('before'),
        tmpDir: path.join(work, 'tmp-before'),
        sourceMaps,
      }),
    );
  }
  await Promise.all(builds);
  return { before, after, commit };
}
