/*
 * Sends approval decisions to an in-process Fastify server and checks three things: the answer,
 * the lists the users see next, and the rows left in SQLite. The usual path is to log in, load a
 * list, mark its rows with a decision, save them, then load the lists or query the tables again.
 * One server instance is shared by the whole run, and the reset after each test keeps a decision
 * in one test from changing the lists of another. The later groups check that a save is applied
 * whole or not at all, that a repeated save decides one level only, and that malformed bodies get
 * a 400.
 */
import assert from 'node:assert/strict';
import { REMARK_MAX_LENGTH } from '../../src/shared/remark-limit';
import { after, afterEach, before, describe, test } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { resetDatabase } from '../db';
import { DEMO_USERS, NAMED_DOCS } from '../seed';
import { decide, login, review, rowsOf, save, sessionGet, testServer, upper, waiting, type Item } from './helpers';

/**
 * Assigned in the before hook, so helpers may read it only while a test or hook runs, not while
 * the file is being loaded.
 */
let app: FastifyInstance;
before(async () => {
  app = await testServer();
});
after(() => app.close());
// Every test starts from the seed; sessions go with the reset, so log in again.
afterEach(() => resetDatabase(app.db));

/**
 * The default login is the manager. The rows are a snapshot of his review list: later saves don't
 * change them, which lets tests send rows that have gone stale.
 */
async function freshManager(): Promise<{ token: string; rows: Item[] }> {
  const token = await login(app);
  return { token, rows: await review(app, token) };
}

/**
 * The answer holds three numbers, document, waiting and upper, which match the lengths of the
 * lists that review, waiting and upper load.
 */
const counts = async (token: string) =>
  (await sessionGet(app, token, 'Approve/Approve_Count_Readlist')).json().data as Record<string, number>;

/**
 * status2 stays '' while a document is pending, even after some levels have approved. It becomes
 * 'Y' after the last approval and 'C' on rejection.
 */
interface ApprovalRow {
  status: string;
  current_level: number;
  status2: string;
  remark: string | null;
  itemno: string;
}
/**
 * Reads the table directly, so a test sees the stored state and not what a list endpoint makes of
 * it. The order by itemno lets CRM tests compare by position, and the site filter keeps documents
 * of the other site out.
 */
function approvals(prno: string): ApprovalRow[] {
  return app.db
    .prepare(
      `SELECT a.status, a.current_level, a.status2, a.remark, a.itemno FROM approvals a
       JOIN documents d ON d.id = a.document_id WHERE d.site = 'hq' AND d.prno = ? ORDER BY a.itemno`,
    )
    .all(prno) as ApprovalRow[];
}
/**
 * Leaves out the submit entries, so the first record is the first decision. The order by h.id
 * gives the entries in the order they were written.
 */
function history(prno: string) {
  return app.db
    .prepare(
      `SELECT h.level, h.username, h.acting_for, h.action, h.remark, a.itemno FROM approval_history h
       JOIN approvals a ON a.id = h.approval_id JOIN documents d ON d.id = a.document_id
       WHERE d.site = 'hq' AND d.prno = ? AND h.action <> 'submit' ORDER BY h.id`,
    )
    .all(prno) as Array<Record<string, unknown>>;
}
/** Everything a refused save must leave as it was. */
const workflowSnapshot = () =>
  ['approvals', 'approval_levels', 'approval_history'].map((t) =>
    app.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all(),
  );

/**
 * Gives undefined when the document is not in the list, so comparing it with a name also fails if
 * the row is absent.
 */
const currentApprover = (rows: Item[], prno: string) =>
  (rowsOf(rows, prno)[0]?.from_ap as { empname_t: string } | undefined)?.empname_t;

