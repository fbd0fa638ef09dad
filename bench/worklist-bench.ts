/**
 * Worklist benchmark: loads the pending list from the demo server with 50 and with 5,000 rows in
 * Chromium at 4x and at 6x CPU slowdown (`BENCH_SLOWDOWNS=4,6`) and reports, median of 9 runs each
 * (sizes and slowdowns alternate), with the runs that missed each goal,
 *   - the time from the list's answer to the first frame that shows its rows, fully drawn,
 *   - the longest main-thread task while the list is scrolled at a finger's pace (150 px a frame, its
 *     first 15,000 px), and the longest task and frame while the whole list is flicked through
 *     (1,200 px a frame),
 *   - a sort by largest amount: the ordering at the tap on OK (the orders are prepared in idle time
 *     while the choice is open, so it is a look-up once they are), the longest of those idle-time
 *     orderings, and from the tap on OK to the frame that shows the sorted list;
 *   - a search: the filter alone, and from the tap to the frame that shows the result;
 * then the longest documents' lines tables (longest task while their box is scrolled to the end,
 * most elements on the screen meanwhile; 9 runs too), and the first screens (at the first slowdown):
 * a fresh install's pass code screen against a returning user's login screen with its site and
 * company lists drawn (time from the navigation, and the JavaScript fetched until then, gzip),
 * median of 5 runs each.
 * Run with `npm run bench` (it builds the demo build first). Not a test: it prints figures.
 * `BENCH_RUNS=1 BENCH_ROWS=5000 npx tsx bench/worklist-bench.ts` gives a quick look at one size
 * against the last build; `BENCH_PARTS=detail,start` runs only those parts. The demo server listens
 * on `BENCH_PORT` (a free one when unset).
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import WebSocket from 'ws';
import { chromiumPath } from '../tools/chromium-path';
import { seedReturningUser } from '../e2e/returning-user';
import { HQ, MANAGER, VX1, chooseInAlert, enterPasscode, field } from '../e2e/support';
import { buildServer } from '../server/app';
import { DEMO_TOOLS_HEADERS } from '../server/demo-tools-header';
import { loadAverage, median } from './figures';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
/** The load and the scroll move most between runs on a shared machine, so they get more. */
const WORKLIST_RUNS = Number(process.env['BENCH_RUNS'] ?? 9);
const SIZES = (process.env['BENCH_ROWS'] ?? '50,5000').split(',').map(Number);
/** CPU slowdowns through devtools: 4x is a mid-range phone, 6x the low-end Android many site managers carry. */
const SLOWDOWNS = (process.env['BENCH_SLOWDOWNS'] ?? '4,6').split(',').map(Number);
const SEEDED_ROWS = 21; // what `manager` has waiting in Head Office after a reset
/** What the search types; it matches every bulk row and none of the seeded ones. */
const SEARCH_TEXT = 'B0';
/** A hard flick, a screen and a half a frame; and a finger's pace, 9,000 px a second at 60 frames a second. */
const FLICK_PX = 1200;
const PACE_PX = 150;
/** The first 15,000 px at a finger's pace: the whole of the 50-row list, and as far into the long one. */
const PACE_FRAMES = 100;
const PARTS = (process.env['BENCH_PARTS'] ?? 'worklist,detail,start').split(',');
const PORT = Number(process.env['BENCH_PORT'] ?? 0);
/** A folder for a Chromium trace of each list scroll, each search and each lines box scroll, to open in the browser's performance panel. */
const TRACE_DIR = process.env['BENCH_TRACE'];

/** Starts a Chromium trace of `page` when `BENCH_TRACE` asks for one. */
async function startTrace(browser: Browser, page: Page): Promise<void> {
  if (TRACE_DIR) await browser.startTracing(page, { screenshots: false });
}

