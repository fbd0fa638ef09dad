import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA_SQL } from './schema';
import { seedDatabase } from './seed';

export type Db = Database.Database;

const IN_MEMORY = ':memory:';

/**
 * Opens the database. A file that does not exist yet (and every in-memory database) is created
 * and seeded; an existing file is used as it is, so decisions survive a restart.
 */
export function openDatabase(file: string): Db {
  if (file !== IN_MEMORY && !existsSync(file)) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== IN_MEMORY) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Also covers a file left empty by a start that stopped before the seed was written.
  const hasTables = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'documents'").get();
  if (!hasTables) createAndSeed(db);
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
}

/** Drops every table and starts again from the seed. */
export function resetDatabase(db: Db): void {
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
  createAndSeed(db);
}

function createAndSeed(db: Db): void {
  db.transaction(() => {
    db.exec(SCHEMA_SQL);
    seedDatabase(db);
  })();
}