describe('approve', () => {
  test('moves a document to its next approver, who then has it in his own list', async () => {
    const { token, rows } = await freshManager();
    const prno = NAMED_DOCS.prManyLines; // manager, then director
    const res = await save(app, token, decide(rowsOf(rows, prno), 'Y'));
    assert.deepEqual(res.json(), { success: true });

    // Three views must agree after one save: gone from the manager's review list, shown in his
    // waiting list under the director's name, and present in the director's review list.
    assert.equal(rowsOf(await review(app, token), prno).length, 0);
    assert.equal(currentApprover(await waiting(app, token), prno), DEMO_USERS.director.nameTh);
    assert.equal(rowsOf(await review(app, await login(app, 'director')), prno).length, 1);
    // The level goes from 1 to 2 while status stays pending, because the director has yet to
    // decide.
    assert.deepEqual(
      approvals(prno).map((a) => [a.status, a.current_level, a.status2]),
      [['pending', 2, '']],
    );
    assert.deepEqual(history(prno), [
      { level: 1, username: 'manager', acting_for: null, action: 'approve', remark: null, itemno: '' },
    ]);
  });

  test('completes a document at its last level; it leaves every list', async () => {
    const { token, rows } = await freshManager();
    const prno = NAMED_DOCS.prManyLines;
    await save(app, token, decide(rowsOf(rows, prno), 'Y'));
    const director = await login(app, 'director');
    // The director's list has to be loaded after the manager's save. Before it the document waits
    // at level 1 and is not the director's to decide.
    const res = await save(app, director, decide(rowsOf(await review(app, director), prno), 'Y'));
    assert.deepEqual(res.json(), { success: true });

    assert.deepEqual(
      approvals(prno).map((a) => [a.status, a.status2]),
      [['approved', 'Y']],
    );
    // Two users times three lists gives six loads, and the document may appear in none of them.
    for (const who of [token, director]) {
      for (const load of [review, waiting, upper]) assert.equal(rowsOf(await load(app, who), prno).length, 0);
    }
  });

  // The manager sits at level 2 of this chain. Both rows are sent with 'Y', and the level must
  // become 3; counting each row as a decision would skip the accountant and give 4.
  test('rows sharing a document number count once: a two-row PO moves one level, not two', async () => {
    const { token, rows } = await freshManager();
    const prno = NAMED_DOCS.poTwoRows; // engineer, manager, accountant, director; now at manager
    // Makes sure the seed still lists two rows; with a single row the test would prove nothing
    // about counting.
    assert.equal(rowsOf(rows, prno).length, 2);
    const res = await save(app, token, decide(rowsOf(rows, prno), 'Y'));
    assert.deepEqual(res.json(), { success: true });
    assert.equal(approvals(prno)[0].current_level, 3);
    const moved = rowsOf(await waiting(app, token), prno);
    assert.deepEqual(
      moved.map((r) => r.itemno),
      [1, 2],
    );
    assert.equal(currentApprover(moved, prno), DEMO_USERS.accountant.nameTh);
  });

  // Level 1 belongs to the director, so the row comes from the manager's upper list and not from
  // his review list. The history keeps both people: username is who decided, acting_for is whose
  // turn it was.
  test('a substitute decides in place of the approver, and the history says so', async () => {
    const { token } = await freshManager();
    const prno = NAMED_DOCS.substitute; // director, then accountant
    const rows = rowsOf(await upper(app, token), prno);
    assert.deepEqual(await (await save(app, token, decide(rows, 'Y'))).json(), { success: true });
    assert.deepEqual(history(prno), [
      { level: 1, username: 'manager', acting_for: 'director', action: 'approve', remark: null, itemno: '' },
    ]);
    // The document leaves the substitute list because the accountant is next, and the manager does
    // not stand in for him.
    assert.equal(rowsOf(await upper(app, token), prno).length, 0);
    assert.equal(currentApprover(await waiting(app, token), prno), DEMO_USERS.accountant.nameTh);
  });

  test('CRM items are decided one by one, matched by document number and item', async () => {
    const { token, rows } = await freshManager();
    const levels = () => approvals(NAMED_DOCS.crm).map((a) => a.current_level);
    // Levels are taken before the save and compared relative to it, so the test does not depend on
    // where the seed places each item. Position 1 is item 2, thanks to the order by itemno.
    const [one, two, three] = levels();
    const item2 = rowsOf(rows, NAMED_DOCS.crm).filter((r) => r.itemno === 2);
    assert.deepEqual((await save(app, token, decide(item2, 'Y'))).json(), { success: true });
    assert.deepEqual(
      rowsOf(await review(app, token), NAMED_DOCS.crm).map((r) => r.itemno),
      [1, 3],
    );
    assert.deepEqual(levels(), [one, two + 1, three]);
  });

  test('only "Y" and "C" rows are applied; the rest of the list is ignored', async () => {
    const { token, rows } = await freshManager();
    // Sends the whole list back with three kinds of mark. The comparison is by text: a number
    // starting with 'C' sorts before 'PO' and gets 'N', while PO2026-… and PR2026-… do not and get
    // ''. Only the one 'Y' row may have an effect.
    const form = rows.map((row) =>
      row.prno === NAMED_DOCS.prManyLines ? { ...row, status2: 'Y' } : { ...row, status2: row.prno < 'PO' ? 'N' : '' },
    );
    assert.deepEqual((await save(app, token, form)).json(), { success: true });
    // Compares the numbers in sequence, so the rows left must also keep their order.
    assert.deepEqual(
      (await review(app, token)).map((r) => r.prno),
      rows.filter((r) => r.prno !== NAMED_DOCS.prManyLines).map((r) => r.prno),
    );
  });

  test('an empty form succeeds and changes nothing', async () => {
    const { token } = await freshManager();
    // Shadows the imported before hook inside this test; here it is the state of the three
    // workflow tables.
    const before = workflowSnapshot();
    assert.deepEqual((await save(app, token, [])).json(), { success: true });
    assert.deepEqual(workflowSnapshot(), before);
  });

  test('the save takes rows as the app sends them back, whatever their extra members', async () => {
    const { token, rows } = await freshManager();
    const [row] = rowsOf(rows, NAMED_DOCS.prNullHeader);
    // $$hashKey is what AngularJS adds to objects it repeats over in a template. The altered
    // cust_name shows that the server does not compare the descriptive members with its own data.
    const sent = { ...row, status2: 'Y', cust_name: '', $$hashKey: 'object:12', checked: true };
    assert.deepEqual((await save(app, token, [sent])).json(), { success: true });
  });
});

