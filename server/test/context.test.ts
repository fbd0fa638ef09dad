/*
 * Runs in-process requests against one seeded server to test what an approver sees beside a
 * document: budget rows with their ledger postings, the approval chain, the attachment list, and
 * the download and stream endpoints behind it. The server, its session token and a temporary file
 * folder are set up once and shared, so a decision saved or documents added by one test remain for
 * the tests after it. List requests go through one helper that insists on status 200 before
 * unwrapping the answer. File tests first read the attachment list, because a file's address is
 * made of the folder and the key found there.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { findSession } from '../auth';
import { DEMO_TOOLS_HEADERS } from '../demo-tools-header';
import { FILE_LINK_TTL_MS, FileLinks } from '../file-links';
import { NAMED_DOCS } from '../seed';
import { CEMENT_CODE, RETENTION_CODE } from '../seeds/budgets';
import { decide, login, rowsOf, save, sessionGet, testServer, upper } from './helpers';

let app: FastifyInstance;
let token: string;
let filesDir: string;
// The folder is new for each run because tests below write a stray file and a symbolic link into
// it. The server gets the same path, so a test can compare a response with the file on disk. Login
// comes last, as it needs the running server.
before(async () => {
  filesDir = mkdtempSync(join(tmpdir(), 'approve-files-'));
  app = await testServer({ filesDir });
  token = await login(app);
});
after(() => app.close());

type Row = Record<string, unknown>;
/**
 * Checks the status before reading the body, and puts the path and the body in the message, so a
 * refused request fails as such and not later on a missing member. A test that expects `[]`
 * therefore also proves the answer was a 200 and not an error.
 */
const data = async (path: string): Promise<Row[]> => {
  const res = await sessionGet(app, token, path);
  assert.equal(res.statusCode, 200, `${path}: ${res.body}`);
  return res.json().data;
};
/**
 * The `token` key stays in the query with no value; the session goes through `sessionGet`. The
 * arguments are not encoded here, so they must be plain enough for a URL.
 */
const budget = (doctype: string, docno: string) =>
  data(`Approve/Approve_Budget_Readlist?doctype=${doctype}&docno=${docno}&token=`);
/**
 * A ledger belongs to the pair of `pre_event` and cost code, so both are needed. They are encoded
 * because callers pass on values read from budget rows.
 */
const costDetail = (pre: string, code: string) =>
  data(
    `Approve/Approve_costDetail_Readlist?pre_event=${encodeURIComponent(pre)}&costcode2=${encodeURIComponent(code)}&token=`,
  );
/**
 * `refitemno` stays empty for a document with a single chain; a CRM document needs the item
 * number, since its items have separate chains.
 */
const chain = (docno: string, refitemno = '') =>
  data(`Approve/approve_loop?docno=${docno}&token=&refitemno=${refitemno}`);
const files = (doctype: string, prno: string) =>
  data(`Approve/ap_file_Readlist?doctype=${doctype}&prno=${prno}&itemno=1&token=`);
/**
 * Removes binary rounding noise before amounts are compared strictly: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * A missing, null or non-numeric value counts as 0, which the ledger needs because some of its
 * lines carry no amount. Rounding happens once, on the total, so errors of single rows do not pile
 * up.
 */
const sum = (rows: Row[], key: string) => round2(rows.reduce((s, r) => s + (Number(r[key]) || 0), 0));

