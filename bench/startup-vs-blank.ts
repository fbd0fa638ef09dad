/**
 * The first screen of the app's production build against the blank Ionic Angular app, both built in
 * this run (bench/build-pair.ts): each loaded in turn (A B A B) in a fresh phone-shaped Chromium
 * context at 4x CPU slowdown until its first screen is drawn. Prints each app's medians and the per-run
 * ratios of first-load JS (gzip) and of the time to the first drawn screen.
 *
 *   npm run bench:startup                  21 pairs; BENCH_RUNS=7 for a quick look
 *   npm run bench:startup -- --cpu 6       further flags go to bench/startup/startup.mjs
 */
import { spawnSync } from 'node:child_process';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { buildPair, ROOT } from './build-pair';
import { loadAverage } from './figures';

const pair = buildPair();
console.log(`${cpus().length} CPUs, ${pair.versions}, load average before: ${loadAverage()}`);
const run = spawnSync(
  process.execPath,
  [
    join(ROOT, 'bench', 'startup', 'startup.mjs'),
    '--dist',
    pair.app,
    '--vs',
    pair.blank,
    '--runs',
    process.env['BENCH_RUNS'] ?? '21',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);
console.log(`load average after: ${loadAverage()}`);
process.exit(run.status ?? 1);
