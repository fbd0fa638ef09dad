/*
 * Exercises the server's way in and out through in-process requests: finding a site by pass code,
 * listing companies, logging in, using the session token, logging out and running idle. Nearly all
 * suites share one server whose login limits are set out of reach, so sessions pile up in its
 * database, and the tests that read a session row pick a user that logs in just once there. The
 * limits suite runs a server of its own with low limits and resets it after each test. Where
 * stored state or the clock matters, tests go past HTTP to the database or to findSession.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SESSION_IDLE_MS, findSession } from '../auth';
import { DEMO_TOOLS_HEADERS } from '../demo-tools-header';
import { LOGIN_REFUSED, NOT_LOGGED_IN, TOO_MANY_FAILURES, UNKNOWN_COMPANY } from '../routes/home';
import { NO_PUBLIC_ADDRESS } from '../routes/directory';
import { DEMO_PASSCODE, DEMO_PASSWORD, EMPTY_PASSCODE } from '../seed';
import { login, postLogin, sessionGet, testServer } from './helpers';

let app: FastifyInstance;
before(async () => {
  // The refusals below are many failed logins from one address; the limit has tests of its own.
  app = await testServer({ loginLimits: { perUserAndAddress: 1000, perAddress: 1000, windowMs: 60_000 } });
});
after(() => app.close());

/**
 * The query is passed on raw, so a test can leave out cus_code altogether; a value with special
 * characters must be encoded by the caller. The host matters because the addresses in the answer
 * are built from it.
 */
const directory = (query: string, host = 'localhost:8100') =>
  app.inject({ method: 'POST', url: `/mobile_ip/Home/GetAuthorized${query}`, headers: { host } });

describe('site directory', () => {
  test('the demo pass code lists both working sites with addresses of the asking host', async () => {
    const res = await directory(`?cus_code=${DEMO_PASSCODE}&app_type=APPROVE`, '192.168.1.20:8100');
    assert.equal(res.statusCode, 200);
    // deepEqual also pins the order, head office first, and the port, which is carried over from
    // the Host header.
    assert.deepEqual(res.json(), {
      data: [
        { type: 'Head Office', path: 'http://192.168.1.20:8100/erp/hq/' },
        { type: 'East Region', path: 'http://192.168.1.20:8100/erp/east/' },
      ],
    });
  });

  // Anyone can send any Host header; phones send their passwords to the addresses listed.
  const hosts: Array<[host: string, listed: boolean]> = [
    ['localhost:8100', true],
    ['127.0.0.1:8100', true],
    ['10.1.2.3:8100', true],
    ['172.20.0.4:8100', true],
    ['[::1]:8100', true],
    ['[fd12:3456::1]:8100', true],
    ['172.32.0.4:8100', false],
    ['192.169.1.20:8100', false],
    ['203.0.113.9:8100', false],
    ['erp.evil.example', false],
    ['[2001:db8::1]:8100', false],
  ];
  for (const [host, listed] of hosts) {
    test(`without a configured public address, host ${host} is ${listed ? 'used' : 'not used'}`, async () => {
      const body = (await directory(`?cus_code=${DEMO_PASSCODE}&app_type=APPROVE`, host)).json();
      if (listed) assert.equal(body.data[0].path, `http://${host}/erp/hq/`);
      else assert.deepEqual(body, { data: null, error: NO_PUBLIC_ADDRESS });
    });
  }

  test('a configured public address is used whatever the request names', async () => {
    // The public address has a path and a closing slash of its own; the site paths must be
    // appended after /approve/ without losing it or doubling the slash.
    const behindProxy = await testServer({ publicUrl: 'https://erp.example.com/approve/' });
    try {
      for (const host of ['192.168.1.20:8100', 'erp.evil.example']) {
        const res = await behindProxy.inject({
          method: 'POST',
          url: `/mobile_ip/Home/GetAuthorized?cus_code=${DEMO_PASSCODE}&app_type=APPROVE`,
          headers: { host },
        });
        assert.deepEqual(
          res.json().data.map((s: { path: string }) => s.path),
          ['https://erp.example.com/approve/erp/hq/', 'https://erp.example.com/approve/erp/east/'],
        );
      }
    } finally {
      // In a finally block, so that a failed assertion does not leave this second server open.
      await behindProxy.close();
    }
  });

  test('every listed address is a working site', async () => {
    for (const site of (await directory(`?cus_code=${DEMO_PASSCODE}&app_type=APPROVE`)).json().data) {
      // Only the path is replayed, since inject opens no network connection. It ends in a slash,
      // so /erp/hq/ gives /erp/hq/home/GetMainCode.
      const path = new URL(site.path).pathname;
      const res = await app.inject({ method: 'GET', url: `${path}home/GetMainCode` });
      assert.equal(res.statusCode, 200, site.path);
    }
  });

  // An empty list and null mean different things here: [] is a code that was accepted but has no
  // sites, null is a refusal that comes with an error.
  test('the empty pass code is accepted with no sites', async () => {
    assert.deepEqual((await directory(`?cus_code=${EMPTY_PASSCODE}&app_type=APPROVE`)).json(), { data: [] });
  });

  // The code is compared as sent: the leading blank arrives as %20 and is not trimmed away. An
  // empty code counts as a wrong one, with status 200, while a missing parameter is a 400 (the
  // next test).
  for (const code of ['demo2026', 'NOPE', '', ' DEMO2026']) {
    test(`pass code "${code}" is refused with data null`, async () => {
      const res = await directory(`?cus_code=${encodeURIComponent(code)}&app_type=APPROVE`);
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(body.data, null);
      assert.ok(body.error);
    });
  }

  test('a missing cus_code is a bad request', async () => {
    const res = await directory('?app_type=APPROVE');
    assert.equal(res.statusCode, 400);
    assert.match(res.json().error, /cus_code/);
  });
});