/** Writes the trace started by `startTrace` to `<BENCH_TRACE>/<name>.json`. */
async function saveTrace(browser: Browser, name: string): Promise<void> {
  if (!TRACE_DIR) return;
  mkdirSync(TRACE_DIR, { recursive: true });
  writeFileSync(join(TRACE_DIR, `${name}.json`), await browser.stopTracing());
}
/** The longest seeded documents, and who has them waiting. */
const LONG_DOCUMENTS = [
  { prno: 'PR2026-0001', user: 'manager', screen: 'app-approve-pr-detail' },
  { prno: 'WO2026-0102', user: 'engineer', screen: 'app-approve-wo-detail' },
] as const;

interface Run {
  answerToRowsMs: number;
  longestScrollTaskMs: number;
  longestScrollFrameMs: number;
  /** The longest task while the list is scrolled at a finger's pace. */
  longestPacedTaskMs: number;
  sortMs: number;
  sortPrepareMs: number;
  sortTapToFrameMs: number;
  searchFilterMs: number;
  searchTapToFrameMs: number;
}

/** Up to the filled login form; the benchmark presses Login itself, with Playwright detached. */
async function login(page: Page, user = 'manager', start = '/'): Promise<void> {
  await page.goto(start);
  await enterPasscode(page);
  await chooseInAlert(page, HQ);
  await chooseInAlert(page, VX1);
  await field(page, 'Username :').fill(user);
  await field(page, 'Password :').fill(MANAGER.password);
}

