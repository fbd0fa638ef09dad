/*
 * Tests taking back approvals: which ones the cancellation list offers, what `Y` and `C` do to
 * them, which requests are refused, and the notification message of a document. The tests drive
 * the HTTP endpoints as manager and compare the cancellation, review and awaiting lists before and
 * after a change. One server serves them all, but the database is seeded anew before each test, so
 * a cancellation in one does not reach the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { resetDatabase } from '../db';
import { NAMED_DOCS } from '../seed';
import { decide, list, login, review, rowsOf, sessionGet, testServer, waiting, type Item } from './helpers';

// The seed dates manager's recent approvals from this day back.
const SEED_DAY = '2026-03-20';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await testServer({ seedDay: SEED_DAY });
});
// The login follows the reset, so the token belongs to the data the test runs on.
beforeEach(async () => {
  resetDatabase(app.db, SEED_DAY);
  token = await login(app);
});
after(() => app.close());

/**
 * A missing key is left out of the query, while an empty string is sent as `key=`. The tests for
 * an absent and for an empty date depend on that difference.
 */
interface Criteria {
  start_date?: string;
  end_date?: string;
  searchDocNo?: string;
  searchvender?: string;
  searchDoctype?: string;
}

/** The query exactly as the app builds it: every key, in order, values percent-encoded. */
function cancellationPath(criteria: Criteria): string {
  // The order comes from this array, not from the criteria object, so spreading and overriding a
  // key does not move it. `today` starts with
  // `start_date=2026-3-20&end_date=2026-3-20&searchDocNo=`.
  const keys = ['start_date', 'end_date', 'searchDocNo', 'searchvender', 'searchDoctype'] as const;
  const query = keys
    .filter((key) => criteria[key] !== undefined)
    .map((key) => `${key}=${encodeURIComponent(criteria[key]!)}`)
    .join('&');
  return `Approve/Approve_cancle_Readlist?${query}`;
}

/**
 * The dates are written without leading zeros. Most cases copy this object and change one or two
 * keys.
 */
const today = { start_date: '2026-3-20', end_date: '2026-3-20', searchDocNo: '', searchvender: '', searchDoctype: '' };

/**
 * The list helper is given the path without `Approve/`, while sessionGet gets it in full, hence
 * the slice.
 */
const cancellable = (criteria: Criteria = today) =>
  list(app, token, cancellationPath(criteria).slice('Approve/'.length));
/**
 * Sorting makes the comparison independent of the list's order. Duplicates stay, so two CRM items
 * count as two.
 */
const doctypesOf = (rows: Item[]) => rows.map((row) => row.doctype).sort();

/**
 * Hands back the raw response, so a caller can check a success or a refusal. The token is read at
 * the moment of the call and is therefore the one from the latest login.
 */
function cancel(form: unknown) {
  return app.inject({
    method: 'POST',
    url: '/erp/hq/Approve/cancle_update?maincomp=VX1',
    headers: { 'x-vx-auth': token, 'content-type': 'application/json' },
    payload: JSON.stringify({ form }),
  });
}

