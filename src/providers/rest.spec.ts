/*
 * Pins what a screen gets from a request: address and headers, the parsed answer or a failure
 * text, the loading overlay, and the report that a session is over. A test typically seeds a fake
 * phone through `setUp`, starts a request, lets the stored settings be read with `settle`, and
 * then answers through Angular's HTTP testing controller. The failures tried here arrive as
 * resolved strings, so the tests compare results and do not catch errors.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { FakePlatform, settle } from '../testing/fake-platform';
import { RequestActivity } from './request-activity';
import { GET_TIMEOUT_MS, NOT_SENT, RestProvider, dataOf, errorOf, succeeded } from './rest';
import { TEST_SITE as SITE } from '../testing/test-site';

describe('RestProvider', () => {
  let phone: FakePlatform;
  let rest: RestProvider;
  let http: HttpTestingController;

  // Called by the tests themselves because the stored values differ between them. The providers
  // have to be configured before the first `inject`, which fixes the injector.
  function setUp(
    values: Record<string, string | boolean | null> = { AP_url: SITE, AP_token: 'tok-1', AP_maincomp: 'VX1' },
  ) {
    phone = new FakePlatform().seed(values);
    TestBed.configureTestingModule({ providers: phone.providers() });
    rest = TestBed.inject(RestProvider);
    http = TestBed.inject(HttpTestingController);
  }

  // `expectOne` and `match` take requests off the open list, so whatever is left here was sent
  // without a test expecting it.
  afterEach(() => http.verify());

  describe('address rule', () => {
    // The company is joined with `?` to a bare path and with `&` to one that already has a query.
    // It is encoded, so 'A&B' becomes A%26B and cannot start a parameter of its own; a missing
    // company is sent as the word null.
    it.each([
      ['Approve/Approve_Count_Readlist', 'VX1', `${SITE}Approve/Approve_Count_Readlist?maincomp=VX1`],
      ['DocumentDetail/PR_list?prno=PR-1&token=', 'VX1', `${SITE}DocumentDetail/PR_list?prno=PR-1&token=&maincomp=VX1`],
      ['Approve/Approve_Count_Readlist', null, `${SITE}Approve/Approve_Count_Readlist?maincomp=null`],
      ['Approve/x', 'A&B', `${SITE}Approve/x?maincomp=A%26B`],
    ])('%s with company %j → %s', async (path, company, expected) => {
      setUp({ AP_url: SITE, AP_token: 'tok-1', AP_maincomp: company });
      const result = rest.getdata(path);
      // The settings are read asynchronously before anything is sent; without this wait
      // `expectOne` would find no request.
      await settle();
      const request = http.expectOne(expected);
      expect(request.request.headers.get('X-VX-AUTH')).toBe('tok-1');
      expect(request.request.method).toBe('GET');
      request.flush('{"data":[]}');
      expect(await result).toEqual({ data: [] });
    });

    it('reads the company anew for every request', async () => {
      setUp();
      const first = rest.getdata('Approve/a');
      await settle();
      http.expectOne(`${SITE}Approve/a?maincomp=VX1`).flush('{}');
      await first;
      // The company changes between two requests of the same provider, so a value remembered from
      // the first would show up as VX1 in the second address.
      void phone.store.set('AP_maincomp', 'VX2');
      const second = rest.getdata('Approve/a');
      await settle();
      http.expectOne(`${SITE}Approve/a?maincomp=VX2`).flush('{}');
      await second;
    });
  });

  it('POSTs the body as JSON with the auth header and delivers the parsed answer', async () => {
    setUp();
    const result = rest.postdata({ form: [{ prno: 'PR-1' }] }, 'Approve/Approve_review_Update');
    await settle();
    const request = http.expectOne(`${SITE}Approve/Approve_review_Update?maincomp=VX1`);
    // The body is already serialised when it reaches HttpClient. Angular labels a string body
    // text/plain by default, hence the check of an explicit JSON content type below.
    expect(request.request.body).toBe('{"form":[{"prno":"PR-1"}]}');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('X-VX-AUTH')).toBe('tok-1');
    // Looked at before the answer is given: the overlay has to be open while the save is under way
    // and gone once the result is delivered.
    expect(phone.overlays.openLoadings.map((l) => l.message)).toEqual(['Loading.....']);
    request.flush('{"success":true}');
    const answer = await result;
    expect(succeeded(answer)).toBe(true);
    expect(phone.overlays.openLoadings).toEqual([]);
  });

  describe('failure texts', () => {
    // The two methods differ on 403: a GET puts the body after 'Uncaught Error.' while a POST
    // delivers just '403'. Where the body is appended and empty, as with the 502, the text still
    // ends in its line break.
    it.each([
      ['GET', 0, '', 'Not connect.\n Verify Network.'],
      ['POST', 0, '', 'Not connect.\n Verify Network.'],
      ['GET', 403, 'Forbidden here', 'Uncaught Error.\nForbidden here'],
      ['POST', 403, 'Forbidden here', '403'],
      ['GET', 404, '', 'Requested page not found. [404]'],
      ['POST', 500, 'boom', 'Internal Server Error [500].'],
      ['GET', 401, 'no session', 'Uncaught Error.\nno session'],
      ['POST', 502, '', 'Uncaught Error.\n'],
    ] as const)('%s answered %i → %j', async (method, status, body, text) => {
      setUp();
      const result = method === 'GET' ? rest.getdata('Approve/x') : rest.postdata({}, 'Approve/x');
      await settle();
      const request = http.expectOne(`${SITE}Approve/x?maincomp=VX1`);
      // Status 0 means that no HTTP answer came at all, so it is raised as a network error and not
      // flushed as a response.
      if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      else request.flush(body, { status, statusText: 'Err' });
      const answer = await result;
      expect(answer).toBe(text);
      // The three helpers accept a failure text as well as a parsed answer, so a screen can call
      // them without first checking which one it holds.
      expect([dataOf(answer), succeeded(answer), errorOf(answer)]).toEqual([undefined, false, undefined]);
      expect(phone.overlays.openLoadings).toEqual([]);
    });

    it('a success answer that is no JSON is a parse failure', async () => {
      setUp();
      const result = rest.getdata('Approve/x');
      await settle();
      // The status is 200, so only the parsing can fail; the caller gets a text for that too.
      http.expectOne(`${SITE}Approve/x?maincomp=VX1`).flush('<html>oops</html>');
      expect(await result).toBe('Requested JSON parse failed.');
    });
  });

  it('a POST without an answer in 100 seconds fails as a time-out and shows the message box', async () => {
    setUp();
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so the checks below
    // keep a margin around the limit and do not aim at the exact millisecond.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const result = rest.postdata({}, 'Approve/x');
      await vi.advanceTimersByTimeAsync(50);
      const request = http.expectOne(`${SITE}Approve/x?maincomp=VX1`);
      // 50 + 99,900 puts the clock at 99,950 ms, just short of the limit; the next 200 carry it to
      // 100,150, past the limit even if the request left at the end of the first 50.
      await vi.advanceTimersByTimeAsync(99_900);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(await result).toBe('Time out error.');
      expect(phone.messageBox.shown).toEqual(['Native Promise: Failed from timeout']);
      expect(request.cancelled).toBe(true);
    } finally {
      // Must run even when an expectation fails, or the later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });

  describe('a load that does not answer', () => {
    it('fails as a time-out after its own limit, without the message box of a save', async () => {
      setUp();
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const result = rest.getdata('Approve/x');
        await vi.advanceTimersByTimeAsync(50);
        const request = http.expectOne(`${SITE}Approve/x?maincomp=VX1`);
        expect(phone.overlays.openLoadings).toEqual([{ message: 'Loading.....', leavesTitleBar: true, isOpen: true }]);
        // The count is what lets the back button leave during a load, so it has to rise with the
        // request and return to 0 after a time-out as well.
        expect(TestBed.inject(RequestActivity).loadsUnderway()).toBe(1);
        // Together with the first 50 ms this stops 150 short of the limit; the following 200 end
        // 50 beyond it.
        await vi.advanceTimersByTimeAsync(GET_TIMEOUT_MS - 200);
        expect(request.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(200);
        expect(await result).toBe('Time out error.');
        expect(request.cancelled).toBe(true);
        expect(phone.messageBox.shown).toEqual([]);
        expect(phone.overlays.openLoadings).toEqual([]);
        expect(TestBed.inject(RequestActivity).loadsUnderway()).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });

    it('ends with its screen: the request is cancelled and delivers the aborted text', async () => {
      setUp();
      let destroy!: () => void;
      // Stands in for Angular's DestroyRef: it keeps the callback so the test can end the screen
      // by hand, and returns the unregister function that `onDestroy` owes its caller.
      const screen = rest.forScreen({ onDestroy: (fn: () => void) => ((destroy = fn), () => undefined) } as DestroyRef);
      const load = screen.getdata('Approve/x');
      const save = screen.postdata({ form: [] }, 'Approve/y');
      await settle();
      const loading = http.expectOne(`${SITE}Approve/x?maincomp=VX1`);
      const saving = http.expectOne(`${SITE}Approve/y?maincomp=VX1`);
      destroy();
      // The pending load still resolves, so code awaiting it after the screen has gone is not left
      // hanging.
      expect(await load).toBe('Ajax request aborted.');
      expect(loading.cancelled).toBe(true);
      // A save goes on after its screen has gone: whether it went through matters.
      expect(saving.cancelled).toBe(false);
      saving.flush('{"success":true}');
      expect(succeeded(await save)).toBe(true);
      expect(phone.overlays.openLoadings).toEqual([]);
    });
  });

  describe('an ended session', () => {
    it.each(['GET', 'POST'] as const)(
      'a %s answered 401 delivers its failure text first, then reports the session ended once',
      async (method) => {
        setUp();
        const order: string[] = [];
        TestBed.inject(RequestActivity).sessionEnded.subscribe(() => order.push('session ended'));
        const result = method === 'GET' ? rest.getdata('Approve/x') : rest.postdata({}, 'Approve/x');
        // Attached before the answer is given, so `order` records the screen's own handling
        // against the report to the root.
        void result.then((answer) => order.push(`screen handled ${JSON.stringify(answer)}`));
        await settle();
        http.expectOne(`${SITE}Approve/x?maincomp=VX1`).flush('expired', { status: 401, statusText: 'Unauthorized' });
        await settle();
        // The answer was logged through `JSON.stringify`, which is why its line break appears here
        // as an escaped backslash and n.
        expect(order).toEqual(['screen handled "Uncaught Error.\\nexpired"', 'session ended']);
      },
    );

    it('reports a session once, however many of its requests are refused, and a new session again', async () => {
      setUp();
      const ended = vi.fn();
      TestBed.inject(RequestActivity).sessionEnded.subscribe(ended);
      // Starts `count` loads side by side and refuses every one with 401; the last `settle` leaves
      // time for a report that follows the results.
      const refuse = async (count: number) => {
        const results = Array.from({ length: count }, () => rest.getdata('Approve/x'));
        await settle();
        for (const request of http.match(() => true)) request.flush('', { status: 401, statusText: 'Unauthorized' });
        await Promise.all(results);
        await settle();
      };
      await refuse(3);
      await refuse(1);
      // Four refusals under 'tok-1', three at once and one later, make a single report.
      expect(ended).toHaveBeenCalledTimes(1);

      // A different token counts as a new session, so its first refusal is reported again and the
      // total becomes 2.
      void phone.secure.set('AP_token', 'tok-2');
      await refuse(1);
      expect(ended).toHaveBeenCalledTimes(2);
    });

    // Only 401 speaks of the session; a 403 refuses one request and must not send the user back to
    // log in.
    it.each([403, 404, 500])('an answer of %i ends no session', async (status) => {
      setUp();
      const ended = vi.fn();
      TestBed.inject(RequestActivity).sessionEnded.subscribe(ended);
      const result = rest.getdata('Approve/x');
      await settle();
      http.expectOne(`${SITE}Approve/x?maincomp=VX1`).flush('', { status, statusText: 'Err' });
      await result;
      await settle();
      expect(ended).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['no working site', { AP_token: 'tok-1' }],
    ['no session token', { AP_url: SITE }],
    ['the token cleared by logout', { AP_url: SITE, AP_token: '' }],
  ])('with %s sends nothing, closes its overlay and says so', async (_case, values) => {
    setUp(values);
    const result = await rest.getdata('Approve/x');
    expect(result).toBe(NOT_SENT);
    // One overlay was opened and none is open, so the early exit also passes through the closing
    // step.
    expect(phone.overlays.loadings).toHaveLength(1);
    expect(phone.overlays.openLoadings).toEqual([]);
    http.expectNone(() => true);
  });

  it.each([
    ['the plain store', 'AP_url'],
    ['the secure store', 'AP_token'],
  ])('a failure of %s while the settings are read ends as not sent, never as a rejection', async (_, key) => {
    setUp();
    // The session token lives in the secure store and the site address in the plain one; each is
    // made to fail in turn.
    const store = key === 'AP_token' ? phone.secure : phone.store;
    vi.spyOn(store, 'get').mockRejectedValue(new Error('store unavailable'));
    await expect(rest.postdata({ form: [] }, 'Approve/Approve_review_Update')).resolves.toBe(NOT_SENT);
    expect(phone.overlays.openLoadings).toEqual([]);
    http.expectNone(() => true);
  });

  it.each([
    ['th', 'เมนู'],
    ['en', 'MENU'],
  ])('getLang(%s) serves that table', async (code, menu) => {
    setUp();
    expect((await rest.getLang(code)).lang?.menu).toBe(menu);
  });

  // The lookup is exact: 'EN' in capitals finds nothing, and null is answered with an empty object
  // like any unknown code.
  it.each([null, 'EN', 'jp'])('getLang(%j) has no table', async (code) => {
    setUp();
    expect(await rest.getLang(code)).toEqual({});
  });
});
