import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_TOOLS_HEADERS } from '../demo-tools-header';
import { NAMED_DOCS } from '../seed';
import { CEMENT_CODE, RETENTION_CODE } from '../seeds/budgets';
import { decide, login, rowsOf, save, sessionGet, testServer, upper } from './helpers';

let app: FastifyInstance;
let token: string;
let filesDir: string;
before(async () => {
  filesDir = mkdtempSync(join(tmpdir(), 'approve-files-'));
  app = await testServer({ filesDir });
  token = await login(app);
});
after(() => app.close());

type Row = Record<string, unknown>;
const data = async (path: string): Promise<Row[]> => {
  const res = await sessionGet(app, token, path);
  assert.equal(res.statusCode, 200, `${path}: ${res.body}`);
  return res.json().data;
};
const budget = (doctype: string, docno: string) =>
  data(`Approve/Approve_Budget_Readlist?doctype=${doctype}&docno=${docno}&token=`);
const costDetail = (pre: string, code: string) =>
  data(
    `Approve/Approve_costDetail_Readlist?pre_event=${encodeURIComponent(pre)}&costcode2=${encodeURIComponent(code)}&token=`,
  );
const chain = (docno: string, refitemno = '') =>
  data(`Approve/approve_loop?docno=${docno}&token=&refitemno=${refitemno}`);
const files = (doctype: string, prno: string) =>
  data(`Approve/ap_file_Readlist?doctype=${doctype}&prno=${prno}&itemno=1&token=`);
const round2 = (n: number) => Math.round(n * 100) / 100;
const sum = (rows: Row[], key: string) => round2(rows.reduce((s, r) => s + (Number(r[key]) || 0), 0));

describe('budgets and the ledger', () => {
  test('a PO charges each of its cost codes; the ledger of every code adds up to its running total', async () => {
    const rows = await budget('PO', NAMED_DOCS.poTwoRows);
    assert.ok(rows.length > 0);
    const po = (await data(`DocumentDetail/PO_list?docno=${NAMED_DOCS.poTwoRows}&token=`)) as unknown as {
      detail: Row[];
    };
    assert.equal(sum(rows, 'totamt'), sum(po.detail, 'poamt'));
    for (const row of rows) {
      for (const member of ['pre_event', 'costcode2', 'name1', 'totamt', 'totamt_new', 'budgetamt', 'puamt'])
        assert.ok(member in row, `${member} missing`);
      const postings = await costDetail(row.pre_event as string, row.costcode2 as string);
      assert.equal(sum(postings, 'poamt'), row.totamt_new, `${row.costcode2}`);
      assert.ok((row.puamt as number) >= (row.totamt_new as number) - (row.totamt as number));
    }
  });

  test('the cement ledger holds a quantity of 12.5 and a line without price or amount', async () => {
    const cement = (await budget('PO', NAMED_DOCS.poTwoRows)).find((row) => row.costcode2 === CEMENT_CODE)!;
    const postings = await costDetail(cement.pre_event as string, CEMENT_CODE);
    assert.ok(postings.some((p) => p.poqty === 12.5));
    assert.ok(postings.some((p) => !('unitprice' in p) && !('poamt' in p)));
  });

  test('a work order: lump sums described in remark2, and a retention code with an empty ledger', async () => {
    const rows = await budget('WO', NAMED_DOCS.statusN);
    const retention = rows.find((row) => row.costcode2 === RETENTION_CODE)!;
    assert.equal(retention.totamt, 0);
    assert.deepEqual(await costDetail(retention.pre_event as string, RETENTION_CODE), []);
    const lumpSum = rows.find((row) => row.costcode2 !== RETENTION_CODE)!;
    const postings = await costDetail(lumpSum.pre_event as string, lumpSum.costcode2 as string);
    assert.ok(postings.some((p) => p.type_name === '' && typeof p.remark2 === 'string' && p.remark2 !== ''));
  });

  test('some codes are over budget', () => {
    const over = app.db
      .prepare(
        `SELECT COUNT(*) FROM budgets b WHERE b.budgetamt <
           (SELECT COALESCE(SUM(p.poamt), 0) FROM cost_postings p WHERE p.site = b.site AND p.pre_event = b.pre_event AND p.costcode = b.costcode) + b.committed`,
      )
      .pluck()
      .get() as number;
    assert.ok(over > 0);
  });

  test('a requisition gets its budget per cost code', async () => {
    const rows = await data(`Approve/Approve_PrcostDetail_Readlist?docno=${NAMED_DOCS.prManyLines}&token=`);
    assert.ok(rows.length > 0);
    for (const member of ['pre_event', 'costcode', 'name1', 'name2', 'name3', 'amount_bud', 'amount_tmp'])
      assert.ok(member in rows[0], `${member} missing`);
  });

  const empty: Array<[string, string]> = [
    ['a CRM document', `Approve/Approve_Budget_Readlist?doctype=CRM&docno=${NAMED_DOCS.crm}&token=`],
    ['a property request', `Approve/Approve_Budget_Readlist?doctype=RE_RIGHT&docno=${NAMED_DOCS.approved}&token=`],
    ['a CRM requisition budget', `Approve/Approve_PrcostDetail_Readlist?docno=${NAMED_DOCS.crm}&token=`],
    ['an unknown document', 'Approve/Approve_Budget_Readlist?doctype=PO&docno=PO1999-0001&token='],
    [
      "a type that is not the document's",
      `Approve/Approve_Budget_Readlist?doctype=WO&docno=${NAMED_DOCS.poTwoRows}&token=`,
    ],
    ['an unknown cost code', 'Approve/Approve_costDetail_Readlist?pre_event=P2601&costcode2=X-0000&token='],
  ];
  for (const [what, path] of empty) test(`${what}: an empty list`, async () => assert.deepEqual(await data(path), []));

  test('without a session: 401', async () => {
    const res = await app.inject({
      url: `/erp/hq/Approve/Approve_Budget_Readlist?doctype=PO&docno=${NAMED_DOCS.poTwoRows}&token=`,
    });
    assert.equal(res.statusCode, 401);
  });
});

