/**
 * Memory benchmark: on `manager`'s pending list, rounds of opening and closing 30 detail screens
 * of mixed document types (the first rows of the list, in turn) and 10 reloads of the list; after
 * each round the JS heap after a forced garbage collection, and the DOM's node count, through the
 * Chromium DevTools protocol. After the last round a heap snapshot counts the screens and elements
 * that are detached from the page but still held. Goal: the heap after the last round within 10 %
 * of the heap after the first, and no detached screen.
 *
 *   npm run bench:memory          BENCH_ROUNDS=4 (the first is the baseline); BENCH_PORT for the server
 */
import { cpus } from 'node:os';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path';
import { answerAlert, loginAsManager } from '../e2e/support';
import { buildServer } from '../server/app';
import { DEMO_TOOLS_HEADERS } from '../server/demo-tools-header';
import { loadAverage } from './figures';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 4);
const OPENS = 30;
const RELOADS = 10;
const PORT = Number(process.env['BENCH_PORT'] ?? 0);
/** The rows whose screens are opened in turn: the first on the list, of every type it shows. */
const ROWS_USED = 8;

/** Screens on the navigation stack that are drawn and settled. */
const stackDepth = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length);

async function waitForDepth(page: Page, depth: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('ion-nav > .ion-page').length === n &&
      !document.querySelector('ion-nav > .ion-page.ion-page-invisible'),
    depth,
    { timeout: 30_000 },
  );
  // The page transition's own end.
  await page.waitForTimeout(500);
}

async function openAndClose(page: Page, prno: string): Promise<void> {
  await page.locator(`app-worklist-row[data-prno="${prno}"] .prno`).first().click();
  await waitForDepth(page, 2);
  await page.locator('ion-nav > .ion-page').nth(1).locator('ion-back-button').click();
  await waitForDepth(page, 1);
}

async function reload(page: Page): Promise<void> {
  await page.locator('app-approve-document ion-button.refresh').click();
  await answerAlert(page, 'Yes');
  await page.locator('app-worklist-row').first().waitFor();
  await page.waitForTimeout(300);
}

async function measureHeap(cdp: CDPSession): Promise<{ heapMB: number; nodes: number; listeners: number }> {
  // Twice: the first collection lets finalizers release what the second then frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heapMB: usedSize / 1e6, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** Detached DOM elements still held, by name, from a heap snapshot (Chromium marks them detached). */
async function detachedElements(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const width = fields.length;
  const nameAt = fields.indexOf('name');
  const detachedAt = fields.indexOf('detachedness');
  const found = new Map<string, number>();
  if (detachedAt < 0) throw new Error('this Chromium does not mark detached nodes in its heap snapshots');
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (snapshot.nodes[i + detachedAt] !== 2) continue;
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    // Elements only: a detached text node or comment is part of a detached element anyway.
    const tag = /^(?:Detached )?<?([a-z][a-z0-9-]*)/i.exec(name)?.[1]?.toLowerCase();
    if (!tag || !/^(app-|ion-|html[a-z]*element$|div$|span$)/.test(tag)) continue;
    found.set(tag, (found.get(tag) ?? 0) + 1);
  }
  return found;
}

async function main(): Promise<void> {
  const server = await buildServer({ dbFile: ':memory:', demoTools: true, logger: false });
  const address = await server.listen({ port: PORT, host: '127.0.0.1' });
  await server.inject({ method: 'POST', url: '/__dev/reset', headers: DEMO_TOOLS_HEADERS });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  console.log(
    `${cpus().length} CPUs, load average before: ${loadAverage()}; ${ROUNDS} rounds of ${OPENS} screens and ${RELOADS} reloads`,
  );
  try {
    const context = await browser.newContext({
      baseURL: address,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript('window.__name = (fn) => fn;');
    await loginAsManager(page);
    await page.locator('app-worklist-row').first().waitFor();
    await waitForDepth(page, 1);
    const rows = await page.evaluate(
      (n) => [...document.querySelectorAll('app-worklist-row')].slice(0, n).map((r) => r.getAttribute('data-prno')!),
      ROWS_USED,
    );
    const cdp = await context.newCDPSession(page);
    const rounds: { heapMB: number; nodes: number; listeners: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < OPENS; i++) {
        await openAndClose(page, rows[i % rows.length]);
        if (i % (OPENS / RELOADS) === OPENS / RELOADS - 1) await reload(page);
      }
      const figures = await measureHeap(cdp);
      rounds.push(figures);
      console.log(
        `round ${round + 1}: heap ${figures.heapMB.toFixed(2)} MB after GC, ${figures.nodes} DOM nodes, ` +
          `${figures.listeners} listeners (load ${loadAverage()})`,
      );
      if ((await stackDepth(page)) !== 1) throw new Error('a screen stayed open');
    }
    const first = rounds[0].heapMB;
    const last = rounds.at(-1)!.heapMB;
    console.log(
      `heap after the last round against the first: ${((last / first - 1) * 100).toFixed(1)} % (goal: within 10 %)`,
    );
    const detached = await detachedElements(cdp);
    const screens = [...detached].filter(([tag]) => /^app-approve-/.test(tag));
    console.log(
      `detached screens held: ${screens.length === 0 ? 'none' : screens.map(([t, n]) => `${t} ×${n}`).join(', ')}; ` +
        `detached elements: ${[...detached.values()].reduce((s, n) => s + n, 0)}` +
        (detached.size ? ` (${[...detached].map(([t, n]) => `${t} ${n}`).join(', ')})` : ''),
    );
    console.log(`screens used: ${rows.join(', ')}; ${cpus().length} CPUs; load average after: ${loadAverage()}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