describe('companies', () => {
  test('each site lists its own companies, including one without a name', async () => {
    // Asked without any session, as the company has to be chosen before there is one.
    const codes = async (site: string) =>
      (await app.inject({ method: 'GET', url: `/erp/${site}/home/GetMainCode` })).json().data;
    const hq = await codes('hq');
    assert.deepEqual(
      hq.map((c: { maincode: string }) => c.maincode),
      ['VX1', 'VX2', 'VX9'],
    );
    assert.equal(hq[0].mainname, 'บริษัท เวกซ์ตา คอนสตรัคชั่น จำกัด');
    assert.equal(hq[1].mainname, 'Vexta Property Co., Ltd.');
    // A company without a name must come through with an empty string, neither dropped from the
    // list nor sent as null.
    assert.ok(hq.some((c: { mainname: string }) => c.mainname === ''));
    const east = await codes('east');
    // Nameless companies are filtered out before comparing, so this pins only the named ones of
    // the east site.
    assert.deepEqual(
      east.filter((c: { mainname: string }) => c.mainname).map((c: { maincode: string }) => c.maincode),
      ['EA1', 'EA2'],
    );
  });
});

describe('login', () => {
  test('the right password gives a session token that opens the session endpoints', async () => {
    const res = await postLogin(app, { maincode: 'VX2', username: 'manager', password: DEMO_PASSWORD });
    const body = res.json();
    assert.equal(body.success, true);
    assert.equal(typeof body.token_web, 'string');
    // Only a lower bound on the length; the request that follows shows that the token really opens
    // a session.
    assert.ok(body.token_web.length >= 32);
    const counts = await sessionGet(app, body.token_web, 'Approve/Approve_Count_Readlist');
    assert.equal(counts.statusCode, 200);
  });

  // A session belongs to a login, not to a user: a second login must not hand out the first one's
  // token. The logout test below builds on this.
  test('two logins get different tokens', async () => {
    assert.notEqual(await login(app), await login(app));
  });

  // Rows without an error of their own expect LOGIN_REFUSED. A wrong password and an unknown user
  // share that text, so the answer does not tell which names exist. The last row has a wrong
  // password as well, yet expects UNKNOWN_COMPANY: the company decides before the password does.
  const refused = [
    { why: 'wrong password', form: { maincode: 'VX1', username: 'manager', password: 'approve124' } },
    { why: 'password in other case', form: { maincode: 'VX1', username: 'manager', password: 'APPROVE123' } },
    { why: 'empty password', form: { maincode: 'VX1', username: 'manager', password: '' } },
    { why: 'unknown user', form: { maincode: 'VX1', username: 'nobody', password: DEMO_PASSWORD } },
    {
      why: 'company of another site',
      error: UNKNOWN_COMPANY,
      form: { maincode: 'EA1', username: 'manager', password: DEMO_PASSWORD },
    },
    {
      why: 'unknown company',
      error: UNKNOWN_COMPANY,
      form: { maincode: 'XX1', username: 'manager', password: 'wrong' },
    },
  ];
  for (const { why, form, error = LOGIN_REFUSED } of refused) {
    test(`refused: ${why}`, async () => {
      const res = await postLogin(app, form);
      // A refusal is still status 200; the app has to look at success. The exact comparison also
      // makes sure that no token comes along.
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { success: false, error });
    });
  }

  // Bodies that cannot be read as a login at all get a 400, unlike a refused login. The first
  // lacks its closing braces; the one with the number 123 shows that a password is not converted
  // to text.
  const malformed = [
    { why: 'broken JSON', payload: '{"form":{"maincode":"VX1","username":"manager","password":"approve123"' },
    { why: 'no body', payload: '' },
    { why: 'no form', payload: '{"maincode":"VX1"}' },
    { why: 'form is a list', payload: '{"form":[]}' },
    { why: 'password is a number', payload: '{"form":{"maincode":"VX1","username":"manager","password":123}}' },
    { why: 'JSON that is not an object', payload: '"approve123"' },
  ];
  for (const { why, payload } of malformed) {
    test(`bad request: ${why}`, async () => {
      // The body is JSON although the header announces a URL-encoded form; the server has to parse
      // it as JSON all the same.
      const res = await app.inject({
        method: 'POST',
        url: '/erp/hq/home/login?token_push=null&appname=approve',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        payload,
      });
      assert.equal(res.statusCode, 400);
      const { error } = res.json();
      assert.equal(typeof error, 'string');
      // JSON.parse can quote part of its input in its error message, so passing that message on
      // could leak the password. The broken JSON and the bare string both contain it.
      assert.doesNotMatch(error, /approve123/, 'the answer must not quote the password');
    });
  }

  test('the push token is kept with the session; token and password are stored only as digests', async () => {
    const res = await postLogin(
      app,
      { maincode: 'VX1', username: 'engineer', password: DEMO_PASSWORD },
      'hq',
      'fcm-abc',
    );
    // Takes the first matching row, which is the right one only while no other test on the shared
    // server logs in as engineer. The same goes for accountant in the next test.
    const session = app.db.prepare("SELECT * FROM sessions WHERE username = 'engineer'").get() as Record<
      string,
      unknown
    >;
    assert.ok(!Object.values(session).includes(res.json().token_web), 'the token itself is not stored');
    assert.equal(session.push_token, 'fcm-abc');
    assert.equal(session.maincode, 'VX1');
    const hashes = app.db.prepare('SELECT pass_hash FROM users').pluck().all() as string[];
    assert.ok(hashes.every((h) => h.startsWith('scrypt$') && !h.includes(DEMO_PASSWORD)));
    // The demo users share one password, so with a common salt their hashes would be equal and the
    // set would be smaller than the list.
    assert.equal(new Set(hashes).size, hashes.length, 'each user has a salt of its own');
  });

  // The token travels as text in the URL, where "null" is a four-letter word; it must be stored as
  // SQL NULL and not as a push address.
  test('the push token "null" means none', async () => {
    await postLogin(app, { maincode: 'VX1', username: 'accountant', password: DEMO_PASSWORD });
    const row = app.db.prepare("SELECT push_token FROM sessions WHERE username = 'accountant'").get();
    assert.deepEqual(row, { push_token: null });
  });
});

