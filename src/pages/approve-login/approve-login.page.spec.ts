/*
 * Drives the login screen from its creation to a stored session, on a fake phone and a mock HTTP
 * backend. `createLogin` seeds the phone and builds the page, which asks the directory for the
 * sites of the pass code and, once a site is known, that site for its companies; the three request
 * helpers claim those calls and the login that follows. Nothing verifies the backend after each
 * test, so a test that must prove silence calls `verify` or `expectNone` itself. Most tests run as
 * iOS, because Android would start a login on its own.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { OperatingSystem } from '../../platform/lifecycle';
import { FakePlatform, settle } from '../../testing/fake-platform';
import { LoginLists } from '../../providers/login-lists';
import { GET_TIMEOUT_MS, POST_TIMEOUT_MS } from '../../providers/time-outs';
import { ApproveLoginPage } from './approve-login.page';

const SITE_A = 'https://erp.example.test/site-a/';
const SITE_B = 'https://erp.example.test/site-b/';
/**
 * The site directory has a fixed address of its own and does not depend on the site that is
 * chosen.
 */
const directoryUrl = (code: string) =>
  `${environment.siteDirectoryBase}mobile_ip/Home/GetAuthorized?cus_code=${encodeURIComponent(code)}&app_type=APPROVE`;

const twoSites = {
  data: [
    { type: 'Head Office', path: SITE_A },
    { type: 'Site B', path: SITE_B },
  ],
};
/**
 * VX0 has an empty name and is expected to be left out, so this answer gives a list of two: VX1
 * and VX2.
 */
const companiesOfA = {
  data: [
    { maincode: 'VX1', mainname: 'Vexta Construction' },
    { maincode: 'VX0', mainname: '' },
    { maincode: 'VX2', mainname: 'Vexta Property' },
  ],
};

/** A phone that has logged in before: Android logs in again by itself unless fingerprint login is on. */
const returningUser = {
  AP_passcode: 'DEMO',
  AP_url: SITE_A,
  AP_company: 'VX1',
  AP_userid: 'manager',
  AP_userpass: 'approve123',
  AP_FCM_token: 'fcm/1+x',
};