describe('cancellation list', () => {
  // The expected types depend on SEED_DAY and on the seeded documents, so a change to either means
  // new expectations here. The wildcard cases work by contrast: if `%` reached an SQL LIKE
  // unescaped it would match every number, and `PR_026` would match PR2026, yet both must list
  // nothing.
  const cases: Array<[name: string, criteria: Criteria, doctypes: string[]]> = [
    ["today's approvals, a CRM document per item", today, ['CRM', 'CRM', 'PR', 'RE_CHA']],
    [
      'yesterday to today, with and without leading zeros',
      { ...today, start_date: '2026-03-19' },
      ['CRM', 'CRM', 'OTH', 'PR', 'RE_CHA', 'WO'],
    ],
    [
      'an approval that still waits at a later level counts on its own day',
      { ...today, start_date: '2026-3-5', end_date: '2026-3-5' },
      ['BIL'],
    ],
    ['a start after the end lists nothing', { ...today, start_date: '2026-3-21' }, []],
    ['a type picks that type', { ...today, searchDoctype: 'CRM' }, ['CRM', 'CRM']],
    ['"ALL" picks every type', { ...today, searchDoctype: 'ALL' }, ['CRM', 'CRM', 'PR', 'RE_CHA']],
    ['a type matches exactly, case and all', { ...today, searchDoctype: 'crm' }, []],
    ['part of a document number, case aside', { ...today, searchDocNo: 'pr2026' }, ['PR']],
    ['"%" is no wildcard', { ...today, searchDocNo: '%' }, []],
    ['"_" is no wildcard', { ...today, searchDocNo: 'PR_026' }, []],
    ['a vendor text nobody has', { ...today, searchvender: 'A&B=C' }, []],
  ];
  for (const [name, criteria, doctypes] of cases) {
    test(name, async () => {
      assert.deepEqual(doctypesOf(await cancellable(criteria)), doctypes);
    });
  }

  test('a vendor is found by part of its name, case aside, and rows arrive undecided', async () => {
    const weeks = { ...today, start_date: '2026-2-1' };
    const rows = await cancellable(weeks);
    // Looks for a vendor with six lowercase Latin letters in a row, since Thai names have no case
    // to test. A name with `Concrete` yields `oncret`, which is then searched as `ONCRET`. The
    // seed must contain such a vendor within these weeks, or the lookup fails.
    const vendor = rows.find((row) => /[a-z]{6}/.test(String(row.cust_name)))!.cust_name as string;
    const part = /[a-z]{6}/.exec(vendor)![0];
    const found = await cancellable({ ...weeks, searchvender: part.toUpperCase() });
    // The length is checked as well because `every` holds for an empty list.
    assert.ok(found.length >= 1 && found.every((row) => String(row.cust_name).includes(part)));
    // The rows arrive with a blank status2 although manager has approved them; the decision to
    // cancel is filled in afterwards.
    assert.ok(rows.every((row) => row.status2 === ''));
  });

  test('approvals of other people, rejected documents and older approvals are not listed', async () => {
    // The start is moved back more than a year, so a short date range is not what keeps these
    // documents out.
    const all = await cancellable({ ...today, start_date: '2025-1-1' });
    for (const prno of [NAMED_DOCS.approved, NAMED_DOCS.rejected, NAMED_DOCS.notManagers, NAMED_DOCS.prManyLines]) {
      assert.equal(rowsOf(all, prno).length, 0, prno);
    }
    // Director logs in separately, which leaves the shared token with manager.
    const director = await list(app, await login(app, 'director'), cancellationPath(today).slice('Approve/'.length));
    assert.deepEqual(director, []);
  });

  // The last entry does not copy `today`, so its start_date is really absent rather than empty.
  for (const [name, criteria] of [
    ['a month that does not exist', { ...today, start_date: '2026-13-1' }],
    ['a day that does not exist', { ...today, end_date: '2026-2-30' }],
    ['slashes', { ...today, start_date: '2026/3/20' }],
    ['an empty date', { ...today, end_date: '' }],
    ['no start date', { end_date: '2026-3-20' }],
  ] as const) {
    test(`400 for ${name}`, async () => {
      const res = await sessionGet(app, token, cancellationPath(criteria));
      assert.equal(res.statusCode, 400);
      // The pattern accepts either key, as some cases break the start date and others the end
      // date.
      assert.match(res.json().error, /_date/);
    });
  }
});

describe('cancelling approvals', () => {
  test('"Y" withdraws the approval: the document waits for manager again and leaves this list', async () => {
    const [pr] = (await cancellable()).filter((row) => row.doctype === 'PR');
    // This count hides the imported `before` hook inside the test. It is taken ahead of the
    // cancellation to compare with afterwards.
    const before = (await review(app, token)).length;

    assert.deepEqual((await cancel(decide([pr], 'Y'))).json(), { success: true });

    assert.equal(rowsOf(await cancellable(), pr.prno).length, 0);
    const pending = rowsOf(await review(app, token), pr.prno);
    // The withdrawn document is back as one undecided row, with no trace of the earlier approval
    // in status2.
    assert.deepEqual(
      pending.map((row) => row.status2),
      [''],
    );
    // Exactly one more row shows that the cancellation put nothing else back into review.
    assert.equal((await review(app, token)).length, before + 1);
  });

  test('"Y" on an approval that waited at a later level takes it back from the awaiting list', async () => {
    // This approval was given on 5 March and its document still waits for a later approver, so it
    // appears in the awaiting list until it is withdrawn.
    const [bil] = await cancellable({ ...today, start_date: '2026-3-5', end_date: '2026-3-5' });
    assert.equal(rowsOf(await waiting(app, token), bil.prno).length, 1);

    assert.deepEqual((await cancel(decide([bil], 'Y'))).json(), { success: true });

    assert.equal(rowsOf(await waiting(app, token), bil.prno).length, 0);
    assert.equal(rowsOf(await review(app, token), bil.prno).length, 1);
  });

  test('"C" rejects the document with the trimmed remark', async () => {
    const [change] = (await cancellable()).filter((row) => row.doctype === 'RE_CHA');

    // The spaces around the remark are deliberate: the message read below must show it without
    // them.
    assert.deepEqual((await cancel(decide([change], 'C', '  sold twice  '))).json(), { success: true });

    assert.equal(rowsOf(await cancellable(), change.prno).length, 0);
    // Unlike `Y`, a rejection must not bring the document back for review, so it has to be gone
    // from both lists.
    assert.equal(rowsOf(await review(app, token), change.prno).length, 0);
    const message = await sessionGet(
      app,
      token,
      `Approve/Approve_Message_Readlist?doctype=RE_CHA&docno=${change.prno}`,
    );
    assert.equal(message.json().data.ap_prappove.docdesc, 'sold twice');
  });

  test('a CRM item is withdrawn on its own', async () => {
    // The two rows belong to one document and differ in their item number. Withdrawing the first
    // must move that item to review and leave the second cancellable.
    const [first, second] = (await cancellable()).filter((row) => row.doctype === 'CRM');

    assert.deepEqual((await cancel(decide([first], 'Y'))).json(), { success: true });

    assert.deepEqual(
      rowsOf(await review(app, token), first.prno).map((row) => row.itemno),
      [first.itemno],
    );
    assert.deepEqual(
      rowsOf(await cancellable(), first.prno).map((row) => row.itemno),
      [second.itemno],
    );
  });

  // Each entry builds the offending rows from the current list. Documents that manager's list does
  // not offer are written by hand, and the pattern pins down the reason for the refusal.
  const refusals: Array<[name: string, extra: (rows: Item[]) => Item[], error: RegExp]> = [
    [
      'a document approved by someone else',
      () => [{ prno: NAMED_DOCS.approved, doctype: 'RE_RIGHT', itemno: 1, status2: 'Y' }],
      /RGT2026-0001 can no longer be cancelled/,
    ],
    ['an unknown document', () => [{ prno: 'XX-1', doctype: 'PR', itemno: 1, status2: 'Y' }], /XX-1/],
    [
      'a reject without remark',
      (rows) =>
        decide(
          rows.filter((row) => row.doctype === 'RE_CHA'),
          'C',
          '   ',
        ),
      /cannot be rejected without a remark/,
    ],
    [
      'a CRM item both cancelled and rejected',
      (rows) => {
        // The same item is sent twice with opposite decisions, and the reject has a remark, so the
        // contradiction is what gets refused.
        const [item] = rows.filter((row) => row.doctype === 'CRM');
        return [...decide([item], 'Y'), ...decide([item], 'C', 'no')];
      },
      /both cancelled and rejected/,
    ],
  ];
  for (const [name, extra, error] of refusals) {
    test(`refused, and nothing applied, for ${name}`, async () => {
      const rows = await cancellable();
      const [pr] = rows.filter((row) => row.doctype === 'PR');

      // A valid PR cancellation goes first. If rows were applied one by one, it would already be
      // withdrawn when the bad row is met.
      const answer = (await cancel([...decide([pr], 'Y'), ...extra(rows)])).json();

      assert.equal(answer.success, false);
      assert.match(answer.error, error);
      // Comparing the complete list, not just the PR, shows that the request changed nothing in
      // it.
      assert.deepEqual(await cancellable(), rows);
    });
  }

  test('400 for a body without a form list or with a row that is not a record', async () => {
    // These bodies bypass the cancel helper, which would wrap them in a form: one lacks the form,
    // one lists a number instead of a record, and one has text in place of the list.
    for (const payload of ['{}', '{"form":[1]}', '{"form":"x"}']) {
      const res = await app.inject({
        method: 'POST',
        url: '/erp/hq/Approve/cancle_update?maincomp=VX1',
        headers: { 'x-vx-auth': token, 'content-type': 'application/json' },
        payload,
      });
      assert.equal(res.statusCode, 400, payload);
    }
  });
});