describe('reject', () => {
  test('a remark of the longest length the dialog allows is stored whole, a pair of surrogates too', async () => {
    const { token, rows } = await freshManager();
    const prno = NAMED_DOCS.poSumMismatch;
    // The limit counts UTF-16 units: the emoji takes two, so REMARK_MAX_LENGTH - 2 Thai letters
    // plus the emoji come to exactly the limit. Cutting even one unit would split the pair.
    const remark = `${'ก'.repeat(REMARK_MAX_LENGTH - 2)}😀`;
    assert.equal(remark.length, REMARK_MAX_LENGTH);
    assert.deepEqual((await save(app, token, decide(rowsOf(rows, prno), 'C', remark))).json(), { success: true });
    assert.deepEqual(
      approvals(prno).map((a) => a.remark),
      [remark],
    );
  });

  test('returns the document rejected, with the remark stored and in the history', async () => {
    const { token, rows } = await freshManager();
    const prno = NAMED_DOCS.poSumMismatch;
    // The blanks around the remark are trimmed before storing; both the approval and the history
    // must hold the trimmed text.
    const res = await save(app, token, decide(rowsOf(rows, prno), 'C', '  ราคาสูงเกินไป  '));
    assert.deepEqual(res.json(), { success: true });
    assert.deepEqual(
      approvals(prno).map((a) => [a.status, a.status2, a.remark]),
      [['rejected', 'C', 'ราคาสูงเกินไป']],
    );
    const [entry] = history(prno);
    assert.equal(entry.action, 'reject');
    assert.equal(entry.remark, 'ราคาสูงเกินไป');
    // A rejection ends the chain: the document leaves the review list and does not move to the
    // waiting list, as an approved one would.
    assert.equal(rowsOf(await review(app, token), prno).length, 0);
    assert.equal(rowsOf(await waiting(app, token), prno).length, 0);
  });

  test('rejects one CRM item and leaves the others waiting', async () => {
    const { token, rows } = await freshManager();
    const item3 = rowsOf(rows, NAMED_DOCS.crm).filter((r) => r.itemno === 3);
    assert.deepEqual((await save(app, token, decide(item3, 'C', 'ไม่อยู่ในเงื่อนไขรับประกัน'))).json(), {
      success: true,
    });
    // The statuses come in item order, so only the third may change. CRM items each have their own
    // approval.
    assert.deepEqual(
      approvals(NAMED_DOCS.crm).map((a) => a.status),
      ['pending', 'pending', 'rejected'],
    );
  });
});

