/*
 * Starts the real server as a child process on a database it cannot write and expects it to give
 * up with exit code 1 and a single line on stderr. Each case builds a temporary folder with a
 * seeded database, takes one right away and says which path the line must name. Under root the
 * child runs as another user, so files are handed to that user first and taken back where a case
 * needs it.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmodSync, chownSync, mkdirSync, mkdtempSync, realpathSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { openDatabase } from '../db';

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));

// Root may write any file whatever its mode, so the server is started as "nobody" there.
const AS_ROOT = process.getuid?.() === 0;

/** Whether a user of no group of ours can reach and read `path` (and run it, for a program). */
function openToOthers(path: string, bits: number): boolean {
  const parts = resolve(path).split(sep).slice(1);
  // For /srv/app/main.ts these are /srv and /srv/app. Each needs the execute bit for others to be
  // passed through; the file itself needs all of `bits`.
  const dirs = parts.slice(0, -1).map((_, i) => `${sep}${parts.slice(0, i + 1).join(sep)}`);
  return dirs.every((dir) => (statSync(dir).mode & 0o001) !== 0) && (statSync(path).mode & bits) === bits;
}
/**
 * Doubles as the skip option: a text skips the cases and gives the reason, undefined runs them.
 */
const unreachable =
  AS_ROOT && !(openToOthers(MAIN, 0o004) && openToOthers(realpathSync(process.execPath), 0o005))
    ? 'run as root from a folder that "nobody" cannot reach'
    : undefined;
const NOBODY = 65534;
/**
 * Empty without root, since only root may start a child under another user.
 */
const serverUser = AS_ROOT ? { uid: NOBODY, gid: NOBODY } : {};
/** Made the server's own: writable by the user the server runs as. */
const giveToServer = (path: string) => (AS_ROOT ? chownSync(path, NOBODY, NOBODY) : undefined);

function seededDatabase(dir: string): string {
  const file = join(dir, 'approve.sqlite');
  // Closed at once, so that no connection of the test's own is open when the server starts.
  openDatabase(file, '2026-03-05').close();
  return file;
}

/** A folder the server may enter and write in, holding a seeded database. */
function workFolder(): { dir: string; file: string; files: string } {
  const dir = mkdtempSync(join(tmpdir(), 'approve-start-'));
  // mkdtemp makes the folder with mode 0700, which would shut out the other user.
  chmodSync(dir, 0o755);
  const files = join(dir, 'files');
  mkdirSync(files);
  giveToServer(files);
  const file = seededDatabase(dir);
  // Only after seeding, and the file separately, because chown does not reach into a folder.
  giveToServer(dir);
  giveToServer(file);
  return { dir, file, files };
}

/** A write-ahead file left behind by a start under another user, which the server may only read. */
function staleReadOnly(path: string): void {
  writeFileSync(path, '');
  if (AS_ROOT) chownSync(path, 0, 0);
  chmodSync(path, 0o444);
}

/**
 * Functions, so that a skipped case creates nothing. `named` can differ from `db`: the blocked
 * path may be the folder or a file beside the database.
 */
const CASES: Array<[name: string, make: () => { db: string; files: string; named: string }]> = [
  [
    'a read-only database file',
    () => {
      const { file, files } = workFolder();
      if (AS_ROOT) chownSync(file, 0, 0);
      chmodSync(file, 0o444);
      return { db: file, files, named: file };
    },
  ],
  [
    'a folder given as the database',
    () => {
      const { dir, files } = workFolder();
      return { db: dir, files, named: dir };
    },
  ],
  ...(['-wal', '-shm'] as const).map((suffix): [string, () => { db: string; files: string; named: string }] => [
    `a stale read-only ${suffix} file`,
    () => {
      const { file, files } = workFolder();
      staleReadOnly(`${file}${suffix}`);
      return { db: file, files, named: `${file}${suffix}` };
    },
  ]),
  [
    'a folder the server may not write in',
    () => {
      const { dir, file, files } = workFolder();
      if (AS_ROOT) chownSync(dir, 0, 0);
      // The database file itself stays writable, but SQLite also has to create its journal files
      // next to it.
      chmodSync(dir, 0o555);
      return { db: file, files, named: dir };
    },
  ],
];

describe('start-up on a database the server cannot write', () => {
  for (const [name, make] of CASES) {
    it(`${name}: refuses to start, in one line naming the file and the fix`, { skip: unreachable }, async () => {
      const { db, files, named } = make();
      const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
        env: { ...process.env, PORT: '0', APPROVE_DB: db, APPROVE_FILES: files },
        stdio: ['ignore', 'pipe', 'pipe'],
        ...serverUser,
      });
      let stdout = '';
      let stderr = '';
      child.stdout.setEncoding('utf8').on('data', (chunk) => (stdout += chunk));
      child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
      // A server that starts after all would never exit. Once killed, its code is null, and the
      // check for 1 fails with the output shown.
      const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
      const [code] = await once(child, 'exit');
      clearTimeout(timer);

      assert.equal(code, 1, `exit code; stdout:\n${stdout}\nstderr:\n${stderr}`);
      assert.doesNotMatch(stdout, /Approve demo server/);
      const lines = stderr.trim().split('\n');
      // An empty stderr also splits into one line; the check for the path below catches that.
      assert.equal(lines.length, 1, stderr);
      assert.ok(lines[0].includes(named), `names ${named}: ${lines[0]}`);
      assert.match(lines[0], /cannot be written: .*(write access|APPROVE_DB)/);
    });
  }
});
