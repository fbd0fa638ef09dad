/*
 * Checks the three worklists of a user (own approvals, documents held by others, documents he may
 * approve as a substitute) and the counts endpoint that goes with them. The tests log in as
 * different users on a shared server, fetch lists through the helpers and compare them with the
 * demo constants and with one another. They post no decisions, so rows fetched once can be
 * compared with a later call. The seed tests at the end leave the server aside and open in-memory
 * databases of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { openDatabase } from '../db';
import { DEMO_SITES, DEMO_USERS, DOCTYPES, MANAGER_HQ_COUNTS, NAMED_DOCS } from '../seed';
import { list, login, review, rowsOf, sessionGet, testServer, upper, waiting, type Item } from './helpers';

let app: FastifyInstance;
before(async () => {
  app = await testServer();
});
after(() => app.close());

/**
 * Members that a row must have whatever its document. `cust_name`, `name` and `room` are missing
 * here because ITEM_JSON removes them from rows they do not apply to.
 */
const WORKLIST_MEMBERS = [
  'prno',
  'itemno',
  'refitemno',
  'doctype',
  'doctype2',
  'maincode',
  'mainname',
  'tamt',
  'remark',
  'remark2',
  'status2',
  'docdate',
  'attach_lile',
  'cleck2',
  'rd_project_name',
  'from_ap',
];

describe('counts', () => {
  // Registers one test for each pair of user and site, so a failure names the pair.
  for (const user of Object.keys(DEMO_USERS)) {
    for (const { site } of DEMO_SITES) {
      test(`${user} in ${site}: the counts are the lengths of the three lists`, async () => {
        const token = await login(app, user, site);
        const counts = (await sessionGet(app, token, 'Approve/Approve_Count_Readlist', site)).json().data;
        // worklistCounts runs COUNT(*) over the same joins and conditions as the lists, so a
        // condition changed on one side alone shows up here. The review list is counted under the
        // name `document`.
        assert.deepEqual(counts, {
          document: (await review(app, token, site)).length,
          waiting: (await waiting(app, token, site)).length,
          upper: (await upper(app, token, site)).length,
        });
      });
    }
  }

  test('manager starts with the advertised numbers in hq, and has work in east too', async () => {
    const hq = (await sessionGet(app, await login(app), 'Approve/Approve_Count_Readlist')).json().data;
    assert.deepEqual(hq, MANAGER_HQ_COUNTS);
    // Holds the constant itself within bounds: a seed change that moves both the list and
    // MANAGER_HQ_COUNTS to 30 would pass the line above but fail here.
    assert.ok(hq.document >= 15 && hq.document <= 25);
    const east = (
      await sessionGet(app, await login(app, 'manager', 'east'), 'Approve/Approve_Count_Readlist', 'east')
    ).json().data;
    assert.ok(east.document > 0 && east.waiting > 0 && east.upper > 0, JSON.stringify(east));
  });

  test('the company parameter does not change what is counted or listed', async () => {
    const token = await login(app);
    const answers = await Promise.all(
      ['VX1', 'VX2', 'null', 'EA1', ''].map(async (maincomp) => [
        (await sessionGet(app, token, 'Approve/Approve_Count_Readlist', 'hq', maincomp)).json(),
        (await sessionGet(app, token, 'Approve/Approve_review_Readlist', 'hq', maincomp)).json(),
      ]),
    );
    // The first company's pair of answers is the reference for the other four, which include the
    // text "null" and an empty value. The lists filter by site and user, not by company.
    for (const answer of answers.slice(1)) assert.deepEqual(answer, answers[0]);
  });
});