describe('notification message', () => {
  test('every seeded document has its amount, description and project', async () => {
    // The numbers come straight from the database, so documents that manager has no part in are
    // covered too.
    const documents = app.db.prepare("SELECT prno, doctype FROM documents WHERE site = 'hq'").all() as Item[];
    for (const { prno, doctype } of documents) {
      const path = `Approve/Approve_Message_Readlist?doctype=${encodeURIComponent(doctype)}&docno=${encodeURIComponent(prno)}`;
      const { data } = (await sessionGet(app, token, path)).json();
      // The document number is the assertion message, as one test loops over many documents.
      assert.equal(typeof data.ap_prappove.tamt, 'number', prno);
      assert.equal(typeof data.ap_prappove.docdesc, 'string', prno);
      assert.equal(typeof data.chq_proj.pre_des, 'string', prno);
    }
  });

  test("a PO's amount is the sum of its rows", async () => {
    const rows = rowsOf(await review(app, token), NAMED_DOCS.poTwoRows);
    const path = `Approve/Approve_Message_Readlist?doctype=PO&docno=${NAMED_DOCS.poTwoRows}`;
    const { data } = (await sessionGet(app, token, path)).json();
    const sum = rows.reduce((total, row) => total + (row.tamt as number), 0);
    // Adding decimals can leave a binary remainder, as 0.1 + 0.2 does, so the sum is rounded to
    // two places before it is compared.
    assert.equal(data.ap_prappove.tamt, Math.round(sum * 100) / 100);
    assert.equal(data.ap_prappove.docdesc, rows[0].remark);
    assert.equal(data.chq_proj.pre_des, rows[0].rd_project_name);
  });

  // The second entry uses a number that exists, but as a PR, so the type has to be part of the
  // lookup.
  for (const [name, query] of [
    ['an unknown document', `doctype=PR&docno=PR1999-0001`],
    ['a document under another type', `doctype=PO&docno=${NAMED_DOCS.prManyLines}`],
    ['no keys', ''],
  ]) {
    test(`an error and no data for ${name}`, async () => {
      const body = (await sessionGet(app, token, `Approve/Approve_Message_Readlist?${query}`)).json();
      // The checks look at the body: an error text must be there and `data` must be missing
      // altogether, not just empty.
      assert.equal(body.data, undefined);
      assert.equal(typeof body.error, 'string');
    });
  }
});
