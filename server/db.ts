import { accessSync, constants, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA_SQL } from './schema';
import { seedDatabase } from './seed';

export type Db = Database.Database;

const IN_MEMORY = ':memory:';

/** The database cannot be written: the server would start and then fail every login. */
export class DatabaseNotWritable extends Error {}

const notWritable = (file: string, fix: string) =>
  new DatabaseNotWritable(`The database ${file} cannot be written: ${fix}`);

/**
 * The checks the operating system can answer before SQLite opens anything: the file, its write-ahead
 * files (a stale read-only -wal or -shm left by a start under another user) and its folder, where
 * SQLite makes them.
 */
function checkWritable(file: string): void {
  const writable = (path: string) => {
    try {
      accessSync(path, constants.W_OK);
      return true;
    } catch {
      return false;
    }
  };
  if (existsSync(file) && statSync(file).isDirectory()) {
    throw notWritable(file, 'it is a folder; set APPROVE_DB to the path of a database file');
  }
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path) && !writable(path)) {
      throw notWritable(path, `give the server's user write access to it (chmod u+w, or chown), or remove it`);
    }
  }
  if (!writable(dirname(file))) {
    throw notWritable(file, `give the server's user write access to its folder ${dirname(file)}`);
  }
}

/** SQLite opens a file it may only read without a word; the first write then fails. */
function probeWrite(db: Db, file: string): void {
  try {
    db.exec('BEGIN IMMEDIATE');
    db.exec('ROLLBACK');
  } catch (error) {
    db.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw notWritable(
      file,
      `${reason}; give the server's user write access to it, its -wal and -shm files and its folder`,
    );
  }
}

/**
 * Opens the database. A file that does not exist yet (and every in-memory database) is created
 * and seeded; an existing file is used as it is, so decisions survive a restart.
 */
export function openDatabase(file: string, seedDay?: string): Db {
  if (file !== IN_MEMORY) {
    if (!existsSync(file)) mkdirSync(dirname(file), { recursive: true });
    checkWritable(file);
  }
  let db: Db;
  try {
    db = new Database(file);
    if (file !== IN_MEMORY) db.pragma('journal_mode = WAL');
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw notWritable(file, `${reason}; check that it is a database file the server's user may write`);
  }
  if (file !== IN_MEMORY) probeWrite(db, file);
  db.pragma('foreign_keys = ON');
  // Also covers a file left empty by a start that stopped before the seed was written.
  const hasTables = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'documents'").get();
  if (!hasTables) createAndSeed(db, seedDay);
  else upgrade(db);
  return db;
}

/** Brings a file made by an earlier version of the server up to the current tables. */
function upgrade(db: Db): void {
  const sessionColumns = db.prepare("SELECT name FROM pragma_table_info('sessions')").pluck().all();
  if (!sessionColumns.includes('last_seen_at')) {
    // Sessions of before are taken as long idle: they end at their next use.
    db.exec('ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER NOT NULL DEFAULT 0');
  }
  db.exec(
    'CREATE INDEX IF NOT EXISTS levels_open_by_approver ON approval_levels(approver, approval_id, level) WHERE decision IS NULL',
  );
  const documentColumns = db.prepare("SELECT name FROM pragma_table_info('documents')").pluck().all();
  if (!documentColumns.includes('from_ap')) db.exec('ALTER TABLE documents ADD COLUMN from_ap TEXT');
  const historySql = db
    .prepare("SELECT sql FROM sqlite_master WHERE name = 'approval_history'")
    .pluck()
    .get() as string;
  if (!historySql.includes("'cancel'")) {
    // SQLite cannot change a CHECK in place: the table is made again with the withdrawal allowed.
    db.transaction(() => {
      db.exec(`
        CREATE TABLE approval_history_new (
          id          INTEGER PRIMARY KEY,
          approval_id INTEGER NOT NULL REFERENCES approvals(id),
          level       INTEGER NOT NULL,
          username    TEXT NOT NULL REFERENCES users(username),
          acting_for  TEXT REFERENCES users(username),
          action      TEXT NOT NULL CHECK (action IN ('submit', 'approve', 'reject', 'cancel')),
          remark      TEXT,
          at          TEXT NOT NULL
        );
        INSERT INTO approval_history_new SELECT id, approval_id, level, username, acting_for, action, remark, at
          FROM approval_history;
        DROP TABLE approval_history;
        ALTER TABLE approval_history_new RENAME TO approval_history;
        CREATE INDEX history_by_user ON approval_history(username, action, approval_id);
      `);
    })();
  }
}

/** Drops every table and starts again from the seed. */
export function resetDatabase(db: Db, seedDay?: string): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.exec(`DROP TABLE IF EXISTS "${table}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  createAndSeed(db, seedDay);
}

/** `seedDay` is the day the seed treats as today; the local day when absent. */
function createAndSeed(db: Db, seedDay?: string): void {
  db.transaction(() => {
    db.exec(SCHEMA_SQL);
    seedDatabase(db, seedDay);
  })();
}