describe('budgets and the ledger', () => {
  test('a PO charges each of its cost codes; the ledger of every code adds up to its running total', async () => {
    const rows = await budget('PO', NAMED_DOCS.poTwoRows);
    // Without this check an empty list would skip the loop below and leave its assertions
    // untested.
    assert.ok(rows.length > 0);
    // This endpoint answers with an object holding `detail`, not with a list, so the type that
    // `data` declares has to be cast away by way of `unknown`.
    const po = (await data(`DocumentDetail/PO_list?docno=${NAMED_DOCS.poTwoRows}&token=`)) as unknown as {
      detail: Row[];
    };
    // The cost codes together must carry exactly the amount of the order's own lines, so no line
    // is left uncharged or charged twice.
    assert.equal(sum(rows, 'totamt'), sum(po.detail, 'poamt'));
    for (const row of rows) {
      for (const member of ['pre_event', 'costcode2', 'name1', 'totamt', 'totamt_new', 'budgetamt', 'puamt'])
        assert.ok(member in row, `${member} missing`);
      const postings = await costDetail(row.pre_event as string, row.costcode2 as string);
      // `totamt_new` is the running total including this order, so it has to equal the sum of the
      // postings. The comparison is strict and works on a sum rounded to two decimals.
      assert.equal(sum(postings, 'poamt'), row.totamt_new, `${row.costcode2}`);
      // `puamt` may not fall below what the code carried before this order. With a `totamt_new` of
      // 500 and a `totamt` of 200, it must be at least 300.
      assert.ok((row.puamt as number) >= (row.totamt_new as number) - (row.totamt as number));
    }
  });

  test('the cement ledger holds a quantity of 12.5 and a line without price or amount', async () => {
    const cement = (await budget('PO', NAMED_DOCS.poTwoRows)).find((row) => row.costcode2 === CEMENT_CODE)!;
    const postings = await costDetail(cement.pre_event as string, CEMENT_CODE);
    assert.ok(postings.some((p) => p.poqty === 12.5));
    // `in` tests for absence: a line with `unitprice: null` or `poamt: 0` would not satisfy this.
    // Such a line is why `sum` has to tolerate missing members.
    assert.ok(postings.some((p) => !('unitprice' in p) && !('poamt' in p)));
  });

  test('a work order: lump sums described in remark2, and a retention code with an empty ledger', async () => {
    const rows = await budget('WO', NAMED_DOCS.statusN);
    const retention = rows.find((row) => row.costcode2 === RETENTION_CODE)!;
    // The retention code is listed although this order charges nothing to it, and its ledger must
    // answer with an empty list, not an error.
    assert.equal(retention.totamt, 0);
    assert.deepEqual(await costDetail(retention.pre_event as string, RETENTION_CODE), []);
    // Takes the first code that is not retention; any of its postings may supply the lump sum
    // looked for below.
    const lumpSum = rows.find((row) => row.costcode2 !== RETENTION_CODE)!;
    const postings = await costDetail(lumpSum.pre_event as string, lumpSum.costcode2 as string);
    assert.ok(postings.some((p) => p.type_name === '' && typeof p.remark2 === 'string' && p.remark2 !== ''));
  });

  test('some codes are over budget', () => {
    // Counts budgets whose postings plus `committed` exceed `budgetamt`, matching postings by
    // site, `pre_event` and cost code. `COALESCE` matters for a code without postings: its SUM is
    // NULL, and comparing with NULL would drop the row even when `committed` alone is too high.
    // The comparison is strict, so 100 spent of 100 is not over.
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
    // Only the first row is inspected, and only for the presence of the members, so a null value
    // passes.
    for (const member of ['pre_event', 'costcode', 'name1', 'name2', 'name3', 'amount_bud', 'amount_tmp'])
      assert.ok(member in rows[0], `${member} missing`);
  });

  // Requests that have no budget or ledger to show. Each must answer 200 with an empty list,
  // including a document number that does not exist and a real order asked for under the wrong
  // `doctype`.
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
  // The tests are declared while the module loads, before the server exists. That works because
  // the paths need only the seed constants, and `data` runs inside the test.
  for (const [what, path] of empty) test(`${what}: an empty list`, async () => assert.deepEqual(await data(path), []));

  test('without a session: 401', async () => {
    // Goes around `sessionGet` on purpose, so no session accompanies the request; the empty
    // `token` in the address does not count as one.
    const res = await app.inject({
      url: `/erp/hq/Approve/Approve_Budget_Readlist?doctype=PO&docno=${NAMED_DOCS.poTwoRows}&token=`,
    });
    assert.equal(res.statusCode, 401);
  });
});

