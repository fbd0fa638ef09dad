/*
 * Fetches the details of property requests and CRM items and compares them with the list rows they
 * belong to. A row's type picks the endpoint through `PATHS`, and `SHAPES` tells the shared check
 * where that type keeps its unit and which members it needs. One server with a session for each of
 * two sites serves all tests, which change it only by adding bulk documents. The other tests look
 * at requests with unusual values and at numbers that find nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_TOOLS_HEADERS } from '../demo-tools-header';
import { NAMED_DOCS } from '../seed';
import { PROPERTY_DOCS } from '../seeds/property';
import { login, review, sessionGet, testServer, upper, waiting, type Item } from './helpers';

let app: FastifyInstance;
let token: string;
let eastToken: string;
before(async () => {
  app = await testServer();
  token = await login(app);
  eastToken = await login(app, 'manager', 'east');
});
after(() => app.close());

/**
 * Insists on status 200 even for a document that is not found: that answer is a 200 whose body
 * holds only `error`, which the tests for unknown numbers compare.
 */
const get = async (path: string, site = 'hq', session = token) => {
  const res = await sessionGet(app, session, path, site);
  assert.equal(res.statusCode, 200, path);
  return res.json();
};

/**
 * The keys also serve as the list of property types: `propertyRows` filters by them, and two tests
 * expect rows of every one.
 */
const PATHS: Record<string, string> = {
  RE_CHA: 'RE_CHA_list',
  RE_CANCEL: 'RE_CANCEL_list',
  RE_RIGHT: 'RE_RIGHT_list',
  RE_BOT: 'RE_BOT_list',
  RE_PRO: 'RE_PRO_list',
};
const propertyDetail = (doctype: string, docno: string, site = 'hq', session = token) =>
  get(`DocumentDetail/${PATHS[doctype]}?docno=${encodeURIComponent(docno)}&token=`, site, session);
/**
 * Encoding keeps a value such as `'1 '` intact, so its trailing space reaches the server.
 */
const crmDetail = (docno: string, itemno: unknown) =>
  get(`DocumentDetail/crm_list?docno=${docno}&itemno=${encodeURIComponent(String(itemno))}`);

/** What each type answers with, and the unit members the screen shows. */
const SHAPES: Record<string, { unitIn: 'header' | 'unit'; unit: string[]; price?: string[] }> = {
  RE_CHA: {
    unitIn: 'header',
    unit: ['pre_des', 'refcode', 'room2', 'unitstatus', 'land_space', 'customer_name', 'netamount', 'sum_b'],
  },
  RE_CANCEL: {
    unitIn: 'header',
    unit: ['pre_des', 'room2', 'customer_name', 'sum_c', 'sum_d', 'return_book_amount', 'return_contract_amount'],
  },
  RE_RIGHT: { unitIn: 'header', unit: ['pre_des', 'room2', 'customer_new', 'customer', 'detail_reason'] },
  RE_BOT: {
    unitIn: 'unit',
    unit: ['unit_name', 'refcode', 'room', 'unitstatus', 'land_space'],
    price: ['asking_price', 'bottom_price', 'can_discount', 'promotion', 'expense', 'discount', 'transfer_discount'],
  },
  RE_PRO: {
    unitIn: 'unit',
    unit: ['unit_name', 'refcode', 'room', 'unitstatus', 'land_space'],
    price: ['promotion', 'expense', 'total_promotion', 'promotion_gap', 'extra_gap'],
  },
};

/**
 * Checks the listed members by presence only, then compares room, customer and project with the
 * values of the row. A detail that belongs to another request would fail there.
 */
function assertMatchesRow(data: Record<string, Record<string, unknown>>, row: Item) {
  const shape = SHAPES[row.doctype];
  const unit = data[shape.unitIn];
  assert.ok(unit, `${row.prno} has its unit in ${shape.unitIn}`);
  // Uses `in` because 0 is a real value: a test below expects a `unitstatus` of 0.
  for (const member of shape.unit) assert.ok(member in unit, `${row.prno} lacks ${member}`);
  for (const member of shape.price ?? []) assert.ok(member in data.price, `${row.prno} price lacks ${member}`);
  // The same value has two names. A RE_CHA row's room is compared with `header.room2`, a RE_BOT
  // row's with `unit.room`; the project name differs in the same way.
  assert.equal(unit[shape.unitIn === 'header' ? 'room2' : 'room'], row.room, `${row.prno} room`);
  // RE_RIGHT has both `customer` and `customer_new`, and the row has to show the first.
  const customer = row.doctype === 'RE_RIGHT' ? unit.customer : unit.customer_name;
  assert.equal(customer, row.name, `${row.prno} customer`);
  assert.equal(unit[shape.unitIn === 'header' ? 'pre_des' : 'unit_name'], row.rd_project_name, `${row.prno} project`);
}

const propertyRows = (rows: Item[]) => rows.filter((row) => row.doctype in PATHS);

