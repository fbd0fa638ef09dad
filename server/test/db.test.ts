import assert from 'node:assert/strict';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { DEMO_TOOLS_HEADERS } from '../demo-tools-header';
import { MANAGER_HQ_COUNTS, NAMED_DOCS } from '../seed';
import { decide, login, review, rowsOf, save, sessionGet, testServer } from './helpers';

test('a database file is created and seeded on first start, and kept as it is on the next', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'approve-db-')), 'data', 'approve.sqlite');
  const counts = async (app: Awaited<ReturnType<typeof testServer>>) =>
    (await sessionGet(app, await login(app), 'Approve/Approve_Count_Readlist')).json().data;

  const first = await testServer({ dbFile: file });
  assert.ok(existsSync(file), 'the folder and the file are created');
  assert.deepEqual(await counts(first), MANAGER_HQ_COUNTS);
  const token = await login(first);
  await save(first, token, decide(rowsOf(await review(first, token), NAMED_DOCS.prManyLines), 'Y'));
  await first.close();

  const second = await testServer({ dbFile: file });
  try {
    assert.equal((await counts(second)).document, MANAGER_HQ_COUNTS.document - 1, 'the decision survived the restart');
    await second.inject({ method: 'POST', url: '/__dev/reset', headers: DEMO_TOOLS_HEADERS });
    assert.deepEqual(await counts(second), MANAGER_HQ_COUNTS);
  } finally {
    await second.close();
  }
});
