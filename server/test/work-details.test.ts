/*
 * Checks the answers of the detail endpoint for four document types against two sources: the
 * member lists of the contract and the amounts stored in the database. One server, filled with
 * extra documents, and one session token are set up before the tests and shared by them. For the
 * broad tests documentsOf reads numbers and list amounts straight from the database, detailOf
 * fetches the same document over HTTP, and total adds up its lines for comparison. The later tests
 * fetch single named documents with unusual shapes, then numbers that must not be found.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DETAIL_MEMBERS } from '../contract/detail-members';
import { addBulkDocuments, NAMED_DOCS } from '../seed';
import { login, review, sessionGet, testServer } from './helpers';

// Work orders, other-expense forms, VO BOQs and subcontractor bills: what their detail endpoints answer.

type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers read loosely

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await testServer();
  // The bulk documents go into the same database the server reads, so documentsOf picks them up
  // next to the seeded ones.
  addBulkDocuments(app.db, { count: 60, username: 'manager' });
  token = await login(app);
});
after(() => app.close());

/**
 * The endpoint's list name does not follow from the doctype: OTH is served as OF_list, and the
 * last test expects OTH_list to answer 404.
 */
const LISTS = { WO: 'WO_list', OTH: 'OF_list', VOBOQ: 'VOBOQ_list', BIL: 'bil_list' } as const;
type Doctype = keyof typeof LISTS;

/**
 * Status 200 is required even for an unknown document, whose answer is a 200 with an `error` body,
 * so callers must look at the body to tell the two apart.
 */
async function detailOf(doctype: Doctype, docno: string, site = 'hq'): Promise<Rec> {
  const res = await sessionGet(app, token, `DocumentDetail/${LISTS[doctype]}?docno=${docno}&token=`, site);
  assert.equal(res.statusCode, 200, docno);
  return res.json();
}

/**
 * Floating-point sums need this before a strict comparison: 0.1 + 0.2 gives 0.30000000000000004,
 * which times 100 rounds to 30 and returns 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * A missing or null amount counts as 0. Rounding happens once, after the sum, so line fractions
 * are not lost on the way.
 */
const total = (lines: Rec[], key: string) => round2(lines.reduce((sum, line) => sum + Number(line[key] ?? 0), 0));

/**
 * Tests presence with `in`, so a member that is sent as null passes. Without a member list, just
 * the record itself is required.
 */
function assertMembers(record: Rec | null | undefined, members: readonly string[] | undefined, where: string) {
  assert.ok(record, `${where}: record missing`);
  for (const member of members ?? []) assert.ok(member in record, `${where} lacks ${member}`);
}

const BIL_OWN = ['costcode', 'type_code', 'mat_name', 'qty', 'amtper', 'amount', 'remark2'];
/**
 * `qty` is required twice, on the bill line and on its contract line `acd`; the other members of
 * BIL_OWN are left out here because they belong to the bill line alone.
 */
const BIL_CONTRACT_LINE = DETAIL_MEMBERS.BIL.lines!.filter((member) => !BIL_OWN.includes(member) || member === 'qty');

/** Every document of the type in hq, seeded and bulk, with its worklist amount. */
function documentsOf(doctype: Doctype): Array<{ prno: string; tamt: number }> {
  // The join gives one entry per worklist row, not per document, so comparing `tamt` with a
  // document's net amount relies on that document having a single row.
  return app.db
    .prepare(
      `SELECT d.prno, r.tamt FROM documents d JOIN approvals a ON a.document_id = d.id
       JOIN worklist_rows r ON r.approval_id = a.id WHERE d.site = 'hq' AND d.doctype = ?`,
    )
    .all(doctype) as Array<{ prno: string; tamt: number }>;
}