describe('property requests', () => {
  test('every request on every list answers with its unit, matching its row', async () => {
    const hq = [...(await review(app, token)), ...(await waiting(app, token)), ...(await upper(app, token))];
    const east = [...(await review(app, eastToken, 'east')), ...(await waiting(app, eastToken, 'east'))];
    // Guards the loop below, which would pass without checking anything for a type that had no
    // row.
    assert.deepEqual(new Set(propertyRows(hq).map((row) => row.doctype)), new Set(Object.keys(PATHS)));
    for (const row of propertyRows(hq)) assertMatchesRow((await propertyDetail(row.doctype, row.prno)).data, row);
    for (const row of propertyRows(east)) {
      assertMatchesRow((await propertyDetail(row.doctype, row.prno, 'east', eastToken)).data, row);
    }
  });

  test('bulk requests have their details too', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__dev/bulk',
      headers: { 'content-type': 'application/json', ...DEMO_TOOLS_HEADERS },
      payload: JSON.stringify({ count: 60 }),
    });
    assert.equal(res.statusCode, 200);
    // The call above names no user, and its documents still appear on this session's review list.
    // 60 of them are enough for all five types to occur.
    const bulk = propertyRows(await review(app, token)).filter((row) => row.prno.includes('-B'));
    assert.deepEqual(new Set(bulk.map((row) => row.doctype)), new Set(Object.keys(PATHS)));
    for (const row of bulk) assertMatchesRow((await propertyDetail(row.doctype, row.prno)).data, row);
  });

  test('the named requests carry their edge cases', async () => {
    const cha = (await propertyDetail('RE_CHA', PROPERTY_DOCS.change.prno)).data;
    assert.strictEqual(cha.header.unitstatus, 0);
    // One value is the number 2 among texts. The mix has to arrive as it is, so turning all four
    // into one type would fail.
    assert.deepEqual(
      cha.exp_pro.map((e: { transfer_exp_by: unknown }) => e.transfer_exp_by),
      ['1', 2, '3', '4'],
    );
    assert.ok(cha.pro.length > 0);

    const empty = (await propertyDetail('RE_CHA', PROPERTY_DOCS.changeEmptyLists.prno)).data;
    // Empty lists are sent as `[]`, unlike the `pro` of `rightWithoutPro` below, which is left out
    // altogether.
    assert.deepEqual([empty.pro, empty.exp_pro], [[], []]);

    const cancel = (await propertyDetail('RE_CANCEL', PROPERTY_DOCS.cancelWithoutDownRefund.prno)).data.header;
    // The member has to be absent, not null or 0. The next line makes sure that the rest of the
    // header is still there.
    assert.ok(!('return_down_amount' in cancel));
    assert.ok('return_book_amount' in cancel && 'return_remark' in cancel);
    assert.equal(
      (await propertyDetail('RE_CANCEL', PROPERTY_DOCS.cancelUnknownStatus.prno)).data.header.unitstatus,
      'X',
    );

    const right = (await propertyDetail('RE_RIGHT', PROPERTY_DOCS.rightWithoutPro.prno)).data;
    assert.ok(!('pro' in right));
    assert.ok(right.exp_pro.length > 0);

    const bottom = (await propertyDetail('RE_BOT', PROPERTY_DOCS.bottomZeroExtra.prno)).data;
    // Zero and absent are separate cases: this request sends `extra_bottom` as the number 0, while
    // `bottomWithoutExtra` does not have the member.
    assert.strictEqual(bottom.price.extra_bottom, 0);
    assert.ok(!('header' in bottom));
    assert.deepEqual(
      bottom.exp_pro.filter((e: Record<string, unknown>) => e.promotion_price === 150 && e.amount === 200).length,
      1,
    );
    assert.ok(!('extra_bottom' in (await propertyDetail('RE_BOT', PROPERTY_DOCS.bottomWithoutExtra.prno)).data.price));

    const promotion = (await propertyDetail('RE_PRO', PROPERTY_DOCS.promotionOddTotal.prno)).data.price;
    // The total is a value of its own. Whoever adds up `promotion` and `expense` gets a different
    // number for this request.
    assert.notEqual(promotion.total_promotion, promotion.promotion + promotion.expense);
  });

  test('a request of another type, or an unknown number, answers an error', async () => {
    // A number that exists under another type counts as not found, just like the unknown one in
    // the middle.
    for (const [doctype, docno] of [
      ['RE_CHA', PROPERTY_DOCS.cancelWithoutDownRefund.prno],
      ['RE_BOT', 'BOT2026-9999'],
      ['RE_PRO', NAMED_DOCS.prManyLines],
    ]) {
      assert.deepEqual(await propertyDetail(doctype, docno), { error: 'Document not found' }, `${doctype} ${docno}`);
    }
  });
});

describe('CRM items', () => {
  test('each row of a CRM document answers with its own item', async () => {
    const rows = (await review(app, token)).filter((row) => row.prno === NAMED_DOCS.crm);
    // The document takes three rows in the list, and each row's `refitemno` selects its item.
    assert.equal(rows.length, 3);
    const items = [];
    for (const row of rows) {
      const { header } = (await crmDetail(row.prno, row.refitemno)).data;
      for (const member of ['module', 'platform', 'project', 'detail', 'item_type', 'assigno_name', 'request_name']) {
        assert.equal(typeof header[member], 'string', `${row.refitemno} ${member}`);
      }
      assert.equal(header.subject, row.remark);
      assert.equal(header.project, row.rd_project_name);
      items.push(header);
    }
    // Shows that `itemno` is really used: the same item returned three times would give a set of
    // size 1.
    assert.equal(new Set(items.map((item) => item.status)).size, 3, 'the items differ');
  });

  test('an item the document does not have, or none at all, answers an error', async () => {
    // The value is taken as it stands: `'1 '` is not trimmed, and an empty one does not fall back
    // to some first item.
    for (const itemno of ['9', '', '1 ']) {
      assert.deepEqual(await crmDetail(NAMED_DOCS.crm, itemno), { error: 'Document not found' }, itemno);
    }
    assert.deepEqual(await crmDetail(NAMED_DOCS.prManyLines, 1), { error: 'Document not found' });
  });
});
