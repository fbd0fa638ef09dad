/*
 * Tests the API contract from several sides: the checker that finds faults in requests and
 * answers, the OpenAPI document published from the contract, and the server that has to serve what
 * it describes. The first two groups work on plain values and need no server. The last group
 * starts one server and shares it among its tests, comparing document, contract and routes with
 * each other. It finally runs the check meant for a customer's server against it over a real port.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { answerProblems, endpointFor, requestProblems, type SentRequest } from '../contract/check';
import { ENDPOINTS, queryKeysOf } from '../contract/endpoints';
import { publishContract } from '../contract/publish';
import { checkServer } from '../contract/check-server';
import { login, testServer } from './helpers';

/**
 * Nothing is sent to this address; the checker only takes the URL apart.
 */
const SITE = 'http://localhost:8100/erp/hq/';
const auth = { 'X-VX-AUTH': 'session-token' };
const row = { prno: 'PR2026-0001', doctype: 'PR', status2: 'Y', remark: null };

describe('a request outside the contract is reported', () => {
  // `null` stands for a request without any problem. Otherwise the pattern names the one complaint
  // that must appear. Header names are written in different cases across the entries, so the
  // checker has to compare them without regard to case.
  const cases: Array<[name: string, request: SentRequest, expected: RegExp | null]> = [
    [
      'a detail request as the app sends it',
      { method: 'GET', url: `${SITE}DocumentDetail/PO_list?docno=PO1&token=&maincomp=VX1`, headers: auth },
      null,
    ],
    [
      'a missing key',
      { method: 'GET', url: `${SITE}Approve/approve_loop?docno=PO1&refitemno=1&maincomp=VX1`, headers: auth },
      /missing token/,
    ],
    [
      'keys out of order',
      { method: 'GET', url: `${SITE}Approve/approve_loop?docno=PO1&refitemno=1&token=&maincomp=VX1`, headers: auth },
      /out of order/,
    ],
    [
      'a key the contract does not know',
      { method: 'GET', url: `${SITE}DocumentDetail/crm_list?docno=C1&itemno=1&token=&maincomp=VX1`, headers: auth },
      /not in the contract: token/,
    ],
    [
      'no session header',
      { method: 'GET', url: `${SITE}Approve/Approve_review_Readlist?maincomp=VX1`, headers: {} },
      /X-VX-AUTH is missing/,
    ],
    [
      'the session header where none belongs',
      { method: 'GET', url: `${SITE}home/GetMainCode`, headers: auth },
      /without a session/,
    ],
    [
      'a body member of the wrong type',
      {
        method: 'POST',
        url: `${SITE}Approve/Approve_review_Update?maincomp=VX1`,
        headers: { ...auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ form: row }),
      },
      /body\/form must be array/,
    ],
    [
      'a row without its document number',
      {
        method: 'POST',
        url: `${SITE}Approve/cancle_update?maincomp=VX1`,
        headers: { ...auth, 'content-type': 'application/json' },
        body: JSON.stringify({ form: [{ doctype: 'PR' }] }),
      },
      /must have required property 'prno'/,
    ],
    [
      'the login labelled as JSON',
      {
        method: 'POST',
        url: `${SITE}home/login?token_push=null&appname=approve`,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ form: { maincode: 'VX1', username: 'manager', password: 'x' } }),
      },
      /content type "application\/json"/,
    ],
    [
      'an endpoint the contract does not have',
      { method: 'GET', url: `${SITE}Approve/Approve_everything?maincomp=VX1`, headers: auth },
      /not an endpoint of the contract/,
    ],
  ];

  for (const [name, request, expected] of cases) {
    test(name, () => {
      const problems = requestProblems(request);
      // A good request must give an exactly empty list. For a bad one the problems are joined and
      // searched, so further complaints beside the expected one do not fail the test.
      if (expected === null) assert.deepEqual(problems, []);
      else assert.match(problems.join('\n'), expected);
    });
  }

  test("the app's own files and the demo tools are not the contract's business", () => {
    // `undefined` means that no contract endpoint matches. The request cases above show that an
    // unknown path under the site is reported instead, so the two must not be confused.
    assert.equal(endpointFor('GET', '/assets/i18n/en.json'), undefined);
    assert.equal(endpointFor('POST', '/__dev/reset'), undefined);
  });
});