/** Page-side helpers, installed before the app starts. */
function instrument(): void {
  interface BenchWindow {
    benchLongTasks: { start: number; duration: number }[];
    benchRowsShown: Promise<number>;
    benchFrameShowing(isShown: () => boolean): Promise<number>;
  }
  const w = window as unknown as BenchWindow;
  w.benchLongTasks = [];
  new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => w.benchLongTasks.push({ start: e.startTime, duration: e.duration })),
  ).observe({ type: 'longtask', buffered: true });

  // Web components draw themselves a frame or more after they are inserted; until then the row is
  // blank, so a row counts as shown only once every Ionic element in it has rendered.
  const isDrawn = (row: Element) =>
    [...row.querySelectorAll('*')].every((el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated'));
  /** Resolves with the time at which the main thread finished the first frame in which `isShown()` holds. */
  w.benchFrameShowing = (isShown) =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      const check = () =>
        requestAnimationFrame(() => {
          if (!isShown()) return check();
          // Posted from the frame's own callbacks, the message runs once that frame's style,
          // layout and paint are done.
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      check();
    });
  const firstScreenDrawn = () => {
    const viewport = document.querySelector('cdk-virtual-scroll-viewport');
    const rows = [...document.querySelectorAll('app-worklist-row')];
    if (!viewport || rows.length === 0) return false;
    // Scrolled to the top while the rows are still where the list was: nothing on the screen yet.
    const { top, bottom } = viewport.getBoundingClientRect();
    const onScreen = rows.filter((row) => {
      const box = row.getBoundingClientRect();
      return box.top < bottom && box.bottom > top;
    });
    return onScreen.some((row) => row.getBoundingClientRect().top <= top + 1) && onScreen.every(isDrawn);
  };
  (window as unknown as { benchFirstScreenDrawn: () => boolean }).benchFirstScreenDrawn = firstScreenDrawn;
  w.benchRowsShown = new Promise((resolve) =>
    new MutationObserver((_, observer) => {
      if (document.querySelector('app-worklist-row')) {
        observer.disconnect();
        void w.benchFrameShowing(firstScreenDrawn).then(resolve);
      }
    }).observe(document, { childList: true, subtree: true }),
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A Chromium that Playwright drives only while attached. Attached, Playwright keeps devtools'
 * network agent on, and that agent stores and decodes each answer's body within the page's own
 * task, after the app's code: about 50 ms at 4x for the 3.4 MB of 5,000 rows, which no phone
 * spends. The list's load is therefore timed with Playwright detached, through a bare devtools
 * session on the page that watches no network; it also holds the phone's screen and touch.
 */
class DetachableBrowser {
  private constructor(
    private readonly endpoint: string,
    private readonly stop: () => Promise<void>,
    private readonly socket: WebSocket,
  ) {
    socket.on('message', (message) => {
      const answer = JSON.parse(String(message)) as { id?: number; result?: unknown; error?: { message: string } };
      const waiting = answer.id === undefined ? undefined : this.waiting.get(answer.id);
      if (!waiting) return;
      this.waiting.delete(answer.id!);
      if (answer.error) waiting.reject(new Error(answer.error.message));
      else waiting.resolve(answer.result);
    });
  }

  private lastId = 0;
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  static async start(): Promise<DetachableBrowser> {
    const port = await freePort();
    const profile = mkdtempSync(join(tmpdir(), 'worklist-bench-'));
    const child = spawn(
      chromiumPath() ?? chromium.executablePath(),
      [
        '--headless=new',
        `--remote-debugging-port=${port}`,
        `--user-data-dir=${profile}`,
        '--no-sandbox',
        '--no-first-run',
        '--disable-background-networking',
        '--window-size=390,844',
        'about:blank',
      ],
      // A process group of its own, so that its helper processes end with it.
      { stdio: 'ignore', detached: true },
    );
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const stop = async () => {
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
      await exited;
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch (error) {
        console.warn(`could not remove ${profile}: ${String(error)}`);
      }
    };
    try {
      const endpoint = `http://127.0.0.1:${port}`;
      let targets: { type: string; webSocketDebuggerUrl: string }[] = [];
      for (let tries = 0; !targets.some((t) => t.type === 'page'); tries++) {
        if (tries > 100) throw new Error('Chromium did not open its devtools port');
        await new Promise((resolve) => setTimeout(resolve, 100));
        targets = await fetch(`${endpoint}/json/list`)
          .then((r) => r.json() as Promise<typeof targets>)
          .catch(() => []);
      }
      const socket = new WebSocket(targets.find((t) => t.type === 'page')!.webSocketDebuggerUrl);
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
      const browser = new DetachableBrowser(endpoint, stop, socket);
      await browser.send('Emulation.setDeviceMetricsOverride', {
        width: 390,
        height: 844,
        deviceScaleFactor: 1,
        mobile: true,
      });
      await browser.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      return browser;
    } catch (error) {
      await stop();
      throw error;
    }
  }

  /** Playwright on the browser's one page; `browser.close()` detaches it and leaves the page. */
  async attach(): Promise<{ browser: Browser; page: Page }> {
    const browser = await chromium.connectOverCDP(this.endpoint);
    const page = browser.contexts()[0].pages()[0];
    return { browser, page };
  }

  /** A devtools command through the bare session. */
  send(method: string, params: object = {}): Promise<unknown> {
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /** The value of `expression` in the page, awaited when it is a promise. */
  async evaluate<T>(expression: string): Promise<T> {
    const answer = (await this.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
      result: { value: T };
      exceptionDetails?: { text: string };
    };
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.text);
    return answer.result.value;
  }

  async close(): Promise<void> {
    this.socket.close();
    await this.stop();
  }
}

/**
 * Scrolls the worklist by `stepPx` a frame, `frames` frames at most or to the end. Only tasks that
 * start while scrolling count: the observer reports late, so earlier ones may still arrive.
 */
async function scrollList(browser: Browser, page: Page, stepPx: number, frames: number, traceName: string) {
  await startTrace(browser, page);
  const scroll = await page.evaluate(
    async ([step, most]) => {
      const w = window as unknown as { benchLongTasks: { start: number; duration: number }[] };
      const viewport = document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
      let longestFrame = 0;
      const start = performance.now();
      let last = start;
      for (
        let frame = 0;
        frame < most && viewport.scrollTop + viewport.clientHeight < viewport.scrollHeight - 1;
        frame++
      ) {
        viewport.scrollTop += step;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        longestFrame = Math.max(longestFrame, now - last);
        last = now;
      }
      // The last frames' work and the observer's late reports.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const end = performance.now();
      const during = w.benchLongTasks.filter((t) => t.start >= start && t.start < end);
      return {
        longestFrame,
        longestTask: Math.max(0, ...during.map((t) => t.duration)),
        rowsAtEnd: document.querySelectorAll('app-worklist-row').length,
      };
    },
    [stepPx, frames] as const,
  );
  await saveTrace(browser, traceName);
  return scroll;
}

async function measure(baseURL: string, slowdown: number, traceName: string): Promise<Run> {
  const chrome = await DetachableBrowser.start();
  try {
    let { browser, page } = await chrome.attach();
    // tsx keeps function names by wrapping them in a `__name` helper that the page does not have.
    await page.addInitScript('window.__name = (fn) => fn;');
    await page.addInitScript(instrument);
    await login(page, 'manager', baseURL);
    await browser.close();

    await chrome.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await chrome.evaluate(
      `[...document.querySelectorAll('app-approve-login ion-button.login')].find((b) => b.textContent.trim() === 'Login').click()`,
    );
    const answerToRowsMs = await chrome.evaluate<number>(`window.benchRowsShown.then((shownAt) => {
      const answer = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('Approve/Approve_review_Readlist'));
      return shownAt - answer.responseEnd;
    })`);
    ({ browser, page } = await chrome.attach());
    // Let the start-up work (language, badge, notification mark) settle before scrolling.
    await page.waitForTimeout(1000);

    // First at a finger's pace from the top, then the whole list the way a hard flick does.
    const paced = await scrollList(browser, page, PACE_PX, PACE_FRAMES, `paced-${traceName}`);
    await page.evaluate(() => {
      (document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement).scrollTop = 0;
    });
    await page.waitForTimeout(1000);
    const scroll = await scrollList(browser, page, FLICK_PX, Infinity, traceName);
    if (scroll.rowsAtEnd === 0 || paced.rowsAtEnd === 0) throw new Error('rows vanished while scrolling');

    // The sort choice, from the scrolled-to-end list: timed from the tap on OK to the frame that
    // shows the top of the list in its new order, drawn.
    await page.evaluate(() => performance.clearMeasures());
    await page.locator('app-approve-document ion-button.sort-choose').click();
    const sortAlert = page.locator('ion-alert').filter({ visible: true }).last();
    await sortAlert.locator('button.alert-radio-button', { hasText: 'Largest amount first' }).click();
    await page.waitForTimeout(500);
    const sort = await page.evaluate(async () => {
      const w = window as unknown as {
        benchFrameShowing(isShown: () => boolean): Promise<number>;
        benchFirstScreenDrawn(): boolean;
      };
      const before = performance.getEntriesByName('worklist-sort', 'measure').length;
      const viewport = document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
      const ok = [...document.querySelectorAll<HTMLElement>('ion-alert button.alert-button')].find(
        (b) => b.textContent?.trim() === 'OK',
      )!;
      const sorted = () => performance.getEntriesByName('worklist-sort', 'measure').length > before;
      const isSortShown = () => sorted() && viewport.scrollTop === 0 && w.benchFirstScreenDrawn();
      const start = performance.now();
      const shown = w.benchFrameShowing(isSortShown);
      ok.click();
      const end = await shown;
      const measures = performance.getEntriesByName('worklist-sort', 'measure').slice(before);
      const prepared = performance.getEntriesByName('worklist-sort-prepare', 'measure').map((m) => m.duration);
      return {
        tapToFrame: end - start,
        sort: measures.length === 1 ? measures[0].duration : NaN,
        prepare: Math.max(0, ...prepared),
      };
    });
    await page.locator('ion-alert').filter({ visible: true }).waitFor({ state: 'detached' });

    // A search by document number, from the scrolled-to-end list; timed from the tap to the frame
    // that shows the first rows of its result, drawn. The sort has shown the top of the list.
    await page.evaluate(() => {
      const viewport = document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
      viewport.scrollTop = viewport.scrollHeight;
    });
    await page.locator('app-approve-document ion-button.search-toggle').click();
    await page.locator('ion-input.search-docno input').fill(SEARCH_TEXT);
    await page.waitForTimeout(500);
    await startTrace(browser, page);
    const search = await page.evaluate(async (text) => {
      const w = window as unknown as {
        benchFrameShowing(isShown: () => boolean): Promise<number>;
        benchFirstScreenDrawn(): boolean;
      };
      performance.clearMeasures('worklist-search');
      const viewport = document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
      const button = document.querySelector('ion-button.search-run') as HTMLElement;
      const isResultShown = () =>
        document.querySelector('app-worklist-search:not(.closed)') === null &&
        viewport.scrollTop === 0 &&
        (document.querySelector('app-worklist-row')?.getAttribute('data-prno') ?? '').includes(text) &&
        w.benchFirstScreenDrawn();
      const start = performance.now();
      const shown = w.benchFrameShowing(isResultShown);
      button.click();
      const end = await shown;
      const filter = performance.getEntriesByName('worklist-search', 'measure');
      return { tapToFrame: end - start, filter: filter.length === 1 ? filter[0].duration : NaN };
    }, SEARCH_TEXT);
    await saveTrace(browser, traceName.replace('scroll', 'search'));
    return {
      answerToRowsMs,
      longestScrollTaskMs: scroll.longestTask,
      longestScrollFrameMs: scroll.longestFrame,
      longestPacedTaskMs: paced.longestTask,
      sortMs: sort.sort,
      sortPrepareMs: sort.prepare,
      sortTapToFrameMs: sort.tapToFrame,
      searchFilterMs: search.filter,
      searchTapToFrameMs: search.tapToFrame,
    };
  } finally {
    await chrome.close();
  }
}

interface DetailRun {
  longestScrollTaskMs: number;
  longestScrollFrameMs: number;
  mostElements: number;
  rows: number;
}

/** Opens a long document from `user`'s pending list and scrolls its lines box to the end, a box a frame. */
async function measureDetail(
  baseURL: string,
  doc: (typeof LONG_DOCUMENTS)[number],
  slowdown: number,
): Promise<DetailRun> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript('window.__name = (fn) => fn;');
    await login(page, doc.user);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const worklist = page.locator('app-approve-document');
    await worklist.locator('app-worklist-row').first().waitFor();
    await worklist.locator('ion-button.search-toggle').click();
    await worklist.locator('ion-input.search-docno input').fill(doc.prno);
    await worklist.locator('ion-button.search-run').click();
    await page.locator(`app-worklist-row[data-prno="${doc.prno}"] .prno`).first().click();
    await page.locator(`${doc.screen} tr.line-row`).first().waitFor();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await startTrace(browser, page);
    const run = await page.evaluate(async (selector) => {
      const screen = document.querySelector(selector)!;
      const box = [...screen.querySelectorAll<HTMLElement>('.section-box')].find((b) =>
        b.querySelector('table.lines-table'),
      )!;
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
      observer.observe({ type: 'longtask' });
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let mostElements = 0;
      let stuck = 0;
      let rows = 0;
      let longestFrame = 0;
      let frameAt = performance.now();
      // Pages of rows arrive as the box nears its end, so the end is where scrolling stops moving.
      while (stuck < 10) {
        const before = box.scrollTop;
        box.scrollTop = before + box.clientHeight;
        await frame();
        const now = performance.now();
        longestFrame = Math.max(longestFrame, now - frameAt);
        frameAt = now;
        mostElements = Math.max(mostElements, screen.querySelectorAll('*').length);
        const last = [...box.querySelectorAll('tr.line-row')].at(-1);
        rows = Math.max(rows, Number(last?.getAttribute('data-row') ?? 0));
        stuck = box.scrollTop === before ? stuck + 1 : 0;
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      observer.disconnect();
      return { longestScrollTaskMs: Math.max(0, ...tasks), longestScrollFrameMs: longestFrame, mostElements, rows };
    }, doc.screen);
    await saveTrace(browser, `box-${doc.prno}-${slowdown}x`);
    return run;
  } finally {
    await browser.close();
  }
}

interface StartRun {
  drawnMs: number;
  jsGzipBytes: number;
}

const gzipCache = new Map<string, number>();
/** Gzip size (zlib level 6, what typical servers use) of each JavaScript file fetched before `until`. */
function jsGzipBytes(urls: { name: string; startTime: number }[], until: number): number {
  let sum = 0;
  for (const entry of urls) {
    const path = new URL(entry.name).pathname;
    if (entry.startTime >= until || !path.endsWith('.js')) continue;
    let size = gzipCache.get(path);
    if (size === undefined) {
      size = gzipSync(readFileSync(join('www', path)), { level: 6 }).length;
      gzipCache.set(path, size);
    }
    sum += size;
  }
  return sum;
}

/** What the page logs once the screen under test is drawn. */
const DRAWN_MESSAGE = 'bench: drawn';

/**
 * A first screen in a fresh browser: a fresh install's pass code screen, or a returning user's login
 * screen (pass code, site and company stored) with both select lists showing their values.
 */
async function measureStart(baseURL: string, isReturning: boolean): Promise<StartRun> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript('window.__name = (fn) => fn;');
    if (isReturning) await seedReturningUser(page, baseURL);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWNS[0] });
    await page.addInitScript(
      ([returning, drawnMessage]) => {
        const hydrated = (el: Element | null) => el !== null && el.classList.contains('hydrated');
        const isDrawn = returning
          ? () => {
              const lists = [...document.querySelectorAll('app-approve-login app-select-field')];
              // The form's last web component, so the whole form is drawn.
              const login = document.querySelector('app-approve-login ion-button.login');
              return (
                lists.length === 2 &&
                hydrated(login) &&
                lists.every((list) => (list.querySelector('.value')?.textContent ?? '').trim() !== '')
              );
            }
          : () => hydrated(document.querySelector('app-approve-passcode ion-button.next'));
        const check = () =>
          requestAnimationFrame(() => {
            if (!isDrawn()) return check();
            requestAnimationFrame(() => {
              (window as unknown as { benchDrawnAt: number }).benchDrawnAt = performance.now();
              console.log(drawnMessage);
            });
          });
        check();
      },
      [isReturning, DRAWN_MESSAGE] as const,
    );
    // Waiting through a console message, not a page function: Playwright evaluates its helper script in
    // the page to run one, about 25 ms of the main thread at 4x, which would land inside the timed start.
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === DRAWN_MESSAGE, timeout: 60_000 });
    await page.goto('/');
    await drawn;
    const { drawnAt, resources } = await page.evaluate(() => ({
      drawnAt: (window as unknown as { benchDrawnAt: number }).benchDrawnAt,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime })),
    }));
    return { drawnMs: drawnAt, jsGzipBytes: jsGzipBytes(resources, drawnAt) };
  } finally {
    await browser.close();
  }
}