describe('a refused save applies nothing', () => {
  // Unknown, foreign, already decided and wrongly levelled rows get this same text, so the answer
  // does not tell which of these reasons applied.
  const notWaiting = (prno: string) => ({
    success: false,
    error: `Document ${prno} is no longer waiting for your approval`,
  });

  // Each case: rows to add after a valid approval of the many-lines PR.
  const cases: Array<{ why: string; extra: (rows: Item[]) => Item[]; answer: (rows: Item[]) => unknown }> = [
    {
      why: 'an unknown document number',
      // Spreading rows[0] supplies all other members from a real listed row, so the refusal comes
      // down to the document number.
      extra: (rows) => [{ ...rows[0], prno: 'PR2026-9999', status2: 'Y' }],
      answer: () => notWaiting('PR2026-9999'),
    },
    {
      why: 'a document of the other site',
      extra: (rows) => [{ ...rows[0], prno: 'PR2026-0501', status2: 'Y' }],
      answer: () => notWaiting('PR2026-0501'),
    },
    {
      why: 'a document that waits for someone else',
      // The doctype is replaced together with the number, because rows[0] may belong to a document
      // of another type.
      extra: (rows) => [{ ...rows[0], prno: NAMED_DOCS.notManagers, doctype: 'OTH', status2: 'Y' }],
      answer: () => notWaiting(NAMED_DOCS.notManagers),
    },
    {
      why: 'a document already approved',
      extra: (rows) => [{ ...rows[0], prno: NAMED_DOCS.approved, status2: 'Y' }],
      answer: () => notWaiting(NAMED_DOCS.approved),
    },
    {
      why: 'a document already rejected',
      // Carries a remark so that the refusal is about the document's state and not about a
      // rejection lacking its remark.
      extra: (rows) => [{ ...rows[0], prno: NAMED_DOCS.rejected, status2: 'C', remark: 'again' }],
      answer: () => notWaiting(NAMED_DOCS.rejected),
    },
    {
      why: 'a CRM item that does not exist',
      // The items of this document are 1 to 3, so 7 matches none. The number alone exists and
      // waits, which shows that the item is part of the match.
      extra: (rows) => decide(rowsOf(rows, NAMED_DOCS.crm), 'Y').map((r) => ({ ...r, itemno: 7 })),
      answer: () => notWaiting(NAMED_DOCS.crm),
    },
    {
      why: 'a CRM item without an item number',
      // Destructuring drops itemno from the row, so the member is absent from the JSON. The server
      // must not fall back to deciding the whole document.
      extra: (rows) => decide(rowsOf(rows, NAMED_DOCS.crm), 'Y').map(({ itemno: _, ...r }) => r as Item),
      answer: () => notWaiting(NAMED_DOCS.crm),
    },
    {
      why: 'a CRM item already approved, beside its items that still wait',
      // Other items of the same document still wait for the manager, so a check by document number
      // alone would let this row through.
      extra: (rows) => [{ ...rows[0], prno: NAMED_DOCS.crmMixed, doctype: 'CRM', itemno: 3, status2: 'Y' }],
      answer: () => notWaiting(NAMED_DOCS.crmMixed),
    },
    {
      why: 'a row without the level it was listed at',
      // The listed level is required. If it were optional, a client that leaves it out could
      // decide a level its user has never seen.
      extra: (rows) => decide(rowsOf(rows, NAMED_DOCS.poSumMismatch), 'Y').map(({ ap_level: _, ...r }) => r as Item),
      answer: () => notWaiting(NAMED_DOCS.poSumMismatch),
    },
    {
      why: 'a row listed at another level than the one waiting',
      // The number and type are right and the document does wait for the manager; only the level
      // disagrees, and that is enough to refuse.
      extra: (rows) => decide(rowsOf(rows, NAMED_DOCS.poSumMismatch), 'Y').map((r) => ({ ...r, ap_level: 2 })),
      answer: () => notWaiting(NAMED_DOCS.poSumMismatch),
    },
    {
      why: 'a rejection with an empty remark',
      extra: (rows) => decide(rowsOf(rows, NAMED_DOCS.poSumMismatch), 'C', ''),
      answer: () => ({
        success: false,
        error: `Document ${NAMED_DOCS.poSumMismatch} cannot be rejected without a remark`,
      }),
    },
    {
      why: 'a rejection whose remark is only blanks',
      // Trimming leaves nothing, so blanks count as no remark and get the same answer as the empty
      // text above.
      extra: (rows) => decide(rowsOf(rows, NAMED_DOCS.poSumMismatch), 'C', '   '),
      answer: () => ({
        success: false,
        error: `Document ${NAMED_DOCS.poSumMismatch} cannot be rejected without a remark`,
      }),
    },
    {
      why: 'a rejection whose remark is null',
      // Overwrites whatever decide put in the remark, so the JSON carries an explicit null.
      extra: (rows) => decide(rowsOf(rows, NAMED_DOCS.poSumMismatch), 'C').map((r) => ({ ...r, remark: null })),
      answer: () => ({
        success: false,
        error: `Document ${NAMED_DOCS.poSumMismatch} cannot be rejected without a remark`,
      }),
    },
    {
      why: 'one document both approved and rejected',
      // The two rows share one document number but carry opposite decisions. Neither may win by
      // its position, so the whole save is refused.
      extra: (rows) => {
        const [a, b] = rowsOf(rows, NAMED_DOCS.poTwoRows);
        return [
          { ...a, status2: 'Y' },
          { ...b, status2: 'C', remark: 'no' },
        ];
      },
      answer: () => ({
        success: false,
        error: `Document ${NAMED_DOCS.poTwoRows} is both approved and rejected in this save`,
      }),
    },
  ];

  for (const { why, extra, answer } of cases) {
    test(why, async () => {
      const { token, rows } = await freshManager();
      const before = workflowSnapshot();
      // The valid approval comes first on purpose. A server that applied rows one at a time would
      // already have moved that document when it reached the bad row, and the snapshot would
      // differ.
      const form = [...decide(rowsOf(rows, NAMED_DOCS.prManyLines), 'Y'), ...extra(rows)];
      const res = await save(app, token, form);
      // A refusal by the workflow rules is a normal 200 with success false. Status 400 is kept for
      // bodies of the wrong shape, tested further down.
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), answer(rows));
      assert.deepEqual(workflowSnapshot(), before);
    });
  }

  test('the same save sent twice is refused the second time', async () => {
    const { token, rows } = await freshManager();
    // Moves on to accountant, for whom manager may not stand in.
    const form = decide(rowsOf(rows, NAMED_DOCS.poTwoRows), 'Y');
    assert.deepEqual((await save(app, token, form)).json(), { success: true });
    // Counts are taken between the two saves, so the second must leave them exactly where the
    // first put them.
    const afterFirst = await counts(token);
    assert.deepEqual((await save(app, token, form)).json(), notWaiting(NAMED_DOCS.poTwoRows));
    assert.deepEqual(await counts(token), afterFirst);
  });
});