describe('approval chain', () => {
  test('levels in order: first 5, the superior 2, others 9, last 7, each with its status', async () => {
    const levels = await chain(NAMED_DOCS.poTwoRows);
    // Reads the chain straight from the tables in level order, so that positions in `stored` line
    // up with positions in the answer.
    const stored = app.db
      .prepare(
        `SELECT l.approver, l.decision FROM approval_levels l JOIN approvals a ON a.id = l.approval_id
         JOIN documents d ON d.id = a.document_id WHERE d.site = 'hq' AND d.prno = ? ORDER BY l.level`,
      )
      .all(NAMED_DOCS.poTwoRows) as { approver: string; decision: string | null }[];
    // Position wins over the approver: the first level is 5 and the last is 7 even if `manager`
    // holds it, and only in between does `manager` give 2 and anyone else 9. Four levels with
    // `manager` second yield 5, 2, 9, 7. A level not yet decided has a null decision and shows as
    // 'N'.
    const expected = stored.map((level, i) => [
      i === 0 ? 5 : i === stored.length - 1 ? 7 : level.approver === 'manager' ? 2 : 9,
      'Y',
      level.decision === 'Y' ? 'Y' : 'N',
    ]);
    assert.deepEqual(
      levels.map((l) => [l.levelapp, l.seqapp, l.status]),
      expected,
    );
    // Pins a superior's level that is still open, so this order must not be decided by a test that
    // runs earlier.
    assert.ok(levels.some((l) => l.levelapp === 2 && l.empname_t === 'สมชาย ใจดี' && l.status === 'N'));
    assert.equal(levels[0].status, 'Y');
  });

  test("a decision moves the mark; a substitute's decision shows as 0", async () => {
    // The rows come from the `upper` list, and the decision saved on them is real: it changes the
    // shared database for the rest of the run.
    const rows = rowsOf(await upper(app, token), NAMED_DOCS.substitute);
    assert.equal((await save(app, token, decide(rows, 'Y'))).json().success, true);
    const levels = await chain(NAMED_DOCS.substitute);
    // Level 0 replaces the usual number once a substitute has decided, so finding it at all is
    // part of the test.
    const decided = levels.find((l) => l.levelapp === 0)!;
    assert.equal(decided.status, 'Y');
    assert.equal(decided.empname_t, 'วิชัย ศรีสวัสดิ์');
  });

  test('a CRM item has its own chain, named by the item number', async () => {
    const item1 = await chain(NAMED_DOCS.crmMixed, '1');
    const item3 = await chain(NAMED_DOCS.crmMixed, '3');
    // `every` is true for an empty array, so both chains must first be shown to have levels.
    assert.ok(item1.length > 0 && item3.length > 0);
    // Item 3 is fully approved while item 1 still has an open level. If the item number were
    // ignored, both requests would return the same chain and one of these two checks would fail.
    assert.ok(item3.every((l) => l.status === 'Y'));
    assert.ok(item1.some((l) => l.status === 'N'));
    assert.ok(item1.every((l) => l.seqapp === 'N'));
  });

  test('a variation also lists cost control, at level 3 outside the sequence', async () => {
    const vo = app.db
      .prepare("SELECT prno FROM documents WHERE site = 'hq' AND doctype = 'VOBOQ' LIMIT 1")
      .pluck()
      .get() as string;
    // Cost control is expected after all the regular levels, hence the last entry. Its empty
    // `seqapp` differs from both the 'Y' of an order's levels and the 'N' of a CRM item's.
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
    // A sample of up to twelve documents, as each one costs a request. The count stored with the
    // document must match the list.
    for (const row of rows.slice(0, 12))
      assert.equal((await files(row.doctype, row.prno)).length, row.attach_lile, row.prno);
    const listed = await files('PO', NAMED_DOCS.poTwoRows);
    // Order counts here as well as content. The stream tests later attach a further file to this
    // same order, so this list has to be checked before their setup runs.
    assert.deepEqual(
      listed.map((f) => f.docfilename),
      ['Quotation.pdf', 'clip.final.mp4', 'site-briefing.mp3'],
    );
    for (const file of listed) {
      // The folder names the document, and a random part that no document number gives away.
      assert.match(String(file.pathto), new RegExp(`^hq/${NAMED_DOCS.poTwoRows}/[A-Za-z0-9_-]{16}$`));
      assert.equal(typeof file.token, 'string');
    }
    // Distinct folders show that the random part belongs to each file and not to the document:
    // knowing one file's folder does not give another's.
    assert.equal(new Set(listed.map((f) => f.pathto)).size, listed.length);
  });
});