describe('pending-approval list', () => {
  let rows: Item[];
  // The server exists once the file's own `before` has run, so the rows are fetched in a hook and
  // not while the suite is being declared.
  before(async () => {
    rows = await review(app, await login(app));
  });

  test('every row waits for the session user and carries the worklist members', () => {
    for (const row of rows) {
      for (const member of WORKLIST_MEMBERS) assert.ok(member in row, `${row.prno} lacks ${member}`);
      assert.deepEqual(row.from_ap, { empname_t: DEMO_USERS.manager.nameTh });
      assert.equal(row.remark2, row.remark);
      assert.equal(typeof row.tamt, 'number');
      // Local time without zone or fraction. As text in this fixed width it also sorts by date,
      // which the ordering of the list depends on.
      assert.match(row.docdate as string, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      assert.ok((row.attach_lile as number) >= 0 && (row.attach_lile as number) <= 3);
      assert.equal(row.doctype2, row.doctype);
    }
  });

  test('rows of both hq companies, each with its company name; no east documents', () => {
    // Comparing sets works both ways: a missing hq company fails, and so does a row from a company
    // of the east site.
    assert.deepEqual(new Set(rows.map((r) => r.maincode)), new Set(['VX1', 'VX2']));
    const names = Object.fromEntries(DEMO_SITES[0].companies.map((c) => [c.maincode, c.mainname]));
    for (const row of rows) assert.equal(row.mainname, names[row.maincode as string]);
  });

  test('newest first, then by document number and item', () => {
    const key = (r: Item) => [r.docdate as string, r.prno, r.itemno] as const;
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [key(rows[i - 1]), key(rows[i])];
      // The last comparison is strict, so two neighbours with the same date, number and item fail
      // too. With equal dates and numbers, item 1 must come before item 2.
      const inOrder = a[0] > b[0] || (a[0] === b[0] && (a[1] < b[1] || (a[1] === b[1] && a[2] < b[2])));
      assert.ok(inOrder, `${a} before ${b}`);
    }
  });

  test('a CRM document is one row per item; a PO may be listed as two rows', () => {
    assert.deepEqual(
      rowsOf(rows, NAMED_DOCS.crm).map((r) => r.itemno),
      [1, 2, 3],
    );
    assert.deepEqual(
      rowsOf(rows, NAMED_DOCS.poTwoRows).map((r) => r.itemno),
      [1, 2],
    );
    // Only item 1 of the mixed CRM document waits for manager himself.
    assert.deepEqual(
      rowsOf(rows, NAMED_DOCS.crmMixed).map((r) => r.itemno),
      [1],
    );
  });

  test('property requests show name and room; some rows come without a vendor', () => {
    const property = rows.filter((r) => r.doctype.startsWith('RE_'));
    assert.ok(property.length > 0);
    for (const row of property) {
      assert.equal(row.cleck2, 'Y');
      assert.ok(row.name && row.room, row.prno);
    }
    // A null vendor removes the member from the row, while an empty one is kept as an empty
    // string; clients meet both forms.
    assert.ok(
      rows.some((r) => !('cust_name' in r)),
      'a row without cust_name',
    );
    assert.ok(
      rows.some((r) => r.cust_name === ''),
      'a row with an empty cust_name',
    );
  });

  test('new rows have no decision; a few arrive as "N"', () => {
    // "N" is no decision: decidedRows skips a status other than "Y" or "C", so saving such a row
    // back leaves it pending.
    const marked = rows.filter((r) => r.status2 === 'N');
    assert.equal(marked.length, 2);
    assert.ok(marked.some((r) => r.prno === NAMED_DOCS.statusN));
    assert.ok(rows.filter((r) => r.status2 !== 'N').every((r) => r.status2 === ''));
  });

  test('the list is the same on every call', async () => {
    assert.deepEqual(await review(app, await login(app)), rows);
  });
});

