/*
 * Checks what the detail, price history, approval chain, file and budget endpoints answer: which
 * members are present, whether sums agree with the lines and the lists, and who may read a
 * document. One server and one manager session, both made in the first hook, serve the whole run.
 * The database is not reset between tests, so a decision saved by one test is still there for
 * those after it. The access tests log in as other users on the same server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MATERIAL_WITH_HISTORY, NAMED_DOCS } from '../seed';
import { TYPES_WITH_DETAIL, detailEndpointOf } from '../contract/document-types';
import { decide, login, review, rowsOf, save, sessionGet, testServer, type Item } from './helpers';

let app: FastifyInstance;
/**
 * The manager's session, used by the detail helper and the lists; tests that need another user log
 * in for themselves.
 */
let token: string;
before(async () => {
  app = await testServer();
  token = await login(app);
});
after(() => app.close());

/**
 * Expects status 200 even for a document that is not found, because that answer is a 200 with an
 * error member. Requests meant to give a 400 must call sessionGet directly.
 */
const detail = async (path: string) => {
  const res = await sessionGet(app, token, path);
  assert.equal(res.statusCode, 200, path);
  return res.json();
};
const prDetail = (prno: string) => detail(`DocumentDetail/PR_list?prno=${prno}&token=`);
/**
 * Purchase orders are asked for by docno, requisitions by prno. The wrong name counts as no number
 * at all.
 */
const poDetail = (docno: string) => detail(`DocumentDetail/PO_list?docno=${docno}&token=`);
const prices = (code: string) => detail(`Approve/Approve_matprice_po?type_code=${code}&token=`);

/**
 * A fixed-width form without fraction or zone, so comparing two such dates as text also orders
 * them in time; the price history tests rely on this.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/**
 * Rounds to two decimals because adding floating-point amounts leaves a tail: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3.
 */
const total = (lines: Array<Record<string, number>>, key: string) =>
  Math.round(lines.reduce((sum, line) => sum + line[key], 0) * 100) / 100;

/**
 * Tests that the member exists, not that it has a value: null passes, an absent member fails. The
 * where text names the document in the failure message.
 */
function assertMembers(record: Record<string, unknown>, members: string[], where: string) {
  for (const member of members) assert.ok(member in record, `${where} lacks ${member}`);
}

const PR_HEADER = ['appstatus', 'w_name', 'pre_des', 'jobname_s', 'dpt_code', 'dpt_name', 'cust_name', 'prtype'];
/**
 * Here a and curren are nested records. The members expected inside a are listed separately below.
 */
const PR_HEADER_MORE = ['desctype', 'remark', 'sendapp_dt', 'username', 'a', 'curren'];
const PR_DOCUMENT = ['prno', 'prdate', 'appdatetime', 'attachfile', 'w_code', 'pre_event', 'acct_no', 'exchange'];
const PR_DOCUMENT_MORE = ['deliplace', 'delidate', 'subccode', 'sendapp'];
/**
 * Names must match exactly, capitals included, as with Remark1 among the lower-case ones.
 */
const PR_LINE = [
  'costcode',
  'c_des',
  'type_code',
  'type_name',
  'Remark1',
  'unitname',
  'qty',
  'dnqty',
  'othqty',
  'balqty',
  'poqty',
  'prpending',
  'prevqty',
  'boqqty',
  'boqbal',
  'unitprice',
  'amt',
  'delidate',
  'spentamt',
  'boqflag',
  'pre_event_vo',
  'facode',
  'assetname',
];
const PO_HEADER = ['pre_des', 'dpt_name', 'jobname_s', 'w_name', 'cust_name', 'desctype', 'spetype', 'vattype'];
const PO_HEADER_MORE = ['remark', 'username', 'a', 'curren'];
/**
 * Members of the nested record a of a purchase order, whose own number is called pono; its prno is
 * a separate member.
 */