const round = (ms: number) => Math.round(ms * 10) / 10;
/** "n of N (worst x ms)": the runs that missed a goal, which must hold in every run. */
const missed = (values: number[], limit: number) =>
  `${values.filter((v) => v > limit).length} of ${values.length} (worst ${round(Math.max(...values))} ms)`;

/** The worklist's goals that must hold in every run: what, the figure, and its limit in ms. */
const WORKLIST_GOALS: [string, keyof Run, number][] = [
  ["a scroll task over 50 ms at a finger's pace", 'longestPacedTaskMs', 50],
  ['a scroll task over 50 ms in a flick', 'longestScrollTaskMs', 50],
  ['a sort by amount over 16 ms (one frame)', 'sortMs', 16],
  ['a search tap → frame over 100 ms', 'searchTapToFrameMs', 100],
  ['a search filter over 16 ms', 'searchFilterMs', 16],
];

function reportWorklist(slowdown: number, results: Record<string, Run[]>): Record<string, object> {
  const summary = Object.fromEntries(
    Object.entries(results).map(([rows, runs]) => [
      rows,
      {
        'rows shown (ms)': round(median(runs.map((r) => r.answerToRowsMs))),
        'longest task, paced scroll (ms)': round(median(runs.map((r) => r.longestPacedTaskMs))),
        'longest task, flick (ms)': round(median(runs.map((r) => r.longestScrollTaskMs))),
        'longest frame, flick (ms)': round(median(runs.map((r) => r.longestScrollFrameMs))),
        'sort at the tap (ms)': round(median(runs.map((r) => r.sortMs))),
        'longest sort prepared ahead (ms)': round(median(runs.map((r) => r.sortPrepareMs))),
        'sort tap to frame (ms)': round(median(runs.map((r) => r.sortTapToFrameMs))),
        'search filter (ms)': round(median(runs.map((r) => r.searchFilterMs))),
        'search tap to frame (ms)': round(median(runs.map((r) => r.searchTapToFrameMs))),
      },
    ]),
  );
  if (Object.keys(summary).length === 0) return summary;
  console.log(`\nWorklist at ${slowdown}x CPU slowdown, median of ${WORKLIST_RUNS} runs`);
  console.table(summary);
  if (results['50'] && results['5000']) {
    // The sizes alternate, so each run's pair met the same machine load.
    const ratios = results['5000'].map((r, i) => r.answerToRowsMs / results['50'][i].answerToRowsMs);
    console.log(
      `  rows shown, 5,000 against 50 rows: per run ${median(ratios).toFixed(2)}x ` +
        `(${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}x); ` +
        `runs over 1.2x: ${ratios.filter((r) => r > 1.2).length} of ${ratios.length}`,
    );
  }
  for (const [rows, runs] of Object.entries(results)) {
    for (const [what, figure, limit] of WORKLIST_GOALS) {
      console.log(
        `  ${rows} rows: runs with ${what}: ${missed(
          runs.map((r) => r[figure]),
          limit,
        )}`,
      );
    }
  }
  return summary;
}

