/**
 * Worklist benchmark: loads the pending list from the demo server with 50 and with 5,000 rows in
 * Chromium at 4x CPU slowdown and reports, median of 5 runs each,
 *   - the time from the list's answer to its rows on screen,
 *   - the longest main-thread task while the whole list is scrolled,
 *   - the time of a search over the list.
 * Run with `npm run bench` (it builds the demo build first). Not a test: it prints figures.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../server/app';

const RUNS = 5;
const SLOWDOWN = 4;
const SEEDED_ROWS = 21; // what `manager` has waiting in Head Office after a reset

function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Run {
  answerToRowsMs: number;
  longestScrollTaskMs: number;
  longestScrollFrameMs: number;
  searchMs: number;
}

async function login(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-input[label="Pass Code : "] input').fill('DEMO2026');
  await page.getByRole('button', { name: 'Next' }).click();
  for (const option of ['Head Office', 'บริษัท เวกซ์ตา คอนสตรัคชั่น จำกัด']) {
    const alert = page.locator('ion-alert').filter({ visible: true }).last();
    const id = await alert.getAttribute('id');
    await page.locator(`ion-alert#${id} button.alert-radio-button`, { hasText: option }).click();
    await page.locator(`ion-alert#${id} button.alert-button`, { hasText: 'OK' }).click();
    await page.locator(`ion-alert#${id}`).waitFor({ state: 'hidden' });
  }
  await page.locator('ion-input[label="Username :"] input').fill('manager');
  await page.locator('ion-input[label="Password :"] input').fill('approve123');
}

async function measure(baseURL: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { benchLongTasks: number[]; benchRowsAt?: number };
      w.benchLongTasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.benchLongTasks.push(e.duration))).observe({
        type: 'longtask',
        buffered: true,
      });
      // The moment the first worklist rows reach the screen (the frame after they are inserted).
      new MutationObserver((_, observer) => {
        if (document.querySelector('app-worklist-row')) {
          observer.disconnect();
          requestAnimationFrame(() => (w.benchRowsAt = performance.now()));
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await login(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { benchRowsAt?: number }).benchRowsAt !== undefined, null, {
      timeout: 120_000,
    });
    const answerToRowsMs = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('Approve/Approve_review_Readlist')) as PerformanceResourceTiming;
      return (window as unknown as { benchRowsAt: number }).benchRowsAt - answer.responseEnd;
    });
    const shown = await page.locator('app-worklist-row').count();
    if (shown === 0) throw new Error('no rows shown');

    // Scroll the whole list the way a flick does: a step per frame, to the end.
    const scroll = await page.evaluate(async () => {
      const w = window as unknown as { benchLongTasks: number[] };
      w.benchLongTasks.length = 0;
      const viewport = document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
      let longestFrame = 0;
      let last = performance.now();
      while (viewport.scrollTop + viewport.clientHeight < viewport.scrollHeight - 1) {
        viewport.scrollTop += 1200;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        longestFrame = Math.max(longestFrame, now - last);
        last = now;
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { longestFrame, longestTask: Math.max(0, ...w.benchLongTasks), rowsAtEnd: document.querySelectorAll('app-worklist-row').length };
    });
    if (scroll.rowsAtEnd === 0) throw new Error('rows vanished while scrolling');

    // A search by document number; timed from the tap to the frame that shows its result.
    await page.locator('app-approve-document ion-button.search-toggle').click();
    await page.locator('ion-input.search-docno input').fill('B0');
    const searchMs = await page.evaluate(async () => {
      const button = document.querySelector('ion-button.search-run') as HTMLElement;
      const start = performance.now();
      button.click();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      return performance.now() - start;
    });
    return { answerToRowsMs, longestScrollTaskMs: scroll.longestTask, longestScrollFrameMs: scroll.longestFrame, searchMs };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const server = await buildServer({ dbFile: ':memory:', demoTools: true, logger: false });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  const results: Record<string, Run[]> = {};
  try {
    for (const rows of [50, 5000]) {
      results[rows] = [];
      for (let run = 0; run < RUNS; run++) {
        await server.inject({ method: 'POST', url: '/__dev/reset' });
        await server.inject({ method: 'POST', url: '/__dev/bulk', payload: { count: rows - SEEDED_ROWS, user: 'manager' } });
        results[rows].push(await measure(address));
        process.stdout.write('.');
      }
    }
  } finally {
    await server.close();
  }
  process.stdout.write('\n');
  const summary = Object.fromEntries(
    Object.entries(results).map(([rows, runs]) => [
      rows,
      {
        answerToRowsMs: median(runs.map((r) => r.answerToRowsMs)),
        longestScrollTaskMs: median(runs.map((r) => r.longestScrollTaskMs)),
        longestScrollFrameMs: median(runs.map((r) => r.longestScrollFrameMs)),
        searchMs: median(runs.map((r) => r.searchMs)),
      },
    ]),
  );
  const ratio = summary['5000'].answerToRowsMs / summary['50'].answerToRowsMs;
  console.log(`Chromium, ${SLOWDOWN}x CPU slowdown, median of ${RUNS} runs`);
  console.table(summary);
  console.log(`rows shown, 5,000 against 50 rows: ${ratio.toFixed(2)}x (goal ≤ 1.2x)`);
  console.log(`longest task while scrolling 5,000 rows: ${summary['5000'].longestScrollTaskMs.toFixed(0)} ms (goal: none over 50 ms; 0 = none reached 50 ms)`);
  console.log(`search over 5,000 rows: ${summary['5000'].searchMs.toFixed(1)} ms (goal < 16 ms)`);
  mkdirSync(join('bench', 'results'), { recursive: true });
  writeFileSync(join('bench', 'results', 'latest.json'), JSON.stringify({ summary, results }, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
