/**
 * Server benchmark: the demo server on the loopback, loaded by autocannon at 50 connections, 20 s a
 * run (`BENCH_SECONDS` shortens it):
 *   - the pending list of `manager` with 21 and with 5,000 rows,
 *   - mixed: `director`'s list of 5,000 rows and `manager`'s of 21 at the same time, 25 connections
 *     each, to see whether the long list holds up the short one (goal: the short one's p99 < 200 ms),
 *   - the save, every row sent twice (a retry, a double tap) so that repeated saves meet,
 *     then a consistency check on the database: counts equal list lengths, no document level
 *     decided twice, nobody deciding one document twice,
 *   - the list of 21 rows again, now with the history of every approval of the save run,
 *   - logins, and the list at the same time, to see whether password checks stall it.
 * Prints requests per second, latency p99 and errors of each. Not a test: it prints figures.
 * Run with `npm run bench:server`; `BENCH_SECONDS=3 npm run bench:server` gives a quick look.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { DEMO_TOOLS_HEADERS } from '../server/demo-tools-header';
import { DEMO_PASSWORD } from '../server/seed';

const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 20);
const CONNECTIONS = 50;
const PORT = Number(process.env['BENCH_PORT'] ?? 8252);
const BASE = `http://127.0.0.1:${PORT}`;
const SEEDED_ROWS = 21; // what `manager` has waiting in Head Office after a reset
const SAVE_POOL = 20_000; // documents added for the save run; the most one bulk call adds
const LIST = '/erp/hq/Approve/Approve_review_Readlist?maincomp=VX1';
const SAVE = '/erp/hq/Approve/Approve_review_Update?maincomp=VX1';
const LOGIN = '/erp/hq/home/login?token_push=null&appname=approve';
const LOGIN_BODY = JSON.stringify({ form: { maincode: 'VX1', username: 'manager', password: DEMO_PASSWORD } });

type Row = Record<string, unknown> & { prno: string };

async function startServer(dbFile: string): Promise<() => Promise<void>> {
  const main = fileURLToPath(new URL('../server/main.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', APPROVE_DB: dbFile, APPROVE_DEMO_TOOLS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      output += chunk;
      if (output.includes('Approve demo server:')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}):\n${output}`)));
  });
  // Its request log would only slow it down here.
  child.stdout.removeAllListeners('data').resume();
  return async () => {
    child.kill('SIGTERM');
    if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
  };
}

async function call(path: string, init: RequestInit = {}): Promise<unknown> {
  const res = await fetch(`${BASE}${path}`, init);
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const dev = (path: string, body?: unknown) =>
  call(`/__dev/${path}`, {
    method: 'POST',
    headers: { ...DEMO_TOOLS_HEADERS, 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

async function login(username = 'manager'): Promise<string> {
  const body = username === 'manager' ? LOGIN_BODY : LOGIN_BODY.replace('"manager"', JSON.stringify(username));
  const answer = (await call(LOGIN, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body,
  })) as { token_web: string };
  return answer.token_web;
}

const session = (token: string) => ({ 'x-vx-auth': token });
const rows = async (token: string, list: string) =>
  ((await call(`/erp/hq/Approve/${list}?maincomp=VX1`, { headers: session(token) })) as { data: Row[] }).data;

interface Figures {
  run: string;
  'req/s': number;
  'p99 (ms)': number;
  errors: number;
  note?: string;
}

function figures(run: string, result: autocannon.Result, note?: string): Figures {
  const errors = result.errors + result.timeouts + result.non2xx;
  return {
    run,
    'req/s': Math.round(result.requests.average),
    'p99 (ms)': result.latency.p99,
    errors,
    ...(note ? { note } : {}),
  };
}

const load = (opts: autocannon.Options) =>
  autocannon({ connections: CONNECTIONS, duration: SECONDS, ...opts, url: `${BASE}${opts.url ?? ''}` });

async function listRun(run: string, token: string, expected: number): Promise<Figures> {
  const listed = (await rows(token, 'Approve_review_Readlist')).length;
  if (listed !== expected) throw new Error(`${run}: the list has ${listed} rows, not ${expected}`);
  return figures(run, await load({ url: LIST, headers: session(token) }));
}

/**
 * Saves one row a request, each row twice in a row of requests, so that the copies run at once on
 * two connections. Only the first of each pair may go through.
 */
async function saveRun(token: string): Promise<{ figures: Figures; saved: number; refused: number }> {
  const pool = (await rows(token, 'Approve_review_Readlist')).filter((row) => row.prno.includes('-B'));
  const bodies = pool.map((row) => JSON.stringify({ form: [{ ...row, status2: 'Y' }] }));
  let next = 0;
  let saved = 0;
  let refused = 0;
  const result = await load({
    url: SAVE,
    method: 'POST',
    headers: { ...session(token), 'content-type': 'application/json' },
    requests: [
      {
        setupRequest: (request) => ({ ...request, body: bodies[Math.floor(next++ / 2) % bodies.length] }),
        onResponse: (_status, body) => {
          if ((JSON.parse(body) as { success?: boolean }).success) saved++;
          else refused++;
        },
      },
    ],
  });
  const note = `${saved} saved, ${refused} refused; ${pool.length} rows, each sent twice`;
  return { figures: figures('save, one row a request', result, note), saved, refused };
}

