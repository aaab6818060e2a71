/**
 * The service's memory while a small PNG of a huge canvas is uploaded (the measuring lives in
 * the service's workspace, beside the code it measures).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const run = spawnSync(
  'npx',
  ['tsx', path.join(__dirname, '..', 'server', 'bench', 'picture_bomb.ts')],
  {
    stdio: 'inherit',
  },
);
process.exit(run.status ?? 1);
