/**
 * Two demo builds of the app side by side: each in its own Chromium with its own demo server and
 * the same long worklist, scrolled in turns (A B, then B A, round after round), so both meet the
 * same load on a shared machine. Each round scrolls each build's list from the top at a finger's
 * pace (150 px a frame, 80 frames) and in a flick (1,200 px a frame, to the end), and takes the
 * middle and the slowest tenth of the frames and the longest task.
 *
 * `BENCH_BUILDS=/tmp/www-a,/tmp/www-b npx tsx bench/scroll-pair.ts` (folders as `npm run build:e2e`
 * leaves `www/`; copy one away before building the other). `BENCH_SLOWDOWNS=4,6`, `BENCH_ROUNDS=6`,
 * `BENCH_ROWS=5000` (the list's length). Not a test: it prints figures.
 */
import { cpus } from 'node:os';
import { basename } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path';
import { loginAsManager } from '../e2e/support';
import { buildServer } from '../server/app';
import { DEMO_TOOLS_HEADERS } from '../server/demo-tools-header';
import { loadAverage, median } from './figures';

const BUILDS = (process.env['BENCH_BUILDS'] ?? '').split(',').filter(Boolean);
const SLOWDOWNS = (process.env['BENCH_SLOWDOWNS'] ?? '4,6').split(',').map(Number);
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 6);
const ROWS = Number(process.env['BENCH_ROWS'] ?? 5000);
const SEEDED_ROWS = 21; // what `manager` has waiting in Head Office after a reset
const SCROLLS = [
  { name: "finger's pace", stepPx: 150, frames: 80 },
  { name: 'flick', stepPx: 1200, frames: Infinity },
] as const;

async function openBuild(wwwDir: string, slowdown: number) {
  const server = await buildServer({ dbFile: ':memory:', demoTools: true, logger: false, wwwDir });
  const bulk = ROWS - SEEDED_ROWS;
  if (bulk > 0) {
    await server.inject({
      method: 'POST',
      url: '/__dev/bulk',
      headers: DEMO_TOOLS_HEADERS,
      payload: { count: bulk, user: 'manager' },
    });
  }
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    baseURL: address,
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names by wrapping them in a `__name` helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(() => {
    const w = window as unknown as { benchLongTasks: [number, number][] };
    w.benchLongTasks = [];
    new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => w.benchLongTasks.push([e.startTime, e.duration])),
    ).observe({ type: 'longtask', buffered: true });
  });
  await loginAsManager(page);
  await page.locator('app-worklist-row').first().waitFor();
  await page.waitForTimeout(2000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return {
    page,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** Scrolls from the top, once the list has settled there, and reads the frames and the long tasks. */
function scroll(page: Page, stepPx: number, frames: number) {
  return page.evaluate(
    async ([step, most]) => {
      const w = window as unknown as { benchLongTasks: [number, number][] };
      const viewport = document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
      viewport.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 2500));
      const start = performance.now();
      const times: number[] = [];
      let last = start;
      for (let i = 0; i < most && viewport.scrollTop + viewport.clientHeight < viewport.scrollHeight - 1; i++) {
        viewport.scrollTop += step;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        times.push(now - last);
        last = now;
      }
      // The last frames' work and the observer's late reports.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const end = performance.now();
      const tasks = w.benchLongTasks.filter(([at]) => at >= start && at < end).map(([, duration]) => duration);
      times.sort((a, b) => a - b);
      return {
        middle: times[times.length >> 1],
        slowTenth: times[Math.floor(times.length * 0.9)],
        longest: Math.max(0, ...tasks),
      };
    },
    [stepPx, frames] as const,
  );
}

async function main() {
  if (BUILDS.length < 2) throw new Error('BENCH_BUILDS names two demo build folders, comma-separated');
  console.log(`${cpus().length} CPUs; load average before ${loadAverage()}`);
  for (const slowdown of SLOWDOWNS) {
    const opened = [];
    for (const dir of BUILDS) opened.push(await openBuild(dir, slowdown));
    const figures = SCROLLS.map(() => BUILDS.map(() => [] as Awaited<ReturnType<typeof scroll>>[]));
    for (let round = 0; round < ROUNDS; round++) {
      const order = BUILDS.map((_, i) => i);
      if (round % 2 === 1) order.reverse();
      for (const build of order) {
        for (const [kind, { stepPx, frames }] of SCROLLS.entries()) {
          figures[kind][build].push(await scroll(opened[build].page, stepPx, frames));
        }
      }
    }
    for (const build of opened) await build.close();
    console.log(`\n${ROWS} rows at ${slowdown}x CPU slowdown, ${ROUNDS} rounds (median of rounds)`);
    console.table(
      SCROLLS.flatMap(({ name }, kind) =>
        BUILDS.map((dir, build) => {
          const runs = figures[kind][build];
          return {
            scroll: name,
            build: basename(dir),
            'middle frame (ms)': Math.round(median(runs.map((r) => r.middle))),
            'slowest tenth (ms)': Math.round(median(runs.map((r) => r.slowTenth))),
            'longest task (ms)': Math.round(median(runs.map((r) => r.longest))),
            'longest task per round': runs.map((r) => Math.round(r.longest)).join(' '),
          };
        }),
      ),
    );
  }
  console.log(`\nload average after ${loadAverage()}`);
}

void main();