describe('a save decides the level the user was shown, once', () => {
  // Manager approves at level 1, then director, for whom manager may stand in: a second copy of
  // the same row must not pass again as the substitute's decision at level 2.
  const prno = NAMED_DOCS.prManyLines;
  // Each entry pairs a title with a way to call send twice. The first waits for one answer before
  // sending again; the second starts both requests before either has answered.
  const twice: Array<[string, (send: () => Promise<LightMyRequestResponse>) => Promise<LightMyRequestResponse[]>]> = [
    ['one after the other (a retry after a lost answer)', async (send) => [await send(), await send()]],
    ['at the same time (a double tap, two phones)', (send) => Promise.all([send(), send()])],
  ];
  for (const [why, sendTwice] of twice) {
    test(why, async () => {
      const { token, rows } = await freshManager();
      // Both requests carry this same form, whose rows state level 1. After the first succeeds the
      // document waits at level 2, so the stated level no longer matches.
      const form = decide(rowsOf(rows, prno), 'Y');
      const answers = (await sendTwice(() => save(app, token, form))).map((res) => res.json());
      // Exactly one of the two must succeed, but not a particular one, since the order of
      // concurrent requests is not fixed. The answers are printed when this fails.
      assert.deepEqual(answers.filter((a) => a.success).length, 1, JSON.stringify(answers));
      assert.deepEqual(
        answers.find((a) => !a.success),
        { success: false, error: `Document ${prno} is no longer waiting for your approval` },
      );
      // Level 2 is the last of this chain. Had the second copy passed as the director's
      // substitute, status would be approved here, and the history below would hold two entries.
      assert.deepEqual(
        approvals(prno).map((a) => [a.status, a.current_level]),
        [['pending', 2]],
      );
      assert.deepEqual(
        history(prno).map((h) => [h.level, h.username, h.acting_for]),
        [[1, 'manager', null]],
      );
    });
  }

  // The counterpart of the tests above: the manager may decide level 2 too, but only with a row
  // loaded after level 1 was decided, which therefore states the new level.
  test('the row of the next level, listed afresh, is decided as the substitute', async () => {
    const { token, rows } = await freshManager();
    await save(app, token, decide(rowsOf(rows, prno), 'Y'));
    const next = decide(rowsOf(await upper(app, token), prno), 'Y');
    assert.deepEqual((await save(app, token, next)).json(), { success: true });
    assert.deepEqual(
      history(prno).map((h) => [h.level, h.acting_for]),
      [
        [1, null],
        [2, 'director'],
      ],
    );
  });

  test('a document number of a megabyte comes back shortened in the error', async () => {
    const { token, rows } = await freshManager();
    // 1024 * 1023 is 1,047,552 characters, 1,024 short of a mebibyte. That leaves room for the
    // rest of the row below Fastify's default body limit, so the request reaches the save and is
    // not turned away for its size.
    const prno = 'P'.repeat(1024 * 1023);
    const res = await save(app, token, [{ ...rows[0], prno, status2: 'Y' }]);
    assert.equal(res.json().success, false);
    // The bound covers the whole body, so the number cannot be echoed in full anywhere in the
    // answer.
    assert.ok(res.body.length < 200, `${res.body.length} characters`);
  });
});