/** What must hold after any run of saves, read from the database itself. */
function consistencyProblems(dbFile: string, counts: Record<string, number>, lengths: Record<string, number>) {
  const db = new Database(dbFile, { readonly: true });
  try {
    const problems: string[] = [];
    for (const key of Object.keys(counts)) {
      if (counts[key] !== lengths[key]) problems.push(`count ${key} ${counts[key]} but ${lengths[key]} rows listed`);
    }
    const count = (sql: string) => db.prepare(sql).pluck().get() as number;
    const decided = "FROM approval_history WHERE action <> 'submit'";
    const checks: Array<[sql: string, problem: string]> = [
      [
        `SELECT COUNT(*) FROM (SELECT 1 ${decided} GROUP BY approval_id, level HAVING COUNT(*) > 1)`,
        'levels decided twice',
      ],
      [
        `SELECT COUNT(*) FROM (SELECT 1 ${decided} GROUP BY approval_id, username HAVING COUNT(*) > 1)`,
        'documents decided twice by one person',
      ],
      [
        `SELECT COUNT(*) FROM approvals a WHERE a.status = 'pending' AND EXISTS
           (SELECT 1 FROM approval_levels l WHERE l.approval_id = a.id AND l.level < a.current_level
            AND l.decision IS NULL)`,
        'documents past a level nobody decided',
      ],
    ];
    for (const [sql, problem] of checks) {
      const found = count(sql);
      if (found) problems.push(`${found} ${problem}`);
    }
    const decisions = count(`SELECT COUNT(*) ${decided}`);
    return { problems, decisions };
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'approve-bench-'));
  const dbFile = join(dir, 'approve.sqlite');
  const stop = await startServer(dbFile);
  const table: Figures[] = [];
  const say = (text: string) => process.stdout.write(`${text}\n`);
  try {
    await dev('reset');
    let token = await login();
    say(`${SECONDS} s a run at ${CONNECTIONS} connections against ${BASE}, ${cpus().length} CPUs`);
    table.push(await listRun('pending list, 21 rows', token, SEEDED_ROWS));
    await dev('bulk', { count: 5000 - SEEDED_ROWS, user: 'manager' });
    table.push(await listRun('pending list, 5,000 rows', token, 5000));

    await dev('reset');
    token = await login();
    const director = await login('director');
    await dev('bulk', { count: 5000, user: 'director' });
    const long = (await rows(director, 'Approve_review_Readlist')).length;
    // The long answers are read in worker threads: on this thread, taking in 3 MB bodies would hold up
    // the short list's own clock and count the client's wait as the server's.
    const [longLists, shortLists] = await Promise.all([
      load({ url: LIST, headers: session(director), connections: CONNECTIONS / 2, workers: 2 }),
      load({ url: LIST, headers: session(token), connections: CONNECTIONS / 2 }),
    ]);
    table.push(figures(`mixed: pending list, ${long.toLocaleString('en')} rows`, longLists));
    table.push(figures(`mixed: pending list, ${SEEDED_ROWS} rows, beside it`, shortLists));

    await dev('reset');
    token = await login();
    await dev('bulk', { count: SAVE_POOL, user: 'manager' });
    const decisionsBefore = consistencyProblems(dbFile, {}, {}).decisions;
    const save = await saveRun(token);
    table.push(save.figures);
    const counts = (
      (await call('/erp/hq/Approve/Approve_Count_Readlist?maincomp=VX1', { headers: session(token) })) as {
        data: Record<string, number>;
      }
    ).data;
    const lengths = {
      document: (await rows(token, 'Approve_review_Readlist')).length,
      waiting: (await rows(token, 'Approve_waiting_Readlist')).length,
      upper: (await rows(token, 'Approve_upper_Readlist')).length,
    };
    const check = consistencyProblems(dbFile, counts, lengths);
    // Answers still on the way when the run stops are not counted: at most one a connection.
    const stored = check.decisions - decisionsBefore;
    if (stored < save.saved || stored > save.saved + CONNECTIONS) {
      check.problems.push(`${save.saved} saves answered success, but ${stored} decisions stored`);
    }
    say(`consistency after the save run: ${check.problems.length ? check.problems.join('; ') : 'ok'}`);
    say(`  counts ${JSON.stringify(counts)}, lists ${JSON.stringify(lengths)}`);

    // Whatever the save run left waiting goes in one save, so the list is back to its 21 rows.
    const left = (await rows(token, 'Approve_review_Readlist')).filter((row) => row.prno.includes('-B'));
    for (let at = 0; at < left.length; at += 1000) {
      await call(SAVE, {
        method: 'POST',
        headers: { ...session(token), 'content-type': 'application/json' },
        body: JSON.stringify({ form: left.slice(at, at + 1000).map((row) => ({ ...row, status2: 'Y' })) }),
      });
    }
    table.push(await listRun(`pending list, 21 rows, after ${SAVE_POOL} approvals`, token, SEEDED_ROWS));

    // Logins at full load, and a lighter stream of lists beside them.
    const [logins, lists] = await Promise.all([
      load({
        url: LOGIN,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: LOGIN_BODY,
      }),
      load({ url: LIST, headers: session(token), connections: 10 }),
    ]);
    table.push(figures('login', logins));
    table.push(figures('pending list (10 connections) during the logins', lists));
  } finally {
    await stop();
    rmSync(dir, { recursive: true, force: true });
  }
  console.table(table);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