describe('logout', () => {
  test('ends the session it names, and only that one', async () => {
    // Both sessions belong to the same user, so a logout that worked by user name would end the
    // second one too and fail below.
    const [ended, kept] = [await login(app), await login(app)];
    const res = await app.inject({ method: 'GET', url: `/erp/hq/home/Logout?token=${ended}` });
    assert.deepEqual(res.json(), { success: true });
    assert.equal((await sessionGet(app, ended, 'Approve/Approve_Count_Readlist')).statusCode, 401);
    assert.equal((await sessionGet(app, kept, 'Approve/Approve_Count_Readlist')).statusCode, 200);
  });

  // Logout needs no valid session. A token that is unknown, empty or absent gets the same answer,
  // so success does not prove that a session was ended.
  for (const query of ['?token=unknown', '?token=', '']) {
    test(`answers success for "${query || 'no query'}"`, async () => {
      const res = await app.inject({ method: 'GET', url: `/erp/hq/home/Logout${query}` });
      assert.deepEqual(res.json(), { success: true });
    });
  }
});

describe('session check', () => {
  // Paths below /erp/hq/, all read with GET. Some bring a query of their own, which whoever
  // appends parameters has to allow for.
  const endpoints = [
    'Approve/Approve_Count_Readlist',
    'Approve/Approve_review_Readlist',
    'Approve/Approve_waiting_Readlist',
    'Approve/Approve_upper_Readlist',
    'Approve/Approve_matprice_po?type_code=MAT-CEM-001&token=',
    'DocumentDetail/PR_list?prno=PR2026-0001&token=',
    'DocumentDetail/PO_list?docno=PO2026-0001&token=',
  ];

  // The headers come from functions because this table is built while the suite is being declared,
  // before the before hook has created app; a login is possible only once a test runs.
  const badTokens: Array<[string, () => Promise<Record<string, string>>]> = [
    ['no header', async () => ({})],
    ['an empty header', async () => ({ 'x-vx-auth': '' })],
    ['an unknown token', async () => ({ 'x-vx-auth': 'not-a-session' })],
    ['a session of the other site', async () => ({ 'x-vx-auth': await login(app, 'manager', 'east') })],
    ['the token in the query instead of the header', async () => ({})],
  ];

  for (const [why, headers] of badTokens) {
    test(`every session endpoint answers 401 with an error for ${why}`, async () => {
      // A valid token, used only by the row that puts it in the query.
      const token = await login(app);
      const sent = await headers();
      // The one writing endpoint is added here and not to the list, so the test with a valid
      // session below does not call it.
      for (const path of [...endpoints.map((p) => ['GET', p]), ['POST', 'Approve/Approve_review_Update']]) {
        const [method, endpoint] = path;
        // For example, Approve_matprice_po?type_code=MAT-CEM-001&token= goes on with
        // &maincomp=VX1, while Approve_Count_Readlist starts its query with ?maincomp=VX1.
        const joiner = endpoint.includes('?') ? '&' : '?';
        // The row's label steers the request: only a label containing "query" sends the valid
        // token as a session parameter. Rewording that label would turn the row into a second "no
        // header" case without any test failing.
        const res = await app.inject({
          method: method as 'GET' | 'POST',
          url: `/erp/hq/${endpoint}${joiner}maincomp=VX1${why.includes('query') ? `&session=${token}` : ''}`,
          headers: { ...sent, 'content-type': 'application/json' },
          payload: method === 'POST' ? JSON.stringify({ form: [] }) : undefined,
        });
        assert.equal(res.statusCode, 401, `${method} ${endpoint}`);
        assert.equal(typeof res.json().error, 'string', `${method} ${endpoint}`);
      }
    });
  }

  test('a valid session opens every one of them', async () => {
    const token = await login(app);
    for (const endpoint of endpoints) {
      const res = await sessionGet(app, token, endpoint);
      assert.equal(res.statusCode, 200, endpoint);
      // Checks only that the key is there; null or an empty list would pass too.
      assert.ok('data' in res.json(), endpoint);
    }
  });
});

