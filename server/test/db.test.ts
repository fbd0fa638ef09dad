/*
 * Tests the database as a file on disk: that it is created and seeded once, keeps its data across
 * a restart, and is brought up to date when it has an older layout. Each test works in its own
 * temporary folder. Both open the same file more than once, and each connection is closed before
 * the next one opens.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../db';
import { DEMO_TOOLS_HEADERS } from '../demo-tools-header';
import { MANAGER_HQ_COUNTS, NAMED_DOCS } from '../seed';
import { decide, login, review, rowsOf, save, sessionGet, testServer } from './helpers';

test('a database file is created and seeded on first start, and kept as it is on the next', async () => {
  // The 'data' folder does not exist yet, so starting the server has to create it along with the
  // file.
  const file = join(mkdtempSync(join(tmpdir(), 'approve-db-')), 'data', 'approve.sqlite');
  // Logs in anew on each call, since the function is used on two servers in turn.
  const counts = async (app: Awaited<ReturnType<typeof testServer>>) =>
    (await sessionGet(app, await login(app), 'Approve/Approve_Count_Readlist')).json().data;

  const first = await testServer({ dbFile: file });
  assert.ok(existsSync(file), 'the folder and the file are created');
  assert.deepEqual(await counts(first), MANAGER_HQ_COUNTS);
  const token = await login(first);
  // Makes one lasting change. Approving this document takes it off the manager's list, so the
  // count after the restart must be one lower than the seed's; an equal count would mean that the
  // file had been seeded again.
  await save(first, token, decide(rowsOf(await review(first, token), NAMED_DOCS.prManyLines), 'Y'));
  await first.close();

  const second = await testServer({ dbFile: file });
  try {
    assert.equal((await counts(second)).document, MANAGER_HQ_COUNTS.document - 1, 'the decision survived the restart');
    // The reset must undo the decision in the existing file and bring back the exact counts of the
    // seed.
    await second.inject({ method: 'POST', url: '/__dev/reset', headers: DEMO_TOOLS_HEADERS });
    assert.deepEqual(await counts(second), MANAGER_HQ_COUNTS);
  } finally {
    await second.close();
  }
});

test('a file of an earlier version gets the approver column and may record withdrawn approvals', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'approve-db-')), 'approve.sqlite');
  // Creates a file with the current layout and closes it at once, so it can be turned back by
  // hand.
  openDatabase(file).close();
  // Opened with the plain driver, because `openDatabase` would bring the layout up to date again.
  const old = new Database(file);
  // What the file looked like before: no approver member of its own, no withdrawal in the history.
  old.exec(`
    ALTER TABLE documents DROP COLUMN from_ap;
    DELETE FROM approval_history;
    DROP TABLE approval_history;
    CREATE TABLE approval_history (id INTEGER PRIMARY KEY, approval_id INTEGER NOT NULL, level INTEGER NOT NULL,
      username TEXT NOT NULL, acting_for TEXT, action TEXT NOT NULL CHECK (action IN ('submit', 'approve', 'reject')),
      remark TEXT, at TEXT NOT NULL);
    INSERT INTO approval_history (approval_id, level, username, action, at) VALUES (1, 0, 'engineer', 'submit', 'x');
  `);
  old.close();

  // Opening the file is what upgrades it; no separate step is called.
  const db = openDatabase(file);
  try {
    assert.equal(
      db.prepare("SELECT COUNT(*) FROM pragma_table_info('documents') WHERE name = 'from_ap'").pluck().get(),
      1,
    );
    // The old CHECK allows only 'submit', 'approve' and 'reject', so this insert would throw if
    // the table had kept it.
    db.prepare(
      "INSERT INTO approval_history (approval_id, level, username, action, at) VALUES (1, 1, 'manager', 'cancel', 'y')",
    ).run();
    // SQLite cannot change a CHECK in place, so the table has to be rebuilt. Finding 'submit'
    // ahead of the new row shows that the existing history was carried over.
    assert.deepEqual(db.prepare('SELECT action FROM approval_history ORDER BY id').pluck().all(), ['submit', 'cancel']);
  } finally {
    db.close();
  }
});
