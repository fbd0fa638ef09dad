/*
 * Drives the `/__dev/` endpoints of one in-memory server and checks what they change by reading
 * the ordinary approval endpoints afterwards. All groups but the last two share that server, so
 * its database, sessions, faults and bulk documents carry over from test to test in file order,
 * and a test that needs the seeded state posts a reset itself. The push group also makes the
 * server listen on a real port, because an open stream has to be read while it runs. The settings
 * table calls the on/off rule directly, and the last group builds a second server with the tools
 * switched off.
 */
import assert from 'node:assert/strict';
import { get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { demoToolsWanted } from '../addresses';
import { DEMO_STREAM_HEADERS } from '../../src/platform/web/demo-stream-headers';
import { DEMO_TOOLS_HEADERS } from '../demo-tools-header';
import { DOCTYPES, MANAGER_HQ_COUNTS, NAMED_DOCS } from '../seed';
import { decide, login, review, rowsOf, save, sessionGet, testServer } from './helpers';

let app: FastifyInstance;
before(async () => {
  app = await testServer();
});
after(() => app.close());

/**
 * The JSON content type and the payload go out only when a body is given. A reset has none, and
 * Fastify's own JSON parser refuses an empty body that is labelled as JSON.
 */
const dev = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
  app.inject({
    method,
    url: `/__dev/${path}`,
    headers: { ...DEMO_TOOLS_HEADERS, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });

const countsOf = async (token: string) => (await sessionGet(app, token, 'Approve/Approve_Count_Readlist')).json().data;

describe('reset', () => {
  test('brings back the seed: decisions, sessions and mail calls are gone', async () => {
    const token = await login(app);
    // Leaves something for the reset to undo: a lowered count here, a recorded mail call on the
    // next line, and the session that made the decision.
    await save(app, token, decide(rowsOf(await review(app, token), NAMED_DOCS.prManyLines), 'Y'));
    await app.inject({ method: 'GET', url: '/testsql_vextaremote/PublicAPI/f_send_email?maincode=VX1' });

    assert.deepEqual((await dev('POST', 'reset')).json(), { success: true });
    // The old token has to stop working, so the counts below are read with a new login.
    assert.equal((await sessionGet(app, token, 'Approve/Approve_Count_Readlist')).statusCode, 401);
    assert.deepEqual(await countsOf(await login(app)), MANAGER_HQ_COUNTS);
    assert.deepEqual((await dev('GET', 'mail-calls')).json(), { data: [] });
  });
});

describe('only the demo app itself reaches the demo tools', () => {
  // Sent as `host` with the refused requests, so that a refusal comes from the other headers and
  // not from the host name.
  const own = 'localhost:8100';
  // What a page of another site can make the browser send: no custom header, or its own origin.
  const refused: Array<[why: string, headers: Record<string, string>, payload?: string]> = [
    [
      'a form post of another site',
      { origin: 'http://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      'a=1',
    ],
    ['a text body posted by another site', { origin: 'http://evil.example', 'content-type': 'text/plain' }, '{}'],
    ['a form post that names no origin', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['the header, from another origin', { ...DEMO_TOOLS_HEADERS, origin: 'http://evil.example' }],
    ['the header, from a sandboxed frame', { ...DEMO_TOOLS_HEADERS, origin: 'null' }],
    ['the header, a cross-site fetch', { ...DEMO_TOOLS_HEADERS, 'sec-fetch-site': 'cross-site' }],
    [
      "the header, under another site's host name",
      { ...DEMO_TOOLS_HEADERS, host: 'evil.example', origin: 'http://evil.example' },
    ],
  ];
  for (const [why, headers, payload] of refused) {
    test(`refused: ${why}`, async () => {
      const token = await login(app);
      // One decided document makes an unwanted reset visible: the count stays at the seeded number
      // minus one only while the database is left alone.
      await save(app, token, decide(rowsOf(await review(app, token), NAMED_DOCS.prManyLines), 'Y'));
      for (const url of ['/__dev/reset', '/__dev/push']) {
        // The headers of the case are spread after `host`, so the case with another site's host
        // name replaces the own one.
        const res = await app.inject({ method: 'POST', url, headers: { host: own, ...headers }, payload });
        assert.equal(res.statusCode, 403, url);
        assert.equal(typeof res.json().error, 'string');
      }
      assert.equal((await countsOf(token)).document, MANAGER_HQ_COUNTS.document - 1, 'the database was reset');
      // Brings the decided document back. The next case decides the same one again and compares
      // with the seeded count.
      await dev('POST', 'reset');
    });
  }

  test('answered: the header from the page the server serves, and from a tool on this machine', async () => {
    // The last two entries carry no `origin` at all and are accepted, under a network address as
    // well as a loopback one. The first has the headers a browser adds for the server's own page.
    for (const headers of [
      { ...DEMO_TOOLS_HEADERS, host: own, origin: `http://${own}`, 'sec-fetch-site': 'same-origin' },
      { ...DEMO_TOOLS_HEADERS, host: '192.168.1.20:8100' },
      { ...DEMO_TOOLS_HEADERS, host: '127.0.0.1:8100' },
    ]) {
      assert.equal((await app.inject({ method: 'POST', url: '/__dev/reset', headers })).statusCode, 200);
    }
  });

  test("the demo app's push stream sends the header the tools ask for", () => {
    // The two constants come from different modules, one of the app and one of the server. If only
    // one changed, the app's stream would no longer carry the header the server expects.
    assert.deepEqual(DEMO_STREAM_HEADERS, DEMO_TOOLS_HEADERS);
  });

  test('the push stream needs the header too, and refuses another origin', async () => {
    const stream = (headers: Record<string, string>) =>
      app.inject({ method: 'GET', url: '/__dev/push/stream', headers: { host: own, ...headers } });
    // Only refused requests are injected here. `inject` resolves when the response ends, and an
    // accepted stream stays open, so waiting for one would hang.
    assert.equal((await stream({})).statusCode, 403, 'no header');
    assert.equal((await stream({ ...DEMO_TOOLS_HEADERS, origin: 'http://evil.example' })).statusCode, 403);
  });
});

describe('fault injection', () => {
  test('the next requests of that path fail with the status, then it answers normally', async () => {
    const token = await login(app);
    // The count goes down with matching requests: with `times: 2` the two reads in the loop get
    // 500 and the third read, after it, gets 200.
    await dev('POST', 'fault', { path: 'Approve/Approve_review_Readlist', status: 500, times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await sessionGet(app, token, 'Approve/Approve_review_Readlist');
      assert.equal(res.statusCode, 500);
      assert.equal(res.body, 'Internal Server Error');
    }
    // Other paths are untouched, and once the count is used up the path answers normally again.
    assert.equal((await sessionGet(app, token, 'Approve/Approve_Count_Readlist')).statusCode, 200);
    assert.equal((await sessionGet(app, token, 'Approve/Approve_review_Readlist')).statusCode, 200);
  });

  test('matches the path without site prefix and query, for every site', async () => {
    // Both sites use up the same count of 2: the hq request with a query takes the first failure,
    // the east request the second, and the third request is answered normally.
    await dev('POST', 'fault', { path: 'home/GetMainCode', status: 503, times: 2 });
    assert.equal((await app.inject({ method: 'GET', url: '/erp/hq/home/GetMainCode?x=1' })).statusCode, 503);
    assert.equal((await app.inject({ method: 'GET', url: '/erp/east/home/GetMainCode' })).statusCode, 503);
    assert.equal((await app.inject({ method: 'GET', url: '/erp/hq/home/GetMainCode' })).statusCode, 200);
  });

  test('works on the directory and the mail trigger too, and a failed save applies nothing', async () => {
    const token = await login(app);
    // The leading slash in `path` is accepted, and so is a body that leaves out `times`.
    await dev('POST', 'fault', { path: '/mobile_ip/Home/GetAuthorized', status: 502 });
    await dev('POST', 'fault', { path: 'Approve/Approve_review_Update', status: 500 });
    const directory = await app.inject({ method: 'POST', url: '/mobile_ip/Home/GetAuthorized?cus_code=DEMO2026' });
    assert.equal(directory.statusCode, 502);
    // Taken before the failing save. If the save wrote the decision and only then answered 500,
    // `document` would be one lower in the comparison below.
    const before = await countsOf(token);
    const rows = rowsOf(await review(app, token), NAMED_DOCS.prManyLines);
    assert.equal((await save(app, token, decide(rows, 'Y'))).statusCode, 500);
    assert.deepEqual(await countsOf(token), before);
  });

  test('DELETE clears every pending fault', async () => {
    // None of the five failures is used up before the DELETE, so a fault that survived it would
    // turn the next request into a 500.
    await dev('POST', 'fault', { path: 'home/GetMainCode', status: 500, times: 5 });
    await dev('DELETE', 'fault');
    assert.equal((await app.inject({ method: 'GET', url: '/erp/hq/home/GetMainCode' })).statusCode, 200);
  });

  // A `path` of only a slash counts as empty, although a slash in front of a real path is allowed.
  // `status` has to be a number that stands for an error, and `times`, when given, a whole number
  // from 1 up.
  const bad: Array<[string, unknown]> = [
    ['no path', { status: 500 }],
    ['empty path', { path: '/', status: 500 }],
    ['no status', { path: 'home/GetMainCode' }],
    ['status that is not an error', { path: 'home/GetMainCode', status: 200 }],
    ['status as text', { path: 'home/GetMainCode', status: '500' }],
    ['times 0', { path: 'home/GetMainCode', status: 500, times: 0 }],
    ['times fractional', { path: 'home/GetMainCode', status: 500, times: 1.5 }],
    ['a list instead of an object', [{ path: 'home/GetMainCode', status: 500 }]],
  ];
  for (const [why, body] of bad) {
    test(`refused: ${why}`, async () => {
      const res = await dev('POST', 'fault', body);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().error, 'string');
      // A refused body must not leave a fault behind, so the path named in the table has to answer
      // 200 straight away.
      assert.equal((await app.inject({ method: 'GET', url: '/erp/hq/home/GetMainCode' })).statusCode, 200);
    });
  }
});

describe('bulk documents', () => {
  test('adds that many documents of mixed types waiting for the user, quickly', async () => {
    // The reset ends sessions too, so it has to come before the login.
    await dev('POST', 'reset');
    const token = await login(app);
    const before = await countsOf(token);
    const started = Date.now();
    const res = await dev('POST', 'bulk', { count: 5000, user: 'manager' });
    const elapsed = Date.now() - started;
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().added, 5000);
    // The time covers the bulk request alone. 5000 documents in under 5000 ms leaves less than one
    // millisecond for each.
    assert.ok(elapsed < 5000, `took ${elapsed} ms`);

    const after = await countsOf(token);
    assert.equal(after.document, before.document + 5000);
    const rows = await review(app, token);
    // The count and the list have to agree: `document` is the number of rows the review list
    // returns, seeded and bulk rows together.
    assert.equal(rows.length, after.document);
    // Bulk documents are told from the seeded ones by the `-B` in their number.
    const bulk = rows.filter((r) => r.prno.includes('-B'));
    // Comparing sets ignores how many rows a type has, but fails when a type of `DOCTYPES` has no
    // bulk row or a bulk row has a type outside it.
    assert.deepEqual(new Set(bulk.map((r) => r.doctype)), new Set(DOCTYPES));
    assert.equal(new Set(bulk.map((r) => r.prno)).size, 5000, 'one row per document');
  });

  test('bulk documents can be opened and decided like the others', async () => {
    const token = await login(app);
    // Works on the 5000 bulk documents the test before left in the database. With the seed alone
    // `rows` would be empty and `pr` and `po` undefined.
    const rows = (await review(app, token)).filter((r) => r.prno.includes('-B'));
    const pr = rows.find((r) => r.doctype === 'PR')!;
    const po = rows.find((r) => r.doctype === 'PO')!;
    // A PR detail is asked for by `prno` and a PO detail by `docno`, but the value is the row's
    // `prno` in both.
    assert.ok((await sessionGet(app, token, `DocumentDetail/PR_list?prno=${pr.prno}&token=`)).json().data);
    assert.ok((await sessionGet(app, token, `DocumentDetail/PO_list?docno=${po.prno}&token=`)).json().data);
    // One save carries a thousand rows, and the list must then be shorter by exactly those: 5000 -
    // 1000 leaves 4000 bulk rows.
    assert.deepEqual((await save(app, token, decide(rows.slice(0, 1000), 'Y'))).json(), { success: true });
    assert.equal((await review(app, token)).filter((r) => r.prno.includes('-B')).length, rows.length - 1000);
  });

  test('a second call adds documents with new numbers', async () => {
    await dev('POST', 'reset');
    const first = (await dev('POST', 'bulk', { count: 3, user: 'director' })).json();
    const second = (await dev('POST', 'bulk', { count: 3, user: 'director' })).json();
    assert.notEqual(first.last, second.first);
    // Both calls have to show up in full: 3 + 3 documents give 6 rows for the director, so the
    // second call neither replaces nor reuses the first three.
    assert.equal((await review(app, await login(app, 'director'))).filter((r) => r.prno.includes('-B')).length, 6);
  });

  // The count has to be a number from 1 up to a limit that lies somewhere between the 5000
  // accepted above and the ten million refused here.
  const bad: Array<[string, unknown]> = [
    ['no count', { user: 'manager' }],
    ['count 0', { count: 0, user: 'manager' }],
    ['count too large', { count: 10_000_000, user: 'manager' }],
    ['count as text', { count: '5', user: 'manager' }],
    ['unknown user', { count: 5, user: 'nobody' }],
  ];
  for (const [why, body] of bad) {
    test(`refused: ${why}`, async () => {
      const res = await dev('POST', 'bulk', body);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().error, 'string');
    });
  }
});

describe('push channel', () => {
  let base: string;
  before(async () => {
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens. `inject` keeps working on the same app.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  /** Opens a stream and collects its events until `count` have arrived. */
  function openStream(): Promise<{ events: (count: number) => Promise<unknown[]>; close: () => void }> {
    return new Promise((resolve, reject) => {
      // The promise resolves when the response headers are in, so a test that awaits it has an
      // open stream before it pushes.
      const req = get(`${base}/__dev/push/stream`, { headers: DEMO_TOOLS_HEADERS }, (res: IncomingMessage) => {
        assert.match(String(res.headers['content-type']), /text\/event-stream/);
        const received: unknown[] = [];
        let buffer = '';
        // Holds the check of the latest `events` call. A new call replaces the one before, so a
        // stream supports one wait at a time.
        let waiter: (() => void) | undefined;
        // Decodes across chunk borders. A Thai character takes three bytes in UTF-8, and one split
        // between two chunks would otherwise be garbled.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end;
          // Chunks do not follow the borders of events, so text is gathered and cut at each blank
          // line. With `data: {"a":1}\n\ndata: {` in the buffer, the first event is parsed and
          // `data: {` waits for the next chunk.
          while ((end = buffer.indexOf('\n\n')) !== -1) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // A block without a data line is skipped, so lines sent only to keep the stream open
            // do not count as events. `slice(6)` drops the `data: ` prefix.
            const data = block.split('\n').find((line) => line.startsWith('data: '));
            if (data) received.push(JSON.parse(data.slice(6)));
          }
          waiter?.();
        });
        resolve({
          // Counts from the start of the stream, not from the last call: `events(1)` called twice
          // gives the first event both times.
          events: (count) =>
            new Promise((done) => {
              const check = () => received.length >= count && done(received.slice(0, count));
              waiter = check;
              // Checks at once, because the events may have arrived before this call. Without it
              // the promise would wait for a further chunk that may not come.
              check();
            }),
          close: () => req.destroy(),
        });
      });
      // Still needed after the promise has settled: a late `reject` does nothing, while an `error`
      // event without a listener would be thrown.
      req.on('error', reject);
    });
  }

  const push = (payload: unknown) =>
    fetch(`${base}/__dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...DEMO_TOOLS_HEADERS },
      body: JSON.stringify(payload),
    });

  test('a posted notification reaches every open stream', async () => {
    // Both streams are open before the push, which is why `delivered` has to be exactly 2.
    const streams = [await openStream(), await openStream()];
    const payload = { wasTapped: false, param1: 'PR2026-0001', param2: 'มีเอกสารรออนุมัติ', status: 'Y', doctype: 'PR' };
    const res = await push(payload);
    assert.deepEqual(await res.json(), { delivered: 2 });
    for (const stream of streams) assert.deepEqual(await stream.events(1), [payload]);
    for (const stream of streams) stream.close();
  });

  test('a closed stream is no longer counted', async () => {
    const stream = await openStream();
    stream.close();
    // The server notices the closed connection a little later than the client closes it, so the
    // push waits 50 ms. A result of 0 also needs the two streams of the test before to be gone.
    await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(await (await push({ param1: 'PR2026-0001' })).json(), { delivered: 0 });
  });

  test('missing members are filled in; wrong ones are refused', async () => {
    const stream = await openStream();
    await push({ param1: 'PO2026-0001', wasTapped: true });
    // The text members that were not sent arrive as empty strings, so a reader of the stream finds
    // all five members.
    assert.deepEqual(await stream.events(1), [
      { wasTapped: true, param1: 'PO2026-0001', param2: '', status: '', doctype: '' },
    ]);
    stream.close();
    // `param1` is the one member that has to be sent, as text that is not empty. The others may be
    // left out, but a value of the wrong type is refused and not converted.
    for (const body of [
      {},
      { param1: '' },
      { param1: 5 },
      { param1: 'X', wasTapped: 'yes' },
      { param1: 'X', status: 1 },
    ]) {
      const res = await push(body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(typeof ((await res.json()) as { error: unknown }).error, 'string');
    }
  });
});

describe('whether the demo tools are on', () => {
  // Without a setting the host decides: loopback names and addresses, the whole 127 range
  // included, turn the tools on, and others turn them off. `1` and `0` win over the host, while a
  // word such as `yes` does not switch the tools on for an open host.
  const cases: Array<[setting: string | undefined, host: string, on: boolean]> = [
    [undefined, '127.0.0.1', true],
    [undefined, 'localhost', true],
    [undefined, '::1', true],
    [undefined, '127.0.1.1', true],
    [undefined, '0.0.0.0', false],
    [undefined, '::', false],
    [undefined, '192.168.1.20', false],
    ['1', '0.0.0.0', true],
    ['0', '127.0.0.1', false],
    ['yes', '0.0.0.0', false],
  ];
  for (const [setting, host, on] of cases) {
    test(`APPROVE_DEMO_TOOLS=${setting ?? '(unset)'} HOST=${host}: ${on ? 'on' : 'off'}`, () => {
      assert.equal(demoToolsWanted(setting, host), on);
    });
  }
});

describe('without demo tools', () => {
  test('nothing under /__dev/ exists', async () => {
    const plain = await testServer({ demoTools: false });
    // The `after` hook at the top closes only `app`, so this server is closed here even when an
    // assertion fails.
    try {
      for (const [method, url] of [
        ['POST', '/__dev/reset'],
        ['GET', '/__dev/mail-calls'],
        ['POST', '/__dev/fault'],
        ['GET', '/__dev/push/stream'],
      ] as const) {
        // Sent without the demo header on purpose. With the tools on, the stream answers 403 to
        // such a request, so 404 shows that the route itself is absent.
        assert.equal((await plain.inject({ method, url })).statusCode, 404, url);
      }
    } finally {
      await plain.close();
    }
  });
});