describe('every document of the four types answers its detail, with sums that add up', () => {
  test('WO: members, sums of the lines, the balance parts and the list amount', async () => {
    const docs = documentsOf('WO');
    // Keeps the loop below from passing on the seeded documents alone, or on an empty list.
    assert.ok(
      docs.some((d) => d.prno.includes('-B')),
      'bulk documents too',
    );
    for (const { prno, tamt } of docs) {
      const { data } = await detailOf('WO', prno);
      const m = DETAIL_MEMBERS.WO;
      assertMembers(data.header, m.header, prno);
      assertMembers(data.header.a, m.document, prno);
      assertMembers(data.header.curren, m.currency, prno);
      assert.ok(data.header.other_cond.other_cond, `${prno} has a first condition`);
      for (const line of data.detail) assertMembers(line, m.lines, prno);
      for (const key of ['amount', 'dnamt', 'vatamt', 'netamt', 'billamt']) {
        assert.equal(data.sum[key], total(data.detail, key), `${prno} sum.${key}`);
      }
      assert.equal(data.header.a.amount, data.sum.amount);
      // The header carries the opposite sign of the sum: 100 in sum.dnamt needs -100 in dnamount.
      // Adding the two also suits a zero decrease, since strict equality tells -0 from 0.
      assert.equal(data.header.a.dnamount + data.sum.dnamt, 0, 'the decrease is sent negative');
      assert.equal(tamt, data.sum.netamt);
    }
  });

  test('OF: members, and the withheld total under sum.dnamt', async () => {
    for (const { prno, tamt } of documentsOf('OTH')) {
      const { data } = await detailOf('OTH', prno);
      assertMembers(data.header, DETAIL_MEMBERS.OTH.header, prno);
      assert.equal('a' in data.header, false, 'an OF carries its columns in the header');
      for (const line of data.detail) assertMembers(line, DETAIL_MEMBERS.OTH.lines, prno);
      // Compares the whole record, so an additional sum would fail as well. The line members are
      // named differently from the sums: `whamt` adds up to `dnamt`.
      assert.deepEqual(data.sum, {
        amount: total(data.detail, 'amt'),
        dnamt: total(data.detail, 'whamt'),
        netamt: total(data.detail, 'netamt'),
      });
      // For example, 1000 plus 70 VAT less 30 withheld must be sent as 1040.
      for (const line of data.detail) assert.equal(line.netamt, round2(line.amt + line.vatamt - line.whamt));
      assert.equal(tamt, data.sum.netamt);
    }
  });

  test('VO BOQ: members and the total of the line totals as sent', async () => {
    for (const { prno } of documentsOf('VOBOQ')) {
      const { data } = await detailOf('VOBOQ', prno);
      if (prno !== NAMED_DOCS.voNullHeader) assertMembers(data.header, DETAIL_MEMBERS.VOBOQ.header, prno);
      for (const line of data.detail) assertMembers(line, DETAIL_MEMBERS.VOBOQ.lines, prno);
      // Adds the line totals as sent rather than material plus labour, because the two may differ,
      // as voLineMismatch shows. The document whose sum record is empty has nothing to compare.
      if (prno !== NAMED_DOCS.voSumWithoutAmt) assert.equal(data.sum.amt, total(data.detail, 'matamt_labamt'));
    }
  });

  test('BIL: members, contract record from its lines, and the net payment', async () => {
    for (const { prno, tamt } of documentsOf('BIL')) {
      const { data } = await detailOf('BIL', prno);
      const m = DETAIL_MEMBERS.BIL;
      assertMembers(data.header, m.header, prno);
      assertMembers(data.header.a, m.document, prno);
      assertMembers(data.header.ct, m.contract, prno);
      // A bill line may come without `acd`; such a line counts towards the bill's own amount but
      // not towards the contract totals.
      const contractLines = data.detail.filter((line: Rec) => line.acd).map((line: Rec) => line.acd);
      for (const line of data.detail) assertMembers(line, BIL_OWN, prno);
      for (const acd of contractLines) assertMembers(acd, BIL_CONTRACT_LINE, prno);
      assert.equal(data.header.ct.amount, total(contractLines, 'amount'));
      assert.equal(data.header.ct.dnamount, total(contractLines, 'dnamt'));
      assert.equal(data.header.a.amtfromper, total(data.detail, 'amount'));
      const a = data.header.a;
      // With 1000 for the period, 100 for amtwithdown, 70 VAT, 50 for amtwithret, 30 for amtwhtax
      // and no less_mat, the net is 890.
      assert.equal(a.amtnet, round2(a.amtfromper - a.amtwithdown + a.amtvat - a.amtwithret - a.amtwhtax - a.less_mat));
      assert.equal(tamt, a.amtnet);
      assert.equal('sum' in data, false, 'a bill has no sums record');
    }
  });

  test('the east site answers its own documents', async () => {
    const east = await login(app, 'manager', 'east');
    // Needs its own login and a direct call, since detailOf sends the shared token.
    const res = await sessionGet(app, east, 'DocumentDetail/bil_list?docno=BIL2026-0501&token=', 'east', 'EA1');
    assert.ok(res.json().data.header.ct);
  });
});