// The endpoint needs the demo tools headers. Documents added in bulk are recognised by '-B' in
// their number, and those without attachments are left out, since an empty list would prove
// little. They stay in the shared database afterwards.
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
  // Sends no session header, so whatever the server grants rests on the key in the query.
  // `headers` is there for ranges.
  const get = (endpoint: string, query: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
    app.inject({ method, url: `/erp/hq/home/${endpoint}?${query}`, headers });
  // Both parts must be encoded: in a name such as 'Bill & Receipt #2.pdf' a bare `&` would end the
  // value and a `#` would cut off the rest of the address.
  const pair = (path: string, name: string) =>
    `path=${encodeURIComponent(path)}&docfilename=${encodeURIComponent(name)}`;
  /** The query of a file's address as the app builds it from its entry in the file list. */
  const listedQuery = async (doctype: string, prno: string, name: string, session = token) => {
    const res = await sessionGet(
      app,
      session,
      `Approve/ap_file_Readlist?doctype=${doctype}&prno=${prno}&itemno=&token=`,
    );
    const entry = (res.json().data as Row[]).find((f) => f.docfilename === name);
    assert.ok(entry, `${prno} lists ${name}`);
    return `${pair(String(entry.pathto), name)}&token=${encodeURIComponent(String(entry.token))}`;
  };
  /** A signed link for any pair, as if the file list had named it: the checks behind the key still hold. */
  const signedPair = (path: string, name: string) => {
    const session = findSession(app.db, 'hq', token)!;
    return `${pair(path, name)}&token=${encodeURIComponent(app.fileLinks.sign(session, { pathto: path, docfilename: name }))}`;
  };
  // Filled in by the setup below. Tests declared at load time may read these two only inside their
  // bodies or through functions, because until then they are empty and 0.
  let clip = '';
  let size = 0;

  before(async () => {
    // The store keeps the file as 'clip.mp4' while the list calls it 'clip.final.mp4'; stored name
    // and shown name are separate things.
    size = statSync(join(filesDir, 'clip.mp4')).size;
    clip = await listedQuery('PO', NAMED_DOCS.poTwoRows, 'clip.final.mp4');
    // A file in the store that no attachment names, and a link that leads out of the store.
    writeFileSync(join(filesDir, 'unlisted.pdf'), '%PDF-1.4 unlisted');
    symlinkSync('/etc/hostname', join(filesDir, 'outside.txt'));
    const doc = app.db
      .prepare("SELECT id FROM documents WHERE site = 'hq' AND prno = ?")
      .pluck()
      .get(NAMED_DOCS.poTwoRows);
    // Registers the link as a proper attachment. Path, name and key are then all in order, and
    // only the check that a stored file lies inside the store can refuse it.
    app.db
      .prepare(
        "INSERT INTO attachments (document_id, sort, docfilename, pathto, stored_file) VALUES (?, 9, 'linked.txt', 'hq/x', 'outside.txt')",
      )
      .run(doc);
  });

  test('a registered PDF, with no session but its key: inline, typed, not sniffed', async () => {
    const res = await get('Getfile', await listedQuery('PO', NAMED_DOCS.poTwoRows, 'Quotation.pdf'));
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.match(
      String(res.headers['content-disposition']),
      /^inline; filename="Quotation.pdf"; filename\*=UTF-8''Quotation.pdf$/,
    );
    assert.ok(res.body.startsWith('%PDF-'));
  });

  // Each entry gives document type, number, file name, expected content type and disposition. PDF
  // and PNG open inline, also with an upper-case extension. SVG and HTML are downloaded, as both
  // can carry script that a browser would run, and so is a file without an extension. For a Thai
  // name the plain `filename` holds underscores, while `filename*` carries the real name as
  // percent-encoded UTF-8: its first letter becomes %E0%B9%83.
  const kinds: Array<[string, string, string, string, RegExp]> = [
    ['BIL', 'BIL2026-0001', 'README', 'application/octet-stream', /^attachment; filename="README"/],
    ['BIL', 'BIL2026-0001', 'Scan.PDF', 'application/pdf', /^inline;/],
    ['BIL', 'BIL2026-0001', 'progress.png', 'image/png', /^inline;/],
    ['VOBOQ', 'VO2026-0001', 'layout.svg', 'image/svg+xml', /^attachment;/],
    ['VOBOQ', 'VO2026-0001', 'preview.html', 'text/html; charset=utf-8', /^attachment;/],
    [
      'PR',
      'PR2026-0002',
      'ใบเสนอราคา งวดที่ 1.pdf',
      'application/pdf',
      /^inline; filename="_+ _+ 1.pdf"; filename\*=UTF-8''%E0%B9%83/,
    ],
    [
      'PR',
      'PR2026-0002',
      'Bill & Receipt #2.pdf',
      'application/pdf',
      /filename\*=UTF-8''Bill%20%26%20Receipt%20%232.pdf$/,
    ],
  ];
  for (const [doctype, prno, name, type, disposition] of kinds) {
    test(`${name}: ${type}, ${disposition.source}`, async () => {
      const res = await get('Getfile', await listedQuery(doctype, prno, name));
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.headers['content-type'], type);
      assert.match(String(res.headers['content-disposition']), disposition);
    });
  }

  test('a folder with a space and a slash', async () => {
    const query = await listedQuery('BIL', 'BIL2026-0001', 'progress.png');
    // Confirms that the seeded folder really contains spaces and slashes, without which the
    // request below would prove nothing about them. The stream endpoint also has to serve a file
    // that is not a video.
    assert.match(query, /^path=Site%20Photos%2F2026%20March%2F/);
    const res = await get('StreamVdo', query);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
  });

  describe('a key opens its one file, for its session, while both last', () => {
    // Logs in a second time on each call, giving a key that is genuine but belongs to another
    // session and another file.
    const links = async () => {
      const other = await login(app, 'manager');
      return {
        quotation: await listedQuery('PO', NAMED_DOCS.poTwoRows, 'Quotation.pdf'),
        clipOfOther: await listedQuery('PO', NAMED_DOCS.poTwoRows, 'clip.final.mp4', other),
        other,
      };
    };
    const keyOf = (query: string) => new URLSearchParams(query).get('token')!;
    // `set` replaces whatever token the query had, so the path and the name stay as listed and
    // only the key varies.
    const withKey = (query: string, key: string) => {
      const params = new URLSearchParams(query);
      params.set('token', key);
      return params.toString();
    };

    for (const endpoint of ['Getfile', 'StreamVdo']) {
      test(`${endpoint}: no key, an empty one, another file's, a forged or a changed one: 403 with no content`, async () => {
        const { quotation, clipOfOther } = await links();
        const key = keyOf(quotation);
        // A key has three parts joined by dots: a session reference, an expiry and a signature.
        // The cases below change one part at a time and keep the other two.
        const [ref, expires, signature] = key.split('.');
        // Swaps the last character for a different one and keeps the length: 'A' becomes 'B',
        // anything else becomes 'A'.
        const flipped = `${signature.slice(0, -1)}${signature.endsWith('A') ? 'B' : 'A'}`;
        for (const [what, query] of [
          ['no key', quotation.replace(/&token=[^&]*/, '')],
          ['an empty key', withKey(quotation, '')],
          ['the key of another file of the same session', withKey(quotation, keyOf(clip))],
          ["another session's key of another file", withKey(quotation, keyOf(clipOfOther))],
          ['a changed signature', withKey(quotation, `${ref}.${expires}.${flipped}`)],
          ['a later expiry', withKey(quotation, `${ref}.${Number(expires) + 3600}.${signature}`)],
          ['another session named', withKey(quotation, `${Number(ref) + 1}.${expires}.${signature}`)],
          ['the key twice', `${quotation}&token=${encodeURIComponent(key)}`],
        ] as const) {
          const res = await get(endpoint, query);
          // A repeated key is refused as a malformed request with 400, even though both copies are
          // valid; every other case is a 403.
          assert.equal(res.statusCode, what === 'the key twice' ? 400 : 403, what);
          if (res.statusCode === 403) assert.equal(res.rawPayload.length, 0, what);
        }
        // The control: the untouched key still works after the failed attempts, so the refusals
        // came from the changes made to it.
        assert.equal((await get(endpoint, quotation)).statusCode, 200, 'its own key still opens it');
      });
    }

    test('a key stops opening the file when its session ends', async () => {
      const other = await login(app, 'manager');
      const query = await listedQuery('PO', NAMED_DOCS.poTwoRows, 'Quotation.pdf', other);
      assert.equal((await get('Getfile', query)).statusCode, 200);
      // Ends the separate session, not the shared one, which later tests still need. The request
      // before it succeeded with the same query, so the 403 after it can only come from the
      // logout.
      await app.inject({ url: `/erp/hq/home/Logout?token=${encodeURIComponent(other)}` });
      assert.equal((await get('Getfile', query)).statusCode, 403);
    });

    test('a key stops opening the file once it expires', async () => {
      // A session that stays open past the key's life, so that only the expiry is in question.
      const links = new FileLinks(app.db, 24 * FILE_LINK_TTL_MS);
      const session = findSession(app.db, 'hq', await login(app))!;
      const file = { pathto: 'hq/x', docfilename: 'linked.txt' };
      const now = Date.now();
      // The clock is passed in as an argument, so expiry can be tested without waiting. The checks
      // sit one second before and one second after the end of the key's life and leave the exact
      // boundary open.
      const key = links.sign(session, file, now);
      assert.equal(links.opens(key, 'hq', file, now + FILE_LINK_TTL_MS - 1000), true);
      assert.equal(links.opens(key, 'hq', file, now + FILE_LINK_TTL_MS + 1000), false);
      // This check and the next use the time of signing, so expiry cannot be the reason for the
      // refusal. The last one shows that two `FileLinks` on the same database do not accept each
      // other's keys.
      assert.equal(links.opens(key, 'east', file, now), false, 'the same key on another site');
      assert.equal(app.fileLinks.opens(key, 'hq', file, now), false, "another server's key");
    });
  });

  // Functions, not strings, because signing needs the server and the session, which do not exist
  // while this table is built. The encoded parent folder is encoded once more on its way out, so
  // after one decoding the server sees the literal text '%2e%2e%2f'. The entry without a name
  // carries no key either and must still get 404, not 403.
  const refused: Array<[string, () => string]> = [
    ['a parent folder', () => signedPair('..', 'quotation.pdf')],
    ['a parent folder inside the path', () => signedPair('hq/../..', 'clip.final.mp4')],
    ['an encoded parent folder', () => signedPair('%2e%2e%2f', 'quotation.pdf')],
    ['an absolute path', () => signedPair('/etc', 'hostname')],
    ['a backslash', () => signedPair(`hq\\${NAMED_DOCS.poTwoRows}`, 'Quotation.pdf')],
    ['a NUL', () => signedPair(`hq/${NAMED_DOCS.poTwoRows}\u0000`, 'Quotation.pdf')],
    ['a stored file name asked for directly', () => signedPair('', 'quotation.pdf')],
    ['a file of the store no attachment names', () => signedPair(`hq/${NAMED_DOCS.poTwoRows}`, 'unlisted.pdf')],
    ['the folder a document number gives', () => signedPair(`hq/${NAMED_DOCS.poTwoRows}`, 'Quotation.pdf')],
    ['a stored file that leads out of the store', () => signedPair('hq/x', 'linked.txt')],
    ['no name', () => `path=hq/${NAMED_DOCS.poTwoRows}`],
  ];
  for (const endpoint of ['Getfile', 'StreamVdo']) {
    // The two refusals mean different things: 403 is a key that does not fit, 404 a fitting key
    // for something the site does not list. Neither may carry a body.
    test(`${endpoint}: a signed key does not open what is no attachment of the site: 404 with no content`, async () => {
      for (const [what, query] of refused) {
        const res = await get(endpoint, query());
        assert.equal(res.statusCode, 404, what);
        assert.equal(res.rawPayload.length, 0, what);
      }
    });
  }

  test('the east site does not serve the files of hq, even with their key', async () => {
    // The query is valid on hq, where the stream tests use it, so the 403 shows that a key is
    // bound to its site.
    const res = await app.inject({ url: `/erp/east/home/Getfile?${clip}` });
    assert.equal(res.statusCode, 403);
  });

  // The expected values are functions of the file size, which is known only after the setup. For a
  // size of 1000, 'bytes=-100' must answer 'bytes 900-999/1000' with 100 bytes. A length of -1
  // means the body is not checked, as for the 416.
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
      // HEAD sends no body but must announce the full size, so a player can learn the length
      // before it asks for ranges.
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