describe('approval chain', () => {
  test('levels in order: first 5, the superior 2, others 9, last 7, each with its status', async () => {
    const levels = await chain(NAMED_DOCS.poTwoRows);
    const stored = app.db
      .prepare(
        `SELECT l.approver, l.decision FROM approval_levels l JOIN approvals a ON a.id = l.approval_id
         JOIN documents d ON d.id = a.document_id WHERE d.site = 'hq' AND d.prno = ? ORDER BY l.level`,
      )
      .all(NAMED_DOCS.poTwoRows) as { approver: string; decision: string | null }[];
    const expected = stored.map((level, i) => [
      i === 0 ? 5 : i === stored.length - 1 ? 7 : level.approver === 'manager' ? 2 : 9,
      'Y',
      level.decision === 'Y' ? 'Y' : 'N',
    ]);
    assert.deepEqual(
      levels.map((l) => [l.levelapp, l.seqapp, l.status]),
      expected,
    );
    assert.ok(levels.some((l) => l.levelapp === 2 && l.empname_t === 'สมชาย ใจดี' && l.status === 'N'));
    assert.equal(levels[0].status, 'Y');
  });

  test("a decision moves the mark; a substitute's decision shows as 0", async () => {
    const rows = rowsOf(await upper(app, token), NAMED_DOCS.substitute);
    assert.equal((await save(app, token, decide(rows, 'Y'))).json().success, true);
    const levels = await chain(NAMED_DOCS.substitute);
    const decided = levels.find((l) => l.levelapp === 0)!;
    assert.equal(decided.status, 'Y');
    assert.equal(decided.empname_t, 'วิชัย ศรีสวัสดิ์');
  });

  test('a CRM item has its own chain, named by the item number', async () => {
    const item1 = await chain(NAMED_DOCS.crmMixed, '1');
    const item3 = await chain(NAMED_DOCS.crmMixed, '3');
    assert.ok(item1.length > 0 && item3.length > 0);
    assert.ok(item3.every((l) => l.status === 'Y'));
    assert.ok(item1.some((l) => l.status === 'N'));
    assert.ok(item1.every((l) => l.seqapp === 'N'));
  });

  test('a variation also lists cost control, at level 3 outside the sequence', async () => {
    const vo = app.db
      .prepare("SELECT prno FROM documents WHERE site = 'hq' AND doctype = 'VOBOQ' LIMIT 1")
      .pluck()
      .get() as string;
    const last = (await chain(vo)).at(-1)!;
    assert.equal(last.levelapp, 3);
    assert.equal(last.seqapp, '');
  });

  test('an unknown document: an empty list', async () => assert.deepEqual(await chain('PO1999-0001'), []));
});