describe('failed logins are limited per user and address', () => {
  // A separate server, as the shared one allows 1000 failures and would never lock.
  let limited: FastifyInstance;
  // The address ceiling stands far above the name's, as by default, but low enough to reach quickly.
  before(async () => {
    limited = await testServer({ loginLimits: { perUserAndAddress: 5, perAddress: 30, windowMs: 60_000 } });
  });
  after(() => limited.close());
  afterEach(() => limited.inject({ method: 'POST', url: '/__dev/reset', headers: DEMO_TOOLS_HEADERS }));

  // inject presents remoteAddress as the client's address, so one process can play several phones.
  // The defaults are one phone at the head office; each test changes only the part it is about.
  const attempt = (username: string, password: string, remoteAddress = '10.0.0.7', site = 'hq', maincode = 'VX1') =>
    limited
      .inject({
        method: 'POST',
        url: `/erp/${site}/home/login?token_push=null&appname=approve`,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        payload: JSON.stringify({ form: { maincode, username, password } }),
        remoteAddress,
      })
      .then((res) => res.json() as { success: boolean; error?: string });
  // The attempts run one after another, so the count is exact. A wrong password and a lock both
  // give success false, so this does not tell them apart. An omitted address falls back to the
  // default of attempt.
  const fail = async (times: number, username = 'manager', remoteAddress?: string) => {
    for (let i = 0; i < times; i++) assert.equal((await attempt(username, 'wrong', remoteAddress)).success, false);
  };

  test('five wrong passwords lock that name from that address only, even for the right password', async () => {
    await fail(5);
    // The sixth attempt has the right password and is still refused, so the lock is looked at
    // whatever the password. The three logins after it each change one part of the key: address,
    // name, site.
    assert.deepEqual(await attempt('manager', DEMO_PASSWORD), { success: false, error: TOO_MANY_FAILURES });
    assert.equal((await attempt('manager', DEMO_PASSWORD, '10.0.0.8')).success, true, 'another phone');
    assert.equal((await attempt('director', DEMO_PASSWORD)).success, true, 'another user');
    assert.equal((await attempt('manager', DEMO_PASSWORD, '10.0.0.7', 'east', 'EA1')).success, true, 'another site');
  });

  test('an office behind one address keeps working while its members mistype, one of them locked', async () => {
    await fail(5, 'manager');
    // Adds 5 × 4 failures to the first 5: 25 for the address, below its 30, and no name but
    // manager reaches 5. Raising any of these numbers can trip the address limit instead.
    for (const name of ['engineer', 'accountant', 'x1', 'x2', 'x3']) await fail(4, name);
    assert.equal((await attempt('director', DEMO_PASSWORD)).success, true);
    assert.equal((await attempt('engineer', DEMO_PASSWORD)).success, true);
  });

  test('a company code the site does not have is said so, and is not counted as a wrong password', async () => {
    // Eight is more than the five allowed, so if these were counted, the sixth answer would
    // already be TOO_MANY_FAILURES.
    for (let i = 0; i < 8; i++) {
      assert.deepEqual(await attempt('manager', DEMO_PASSWORD, '10.0.0.7', 'hq', 'EA1'), {
        success: false,
        error: UNKNOWN_COMPANY,
      });
    }
    assert.equal((await attempt('manager', DEMO_PASSWORD)).success, true);
  });

  test('a login that goes through starts the count again', async () => {
    await fail(4);
    assert.equal((await attempt('manager', DEMO_PASSWORD)).success, true);
    // Eight failures in all, but never more than four since the last success; without the new
    // start the fifth would lock the name.
    await fail(4);
    assert.equal((await attempt('manager', DEMO_PASSWORD)).success, true);
  });

  test('many names tried from one address lock the address', async () => {
    // 8 × 4 = 32 failures pass the address limit of 30 while each name stays at four. Director has
    // not failed once, so the refusal below can only come from the address.
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) await fail(4, name);
    assert.deepEqual(await attempt('director', DEMO_PASSWORD), { success: false, error: TOO_MANY_FAILURES });
    assert.equal((await attempt('director', DEMO_PASSWORD, '10.0.0.8')).success, true);
  });

  test('a password check does not hold up the requests that come after it', async () => {
    // Logged in beforehand, so that only one password check is under way while the order is
    // measured.
    const token = await login(limited);
    const done: string[] = [];
    const loginRequest = attempt('director', DEMO_PASSWORD).then(() => done.push('login'));
    const listRequest = sessionGet(limited, token, 'Approve/Approve_Count_Readlist').then(() => done.push('list'));
    await Promise.all([loginRequest, listRequest]);
    // The login was sent first but must finish last. If hashing the password blocked the event
    // loop, the list would have to wait for it and the order would turn round.
    assert.deepEqual(done, ['list', 'login']);
  });
});

