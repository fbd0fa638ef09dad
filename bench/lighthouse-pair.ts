/**
 * Lighthouse (mobile: its simulated slow 4G and 4x CPU) on the app's production build against the
 * blank Ionic Angular app, both built in this run (bench/build-pair.ts) and served by the same
 * gzip host (bench/static-server.ts), alternating A B A B; then the
 * demo build as `npm start` serves it (the demo server with its precompressed files) beside the same
 * demo build on the gzip host. Prints each run, the medians and the per-run ratios.
 *
 *   npm run bench:lighthouse                 7 pairs; BENCH_RUNS=3 for a quick look
 *   BENCH_PARTS=blank or BENCH_PARTS=start   only the first comparison, or only the second
 *   BENCH_DEMO_BUILD=0                       the demo build in www/ as it is, not built again
 *
 * Lighthouse lives in bench/lighthouse (installed there on first use, `npm ci` of its own lock):
 * it is large, and only this benchmark needs it. Chromium is Debian's (CHROMIUM_PATH overrides).
 */
import { execFile, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromiumPath } from '../tools/chromium-path';
import { buildServer } from '../server/app';
import { buildPair, ROOT, WORK } from './build-pair';
import { serveStatic, type StaticServer } from './static-server';
import { loadAverage } from './figures';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const PORT = Number(process.env['BENCH_PORT'] ?? 0);
const PARTS = (process.env['BENCH_PARTS'] ?? 'blank,start').split(',');
const LIGHTHOUSE_DIR = join(ROOT, 'bench', 'lighthouse');
const LIGHTHOUSE = join(LIGHTHOUSE_DIR, 'node_modules', 'lighthouse', 'cli', 'index.js');

interface Figures {
  score: number;
  /** Lighthouse's accessibility score of the same load, 0–100. */
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  bootup: number;
  mainThread: number;
  longTasks: { url: string; start: number; duration: number }[];
}

const KEYS = ['score', 'accessibility', 'fcp', 'lcp', 'tbt', 'si', 'bootup', 'mainThread'] as const;

function ensureLighthouse(): void {
  if (existsSync(LIGHTHOUSE)) return;
  console.error('installing Lighthouse into bench/lighthouse');
  execSync('npm ci --no-audit --no-fund --loglevel=error', { cwd: LIGHTHOUSE_DIR, stdio: 'inherit' });
}

/** One Lighthouse run in a Chromium of its own; asynchronous, since the hosts answer from this process. */
async function lighthouse(url: string): Promise<Figures> {
  const out = join(WORK, 'lighthouse-run.json');
  rmSync(out, { force: true });
  await promisify(execFile)(
    process.execPath,
    [
      LIGHTHOUSE,
      url,
      '--quiet',
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-path=${chromiumPath() ?? '/usr/bin/chromium'}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const audit = (id: string) => Number(report.audits[id]?.numericValue ?? NaN);
  return {
    score: Math.round(Number(report.categories.performance.score) * 100),
    accessibility: Math.round(Number(report.categories.accessibility?.score ?? NaN) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    si: audit('speed-index'),
    bootup: audit('bootup-time'),
    mainThread: audit('mainthread-work-breakdown'),
    longTasks: (report.audits['long-tasks']?.details?.items ?? []).map(
      (t: { url: string; startTime: number; duration: number }) => ({
        url: t.url.replace(/^https?:\/\/[^/]+/, ''),
        start: Math.round(t.startTime),
        duration: Math.round(t.duration),
      }),
    ),
  };
}

const median = (values: number[]) => {
  const v = values.filter(Number.isFinite).sort((a, b) => a - b);
  return v.length % 2 ? v[v.length >> 1] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
};

/** Runs `targets` alternately RUNS times; prints per-run lines and returns the runs of each. */
async function alternate(targets: { label: string; url: string }[]): Promise<Figures[][]> {
  const runs: Figures[][] = targets.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, target] of targets.entries()) {
      const f = await lighthouse(target.url);
      runs[i].push(f);
      console.error(
        `  run ${run + 1} ${target.label}: score ${f.score}, accessibility ${f.accessibility}, TBT ${Math.round(f.tbt)} ms, FCP ${Math.round(f.fcp)} ms, ` +
          `long tasks ${f.longTasks.map((t) => `${t.duration}@${t.start}`).join(' ') || 'none'} (load ${loadAverage()})`,
      );
    }
  }
  return runs;
}

function report(title: string, labels: [string, string], [a, b]: Figures[][]): object {
  console.log(`\n${title}`);
  const rows = Object.fromEntries(
    labels.map((label, i) => [
      label,
      Object.fromEntries(KEYS.map((k) => [k, Math.round(median((i === 0 ? a : b).map((r) => r[k])))])),
    ]),
  );
  console.table(rows);
  const ratios = Object.fromEntries(
    (['tbt', 'fcp', 'lcp', 'bootup', 'mainThread'] as const).map((k) => {
      const perRun = a.map((r, i) => r[k] / Math.max(1, b[i][k]));
      return [k, `${median(perRun).toFixed(2)}x (${Math.min(...perRun).toFixed(2)}–${Math.max(...perRun).toFixed(2)})`];
    }),
  );
  const scoreDiff = a.map((r, i) => r.score - b[i].score);
  console.log(`per-run ratios ${labels[0]} / ${labels[1]}:`, ratios);
  console.log(`score difference per run: median ${median(scoreDiff)} (${scoreDiff.join(' ')})`);
  return { rows, ratios, scoreDiff, runs: { [labels[0]]: a, [labels[1]]: b } };
}

async function main(): Promise<void> {
  ensureLighthouse();
  mkdirSync(WORK, { recursive: true });
  const servers: StaticServer[] = [];
  const results: Record<string, unknown> = { cpus: cpus().length, loadBefore: loadAverage() };
  console.log(`${cpus().length} CPUs, ${RUNS} alternating runs, load average before: ${loadAverage()}`);
  try {
    if (PARTS.includes('blank')) {
      const pair = buildPair();
      results['versions'] = pair.versions;
      console.log(pair.versions);
      const app = await serveStatic(pair.app);
      const blank = await serveStatic(pair.blank);
      servers.push(app, blank);
      // One throw-away run each: the first Lighthouse run of a fresh machine is slow for both.
      await lighthouse(app.url);
      await lighthouse(blank.url);
      results['app vs blank'] = report(
        'Lighthouse mobile: production build against the blank app, the same gzip host',
        ['app', 'blank'],
        await alternate([
          { label: 'app', url: app.url },
          { label: 'blank', url: blank.url },
        ]),
      );
    }
    if (PARTS.includes('start')) {
      if (process.env['BENCH_DEMO_BUILD'] !== '0') {
        execSync('npm run build:e2e', { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
      }
      const server = await buildServer({ dbFile: ':memory:', demoTools: true, logger: false });
      const address = await server.listen({ port: PORT, host: '127.0.0.1' });
      const demoStatic = await serveStatic(join(ROOT, 'www'));
      servers.push(demoStatic, { url: address, close: () => server.close() });
      results['npm start vs static'] = report(
        'Lighthouse mobile: the demo build as `npm start` serves it against the same build on the gzip host',
        ['npm start', 'gzip host'],
        await alternate([
          { label: 'npm start', url: `${address}/` },
          { label: 'gzip host', url: demoStatic.url },
        ]),
      );
    }
  } finally {
    for (const s of servers) await s.close();
  }
  results['loadAfter'] = loadAverage();
  console.log(`load average after: ${loadAverage()}`);
  mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench', 'results', 'lighthouse.json'), JSON.stringify(results, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
