/*
 * Checks how the server answers at its edges: the status and error text for requests it cannot
 * serve, the recording and rate limit of the mail trigger, and the files and policy header of the
 * web page. One server and one session are made before the first test and shared, so recorded mail
 * calls add up in file order. The tests that need other mail limits or a built page start a server
 * of their own and close it again.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { BODY_LIMIT } from '../app';
import { DEMO_TOOLS_HEADERS } from '../demo-tools-header';
import { login, testServer } from './helpers';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await testServer();
  token = await login(app);
});
after(() => app.close());

describe('bad requests answer 4xx with a clear error', () => {
  // The remark alone has `BODY_LIMIT` characters, so the JSON around it takes the body just over
  // the limit, whatever the value of the constant.
  const big = JSON.stringify({ form: [{ prno: 'PR2026-0001', remark: 'x'.repeat(BODY_LIMIT) }] });
  const cases: Array<{ why: string; url: string; type?: string; payload?: string; status: number; error: RegExp }> = [
    {
      why: 'a body over 1 MB',
      url: '/erp/hq/Approve/Approve_review_Update?maincomp=VX1',
      type: 'application/json',
      payload: big,
      status: 413,
      error: /larger than 1 MB/,
    },
    {
      why: 'a login body over 1 MB',
      url: '/erp/hq/home/login?token_push=null&appname=approve',
      type: 'application/x-www-form-urlencoded; charset=UTF-8',
      payload: big,
      status: 413,
      error: /larger than 1 MB/,
    },
    {
      why: 'broken JSON',
      url: '/erp/hq/Approve/Approve_review_Update?maincomp=VX1',
      type: 'application/json',
      payload: '{"form": [ {"prno": "PR2026-0001", "password": "approve123" ',
      status: 400,
      error: /^Request body is not valid JSON$/,
    },
    {
      why: 'a content type the server does not read',
      url: '/erp/hq/Approve/Approve_review_Update?maincomp=VX1',
      type: 'application/xml',
      payload: '<form/>',
      status: 415,
      error: /.+/,
    },
    {
      why: 'JSON labelled as text, as a page of another site can post it',
      url: '/erp/hq/Approve/Approve_review_Update?maincomp=VX1',
      type: 'text/plain',
      payload: '{"form":[]}',
      status: 415,
      error: /send JSON/,
    },
    {
      why: 'JSON labelled as a form, anywhere but the login',
      url: '/erp/hq/Approve/Approve_review_Update?maincomp=VX1',
      type: 'application/x-www-form-urlencoded',
      payload: '{"form":[]}',
      status: 415,
      error: /send JSON/,
    },
    {
      why: 'an endpoint that does not exist',
      url: '/erp/hq/Approve/No_such_list?maincomp=VX1',
      status: 404,
      error: /No such endpoint/,
    },
    {
      why: 'a site that does not exist',
      url: '/erp/west/home/GetMainCode',
      status: 404,
      error: /No such endpoint/,
    },
  ];
  for (const { why, url, type, payload, status, error } of cases) {
    test(why, async () => {
      // A case without a payload goes out as GET. All cases carry a valid session, so none of the
      // refusals can come from a lacking login.
      const res = await app.inject({
        method: payload === undefined ? 'GET' : 'POST',
        url,
        headers: { 'x-vx-auth': token, ...(type ? { 'content-type': type } : {}) },
        payload,
      });
      assert.equal(res.statusCode, status);
      assert.match(res.json().error, error);
      // The broken JSON case has a password in its body, and the message of a failed `JSON.parse`
      // can quote the text it stopped at. The answer must not send that back.
      assert.doesNotMatch(res.body, /approve123/);
    });
  }

  test('an error quotes at most a few hundred characters of what was sent', async () => {
    // One path is long as it stands. The other is 9000 characters that decode to 3000 letters, so
    // the limit is tried on plain and on percent-encoded text.
    for (const url of [`/erp/hq/Approve/${'x'.repeat(8000)}`, `/erp/hq/home/GetMainCode/${'%41'.repeat(3000)}`]) {
      const res = await app.inject({ method: 'GET', url, headers: { 'x-vx-auth': token } });
      assert.equal(res.statusCode, 404);
      assert.ok(res.json().error.length <= 300, `${res.json().error.length} characters`);
    }
  });

  test('a document number given twice is a bad request, not a crash', async () => {
    // Fastify's default query parser turns a repeated key into a list, so `prno` is not a text
    // here and has to be refused before it is used as one.
    const res = await app.inject({
      method: 'GET',
      url: '/erp/hq/DocumentDetail/PR_list?prno=PR2026-0001&prno=PR2026-0002&token=&maincomp=VX1',
      headers: { 'x-vx-auth': token },
    });
    assert.equal(res.statusCode, 400);
    assert.equal(typeof res.json().error, 'string');
  });

  test('a prototype key in a body changes nothing', async () => {
    // The body is written as raw text because in an object literal `__proto__` would set the
    // prototype, and `JSON.stringify` would leave it out.
    const res = await app.inject({
      method: 'POST',
      url: '/erp/hq/Approve/Approve_review_Update?maincomp=VX1',
      headers: { 'x-vx-auth': token, 'content-type': 'application/json' },
      payload: '{"form":[],"__proto__":{"polluted":true}}',
    });
    assert.deepEqual(res.json(), { success: true });
    // A new object would show `polluted` only if the body had reached `Object.prototype`. The save
    // itself succeeds, since an empty `form` has nothing to decide.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });
});

describe('mail trigger', () => {
  test('records each call with its company and time', async () => {
    const res = await app.inject({ method: 'GET', url: '/testsql_vextaremote/PublicAPI/f_send_email?maincode=VX1' });
    assert.deepEqual(res.json(), { success: true });
    const calls = (await app.inject({ method: 'GET', url: '/__dev/mail-calls', headers: DEMO_TOOLS_HEADERS })).json()
      .data;
    // Exactly one call is expected because no test above uses the mail trigger. A test that does
    // would have to come after this one.
    assert.equal(calls.length, 1);
    assert.equal(calls[0].maincode, 'VX1');
    // Date and time to the second, without a fraction or a zone. The text of `toISOString`, which
    // ends in milliseconds and `Z`, would not match.
    assert.match(calls[0].at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  const MAIL = '/testsql_vextaremote/PublicAPI/f_send_email';
  // The default is evaluated at each call, after `before` has set `app`. The rate test passes its
  // own server.
  const mailCalls = async (server = app) =>
    (await server.inject({ method: 'GET', url: '/__dev/mail-calls', headers: DEMO_TOOLS_HEADERS })).json().data as {
      maincode: string;
    }[];

  // The long code has 1024 * 64 = 65,536 letters and travels in the query, not in a body, so the
  // body limit has no part in its refusal.
  for (const [why, query] of [
    ['without maincode', ''],
    ['a company code the server does not have', '?maincode=XX9'],
    ['a megabyte of maincode', `?maincode=${'A'.repeat(1024 * 64)}`],
    ['maincode twice', '?maincode=VX1&maincode=VX1'],
  ] as const) {
    test(`${why}: a bad request, and nothing is recorded`, async () => {
      // Compared with the number before the request and not with zero, because the test above has
      // already recorded a call.
      const before = (await mailCalls()).length;
      const res = await app.inject({ method: 'GET', url: `${MAIL}${query}` });
      assert.equal(res.statusCode, 400);
      assert.match(res.json().error, /maincode/);
      assert.equal((await mailCalls()).length, before);
    });
  }

  test('one address is held to a rate, and only the newest calls are kept', async () => {
    // Small limits put both bounds within reach of a few requests, and a separate server keeps the
    // other tests from using up the allowance.
    const bounded = await testServer({ mailLimits: { perAddress: 8, windowMs: 60_000, kept: 5 } });
    try {
      // `inject` lets the test choose the client address, which stands in for two different
      // callers.
      const call = (remoteAddress: string) =>
        bounded.inject({ method: 'GET', url: `${MAIL}?maincode=VX1`, remoteAddress });
      for (let i = 0; i < 8; i++) assert.equal((await call('10.0.0.7')).statusCode, 200);
      assert.equal((await call('10.0.0.7')).statusCode, 429);
      assert.equal((await call('10.0.0.8')).statusCode, 200, 'another address');
      // Nine calls were accepted, eight from the first address and one from the second, and the
      // ninth from the first was refused. Of the nine, only 5 records remain.
      assert.equal((await mailCalls(bounded)).length, 5);
    } finally {
      await bounded.close();
    }
  });
});

/**
 * Goes into the meta tag of the test page and is expected back in the response header, so both
 * sides compare the same text.
 */