const PO_DOCUMENT = ['pono', 'revno', 'podate', 'dpt_code', 'w_code', 'term', 'prno', 'contno', 'quono', 'delidate'];
const PO_DOCUMENT_MORE = [
  'exchange',
  'deliplace',
  'spedisamt',
  'vatper',
  'retper',
  'downper',
  'wardate',
  'warqty',
  'warcond',
];
const PO_LINE = [
  'costcode',
  'type_code',
  'type_name',
  'remark_ref',
  'poqty',
  'qty_rc',
  'dnpoqty',
  'qtybal',
  'unitname',
  'unitprice',
  'poamt',
  'povatamt',
  'ponetamt',
  'refprno',
  'dnponetamt',
  'tot_decrement',
  'pre_event_vo',
  'facode',
  'assetname',
  'ma_docno',
];
/**
 * Expected on every row of a material's price history.
 */
const PRICE_ROW = [
  'podate',
  'unitname',
  'poqty',
  'unitprice',
  'disper1',
  'disper2',
  'disper3',
  'disper4',
  'spedisamt',
  'poamt',
  'cust_name',
  'pono',
  'pre_event',
  'refcode',
  'pre_des',
];

describe('purchase requisition', () => {
  test('every PR on the list answers with header, document record, currency, lines and sum', async () => {
    // The one PR whose header is null is left out here, since the checks below read into the
    // header; it has a test of its own.
    const prs = (await review(app, token)).filter((r) => r.doctype === 'PR' && r.prno !== NAMED_DOCS.prNullHeader);
    // Without this an empty list would skip the loop and the test would pass having checked
    // nothing.
    assert.ok(prs.length > 0);
    for (const row of prs) {
      const { data } = await prDetail(row.prno);
      assertMembers(data.header, [...PR_HEADER, ...PR_HEADER_MORE], row.prno);
      assertMembers(data.header.a, [...PR_DOCUMENT, ...PR_DOCUMENT_MORE], row.prno);
      assert.equal(data.header.a.prno, row.prno);
      assert.match(data.header.a.prdate, ISO_DATE);
      // This date is written with slashes and without seconds, unlike the ISO dates in the nested
      // record.
      assert.match(data.header.sendapp_dt, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
      assert.equal(typeof data.header.curren.descript, 'string');
      assert.ok(data.detail.length > 0);
      for (const line of data.detail) {
        assertMembers(line, PR_LINE, row.prno);
        assert.equal(typeof line.amt, 'number');
      }
      // The server's sum must equal the rounded sum of its own lines, and the list row must show
      // that same amount, so three places agree on one total.
      assert.equal(data.sum.amt, total(data.detail, 'amt'));
      assert.equal(row.tamt, data.sum.amt, 'the list shows the document total');
    }
  });

  test('the long PR has more than 100 lines', async () => {
    const { data } = await prDetail(NAMED_DOCS.prManyLines);
    assert.ok(data.detail.length >= 100);
  });

  test('one PR answers with header null, lines and sum', async () => {
    const { data } = await prDetail(NAMED_DOCS.prNullHeader);
    assert.equal(data.header, null);
    assert.ok(data.detail.length > 0);
    // The sum does not depend on the header: it must be right even when there is none.
    assert.equal(data.sum.amt, total(data.detail, 'amt'));
  });

  // Rejects the long PR for good, as nothing restores it afterwards. Any later test that needs
  // this document pending, or on the manager's review list, would have to run before this one.
  test('the approval state in the header follows the decisions', async () => {
    const before = (await prDetail(NAMED_DOCS.prManyLines)).data.header;
    assert.equal(before.appstatus, 'รออนุมัติ');
    // Stays null until a decision is made; after the rejection it holds a date.
    assert.equal(before.a.appdatetime, null);
    const rows = rowsOf(await review(app, token), NAMED_DOCS.prManyLines);
    await save(app, token, decide(rows, 'C', 'งบไม่พอ'));
    const after = (await prDetail(NAMED_DOCS.prManyLines)).data.header;
    assert.equal(after.appstatus, 'ไม่อนุมัติ');
    assert.match(after.a.appdatetime, ISO_DATE);
  });
});

describe('purchase order', () => {
  let pos: Item[];
  // This hook runs after the file's own before hook, so app and token are ready. Filtering at
  // describe level would run too early, before the server exists.
  before(async () => {
    pos = (await review(app, token)).filter((r) => r.doctype === 'PO');
  });

  test('every PO on the list answers with all header, document and line members', async () => {
    assert.ok(pos.length > 0);
    // A PO may take several rows in the list, so the set makes sure its detail is fetched once per
    // number.
    for (const prno of new Set(pos.map((r) => r.prno))) {
      const { data } = await poDetail(prno);
      assertMembers(data.header, [...PO_HEADER, ...PO_HEADER_MORE], prno);
      assertMembers(data.header.a, [...PO_DOCUMENT, ...PO_DOCUMENT_MORE], prno);
      assert.equal(data.header.a.pono, prno);
      assert.match(data.header.a.podate, ISO_DATE);
      assert.ok(data.detail.length > 0);
      for (const line of data.detail) assertMembers(line, PO_LINE, prno);
      const rows = rowsOf(pos, prno);
      // The list splits a PO over its rows, and their tamt must add up to the ponetamt of the
      // lines. Both sides go through total for the same rounding. The cast is there because an
      // Item is not a record of numbers only.
      assert.equal(total(rows as never, 'tamt'), total(data.detail, 'ponetamt'), 'the rows add up to the PO');
    }
  });

  test('the server sum of one PO disagrees with its lines, the others agree', async () => {
    for (const prno of new Set(pos.map((r) => r.prno))) {
      const { data } = await poDetail(prno);
      // This compares poamt, not the ponetamt used in the test above, which is why the PO with the
      // wrong sum still passes there.
      const agrees = data.sum.poamt === total(data.detail, 'poamt');
      // Works in both directions: agrees must be false for the one special PO and true for all
      // others.
      assert.equal(agrees, prno !== NAMED_DOCS.poSumMismatch, prno);
    }
  });

  test('each PO line material has a price history', async () => {
    const { data } = await poDetail(NAMED_DOCS.poTwoRows);
    // Ties the PO to the material used in the price history tests, so the two parts of the seed
    // cannot drift apart unnoticed.
    assert.ok(data.detail.some((line: { type_code: string }) => line.type_code === MATERIAL_WITH_HISTORY));
    for (const line of data.detail) {
      assert.ok((await prices(line.type_code)).data.length >= 2, line.type_code);
    }
  });
});

describe('material price history', () => {
  test('rows of earlier approved POs, newest first, with every member', async () => {
    const { data } = await prices(MATERIAL_WITH_HISTORY);
    assert.ok(data.length >= 3);
    for (const row of data) {
      assertMembers(row, PRICE_ROW, row.pono);
      assert.match(row.podate, ISO_DATE);
      // A text comparison, valid because of the fixed ISO form: '2025-12-31T…' sorts before
      // '2026-01-01'.
      assert.ok(row.podate < '2026-01-01', 'only earlier, approved orders');
    }
    const dates = data.map((row: { podate: string }) => row.podate);
    // Sorts a copy, because sort changes the array in place and would otherwise compare it with
    // itself.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  test('includes a row with quantity 0', async () => {
    const { data } = await prices(MATERIAL_WITH_HISTORY);
    // A consumer that divides an amount by poqty has to expect this zero.
    assert.ok(data.some((row: { poqty: number }) => row.poqty === 0));
  });

  // An unknown material is an empty list, whereas an unknown document is an error.
  test('an unknown material has an empty history', async () => {
    assert.deepEqual(await prices('NO-SUCH-MATERIAL'), { data: [] });
  });
});

describe('unknown documents answer an error and no data', () => {
  // A number of the wrong type, of the other site or with no text gets the same answer as one that
  // was never issued.
  const cases: Array<[string, string]> = [
    ['PR that does not exist', `DocumentDetail/PR_list?prno=PR2026-9999&token=`],
    ['PR number asked as PO', `DocumentDetail/PO_list?docno=${NAMED_DOCS.prManyLines}&token=`],
    ['PO number asked as PR', `DocumentDetail/PR_list?prno=${NAMED_DOCS.poTwoRows}&token=`],
    ['PR of the other site', `DocumentDetail/PR_list?prno=PR2026-0501&token=`],
    ['empty document number', `DocumentDetail/PR_list?prno=&token=`],
    ['PO that does not exist', `DocumentDetail/PO_list?docno=PO2026-9999&token=`],
  ];
  for (const [why, path] of cases) {
    test(why, async () => {
      const body = await detail(path);
      assert.deepEqual(body, { error: 'Document not found' });
    });
  }
});

describe('only the people of a document read its detail; others are told it is unknown', () => {
  // PR2026-0001: by engineer, manager then director. PR2026-0002: accountant has approved it.
  // PR2026-0003: by manager, then accountant and director. PO2026-0003: director, then accountant.
  const cases: Array<[why: string, user: string, path: string, readable: boolean]> = [
    ['the submitter', 'engineer', 'PR_list?prno=PR2026-0001', true],
    ['an approver whose level is still to come', 'director', 'PR_list?prno=PR2026-0001', true],
    ['an approver who has decided', 'accountant', 'PR_list?prno=PR2026-0002', true],
    ["an approver's substitute", 'manager', 'PO_list?docno=PO2026-0003', true],
    ['a user outside the chain', 'accountant', 'PR_list?prno=PR2026-0001', false],
    ['a user outside the chain, of a document a colleague submitted', 'engineer', 'PR_list?prno=PR2026-0003', false],
    ['a user outside the chain of a PO', 'engineer', 'PO_list?docno=PO2026-0005', false],
  ];
  for (const [why, user, path, readable] of cases) {
    test(`${readable ? 'reads' : 'does not read'}: ${why} (${user}, ${path})`, async () => {
      // Both outcomes have status 200, so an outsider cannot tell a document he may not read from
      // one that does not exist.
      const res = await sessionGet(app, await login(app, user), `DocumentDetail/${path}&token=`);
      assert.equal(res.statusCode, 200);
      if (readable) assert.ok(res.json().data);
      else assert.deepEqual(res.json(), { error: 'Document not found' });
    });
  }

  // The chain and the files of a document an outsider may not read answer as for an unknown one.
  for (const path of [
    'Approve/approve_loop?docno=PR2026-0001',
    'Approve/ap_file_Readlist?doctype=PR&prno=PR2026-0004', // engineer; manager, director
    'Approve/Approve_Budget_Readlist?doctype=PR&docno=PR2026-0001',
  ]) {
    test(`the chain, files and budget too: ${path}`, async () => {
      // The submitter's read comes first to prove that there is data. Otherwise the outsider's
      // empty list could just mean that the seed has none.
      const own = (await sessionGet(app, await login(app, 'engineer'), `${path}&token=`)).json();
      assert.ok(own.data.length > 0, 'the submitter reads it');
      const outsider = (await sessionGet(app, await login(app, 'accountant'), `${path}&token=`)).json();
      // These endpoints answer with an empty list where the detail endpoints answer with an error.
      assert.deepEqual(outsider, { data: [] });
    });
  }
});

describe('detail requests without their document number are bad requests', () => {
  // An absent parameter is a 400, unlike the empty prno= above, which is a 200 with an error. The
  // PO path does carry a number, but under prno and not docno, so it counts as absent.
  for (const path of [
    'DocumentDetail/PR_list?token=',
    'DocumentDetail/PO_list?prno=PO2026-0001&token=',
    'Approve/Approve_matprice_po?token=',
  ]) {
    test(path, async () => {
      const res = await sessionGet(app, token, path);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().error, 'string');
    });
  }
});

describe('every document type with a detail answers at its endpoint', () => {
  // Driven by the shared table of types, so a type added there is tested without a change here.
  for (const type of TYPES_WITH_DETAIL) {
    const path = detailEndpointOf(type);
    test(`${type.doctype} (${path}): an unknown number is not found, a missing one is a bad request`, async () => {
      // type.key is the name of the query parameter that carries the number for this type, such as
      // prno for a PR.
      assert.deepEqual(await detail(`${path}?${type.key}=NO-SUCH-DOCUMENT&token=`), { error: 'Document not found' });
      const res = await sessionGet(app, token, `${path}?token=`);
      assert.equal(res.statusCode, 400);
    });
  }
});
