/**
 * The service's list action under load, against a fixed-body route of the same service
 * (the measuring lives in the service's workspace, beside the code it measures).
 */
import { spawnSync } from 'node:child_process';

const run = spawnSync('npm', ['run', 'bench', '--workspace', 'server'], { stdio: 'inherit' });
process.exit(run.status ?? 1);