describe('named documents', () => {
  test('the WO with conditions 1, 2 and 5 and a negative decrease waits for manager', async () => {
    const { data } = await detailOf('WO', NAMED_DOCS.woConditions);
    const conditions = data.header.other_cond;
    // Conditions that are present but empty are dropped here. The comparison also fixes the order
    // of the keys, and the first condition's key has no number.
    const present = Object.keys(conditions).filter((key) => conditions[key]);
    assert.deepEqual(present, ['other_cond', 'other_cond2', 'other_cond5']);
    assert.ok(data.header.a.dnamount < 0);
    const rows = (await review(app, token)).filter((row) => row.prno === NAMED_DOCS.woConditions);
    assert.equal(rows.length, 1);
  });

  test('one WO has both a job and a department code; another has 200 lines', async () => {
    const both = (await detailOf('WO', NAMED_DOCS.woBothCodes)).data.header.a;
    assert.ok(both.jobcode && both.dpt_code);
    assert.equal((await detailOf('WO', NAMED_DOCS.woManyLines)).data.detail.length, 200);
  });

  test('the OF without lines has no currency and zero sums', async () => {
    const { data } = await detailOf('OTH', NAMED_DOCS.ofEmpty);
    assert.deepEqual(data.detail, []);
    // The currency is absent as a key, not sent as null.
    assert.equal('curren' in data.header, false);
    assert.deepEqual(data.sum, { amount: 0, dnamt: 0, netamt: 0 });
  });

  test('VO BOQs: a line total that is not material plus labour, a sum without amt, a null header', async () => {
    const mismatch = (await detailOf('VOBOQ', NAMED_DOCS.voLineMismatch)).data.detail;
    assert.ok(mismatch.some((line: Rec) => line.matamt_labamt !== round2(line.matamt + line.labamt)));
    const withoutAmt = (await detailOf('VOBOQ', NAMED_DOCS.voSumWithoutAmt)).data;
    assert.deepEqual(withoutAmt.sum, {});
    assert.ok(withoutAmt.detail.length > 0);
    const nullHeader = (await detailOf('VOBOQ', NAMED_DOCS.voNullHeader)).data;
    assert.equal(nullHeader.header, null);
    assert.ok(nullHeader.detail.length > 0);
  });

  test('bills: the 900/100 contract, and the one with odd codes and a line without its contract line', async () => {
    const { ct, a } = (await detailOf('BIL', NAMED_DOCS.bilContract)).data.header;
    // The comparison is strict about type: `rettype` is the text '4' in this contract and the
    // number 6 in the odd one below.
    assert.deepEqual([ct.amount, ct.dnamount, ct.down01, ct.retention01, ct.rettype], [900, 100, 10, 5, '4']);
    assert.equal(a.billtype, 'P');
    assert.equal(a.dpt_code, '');
    const odd = (await detailOf('BIL', NAMED_DOCS.bilOddCodes)).data;
    assert.equal(odd.header.ct.rettype, 6);
    assert.ok(odd.header.a.dpt_code);
    assert.equal(odd.header.a.term, null);
    assert.ok(odd.detail.some((line: Rec) => !('acd' in line)));
  });
});

describe('unknown documents answer an error and no data', () => {
  // Several of these numbers exist under another type, so the lookup has to match the doctype too,
  // not just the number.
  const cases: Array<[string, Doctype, string]> = [
    ['WO that does not exist', 'WO', 'WO2026-9999'],
    ['WO number asked as OF', 'OTH', NAMED_DOCS.woConditions],
    ['OF number asked as BIL', 'BIL', NAMED_DOCS.of],
    ['VO of the other site', 'VOBOQ', 'VO2026-0501'],
    ['empty number', 'BIL', ''],
  ];
  for (const [why, doctype, docno] of cases) {
    test(why, async () => {
      // Comparing the whole body proves that no `data` is sent beside the error.
      assert.deepEqual(await detailOf(doctype, docno), { error: 'Document not found' });
    });
  }

  test('the OF list is OF_list: OTH_list is no endpoint', async () => {
    const res = await sessionGet(app, token, `DocumentDetail/OTH_list?docno=${NAMED_DOCS.of}&token=`);
    assert.equal(res.statusCode, 404);
  });
});