describe('attachments', () => {
  test('as many files as the row says, with name and folder', async () => {
    const rows = app.db.prepare("SELECT prno, doctype, attach_lile FROM documents WHERE site = 'hq'").all() as {
      prno: string;
      doctype: string;
      attach_lile: number;
    }[];
    for (const row of rows.slice(0, 12))
      assert.equal((await files(row.doctype, row.prno)).length, row.attach_lile, row.prno);
    assert.deepEqual(await files('PO', NAMED_DOCS.poTwoRows), [
      { docfilename: 'Quotation.pdf', pathto: `hq/${NAMED_DOCS.poTwoRows}` },
      { docfilename: 'clip.final.mp4', pathto: `hq/${NAMED_DOCS.poTwoRows}` },
      { docfilename: 'site-briefing.mp3', pathto: `hq/${NAMED_DOCS.poTwoRows}` },
    ]);
  });
});

test('documents added in bulk get their files too', async () => {
  const res = await app.inject({
    method: 'POST',
    url: '/__dev/bulk',
    headers: DEMO_TOOLS_HEADERS,
    payload: { count: 30 },
  });
  assert.equal(res.statusCode, 200, res.body);
  const added = app.db
    .prepare("SELECT prno, doctype, attach_lile FROM documents WHERE prno LIKE '%-B%' AND attach_lile > 0")
    .all() as { prno: string; doctype: string; attach_lile: number }[];
  assert.ok(added.length > 0);
  for (const doc of added) assert.equal((await files(doc.doctype, doc.prno)).length, doc.attach_lile, doc.prno);
});

