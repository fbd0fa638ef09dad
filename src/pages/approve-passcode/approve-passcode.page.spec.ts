/*
 * Runs the pass code page on a fake phone with mocked HTTP and checks what it sends, stores, shows
 * and opens. createPasscode seeds the settings and the navigation stack before the page exists,
 * because the page reads both as it initialises. press then enters a code, catches the request
 * this causes and lets the test choose the answer. Results are read back from the phone's stored
 * values, toasts and stack. The variables shared by the tests are assigned in createPasscode, so a
 * test has to call it before touching them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { environment } from '../../environments/environment';
import { FakePlatform, settle } from '../../testing/fake-platform';
import { ApprovePasscodePage } from './approve-passcode.page';

/**
 * Encodes the code just as the request is expected to, since expectOne compares the full URL with
 * its query: 'A&B C' has to appear as A%26B%20C.
 */
const directoryUrl = (code: string) =>
  `${environment.siteDirectoryBase}mobile_ip/Home/GetAuthorized?cus_code=${encodeURIComponent(code)}&app_type=APPROVE`;

/** A phone that logged in before with another pass code. */
const loggedInBefore = {
  AP_passcode: 'OLD1',
  AP_url: 'https://erp.example.test/site-a/',
  AP_company: 'VX1',
  AP_token: 'tok-1',
  AP_userid: 'manager',
  AP_userpass: 'approve123',
};

