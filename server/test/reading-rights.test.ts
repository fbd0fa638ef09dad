import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { login, sessionGet, testServer } from './helpers';

// Who may read a document: its submitter, the approvers of its chain and their substitutes. Every
// endpoint that names a document answers anyone else exactly as for a document that does not exist.

/** PR2026-0004: engineer submitted; manager, then director. PO2026-0005: manager submitted; accountant, then director. */
const DOCUMENTS = [
  { prno: 'PR2026-0004', doctype: 'PR', readers: ['engineer', 'manager', 'director'] },
  { prno: 'PO2026-0005', doctype: 'PO', readers: ['manager', 'accountant', 'director'] },
] as const;
const USERS = ['manager', 'director', 'engineer', 'accountant'] as const;
const UNKNOWN = { PR: 'PR2026-9999', PO: 'PO2026-9999' } as const;

/** The requests the app makes that name a document, for a document of the type. */
const ENDPOINTS: Array<[name: string, path: (doctype: 'PR' | 'PO', no: string) => string]> = [
  ['notification message', (t, no) => `Approve/Approve_Message_Readlist?doctype=${t}&docno=${no}`],
  [
    'budget',
    (t, no) =>
      t === 'PR'
        ? `Approve/Approve_PrcostDetail_Readlist?docno=${no}&token=`
        : `Approve/Approve_Budget_Readlist?doctype=${t}&docno=${no}&token=`,
  ],
  ['approval chain', (_t, no) => `Approve/approve_loop?docno=${no}&token=&refitemno=`],
  ['files', (t, no) => `Approve/ap_file_Readlist?doctype=${t}&prno=${no}&itemno=&token=`],
  [
    'detail',
    (t, no) => (t === 'PR' ? `DocumentDetail/PR_list?prno=${no}&token=` : `DocumentDetail/PO_list?docno=${no}&token=`),
  ],
];

let app: FastifyInstance;
const tokens = new Map<string, string>();
before(async () => {
  app = await testServer();
  for (const user of USERS) tokens.set(user, await login(app, user));
});
after(() => app.close());

const answer = async (user: string, path: string) => {
  const res = await sessionGet(app, tokens.get(user)!, path);
  assert.equal(res.statusCode, 200, `${path}: ${res.body}`);
  return res.json() as { data?: unknown; error?: string };
};

describe('users × documents × endpoints', () => {
  for (const { prno, doctype, readers } of DOCUMENTS) {
    for (const [name, path] of ENDPOINTS) {
      test(`${name} of ${prno}: its people read it, the others are answered as for no document`, async () => {
        const unknown = await answer('manager', path(doctype, UNKNOWN[doctype]));
        for (const user of USERS) {
          const got = await answer(user, path(doctype, prno));
          if ((readers as readonly string[]).includes(user)) {
            assert.notDeepEqual(got, unknown, `${user} reads it`);
            assert.ok(got.data, `${user} gets data`);
          } else {
            assert.deepEqual(got, unknown, `${user} is told nothing`);
          }
        }
      });
    }
  }

  test('the notification message does not describe a document of another type under the one named', async () => {
    const asPo = await answer('engineer', `Approve/Approve_Message_Readlist?doctype=PO&docno=PR2026-0004`);
    assert.deepEqual(asPo, { error: 'Document not found' });
  });

  test('a file of a document opens by the key its reader got; an outsider has no key to use', async () => {
    const files = (await answer('accountant', `Approve/ap_file_Readlist?doctype=PO&prno=PO2026-0005&itemno=&token=`))
      .data as { pathto: string; docfilename: string; token: string }[];
    assert.ok(files.length > 0);
    const [file] = files;
    const query = `path=${encodeURIComponent(file.pathto)}&docfilename=${encodeURIComponent(file.docfilename)}`;
    const opened = await app.inject({ url: `/erp/hq/home/Getfile?${query}&token=${encodeURIComponent(file.token)}` });
    assert.equal(opened.statusCode, 200);
    // Knowing the address without a key (a guess, an old link of a customer's ERP) opens nothing.
    assert.equal((await app.inject({ url: `/erp/hq/home/Getfile?${query}&token=` })).statusCode, 403);
  });
});