describe('ApproveLoginPage', () => {
  let phone: FakePlatform;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ApproveLoginPage>;
  let page: ApproveLoginPage;
  let openSiteList: ReturnType<typeof vi.spyOn>;
  let openCompanyList: ReturnType<typeof vi.spyOn>;

  // A value of `null` in the seed stands for one that is not stored. "fails" makes the
  // availability question itself break, as opposed to answering no. `beforeCreation` runs when the
  // backend exists but the page does not, for requests made ahead of the screen.
  async function createLogin(
    values: Record<string, string | boolean | null>,
    os: OperatingSystem = 'android',
    fingerprintAvailability: boolean | 'fails' = true,
    beforeCreation?: () => void,
  ) {
    phone = new FakePlatform().seed(values);
    // The system and the fingerprint sensor have to be set before the page exists, since its
    // creation already decides by them whether to log in.
    phone.lifecycle.operatingSystem = os;
    phone.fingerprint.availability = fingerprintAvailability;
    // The app runs with zone change detection: answers refresh the screen without being told to.
    TestBed.configureTestingModule({
      imports: [ApproveLoginPage],
      providers: phone.providers(),
    });
    http = TestBed.inject(HttpTestingController);
    beforeCreation?.();
    fixture = TestBed.createComponent(ApproveLoginPage);
    page = fixture.componentInstance;
    // Both openers are replaced before the first drawing, so a list that opens by itself is
    // counted and not really opened.
    openSiteList = vi.spyOn(page, 'openSiteList').mockImplementation(() => undefined);
    openCompanyList = vi.spyOn(page, 'openCompanyList').mockImplementation(() => undefined);
    // Without the second, checking pass: in jsdom the select's synchronous style event lets the
    // creation's reads complete inside the first pass, which a browser never does.
    fixture.detectChanges(false);
    await settle();
  }

  function directoryRequest(code = 'DEMO'): TestRequest {
    // Claiming takes the request off the backend's list, so a second call succeeds only if the
    // page asked again.
    return http.expectOne(directoryUrl(code));
  }

  function companyRequest(site = SITE_A): TestRequest {
    return http.expectOne(`${site}home/GetMainCode`);
  }

  function loginRequest(): TestRequest {
    // Looks for a part of the address, because the query after it carries the push token and
    // changes with the test.
    return http.expectOne((request) => request.url.includes('home/login'));
  }

  /** What a login wrote: plain-store writes in order, and the secure store's contents. */
  function writesSince(mark: number) {
    // The mark is the length of the log before the login, so what the creation wrote does not
    // count, and reads are filtered out. The secure part is not cut at the mark: it shows
    // everything stored there.
    return {
      plain: phone.store.log.slice(mark).filter((entry) => entry.startsWith('set ')),
      secure: Object.fromEntries(phone.secure.values),
    };
  }

  describe('on creation', () => {
    it('without a stored pass code makes the pass code screen the root and sends nothing', async () => {
      await createLogin({ AP_url: SITE_A });
      expect(phone.navigation.stack).toEqual([{ name: 'ApprovePasscodePage', params: undefined }]);
      http.verify();
      // The single read shows that the missing pass code stops the start at once: even the stored
      // site is not looked up.
      expect(phone.store.log).toEqual(['get AP_passcode']);
    });

    it('reads push token, site and user name in order, then asks the directory', async () => {
      await createLogin({ AP_passcode: 'DEMO' }, 'ios');
      // Only the first four entries are compared; what the page reads later is left open.
      expect(phone.store.log.slice(0, 4)).toEqual([
        'get AP_passcode',
        'get AP_FCM_token',
        'get AP_url',
        'get AP_userid',
      ]);
      expect(directoryRequest().request.method).toBe('POST');
    });

    it('puts the stored site in, stores it again and loads its companies, preselecting the stored one', async () => {
      await createLogin({ AP_passcode: 'DEMO', AP_url: SITE_A, AP_company: 'VX2' }, 'ios');
      expect(page.apiUrl).toBe(SITE_A);
      expect(phone.store.log).toContain(`set AP_url="${SITE_A}"`);
      expect(phone.overlays.openLoadings.map((l) => l.message)).toEqual(['Loading.....']);

      // The companies are answered before the directory, which shows that neither of the two
      // requests waits for the other.
      companyRequest().flush(JSON.stringify(companiesOfA));
      await settle();
      expect(page.data_company.map((c) => c.maincode)).toEqual(['VX1', 'VX2']);
      expect(page.company).toBe('VX2');
      // The stored VX2 is in the list and gets chosen, so there is nothing left to ask the user.
      expect(openCompanyList).not.toHaveBeenCalled();
      expect(phone.overlays.openLoadings).toEqual([]);

      directoryRequest().flush(JSON.stringify(twoSites));
      await settle();
      expect(page.data_size.map((s) => s.type)).toEqual(['Head Office', 'Site B']);
      // With a site already chosen, the arriving site list stays closed.
      expect(openSiteList).not.toHaveBeenCalled();
    });

    it('uses the lists the root asked for ahead, asking nothing twice; another site asks anew', async () => {
      const returning = { AP_passcode: 'DEMO', AP_url: SITE_A, AP_company: 'VX2' };
      // The directory answers before the screen has even read the stored site.
      await createLogin(returning, 'ios', true, () => {
        // The directory is asked and answered before the page is built, so the answer has to be
        // kept until the page wants it.
        TestBed.inject(LoginLists).askEarly('DEMO');
        directoryRequest().flush(JSON.stringify(twoSites));
      });
      companyRequest().flush(JSON.stringify(companiesOfA));
      await settle();
      expect(page.data_size.map((s) => s.type)).toEqual(['Head Office', 'Site B']);
      expect(openSiteList).not.toHaveBeenCalled();
      expect(page.company).toBe('VX2');
      expect(phone.overlays.openLoadings).toEqual([]);
      // A repeated request for either list would still be open and fail here.
      http.verify();

      page.onWorkingSite(SITE_B);
      await settle();
      // The kept lists belong to the first site; choosing another one must lead to a new request.
      companyRequest(SITE_B).flush(JSON.stringify({ data: [] }));
    });

    it('opens the company list by itself when no company is stored', async () => {
      await createLogin({ AP_passcode: 'DEMO', AP_url: SITE_A }, 'ios');
      companyRequest().flush(JSON.stringify(companiesOfA));
      await settle();
      // Nothing chosen is `null`, the same value that a change of site leaves behind.
      expect(page.company).toBeNull();
      expect(openCompanyList).toHaveBeenCalledTimes(1);
    });

    it('a company list that fails closes the overlay and opens nothing', async () => {
      await createLogin({ AP_passcode: 'DEMO', AP_url: SITE_A }, 'ios');
      // Status 0 is how a request ends that never reached a server.
      companyRequest().error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await settle();
      expect(phone.overlays.openLoadings).toEqual([]);
      expect(page.data_company).toEqual([]);
      // No company is stored, so a list that arrived would open by itself; after a failure there
      // is nothing to choose from.
      expect(openCompanyList).not.toHaveBeenCalled();
      expect(phone.overlays.alerts).toEqual([]);
    });

    it('a company list or a login that never answers ends in time and leaves the screen usable', async () => {
      // The fake clock also moves along with real time; if it stood still, waits inside
      // `createLogin` that use a timer would never end.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        await createLogin({ AP_passcode: 'DEMO', AP_url: SITE_A }, 'ios');
        const companies = companyRequest();
        // Goes 100 ms past the limit. The request must then be cancelled, not merely ignored, and
        // the overlay closed.
        await vi.advanceTimersByTimeAsync(GET_TIMEOUT_MS + 100);
        expect(companies.cancelled).toBe(true);
        expect(phone.overlays.openLoadings).toEqual([]);

        // The site is already set from the store, so these three fields complete the form.
        Object.assign(page, { company: 'VX1', username: 'manager', password: 'x' });
        page.onlogin();
        // Gives the steps before the request a moment to run, since it is not sent within the call
        // itself.
        await vi.advanceTimersByTimeAsync(50);
        const login = loginRequest();
        await vi.advanceTimersByTimeAsync(POST_TIMEOUT_MS + 100);
        expect(login.cancelled).toBe(true);
        expect(phone.overlays.openLoadings).toEqual([]);
        // Neither of the two time-outs is reported to the user; both only give the screen back.
        expect(phone.overlays.alerts).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('without a stored site loads no companies and opens the site list when the directory answers', async () => {
      await createLogin({ AP_passcode: 'DEMO' }, 'ios');
      http.expectNone((request) => request.url.includes('GetMainCode'));
      // Checked before the answer: opening the list earlier would show it empty.
      expect(openSiteList).not.toHaveBeenCalled();
      directoryRequest().flush(JSON.stringify(twoSites));
      await settle();
      expect(page.data_size).toEqual(twoSites.data);
      expect(openSiteList).toHaveBeenCalledTimes(1);
    });

    it('a directory that cannot be reached leaves the site list empty and closed, without a message', async () => {
      await createLogin({ AP_passcode: 'DEMO' }, 'ios');
      directoryRequest().flush('', { status: 502, statusText: 'Bad Gateway' });
      await settle();
      expect(page.data_size).toEqual([]);
      // The list would normally open here, as no site is stored, but a failed answer gives it
      // nothing to offer.
      expect(openSiteList).not.toHaveBeenCalled();
      expect(phone.overlays.alerts).toEqual([]);
      expect(phone.overlays.toasts).toEqual([]);
    });
  });

  it('choosing another site stores it and replaces the companies, keeping the stored company preselected', async () => {
    await createLogin({ AP_passcode: 'DEMO', AP_url: SITE_A, AP_company: 'VX1' }, 'ios');
    companyRequest(SITE_A).flush(JSON.stringify(companiesOfA));
    await settle();

    page.onWorkingSite(SITE_B);
    await settle();
    expect(phone.stored('AP_url')).toBe(SITE_B);
    // The companies of the old site disappear at once, before the new site has answered, so none
    // of them can be picked for the wrong site.
    expect(page.data_company).toEqual([]);
    companyRequest(SITE_B).flush(JSON.stringify({ data: [{ maincode: 'VX1', mainname: 'Vexta Construction (B)' }] }));
    await settle();
    expect(page.data_company).toEqual([{ maincode: 'VX1', mainname: 'Vexta Construction (B)' }]);
    // The code VX1 exists on both sites, so the stored choice holds, while the name shown is the
    // one from the new site.
    expect(page.company).toBe('VX1');
  });

  it('another site that does not list the stored company leaves none chosen, and login asks for one', async () => {
    await createLogin({ AP_passcode: 'DEMO', AP_url: SITE_A, AP_company: 'VX1' }, 'ios');
    companyRequest(SITE_A).flush(JSON.stringify(companiesOfA));
    await settle();
    expect(page.company).toBe('VX1');

    page.onWorkingSite(SITE_B);
    // Not even while the new site's list is on its way does the old company stay chosen.
    expect(page.company).toBeNull();
    await settle();
    companyRequest(SITE_B).flush(JSON.stringify({ data: [{ maincode: 'EA1', mainname: 'East' }] }));
    await settle();
    expect(page.company).toBeNull();
    // One call in total: the first site listed the stored company and opened nothing, the second
    // did not list it and did.
    expect(openCompanyList).toHaveBeenCalledTimes(1);

    page.username = 'manager';
    page.password = 'secret';
    page.onlogin();
    // The form check finds `company` empty and stops before a request is made, so the old company
    // cannot be sent to the new site.
    expect(phone.overlays.lastAlert!.subHeader).toBe('Please fill in the information "Company"');
    http.expectNone((request) => request.url.includes('home/login'));
  });

  // An empty list and a refusal get the same note, since either way the user has no site to
  // choose.
  it.each([
    ['no working site', { data: [] }, true],
    ['a refusal of the stored code', { error: 'x' }, true],
    ['two sites', twoSites, false],
  ])('a directory answer with %s says that the code lists no site: %j', async (_case, answer, isSaid) => {
    await createLogin({ AP_passcode: 'DEMO' }, 'ios');
    directoryRequest().flush(JSON.stringify(answer));
    await settle();
    // The note exists only in the drawn page, so the screen must be refreshed after the answer.
    fixture.detectChanges();
    const note = (fixture.nativeElement as HTMLElement).querySelector('.empty-note');
    expect(note?.textContent?.trim()).toBe(isSaid ? 'This pass code lists no working site.' : undefined);
  });

  it("a company list answered for a site no longer chosen is dropped, not added to the new site's list", async () => {
    await createLogin({ AP_passcode: 'DEMO', AP_url: SITE_A, AP_company: 'VX1' }, 'ios');
    // Claimed but left unanswered, so that the site changes while this request is still running.
    const slowA = companyRequest(SITE_A);
    page.onWorkingSite(SITE_B);
    await settle();
    companyRequest(SITE_B).flush(JSON.stringify({ data: [{ maincode: 'VX9', mainname: 'Site B Company' }] }));
    await settle();
    // The late answer comes after the list of the other site. The change did not cancel the
    // request, as a cancelled one could not be answered here, so the page itself has to tell that
    // the answer is out of date.
    slowA.flush(JSON.stringify(companiesOfA));
    await settle();
    expect(page.data_company).toEqual([{ maincode: 'VX9', mainname: 'Site B Company' }]);
    // The dropped answer still closes its overlay; otherwise the screen would stay covered.
    expect(phone.overlays.openLoadings).toEqual([]);
  });

  it('company rows that are no records are skipped, the others still listed', async () => {
    await createLogin({ AP_passcode: 'DEMO', AP_url: SITE_A, AP_company: 'VX1' }, 'ios');
    // Three of the four entries are no records. The text "VX3" looks like a company code but has
    // no members to read, so it is skipped too.
    companyRequest().flush(JSON.stringify({ data: [null, 7, 'VX3', { maincode: 'VX1', mainname: 'Vexta' }] }));
    await settle();
    expect(page.data_company).toEqual([{ maincode: 'VX1', mainname: 'Vexta' }]);
  });

  describe('onlogin', () => {
    // No site is stored, so no companies are asked for, and the directory is answered here: each
    // test starts with no request open and can blame any later one on the login.
    beforeEach(async () => {
      await createLogin({ AP_passcode: 'DEMO', AP_FCM_token: 'fcm/1+x' }, 'ios');
      directoryRequest().flush(JSON.stringify(twoSites));
      await settle();
    });

    function fillIn(fields: Partial<Pick<ApproveLoginPage, 'apiUrl' | 'company' | 'username' | 'password'>>) {
      // Writes the fields directly instead of calling `onWorkingSite`, which would store the site
      // and ask for its companies.
      Object.assign(page, fields);
    }

    // Each step fills in one field more, and the message names the first one missing: with nothing
    // filled in only the site is reported, not all four. An unset field and one set to `null`
    // count the same.
    it.each([
      [{}, 'Please fill in the information "Working Sit"'],
      [{ apiUrl: null }, 'Please fill in the information "Working Sit"'],
      [{ apiUrl: SITE_A }, 'Please fill in the information "Company"'],
      [{ apiUrl: SITE_A, company: null }, 'Please fill in the information "Company"'],
      [{ apiUrl: SITE_A, company: 'VX1' }, 'Please fill in the information "username"'],
      [{ apiUrl: SITE_A, company: 'VX1', username: 'manager' }, 'Please fill in the information "password"'],
    ])('with %j filled in says %s and sends nothing', (fields, text) => {
      fillIn(fields);
      page.onlogin();
      expect(phone.overlays.alerts.map((a) => [a.header, a.subHeader, a.buttons.map((b) => b.text)])).toEqual([
        ['Massage System', text, ['OK']],
      ]);
      http.verify();
    });

    describe('with every field filled in', () => {
      beforeEach(() => {
        // The quote has to be escaped inside JSON text, and the ampersand would split the body if
        // it were sent as form pairs.
        fillIn({ apiUrl: SITE_A, company: 'VX1', username: 'manager', password: 'pa"ss&1' });
      });

      it('POSTs the form as JSON text under the form content type, with the push token encoded', async () => {
        page.onlogin();
        // Checked before anything is awaited: the overlay is up as soon as the call returns, so a
        // second tap meets a covered screen.
        expect(phone.overlays.openLoadings.map((l) => l.message)).toEqual(['Loading.....']);
        await settle();
        const request = loginRequest();
        expect(request.request.method).toBe('POST');
        // The stored token fcm/1+x must arrive as fcm%2F1%2Bx; a bare plus sign in a query is
        // commonly read as a blank.
        expect(request.request.urlWithParams).toBe(`${SITE_A}home/login?token_push=fcm%2F1%2Bx&appname=approve`);
        // The body is compared as text, not parsed, so the order of the members and the escaped
        // quote count as well.
        expect(request.request.body).toBe('{"form":{"maincode":"VX1","username":"manager","password":"pa\\"ss&1"}}');
        expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
        expect(request.request.headers.has('X-VX-AUTH')).toBe(false);
        request.flush('{"success":false,"error":"x"}');
        await settle();
      });

      it('finishes the login: stores the session, credentials in the secure store only, and opens the worklist', async () => {
        const setRoot = vi.spyOn(phone.navigation, 'setRoot');
        const mark = phone.store.log.length;
        page.onlogin();
        await settle();
        loginRequest().flush('{"success":true,"token_web":"tok-9"}');
        await settle();

        // Both sides are compared whole: a password or token written to the plain store would show
        // up as an extra entry, and the order of the plain writes counts too.
        expect(writesSince(mark)).toEqual({
          plain: ['set AP_Language="en"', 'set AP_company="VX1"', 'set AP_userid="manager"'],
          secure: { AP_token: 'tok-9', AP_userpass: 'pa"ss&1' },
        });
        expect(phone.overlays.openLoadings).toEqual([]);
        // The spy is there for the transition options, which the stack checked below does not
        // show.
        expect(setRoot).toHaveBeenCalledWith('ApproveDocumentPage', {}, { animate: true, direction: 'forward' });
        expect(phone.navigation.stack.map((s) => s.name)).toEqual(['ApproveDocumentPage']);
      });

      it.each([
        ['keeps those of the same user', 'manager', true],
        ['drops those of another user', 'deputy', false],
      ])('unsaved decisions kept on the phone: a login %s', async (_case, owner, isKept) => {
        // Site and company match the login in both cases, so the user name alone decides whether
        // the decisions stay.
        const drafts = JSON.stringify([
          { site: SITE_A, company: 'VX1', user: owner, lists: { L: [{ row: 'r', status2: 'C', remark: 'words' }] } },
        ]);
        // Put straight into the secure store's map, as if an earlier session had left it there.
        phone.secure.values.set('unsaved-decisions', drafts);
        page.onlogin();
        await settle();
        loginRequest().flush('{"success":true,"token_web":"tok-9"}');
        await settle();
        expect(phone.secure.values.has('unsaved-decisions')).toBe(isKept);
      });

      it('goes to the notification detail screen while a notification is stored', async () => {
        // Stored after the creation, so the login has to look for it when it finishes, not when
        // the screen starts.
        void phone.store.set('docno_alert', 'PR-1');
        const setRoot = vi.spyOn(phone.navigation, 'setRoot');
        page.onlogin();
        await settle();
        loginRequest().flush('{"success":true,"token_web":"tok-9"}');
        await settle();
        expect(setRoot).toHaveBeenCalledWith('ApproveNotifiDetailPage', {}, { animate: true, direction: 'forward' });
      });

      it('a refused login shows the server error under "Massage System", keeps the fields and stores nothing', async () => {
        const mark = phone.store.log.length;
        page.onlogin();
        await settle();
        loginRequest().flush('{"success":false,"error":"Username or password is incorrect"}');
        await settle();
        expect(phone.overlays.alerts.map((a) => [a.header, a.subHeader])).toEqual([
          ['Massage System', 'Username or password is incorrect'],
        ]);
        // Not even the company or the user name is kept: a login writes only after the server has
        // accepted it.
        expect(writesSince(mark)).toEqual({ plain: [], secure: {} });
        expect([page.username, page.password]).toEqual(['manager', 'pa"ss&1']);
        expect(phone.overlays.openLoadings).toEqual([]);
        expect(phone.navigation.stack).toEqual([]);
      });

      it.each([
        ['no token', '{"success":true}'],
        ['a null token', '{"success":true,"token_web":null}'],
        ['an empty token', '{"success":true,"token_web":""}'],
      ])('a success with %s is a refused login: an alert, nothing stored, no worklist', async (_, answer) => {
        const mark = phone.store.log.length;
        page.onlogin();
        await settle();
        loginRequest().flush(answer);
        await settle();
        // Only the header is compared, because the server sent no error text that the alert could
        // repeat.
        expect(phone.overlays.alerts.map((a) => a.header)).toEqual(['Massage System']);
        // Without a usable token there is no session, so a success flag alone must not store
        // anything or open the worklist.
        expect(writesSince(mark)).toEqual({ plain: [], secure: {} });
        expect(phone.navigation.stack).toEqual([]);
      });

      // Three ways to get no usable answer: no connection, an error status, and a good status with
      // a page instead of JSON. None brings words from the server, so in contrast to a refusal no
      // alert is shown.
      it.each([
        [
          'no answer',
          (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
        ],
        ['an error status', (r: TestRequest) => r.flush('boom', { status: 500, statusText: 'Server Error' })],
        ['a body that is no JSON', (r: TestRequest) => r.flush('<html>proxy</html>')],
      ])('%s only closes the overlay', async (_, answer) => {
        const mark = phone.store.log.length;
        page.onlogin();
        await settle();
        answer(loginRequest());
        await settle();
        expect(phone.overlays.openLoadings).toEqual([]);
        expect(phone.overlays.alerts).toEqual([]);
        expect(writesSince(mark)).toEqual({ plain: [], secure: {} });
        expect(phone.navigation.stack).toEqual([]);
      });
    });

    it('sends the text null as the push token when none is stored', async () => {
      // Overrides the token read at creation. Encoding `null` for an address gives the four
      // letters "null", and the request is sent with them.
      page.token_push = null;
      fillIn({ apiUrl: SITE_A, company: 'VX1', username: 'manager', password: 'p' });
      page.onlogin();
      await settle();
      expect(loginRequest().request.urlWithParams).toBe(`${SITE_A}home/login?token_push=null&appname=approve`);
    });
  });

  describe('automatic and fingerprint login on Android', () => {
    /** Answers the creation's directory and company requests, so only the login is left. */
    async function answerCreation() {
      directoryRequest().flush(JSON.stringify(twoSites));
      // Needs a stored site: without one the page asks for no companies and this line would fail.
      companyRequest().flush(JSON.stringify(companiesOfA));
      await settle();
    }

    // Nobody typed anything in these tests, so the form can only hold what was stored on the
    // phone. The request is handed back because it is claimed here and could not be found a second
    // time.
    function expectLoginWithStoredCredentials(): TestRequest {
      const request = loginRequest();
      expect(JSON.parse(request.request.body as string)).toEqual({
        form: { maincode: 'VX1', username: 'manager', password: 'approve123' },
      });
      return request;
    }

    // A setting that was never made counts as switched off, so both cases log in without a prompt.
    it.each([
      ['switched off', false],
      ['never set', null],
    ])('with fingerprint login %s logs in by itself and finishes the login', async (_, setting) => {
      await createLogin({ ...returningUser, AP_fingerprintIsAvailable: setting });
      await answerCreation();
      expect(phone.fingerprint.requests).toEqual([]);
      // The overlay of the company list was closed by its answer, so the one still open belongs to
      // the login.
      expect(phone.overlays.openLoadings.map((l) => l.message)).toEqual(['Loading.....']);
      expectLoginWithStoredCredentials().flush('{"success":true,"token_web":"tok-2"}');
      await settle();
      expect(phone.navigation.stack.map((s) => s.name)).toEqual(['ApproveDocumentPage']);
      expect(phone.stored('AP_token')).toBe('tok-2');
    });

    it('a refused automatic login shows the error and keeps the stored credentials', async () => {
      await createLogin(returningUser);
      await answerCreation();
      expectLoginWithStoredCredentials().flush('{"success":false,"error":"Password changed"}');
      await settle();
      expect(phone.overlays.lastAlert?.subHeader).toBe('Password changed');
      // A refusal does not wipe the stored user name and password; they stay until a later login
      // replaces them.
      expect([phone.stored('AP_userid'), phone.stored('AP_userpass')]).toEqual(['manager', 'approve123']);
      expect(phone.navigation.stack).toEqual([]);
    });

    it('without a stored user name does not log in', async () => {
      // The password and the company are still stored, so it is the missing user name alone that
      // holds the login back.
      await createLogin({ ...returningUser, AP_userid: null });
      await answerCreation();
      http.expectNone((request) => request.url.includes('home/login'));
      expect(phone.fingerprint.requests).toEqual([]);
    });

    it('on iOS neither asks for a fingerprint nor logs in by itself', async () => {
      await createLogin({ ...returningUser, AP_fingerprintIsAvailable: true }, 'ios');
      await answerCreation();
      http.expectNone((request) => request.url.includes('home/login'));
      expect(phone.fingerprint.requests).toEqual([]);
      // The stored setting says yes, but on this system it does not switch the fingerprint login
      // on.
      expect(page.fingerprint).toBe(false);
    });

    describe('with fingerprint login switched on', () => {
      /** The button sits in the form, drawn once the stored pass code is read. */
      async function fingerprintButton(): Promise<Element | null> {
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();
        return (fixture.nativeElement as HTMLElement).querySelector('ion-button.fingerprint');
      }

      it('shows the button and asks for a fingerprint before any login', async () => {
        await createLogin({ ...returningUser, AP_fingerprintIsAvailable: true });
        await answerCreation();
        expect(phone.fingerprint.requests).toEqual([{ clientId: 'Vexta', username: 'Vexta', password: '' }]);
        expect(await fingerprintButton()).not.toBeNull();
        // The prompt is still unanswered, and until it is no credentials leave the phone.
        http.expectNone((request) => request.url.includes('home/login'));
      });

      it('the pause and resume around the prompt are no return from the background: the login goes on', async () => {
        await createLogin({ ...returningUser, AP_fingerprintIsAvailable: true });
        const returnsFromBackground = vi.fn();
        // Listens like any other part of the app that wants to know about a return from the
        // background.
        phone.lifecycle.onResume(returnsFromBackground);
        await answerCreation();
        phone.fingerprint.answerFingerprint('passed');
        await settle();
        // The prompt itself pauses and resumes the app. If that counted as a return, whatever the
        // app does on a return would run in the middle of the login.
        expect(returnsFromBackground).not.toHaveBeenCalled();
        expectLoginWithStoredCredentials().flush('{"success":true,"token_web":"tok-3"}');
        await settle();
        expect(phone.navigation.stack.map((s) => s.name)).toEqual(['ApproveDocumentPage']);
      });

      // The backup method counts as much as the fingerprint: either one releases the stored
      // credentials.
      it.each(['passed', 'backup'] as const)('%s logs in with the stored credentials', async (answer) => {
        await createLogin({ ...returningUser, AP_fingerprintIsAvailable: true });
        await answerCreation();
        phone.fingerprint.answerFingerprint(answer);
        await settle();
        expectLoginWithStoredCredentials().flush('{"success":true,"token_web":"tok-3"}');
        await settle();
        expect(phone.navigation.stack.map((s) => s.name)).toEqual(['ApproveDocumentPage']);
      });

      it('cancelled stays on the screen with the button shown; the button asks again', async () => {
        await createLogin({ ...returningUser, AP_fingerprintIsAvailable: true });
        await answerCreation();
        phone.fingerprint.answerFingerprint('cancelled');
        await settle();
        // Cancelling must not fall back to the automatic login, which would make the prompt
        // pointless.
        http.expectNone((request) => request.url.includes('home/login'));
        expect(await fingerprintButton()).not.toBeNull();

        page.onfingerprintWH();
        await settle();
        expect(phone.fingerprint.isPrompting).toBe(true);
        // The first request came from the creation, the second from the button.
        expect(phone.fingerprint.requests).toHaveLength(2);
      });

      // The user's setting is on in both cases, but the phone has the last word, and a question
      // that fails counts as a no.
      it.each([
        ['lost fingerprint authentication', false],
        ['cannot answer the availability question', 'fails'],
      ] as const)('a phone that %s hides the button and does not log in', async (_, availability) => {
        await createLogin({ ...returningUser, AP_fingerprintIsAvailable: true }, 'android', availability);
        await answerCreation();
        expect(page.fingerprint).toBe(false);
        expect(await fingerprintButton()).toBeNull();
        expect(phone.fingerprint.requests).toEqual([]);
        // No automatic login takes the place of the prompt, although this is Android and all
        // credentials are stored: the user asked for a fingerprint, so without one the form has to
        // be filled in.
        http.expectNone((request) => request.url.includes('home/login'));
      });
    });
  });
});