describe('ApprovePasscodePage', () => {
  let phone: FakePlatform;
  let http: HttpTestingController;
  let page: ApprovePasscodePage;

  let element: HTMLElement;

  async function createPasscode(values: Record<string, string | null> = loggedInBefore, under?: 'ApproveLoginPage') {
    phone = new FakePlatform().seed(values);
    // Has to happen before the component is created: ngOnInit reads the stack depth once, and a
    // screen pushed later would not bring up the back arrow.
    if (under) await phone.navigation.push(under);
    TestBed.configureTestingModule({
      imports: [ApprovePasscodePage],
      providers: phone.providers(),
    });
    // The back arrow is a deferred block.
    await TestBed.compileComponents();
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(ApprovePasscodePage);
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // The first check runs ngOnInit, which starts reading the depth and the stored code without
    // waiting for them; the settle that follows gives those promises time to resolve.
    fixture.detectChanges();
    await settle();
    // The back arrow's block is asked for by one check and drawn by the next, once its code is in.
    for (let round = 0; round < 2; round++) {
      fixture.detectChanges();
      await fixture.whenStable();
    }
    fixture.detectChanges();
  }

  async function press(code: string, answer: (request: TestRequest) => void): Promise<void> {
    page.passcode = code;
    // Not awaited yet: onToLogin stays pending until the directory answers, so the request has to
    // be caught and answered first.
    const done = page.onToLogin();
    answer(http.expectOne(directoryUrl(code)));
    await done;
    // The page starts its three setting writes without awaiting them, so a resolved onToLogin does
    // not prove that they are done.
    await settle();
  }

  it.each([
    ['the stored pass code', loggedInBefore, 'OLD1'],
    ['nothing when none is stored', {}, ''],
  ])('fills the field with %s', async (_, values, shown) => {
    await createPasscode(values);
    expect(page.passcode).toBe(shown);
  });

  // The second column is what lies under the page: undefined leaves the stack empty (depth 0),
  // while one pushed screen gives depth 1 and sets isPushed.
  it.each([
    ['no back arrow as the root of a fresh install', undefined, false],
    ['the back arrow when pushed from the login screen', 'ApproveLoginPage' as const, true],
  ])('shows %s', async (_, under, shown) => {
    await createPasscode({}, under);
    expect(element.querySelector('ion-back-button') !== null).toBe(shown);
  });

  it('an empty field only shows the short toast and sends nothing', async () => {
    await createPasscode({});
    await page.onToLogin();
    expect(phone.overlays.toasts).toEqual([
      { message: 'Please Enter Your PassCode', durationMs: 3000, position: 'bottom' },
    ]);
    // Fails if a request is still open, which proves that the page returned before asking the
    // directory.
    http.verify();
  });

  it('POSTs the typed code percent-encoded, without body or auth header', async () => {
    await createPasscode();
    page.passcode = 'A&B C';
    const done = page.onToLogin();
    const request = http.expectOne(directoryUrl('A&B C'));
    // Spelled out by hand so that the encoding is checked against fixed text and not just against
    // directoryUrl, which does its own encoding.
    expect(request.request.urlWithParams).toContain('cus_code=A%26B%20C&app_type=APPROVE');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
    expect(request.request.headers.has('X-VX-AUTH')).toBe(false);
    // Any answer would do here; it is given so that the pending onToLogin can finish.
    request.flush('{"data":null}');
    await done;
  });

  // An empty list counts as accepted too: what matters is that the directory returned a list, not
  // how many sites are in it.
  it.each([
    ['a list of sites', '{"data":[{"type":"Head Office","path":"https://erp.example.test/site-b/"}]}'],
    ['an empty list', '{"data":[]}'],
  ])('accepted with %s: forgets the credentials, stores the code and opens the login', async (_, body) => {
    await createPasscode();
    await press('NEW2', (r) => r.flush(body));
    expect(phone.stored('AP_passcode')).toBe('NEW2');
    expect([phone.stored('AP_userid'), phone.stored('AP_userpass')]).toEqual([null, null]);
    // The site, company and session stay until the user chooses otherwise.
    expect([phone.stored('AP_url'), phone.stored('AP_company'), phone.stored('AP_token')]).toEqual([
      loggedInBefore.AP_url,
      'VX1',
      'tok-1',
    ]);
    expect(phone.navigation.stack).toEqual([{ name: 'ApproveLoginPage', params: {} }]);
    expect(phone.overlays.toasts).toEqual([]);
  });

  it.each([
    ['data null with an error', '{"data":null,"error":"This pass code is not registered"}'],
    ['no data member', '{}'],
    ['data the empty text', '{"data":""}'],
    ['a body that is no JSON', '<html>directory</html>'],
  ])('refused (%s): the long toast, and nothing stored', async (_, body) => {
    await createPasscode();
    await press('BAD9', (r) => r.flush(body));
    expect(phone.overlays.toasts).toEqual([{ message: 'PassCode falsify', durationMs: 10000, position: 'bottom' }]);
    // The old code and credentials must survive a refusal, so that a mistyped code does not cost
    // the user the existing login.
    expect([phone.stored('AP_passcode'), phone.stored('AP_userid'), phone.stored('AP_userpass')]).toEqual([
      'OLD1',
      'manager',
      'approve123',
    ]);
    expect(phone.navigation.stack).toEqual([]);
  });

  // The 500 carries a body that would be accepted with status 200, which shows that the status
  // outweighs the content.
  it.each([
    ['no answer', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' })],
    ['an error status', (r: TestRequest) => r.flush('{"data":[]}', { status: 500, statusText: 'Server Error' })],
  ])('%s: "not found server destination " and nothing stored', async (_, answer) => {
    await createPasscode();
    await press('NEW2', answer);
    expect(phone.overlays.toasts).toEqual([
      { message: 'not found server destination ', durationMs: 10000, position: 'bottom' },
    ]);
    expect(phone.stored('AP_passcode')).toBe('OLD1');
    expect(phone.stored('AP_userid')).toBe('manager');
    expect(phone.navigation.stack).toEqual([]);
  });

  it('gives up on a directory that has not answered within 50 seconds', async () => {
    await createPasscode();
    // Switched on after createPasscode, so the page is set up on real timers. With
    // shouldAdvanceTime the fake clock also moves along with real time, hence the margins below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      page.passcode = 'NEW2';
      const done = page.onToLogin();
      const request = http.expectOne(directoryUrl('NEW2'));
      // The limit is 50,000 ms: at 49,900 the request must still be open, and 200 more make
      // 50,100, just past it.
      await vi.advanceTimersByTimeAsync(49_900);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      await done;
      expect(request.cancelled).toBe(true);
      expect(phone.overlays.toasts.map((t) => t.message)).toEqual(['not found server destination ']);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