describe('a session ends after an idle time', () => {
  const IDLE = DEFAULT_SESSION_IDLE_MS;
  const minutes = (n: number) => n * 60 * 1000;

  test('unused for longer than the idle time, the session is gone and the app meets "not logged in"', async () => {
    const token = await login(app);
    // findSession takes the present time as an argument, so the test can look from the future
    // without waiting. The extra minute keeps it off the exact limit.
    assert.equal(findSession(app.db, 'hq', token, IDLE, Date.now() + IDLE + minutes(1)), undefined);
    // This request runs at the real time, moments after the login, when the session would still be
    // fresh. The 401 shows that the late lookup ended the session for good rather than just not
    // returning it.
    const res = await sessionGet(app, token, 'Approve/Approve_Count_Readlist');
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().error, NOT_LOGGED_IN);
  });

  test('every use starts the idle time again', async () => {
    const token = await login(app);
    const start = Date.now();
    // Each lookup counts as a use. The gaps are 20, 25 and 25 minutes, which the idle time has to
    // cover; the lookup at 70 minutes proves a renewal only while the idle time is shorter than
    // that.
    for (const after of [minutes(20), minutes(45), minutes(70)]) {
      assert.ok(findSession(app.db, 'hq', token, IDLE, start + after), `used after ${after / 60000} minutes`);
    }
    // Counted from the last use at 70 minutes, not from the login.
    assert.equal(findSession(app.db, 'hq', token, IDLE, start + minutes(70) + IDLE + minutes(1)), undefined);
  });
});
