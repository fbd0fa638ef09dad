/**
 * Media benchmark: the stream endpoint of the demo server, run as a process of its own so that its
 * memory can be watched.
 *   - A 50 MB attachment is streamed whole, and in 1 MB ranges, while the server's resident memory
 *     is sampled: it stays flat because the file is read as a stream, never whole.
 *   - The 10 s demo clip plays in Chromium and is seeked 5 times: the time from setting the
 *     position to the next frame playing, median and worst (goal: under 300 ms on localhost).
 * Run with `npm run bench:media`. Not a test: it prints figures.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../tools/chromium-path';
import { chromium } from '@playwright/test';
import { openDatabase } from '../server/db';
import { DEMO_PASSWORD } from '../server/seed';
import { median } from './figures';

const PORT = Number(process.env['BENCH_PORT'] ?? 8254);
const ORIGIN = `http://localhost:${PORT}`;
const BIG_MB = Number(process.env['BENCH_MB'] ?? 50);
const SEEKS = 5;
const BIG = { pathto: 'bench/large', docfilename: 'site-walk.mp4', stored: 'large.bin' };
const CLIP_NAME = 'clip.final.mp4';

interface FileEntry {
  pathto: string;
  docfilename: string;
  token: string;
}

/** The stream address as the app builds it from the file list's entry, its key included. */
const streamAddress = (f: FileEntry) =>
  `${ORIGIN}/erp/hq/home/StreamVdo?path=${encodeURIComponent(f.pathto)}` +
  `&docfilename=${encodeURIComponent(f.docfilename)}&token=${encodeURIComponent(f.token)}`;

/** The files of the document, as the attachments view gets them after a login. */
async function fileEntries(): Promise<FileEntry[]> {
  const login = await fetch(`${ORIGIN}/erp/hq/home/login?token_push=null&appname=approve`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: JSON.stringify({ form: { maincode: 'VX1', username: 'manager', password: DEMO_PASSWORD } }),
  });
  const { token_web } = (await login.json()) as { token_web: string };
  const list = await fetch(
    `${ORIGIN}/erp/hq/Approve/ap_file_Readlist?doctype=PO&prno=PO2026-0001&itemno=&token=&maincomp=VX1`,
    {
      headers: { 'x-vx-auth': token_web },
    },
  );
  return ((await list.json()) as { data: FileEntry[] }).data;
}

/** Resident memory of a process in MB, from /proc (Linux). */
function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'))!;
  return Number(line.replace(/\D+/g, '')) / 1024;
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${ORIGIN}/erp/hq/home/GetMainCode`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the demo server did not start');
}

/** Reads the whole body chunk by chunk, sampling the server's memory meanwhile. */
async function streamWhole(pid: number, url: string, headers: Record<string, string> = {}) {
  let peak = rssMb(pid);
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 20);
  const started = performance.now();
  const response = await fetch(url, { headers });
  let bytes = 0;
  for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) bytes += chunk.length;
  clearInterval(sampler);
  return { status: response.status, bytes, ms: performance.now() - started, peak };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'approve-media-bench-'));
  const dbFile = join(work, 'bench.sqlite');
  const filesDir = join(work, 'files');
  // Seed a database of its own and register the large file as an attachment of a seeded document.
  const db = openDatabase(dbFile);
  const doc = db.prepare("SELECT id FROM documents WHERE site = 'hq' AND prno = 'PO2026-0001'").pluck().get();
  db.prepare(
    'INSERT INTO attachments (document_id, sort, docfilename, pathto, stored_file) VALUES (?, 99, ?, ?, ?)',
  ).run(doc, BIG.docfilename, BIG.pathto, BIG.stored);
  db.close();
  mkdirSync(filesDir, { recursive: true });
  writeFileSync(join(filesDir, BIG.stored), Buffer.alloc(BIG_MB * 1024 * 1024, 7));

  const server = spawn(process.execPath, ['--import', 'tsx', resolve('server/main.ts')], {
    env: { ...process.env, PORT: String(PORT), APPROVE_DB: dbFile, APPROVE_FILES: filesDir, APPROVE_DEMO_TOOLS: '0' },
    stdio: 'ignore',
  });
  try {
    await waitForServer();
    const pid = server.pid!;
    const entries = await fileEntries();
    const named = (name: string) => entries.find((f) => f.docfilename === name)!;
    const CLIP = named(CLIP_NAME);
    const big = named(BIG.docfilename);
    // Warm up the route once so the baseline holds the code the stream needs.
    await streamWhole(pid, streamAddress(CLIP));
    const before = rssMb(pid);
    const whole = await streamWhole(pid, streamAddress(big));
    const ranged: number[] = [];
    for (let start = 0; start < BIG_MB * 1024 * 1024; start += 8 * 1024 * 1024) {
      const part = await streamWhole(pid, streamAddress(big), { range: `bytes=${start}-${start + 1024 * 1024 - 1}` });
      ranged.push(part.peak);
    }
    console.log(`\n${BIG_MB} MB stream (server process ${pid})`);
    console.log(`  status ${whole.status}, ${(whole.bytes / 1024 / 1024).toFixed(1)} MB in ${whole.ms.toFixed(0)} ms`);
    console.log(`  resident memory: before ${before.toFixed(1)} MB, peak while streaming ${whole.peak.toFixed(1)} MB`);
    console.log(`  growth ${(whole.peak - before).toFixed(1)} MB for a ${BIG_MB} MB file`);
    console.log(`  1 MB ranges across the file: peak ${Math.max(...ranged).toFixed(1)} MB`);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
    const page = await browser.newPage();
    await page.setContent(`<video id="v" muted playsinline preload="auto" src="${streamAddress(CLIP)}"></video>`);
    // Given as text: the bundler would wrap named functions in a helper the page does not have.
    const seeks = (await page.evaluate(`(async () => {
      const v = document.getElementById('v');
      await v.play();
      const times = [];
      for (let i = 0; i < ${SEEKS}; i++) {
        const target = [7, 2, 9, 4, 6][i % 5];
        const started = performance.now();
        await new Promise((done) => {
          const onUpdate = () => {
            if (!v.seeking && !v.paused && Math.abs(v.currentTime - target) < 1.5) {
              v.removeEventListener('timeupdate', onUpdate);
              done();
            }
          };
          v.addEventListener('timeupdate', onUpdate);
          v.currentTime = target;
        });
        times.push(performance.now() - started);
      }
      return times;
    })()`)) as number[];
    await browser.close();
    console.log(
      `\nSeek in the 10 s clip, ${SEEKS} seeks: median ${median(seeks).toFixed(0)} ms, worst ${Math.max(...seeks).toFixed(0)} ms (goal < 300 ms)`,
    );
  } finally {
    server.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
