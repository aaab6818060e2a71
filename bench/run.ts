/**
 * Runs every benchmark in this folder (`*.bench.ts`), one after another so that they do not
 * compete for the machine, and prints their figures. `npm run bench -- WORD...` runs only the
 * benchmarks whose file names contain one of the words.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const here = __dirname;
const words = process.argv.slice(2);
const all = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
const chosen = words.length === 0 ? all : all.filter((f) => words.some((w) => f.includes(w)));
if (chosen.length === 0) {
  console.error(`No benchmark matches ${words.join(', ')}; there are: ${all.join(', ')}`);
  process.exit(2);
}

const failed: string[] = [];
for (const file of chosen) {
  const name = file.replace(/\.bench\.ts$/, '');
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const run = spawnSync('npx', ['tsx', path.join(here, file)], { stdio: 'inherit' });
  console.log(
    `=== ${name}: ${run.status === 0 ? 'done' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s ===`,
  );
  if (run.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
