/*
 * Sends malformed input to the server and expects a 400 with an error text. The first suite is
 * generated from the endpoint table, so a new endpoint with query keys is covered without a new
 * test here; the others use handwritten requests. The tests share one server and one login.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS, queryKeysOf, type Endpoint } from '../contract/endpoints';
import { login, testServer } from './helpers';

// Whatever a caller sends, a bad input is answered 400 with an error text, never 500.

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await testServer();
  token = await login(app);
});
after(() => app.close());

/**
 * Endpoints based on the site sit under the path of site `hq`, the others at the root.
 */
const urlOf = (endpoint: Endpoint, query: string) =>
  `${endpoint.base === 'site' ? '/erp/hq/' : '/'}${endpoint.path}${query ? `?${query}` : ''}`;

/**
 * A POST gets a small but valid JSON body, so parsing it cannot be what fails. The token goes only
 * to endpoints that need a session.
 */
const request = (endpoint: Endpoint, query: string) =>
  app.inject({
    method: endpoint.method,
    url: urlOf(endpoint, query),
    headers: {
      ...(endpoint.session ? { 'x-vx-auth': token } : {}),
      ...(endpoint.method === 'POST' ? { 'content-type': 'application/json' } : {}),
    },
    ...(endpoint.method === 'POST' ? { payload: '{}' } : {}),
  });

/**
 * An endpoint without query keys has nothing to give twice.
 */
const withQuery = ENDPOINTS.filter((endpoint) => queryKeysOf(endpoint).length > 0);

describe('every key of every endpoint given twice', () => {
  for (const endpoint of withQuery) {
    test(`${endpoint.method} ${endpoint.path}`, async () => {
      for (const key of queryKeysOf(endpoint)) {
        // For keys a and b, testing a sends `a=a&a=b&b=`. The other keys are present but empty, so
        // none of them is reported as missing.
        const query = queryKeysOf(endpoint)
          .flatMap((k) => (k.name === key.name ? [`${k.name}=a`, `${k.name}=b`] : [`${k.name}=`]))
          .join('&');
        const res = await request(endpoint, query);
        assert.equal(res.statusCode, 400, `${key.name} twice: ${res.statusCode} ${res.body}`);
        // The error must name the doubled key, which tells this 400 apart from one with another
        // cause.
        assert.match(res.json().error, new RegExp(key.name));
      }
    });
  }
});

describe('bad queries of the endpoints that name a document', () => {
  // The label becomes the test's name, and the path is relative to the site.
  const cases: Array<[why: string, path: string]> = [
    ['doctype twice', 'Approve/Approve_Message_Readlist?doctype=PO&doctype=PR&docno=PO2026-0001'],
    ['docno twice', 'Approve/Approve_Message_Readlist?doctype=PO&docno=PO2026-0001&docno=x'],
    ['prno twice on the files', 'Approve/ap_file_Readlist?doctype=PO&prno=a&prno=b&itemno=&token='],
    ['a detail without its number', 'DocumentDetail/PO_list?token='],
    ['dates twice on the cancellations', 'Approve/Approve_cancle_Readlist?start_date=2026-3-1&start_date=2026-3-2'],
    ['maincomp twice', 'Approve/Approve_review_Readlist?maincomp=VX1&maincomp=VX2'],
  ];
  for (const [why, path] of cases) {
    test(why, async () => {
      const res = await app.inject({ url: `/erp/hq/${path}`, headers: { 'x-vx-auth': token } });
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(typeof res.json().error, 'string');
    });
  }
});

describe('text that is no text', () => {
  // The doubled backslash leaves a JSON escape in the body, so the bytes sent are plain ASCII. The
  // bad character appears once the JSON is parsed: the first half of a surrogate pair without its
  // second half, which UTF-8 cannot represent.
  test('a login whose user name holds a lone surrogate is a bad request', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/erp/hq/home/login?token_push=null&appname=approve',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: '{"form":{"maincode":"VX1","username":"manager\\ud83d","password":"x"}}',
    });
    assert.equal(res.statusCode, 400);
    assert.match(res.json().error, /surrogate/);
  });
});