describe('answers', () => {
  // Looked up in the real contract, so renaming this path there makes both tests below fail.
  const list = ENDPOINTS.find((e) => e.path === 'Approve/Approve_review_Readlist')!;

  test('a list row without its document type breaks the contract; an unset data does not', () => {
    assert.match(answerProblems(list, 200, JSON.stringify({ data: [{ prno: 'X' }] })).join(), /'doctype'/);
    // `JSON.stringify` drops a member that is `undefined`, so the third case tests an answer of
    // `{}`, with no `data` at all.
    for (const data of [null, '', undefined]) assert.deepEqual(answerProblems(list, 200, JSON.stringify({ data })), []);
  });

  test('only answers with status 200 are read', () => {
    // The same text is passed with both statuses: with 500 it is ignored, with 200 it is reported
    // as not being JSON. Only the status makes the difference.
    assert.deepEqual(answerProblems(list, 500, 'Internal Server Error'), []);
    assert.deepEqual(answerProblems(list, 200, 'Internal Server Error'), ['answer is not JSON']);
  });
});

describe('the published document', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
    // Waits until Fastify has loaded its plugins, so routes and document are complete before the
    // tests look at them.
    await app.ready();
  });
  after(() => app.close());

  test('documents the served endpoints once each, with their keys in the order the app sends them', async () => {
    const doc = (await app.inject({ url: '/openapi.json' })).json() as {
      openapi: string;
      paths: Record<string, Record<string, { parameters?: Array<{ in: string; name: string }> }>>;
    };
    assert.equal(doc.openapi, '3.1.0');
    for (const [path, item] of Object.entries(doc.paths)) {
      for (const [method, operation] of Object.entries(item)) {
        // In OpenAPI a path item may hold `servers` next to its methods; it is not an operation
        // and has no endpoint to look up.
        if (method === 'servers') continue;
        // This direction catches a documented operation that the contract lacks. The opposite one,
        // a contract endpoint that is not served, is covered by the route test below.
        const endpoint = ENDPOINTS.find((e) => `/${e.path}` === path && e.method === method.toUpperCase());
        assert.ok(endpoint, `${method} ${path} is in the contract`);
        const keys = (operation.parameters ?? []).filter((p) => p.in === 'query').map((p) => p.name);
        // Compares arrays, so a changed order fails as well as a missing key. Order matters
        // because the request checker reports keys that are out of order.
        assert.deepEqual(
          keys,
          queryKeysOf(endpoint).map((k) => k.name),
          path,
        );
      }
    }
  });

  test('a route the contract does not describe stops the server from starting', async () => {
    const bare = Fastify();
    await publishContract(bare, { documentedSite: '/erp/hq/' });
    // Fastify runs a registered plugin only while it gets ready, so the undescribed route causes
    // no error here; it comes out as a rejection of `ready()` below.
    bare.register(async (site) => {
      site.get('/erp/hq/Approve/Approve_everything', async () => ({ data: [] }));
    });
    await assert.rejects(async () => {
      await bare.ready();
    }, /Approve_everything is served but not described/);
  });

  test('serves every endpoint of the contract', () => {
    for (const e of ENDPOINTS) {
      // Endpoints with the base 'site' live under the site's prefix, the others at the root of the
      // server.
      const url = e.base === 'site' ? `/erp/hq/${e.path}` : `/${e.path}`;
      assert.ok(app.hasRoute({ method: e.method, url }), `${e.method} ${url}`);
    }
  });

  test('answers the contract check of a customer server in full', async () => {
    // The checker is given a base address and not the app object, so the server has to listen.
    // Port 0 lets the system pick a free one, which avoids clashes between parallel runs.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const token = await login(app);
    const results = await checkServer({ base: `${address}/erp/hq/`, token, maincomp: 'VX1', write: true });
    assert.deepEqual(
      results.filter((r) => r.outcome === 'broken'),
      [],
    );
    // An empty list of broken results would also come from a run that checked nothing, so a
    // minimum number of kept ones is required. The full results are printed if it falls short.
    assert.ok(results.filter((r) => r.outcome === 'kept').length >= 25, JSON.stringify(results, null, 1));
  });

  test('the browsable page is served', async () => {
    const page = await app.inject({ url: '/docs/' });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
  });
});