function reportDetails(slowdown: number, details: Record<string, DetailRun[]>): Record<string, object> {
  const summary = Object.fromEntries(
    Object.entries(details).map(([prno, runs]) => [
      prno,
      {
        'lines drawn': Math.max(...runs.map((r) => r.rows)),
        'longest box scroll task (ms)': round(median(runs.map((r) => r.longestScrollTaskMs))),
        'longest box scroll frame (ms)': round(median(runs.map((r) => r.longestScrollFrameMs))),
        'most elements on screen': Math.max(...runs.map((r) => r.mostElements)),
      },
    ]),
  );
  if (Object.keys(summary).length === 0) return summary;
  console.log(`\nLines tables scrolled to the end at ${slowdown}x (goal: no task over 50 ms, at most 1,400 elements)`);
  console.table(summary);
  for (const [prno, runs] of Object.entries(details)) {
    console.log(
      `  ${prno}: runs with a box scroll task over 50 ms: ${missed(
        runs.map((r) => r.longestScrollTaskMs),
        50,
      )}`,
    );
  }
  return summary;
}

async function main(): Promise<void> {
  const server = await buildServer({ dbFile: ':memory:', demoTools: true, logger: false });
  const address = await server.listen({ port: PORT, host: '127.0.0.1' });
  const results: Record<number, Record<string, Run[]>> = {};
  const details: Record<number, Record<string, DetailRun[]>> = {};
  const starts: Record<'passcode' | 'returning', StartRun[]> = { passcode: [], returning: [] };
  const loadBefore = loadAverage();
  console.log(
    `${cpus().length} CPUs, load average before: ${loadBefore}; slowdowns ${SLOWDOWNS.map((x) => `${x}x`).join(', ')}`,
  );
  try {
    // Sizes and slowdowns alternate within each run, so all meet the same machine load.
    for (let run = 0; PARTS.includes('worklist') && run < WORKLIST_RUNS; run++) {
      for (const slowdown of SLOWDOWNS) {
        for (const rows of SIZES) {
          ((results[slowdown] ??= {})[rows] ??= []).push(
            await (async () => {
              await server.inject({ method: 'POST', url: '/__dev/reset', headers: DEMO_TOOLS_HEADERS });
              await server.inject({
                method: 'POST',
                url: '/__dev/bulk',
                headers: DEMO_TOOLS_HEADERS,
                payload: { count: rows - SEEDED_ROWS, user: 'manager' },
              });
              return measure(address, slowdown, `scroll-${rows}-rows-${slowdown}x-run-${run + 1}`);
            })(),
          );
          process.stdout.write('.');
        }
      }
    }
    for (let run = 0; PARTS.includes('detail') && run < WORKLIST_RUNS; run++) {
      for (const slowdown of SLOWDOWNS) {
        for (const doc of LONG_DOCUMENTS) {
          await server.inject({ method: 'POST', url: '/__dev/reset', headers: DEMO_TOOLS_HEADERS });
          ((details[slowdown] ??= {})[doc.prno] ??= []).push(await measureDetail(address, doc, slowdown));
          process.stdout.write('.');
        }
      }
    }
    for (let run = 0; PARTS.includes('start') && run < RUNS; run++) {
      // Alternating, so both meet the same machine load.
      starts.passcode.push(await measureStart(address, false));
      starts.returning.push(await measureStart(address, true));
      process.stdout.write('.');
    }
  } finally {
    await server.close();
  }
  process.stdout.write('\n');
  const summary: Record<string, object> = {};
  const detailSummary: Record<string, object> = {};
  for (const slowdown of SLOWDOWNS) {
    summary[`${slowdown}x`] = reportWorklist(slowdown, results[slowdown] ?? {});
    detailSummary[`${slowdown}x`] = reportDetails(slowdown, details[slowdown] ?? {});
  }
  const startSummary =
    starts.passcode.length > 0
      ? Object.fromEntries(
          Object.entries(starts).map(([name, runs]) => [
            name,
            {
              'drawn (ms)': round(median(runs.map((r) => r.drawnMs))),
              'JS gzip (kB)': round(median(runs.map((r) => r.jsGzipBytes)) / 1000),
            },
          ]),
        )
      : {};
  if (startSummary['passcode'] && startSummary['returning']) {
    console.log(`\nFirst screens of the demo build, from the navigation, ${SLOWDOWNS[0]}x, median of ${RUNS} runs`);
    console.table(startSummary);
    // The two starts alternate, so each run's pair met the same machine load.
    const ratios = starts.returning.map((r, i) => r.drawnMs / starts.passcode[i].drawnMs);
    console.log(
      `  returning user's lists drawn against the pass code screen: per run ${median(ratios).toFixed(2)}x ` +
        `(${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}x) (goal ≤ 1.2x)`,
    );
  }
  console.log(`\n${cpus().length} CPUs; load average before ${loadBefore}, after ${loadAverage()}`);
  mkdirSync(join('bench', 'results'), { recursive: true });
  writeFileSync(
    join('bench', 'results', 'latest.json'),
    JSON.stringify(
      {
        cpus: cpus().length,
        loadBefore,
        loadAfter: loadAverage(),
        summary,
        results,
        detailSummary,
        details,
        startSummary,
        starts,
      },
      null,
      2,
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