describe('file download and stream', () => {
  const get = (endpoint: string, query: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
    app.inject({ method, url: `/erp/hq/home/${endpoint}?${query}`, headers });
  const pair = (path: string, name: string) =>
    `path=${encodeURIComponent(path)}&docfilename=${encodeURIComponent(name)}`;
  const clip = pair(`hq/${NAMED_DOCS.poTwoRows}`, 'clip.final.mp4');
  let size = 0;

  before(() => {
    size = statSync(join(filesDir, 'clip.mp4')).size;
    // A file in the store that no attachment names, and a link that leads out of the store.
    writeFileSync(join(filesDir, 'unlisted.pdf'), '%PDF-1.4 unlisted');
    symlinkSync('/etc/hostname', join(filesDir, 'outside.txt'));
    const doc = app.db
      .prepare("SELECT id FROM documents WHERE site = 'hq' AND prno = ?")
      .pluck()
      .get(NAMED_DOCS.poTwoRows);
    app.db
      .prepare(
        "INSERT INTO attachments (document_id, sort, docfilename, pathto, stored_file) VALUES (?, 9, 'linked.txt', 'hq/x', 'outside.txt')",
      )
      .run(doc);
  });

  test('a registered PDF, with no session: inline, typed, not sniffed', async () => {
    const res = await get('Getfile', `${pair(`hq/${NAMED_DOCS.poTwoRows}`, 'Quotation.pdf')}&token=`);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.match(
      String(res.headers['content-disposition']),
      /^inline; filename="Quotation.pdf"; filename\*=UTF-8''Quotation.pdf$/,
    );
    assert.ok(res.body.startsWith('%PDF-'));
  });

  const kinds: Array<[string, string, string, RegExp]> = [
    ['BIL2026-0001', 'README', 'application/octet-stream', /^attachment; filename="README"/],
    ['BIL2026-0001', 'Scan.PDF', 'application/pdf', /^inline;/],
    ['VO2026-0001', 'layout.svg', 'image/svg+xml', /^attachment;/],
    ['VO2026-0001', 'preview.html', 'text/html; charset=utf-8', /^attachment;/],
    [
      'PR2026-0002',
      'ใบเสนอราคา งวดที่ 1.pdf',
      'application/pdf',
      /^inline; filename="_+ _+ 1.pdf"; filename\*=UTF-8''%E0%B9%83/,
    ],
    ['PR2026-0002', 'Bill & Receipt #2.pdf', 'application/pdf', /filename\*=UTF-8''Bill%20%26%20Receipt%20%232.pdf$/],
  ];
  for (const [prno, name, type, disposition] of kinds) {
    test(`${name}: ${type}, ${disposition.source}`, async () => {
      const res = await get('Getfile', pair(`hq/${prno}`, name));
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.headers['content-type'], type);
      assert.match(String(res.headers['content-disposition']), disposition);
    });
  }

  test('a folder with a space and a slash', async () => {
    const res = await get('StreamVdo', pair('Site Photos/2026 March', 'progress.png'));
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
  });

  const refused: Array<[string, string]> = [
    ['a parent folder', 'path=..&docfilename=quotation.pdf'],
    ['a parent folder inside the path', `path=hq/../..&docfilename=clip.final.mp4`],
    ['an encoded parent folder', 'path=%252e%252e%252f&docfilename=quotation.pdf'],
    ['an encoded slash', `path=hq%252F${NAMED_DOCS.poTwoRows}&docfilename=Quotation.pdf`],
    ['an absolute path', 'path=/etc&docfilename=hostname'],
    ['a backslash', `path=hq%5C${NAMED_DOCS.poTwoRows}&docfilename=Quotation.pdf`],
    ['a NUL', `path=hq/${NAMED_DOCS.poTwoRows}%00&docfilename=Quotation.pdf`],
    ['a stored file name asked for directly', 'path=&docfilename=quotation.pdf'],
    ['a file of the store no attachment names', `path=hq/${NAMED_DOCS.poTwoRows}&docfilename=unlisted.pdf`],
    ['a name registered under another folder', `path=hq/${NAMED_DOCS.prManyLines}&docfilename=Quotation.pdf`],
    ['a folder of the other site', `path=east/PO2026-0501&docfilename=Quotation.pdf`],
    ['a stored file that leads out of the store', 'path=hq/x&docfilename=linked.txt'],
    ['no name', `path=hq/${NAMED_DOCS.poTwoRows}`],
    ['two names', `path=hq/${NAMED_DOCS.poTwoRows}&docfilename=Quotation.pdf&docfilename=Quotation.pdf`],
  ];
  for (const endpoint of ['Getfile', 'StreamVdo']) {
    for (const [what, query] of refused) {
      test(`${endpoint}, ${what}: 404 with no content`, async () => {
        const res = await get(endpoint, query);
        assert.equal(res.statusCode, 404);
        assert.equal(res.rawPayload.length, 0);
      });
    }
  }

  test('the east site does not serve the files of hq', async () => {
    const res = await app.inject({
      url: `/erp/east/home/Getfile?${pair(`hq/${NAMED_DOCS.poTwoRows}`, 'Quotation.pdf')}`,
    });
    assert.equal(res.statusCode, 404);
  });

  const ranges: Array<
    [string, string | undefined, 'GET' | 'HEAD', number, (size: number) => [string | undefined, number]]
  > = [
    ['the first 100 bytes', 'bytes=0-99', 'GET', 206, (n) => [`bytes 0-99/${n}`, 100]],
    ['from byte 100 on', 'bytes=100-', 'GET', 206, (n) => [`bytes 100-${n - 1}/${n}`, n - 100]],
    ['the last 100 bytes', 'bytes=-100', 'GET', 206, (n) => [`bytes ${n - 100}-${n - 1}/${n}`, 100]],
    ['past the end', 'bytes=99999999-', 'GET', 416, (n) => [`bytes */${n}`, -1]],
    ['no range', undefined, 'GET', 200, (n) => [undefined, n]],
    ['HEAD', undefined, 'HEAD', 200, () => [undefined, 0]],
  ];
  for (const [what, range, method, status, expected] of ranges) {
    test(`stream, ${what}: ${status}`, async () => {
      const res = await get('StreamVdo', clip, range ? { range } : {}, method);
      const [contentRange, length] = expected(size);
      assert.equal(res.statusCode, status);
      if (status !== 416) assert.equal(res.headers['accept-ranges'], 'bytes');
      assert.equal(res.headers['content-range'], contentRange);
      if (length >= 0) assert.equal(res.rawPayload.length, length);
      if (status !== 416) assert.equal(res.headers['content-type'], 'video/mp4');
      if (method === 'HEAD') assert.equal(Number(res.headers['content-length']), size);
    });
  }

  test('the clip is served whole, byte for byte', async () => {
    const res = await get('StreamVdo', clip);
    assert.ok(res.rawPayload.equals(readFileSync(join(filesDir, 'clip.mp4'))));
    // The index (moov) comes before the media data, so a player can seek before the whole file has arrived.
    assert.ok(res.rawPayload.indexOf('moov') < res.rawPayload.indexOf('mdat'));
  });
});