describe('malformed saves', () => {
  // The bodies are raw text because some of them could not come from serializing an object. In the
  // surrogate cases the doubled backslash puts the JSON escape itself into the body, so the lone
  // surrogate arises only when the server parses it.
  const cases: Array<[string, string]> = [
    ['no form', '{}'],
    ['form is an object', '{"form":{"prno":"PR2026-0001"}}'],
    ['form is a text', '{"form":"PR2026-0001"}'],
    ['form is null', '{"form":null}'],
    ['body is a list', '[]'],
    ['a row that is not an object', '{"form":["PR2026-0001"]}'],
    ['a decided row without a document number', '{"form":[{"status2":"Y","doctype":"PR"}]}'],
    ['a decided row whose document number is a number', '{"form":[{"prno":42,"status2":"Y"}]}'],
    ['broken JSON', '{"form":['],
    ['no body', ''],
    [
      'a remark longer than the limit',
      JSON.stringify({
        form: [{ prno: NAMED_DOCS.poSumMismatch, status2: 'C', remark: 'x'.repeat(REMARK_MAX_LENGTH + 1) }],
      }),
    ],
    // Valid JSON, but no text: SQLite would store it altered.
    [
      'a remark holding a lone surrogate',
      `{"form":[{"prno":"${NAMED_DOCS.poSumMismatch}","status2":"C","remark":"ok \\ud800"}]}`,
    ],
    ['a lone low surrogate in any member', `{"form":[{"prno":"PR2026-0001","status2":"Y","note":"\\udfff"}]}`],
  ];
  for (const [why, payload] of cases) {
    test(`400 with an error: ${why}`, async () => {
      const token = await login(app);
      const before = workflowSnapshot();
      // Posts with inject directly, since the save helper takes rows and these cases need full
      // control over the body. The token is valid, so a 400 cannot be blamed on the session.
      const res = await app.inject({
        method: 'POST',
        url: '/erp/hq/Approve/Approve_review_Update?maincomp=VX1',
        headers: { 'x-vx-auth': token, 'content-type': 'application/json' },
        payload,
      });
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().error, 'string');
      assert.deepEqual(workflowSnapshot(), before);
    });
  }
});

describe('counts follow the decisions', () => {
  test('approving, rejecting and substituting move the counts as the lists move', async () => {
    const { token, rows } = await freshManager();
    const before = await counts(token);
    // One save mixes approvals and a rejection, and rows from two different lists. The upper list
    // is loaded before the save, while the substitute document is still in it.
    const form = [
      ...decide(rowsOf(rows, NAMED_DOCS.prManyLines), 'Y'), // to director: also in manager's substitute list
      ...decide(rowsOf(rows, NAMED_DOCS.crm), 'C', 'ซ้ำกับงานเดิม'), // three rows leave
      ...decide(rowsOf(await upper(app, token), NAMED_DOCS.substitute), 'Y'), // to accountant
    ];
    assert.deepEqual((await save(app, token, form)).json(), { success: true });
    const now = await counts(token);
    // The review list loses one PR and three CRM rows. Waiting gains the PR, now at the director,
    // and the substitute document, now at the accountant; rejected rows do not go there. Upper
    // gains the PR and loses the substitute document, so it ends where it began.
    assert.deepEqual(now, {
      document: before.document - 1 - 3,
      waiting: before.waiting + 1 + 1,
      upper: before.upper + 1 - 1,
    });
    // The check above proves the change only. This one compares the counts with the real list
    // lengths, which also catches a count that was off from the start.
    assert.deepEqual(now, {
      document: (await review(app, token)).length,
      waiting: (await waiting(app, token)).length,
      upper: (await upper(app, token)).length,
    });
  });
});