const APP_POLICY = "default-src 'self'; script-src 'self'";

describe('the app itself', () => {
  test('without a build, "/" says how to make one', async () => {
    // By default `testServer` points to a folder in the temp directory that no test here creates,
    // so there is no page to serve.
    const res = await app.inject({ method: 'GET', url: '/' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /npm run build/);
  });

  describe('with a build', () => {
    let web: FastifyInstance;
    before(async () => {
      // The smallest build that serves the tests: an index page with a policy in its meta tag and
      // one asset, written before the server is started on the folder.
      const www = mkdtempSync(join(tmpdir(), 'approve-www-'));
      mkdirSync(join(www, 'assets'));
      writeFileSync(
        join(www, 'index.html'),
        `<html><head><meta http-equiv="Content-Security-Policy" content="${APP_POLICY}" /></head><body>approve app</body></html>`,
      );
      writeFileSync(join(www, 'assets', 'logo.svg'), '<svg/>');
      web = await testServer({ wwwDir: www });
    });
    after(() => web.close());

    // A path without a file is answered by its kind. `/approve-document` gets the index page, so a
    // route of the app can be opened directly, while an absent asset or endpoint gets 404 and not
    // a page with status 200.
    const cases: Array<[string, number, RegExp]> = [
      ['/', 200, /approve app/],
      ['/assets/logo.svg', 200, /<svg\/>/],
      ['/approve-document', 200, /approve app/],
      ['/assets/missing.png', 404, /No such endpoint/],
      ['/erp/hq/Approve/Nothing', 404, /No such endpoint/],
    ];
    for (const [url, status, body] of cases) {
      test(`GET ${url}`, async () => {
        const res = await web.inject({ method: 'GET', url });
        assert.equal(res.statusCode, status);
        assert.match(res.body, body);
      });
    }

    // The header repeats the page's own policy and adds `frame-ancestors`, which browsers ignore
    // in a meta tag. `undefined` means that the header must be absent, as for the asset.
    const pages: Array<[string, string | undefined]> = [
      ['/', `${APP_POLICY}; frame-ancestors 'none'`],
      ['/index.html', `${APP_POLICY}; frame-ancestors 'none'`],
      ['/approve-document', `${APP_POLICY}; frame-ancestors 'none'`],
      ['/assets/logo.svg', undefined],
    ];
    for (const [url, policy] of pages) {
      test(`GET ${url} carries the policy of the app's page: ${policy === undefined ? 'none' : "the page's own"}`, async () => {
        const res = await web.inject({ method: 'GET', url });
        assert.equal(res.headers['content-security-policy'], policy);
      });
    }
  });
});