describe('awaiting-others and substitute lists', () => {
  test('awaiting others: documents manager submitted or approved, each naming who holds it', async () => {
    const rows = await waiting(app, await login(app));
    assert.ok(rows.length > 0);
    const others = new Set<string>([
      DEMO_USERS.accountant.nameTh,
      DEMO_USERS.engineer.nameTh,
      DEMO_USERS.director.nameTh,
    ]);
    // The fallback to an empty string covers a null approver and a record without a name; neither
    // matches a known person.
    const named = rows.filter((row) => others.has((row.from_ap as { empname_t?: string } | null)?.empname_t ?? ''));
    // The allowance of two is for the rows with a broken approver, which the next test pins down.
    assert.ok(named.length >= rows.length - 2);
    assert.equal(rowsOf(rows, NAMED_DOCS.waitingForOthers).length, 1);
  });

  test('awaiting others also carries the rows an ERP sends broken: no approver, no name, no project, rejected', async () => {
    const rows = await waiting(app, await login(app));
    const broken = rows.filter((row) => row.from_ap === null || Object.keys(row.from_ap as object).length === 0);
    // A stored JSON null is sent as null, whereas a missing value in the database would be
    // replaced by the approver's name. Turning the records into text lets them be sorted and
    // compared.
    assert.deepEqual(broken.map((row) => JSON.stringify(row.from_ap)).sort(), ['null', '{}']);
    assert.ok(rows.some((row) => row.rd_project_name === ''));
    // Such a row is still listed because the query looks at the approval's `status`, not at
    // `status2`.
    assert.ok(rows.some((row) => row.status2 === 'C'));
  });

  test('substitute list: documents that wait for director, none waiting for manager himself', async () => {
    const token = await login(app);
    const rows = await upper(app, token);
    assert.ok(rows.length > 0);
    for (const row of rows) assert.deepEqual(row.from_ap, { empname_t: DEMO_USERS.director.nameTh });
    assert.equal(rowsOf(rows, NAMED_DOCS.substitute).length, 1);
    assert.deepEqual(
      rowsOf(rows, NAMED_DOCS.crmMixed).map((r) => r.itemno),
      [2],
    );
    // The key joins number and item, since the mixed CRM document appears in both lists under
    // different items.
    const own = new Set((await review(app, token)).map((r) => `${r.prno}/${r.itemno}`));
    assert.ok(rows.every((r) => !own.has(`${r.prno}/${r.itemno}`)));
  });

  test("director's own list holds what manager may approve for him", async () => {
    const director = new Set((await review(app, await login(app, 'director'))).map((r) => `${r.prno}/${r.itemno}`));
    // Tests inclusion in one direction: director's list may hold rows that manager does not see.
    for (const row of await upper(app, await login(app))) assert.ok(director.has(`${row.prno}/${row.itemno}`));
  });

  test('nobody stands in for engineer, so his substitute list is empty', async () => {
    // The substitute list looks for principals the session user stands in for; with none whose
    // documents are pending, it is empty.
    assert.deepEqual(await list(app, await login(app, 'engineer'), 'Approve_upper_Readlist'), []);
  });

  test('documents decided or owned by others appear in none of manager’s lists', async () => {
    const token = await login(app);
    const all = [...(await review(app, token)), ...(await waiting(app, token)), ...(await upper(app, token))];
    // The approved and rejected documents drop out because the lists take pending approvals; the
    // third is pending for nobody manager is linked to.
    for (const prno of [NAMED_DOCS.approved, NAMED_DOCS.rejected, NAMED_DOCS.notManagers]) {
      assert.equal(rowsOf(all, prno).length, 0, prno);
    }
  });
});

describe('seed', () => {
  test('every company of every site holds documents of every type', () => {
    const db = openDatabase(':memory:');
    try {
      for (const site of DEMO_SITES) {
        // Entries without a company name are left out of this requirement.
        for (const company of site.companies.filter((c) => c.mainname)) {
          const types = db
            .prepare('SELECT DISTINCT doctype FROM documents WHERE site = ? AND maincode = ?')
            .pluck()
            .all(site.site, company.maincode);
          assert.deepEqual(new Set(types), new Set(DOCTYPES), `${site.site}/${company.maincode}`);
        }
      }
    } finally {
      db.close();
    }
  });

  test('is the same on every run', () => {
    // Opens a fresh database on each call and reads the rows in insertion order, so a seed that
    // used the current time or random values would differ between the two dumps.
    const dump = () => {
      const db = openDatabase(':memory:');
      try {
        return [
          'documents',
          'approvals',
          'approval_levels',
          'approval_history',
          'worklist_rows',
          'po_material_lines',
        ].map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());
      } finally {
        db.close();
      }
    };
    assert.deepEqual(dump(), dump());
  });

  test('every approval chain has 2 to 4 levels', () => {
    const db = openDatabase(':memory:');
    try {
      // The chain length decides how an approval ends: applyDecisions moves up while the current
      // level is below the count, so with 3 levels an approval at level 2 advances and one at
      // level 3 completes.
      const sizes = db.prepare('SELECT COUNT(*) FROM approval_levels GROUP BY approval_id').pluck().all() as number[];
      assert.ok(sizes.every((n) => n >= 2 && n <= 4));
    } finally {
      db.close();
    }
  });
});
