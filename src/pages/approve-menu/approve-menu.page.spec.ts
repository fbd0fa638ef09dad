/*
 * Exercises the main menu against a fake phone with a logged-in session and a mocked HTTP backend:
 * the counts on the badges, the screens the tiles open, and logout. Every test starts with
 * createMenu, which hands back the pending counts request so the test can choose its answer. The
 * logout tests compare snapshots of both stores taken before and after, which shows what was
 * cleared and what was kept.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { FakePlatform, settle } from '../../testing/fake-platform';
import { ApproveMenuPage } from './approve-menu.page';

const SITE = 'https://erp.example.test/site-a/';
/**
 * The page asks for the bare path; the maincomp query is added on the way out and matches the
 * stored VX1.
 */
const COUNTS_URL = `${SITE}Approve/Approve_Count_Readlist?maincomp=VX1`;

/** Everything a logged-in phone holds; logout may change only the session and the credentials. */
const loggedIn = {
  AP_passcode: 'DEMO',
  AP_url: SITE,
  AP_company: 'VX1',
  AP_userid: 'manager',
  AP_userpass: 'approve123',
  AP_token: 'tok/1+a',
  AP_Language: 'en',
  AP_maincomp: 'VX1',
  AP_FCM_token: 'fcm-1',
  AP_fingerprintIsAvailable: true,
};

describe('ApproveMenuPage', () => {
  let phone: FakePlatform;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ApproveMenuPage>;
  let page: ApproveMenuPage;

  // The phone must be seeded and its providers registered before the component exists, since the
  // first detectChanges runs ngOnInit, which starts the counts request. After settle that request
  // is pending and expectOne can find it.
  async function createMenu(): Promise<TestRequest> {
    phone = new FakePlatform().seed(loggedIn);
    TestBed.configureTestingModule({
      imports: [ApproveMenuPage],
      providers: phone.providers(),
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ApproveMenuPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    return http.expectOne(COUNTS_URL);
  }

  function tiles(): HTMLElement[] {
    fixture.detectChanges();
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.tile'));
  }

  // Tiles without a badge element are left out, but an empty badge stays as '', so three empty
  // strings mean three badges with nothing in them.
  function badges(): string[] {
    return tiles()
      .filter((tile) => tile.querySelector('.badge'))
      .map((tile) => tile.querySelector('.badge')!.textContent!.trim());
  }

  // Copies the entries into new objects, so a snapshot taken before logout does not change with
  // the later writes.
  function everythingStored() {
    return { plain: Object.fromEntries(phone.store.values), secure: Object.fromEntries(phone.secure.values) };
  }

  describe('counts', () => {
    it('shows each count exactly as it comes, 0 as "0", on the first three tiles', async () => {
      // The upper count is a string and waiting is 0: neither is converted, and a truthiness test
      // would lose the 0.
      (await createMenu()).flush('{"data":{"document":12,"waiting":0,"upper":"3"}}');
      await settle();
      expect(badges()).toEqual(['12', '0', '3']);
      expect(tiles()[0].querySelector('.list')!.textContent!.trim()).toBe('List');
    });

    it.each([
      ['an answer without data', (r: TestRequest) => r.flush('{"data":null}')],
      ['a failed request', (r: TestRequest) => r.flush('', { status: 500, statusText: 'Server Error' })],
    ])('%s leaves the badges empty and every tile working', async (_, answer) => {
      answer(await createMenu());
      await settle();
      expect(page.dataCount).toBe('');
      expect(badges()).toEqual(['', '', '']);
      tiles()[0].click();
      await settle();
      expect(phone.navigation.stack.map((s) => s.name)).toEqual(['ApproveDocumentPage']);
    });
  });

  it('shows the nine entries in order, each opening its screen above the menu', async () => {
    (await createMenu()).flush('{"data":{"document":1,"waiting":2,"upper":3}}');
    await settle();
    const shown = tiles();
    expect(shown.map((tile) => tile.querySelector('.label')!.textContent!.trim())).toEqual([
      'Document',
      'Waiting',
      'Upper',
      'Cancel',
      'Manual',
      'Privilege',
      'About',
      'Settings',
      'LogOut',
    ]);
    // Logout is left out of the loop because it opens a question instead of pushing a screen.
    for (const tile of shown.slice(0, 8)) tile.click();
    await settle();
    expect(phone.navigation.stack).toEqual(
      [
        'ApproveDocumentPage',
        'ApproveWaitingPage',
        'ApproveUpperPage',
        'ApproveCancelPage',
        'ApproveManualPage',
        'ApprovePrivilegePage',
        'ApproveAboutPage',
        'ApproveSettingsPage',
      ].map((name) => ({ name, params: {} })),
    );
    shown[8].click();
    expect(phone.overlays.lastAlert?.message).toBe('Sign out application Approve');
  });

  describe('logout', () => {
    beforeEach(async () => {
      (await createMenu()).flush('{"data":{"document":1,"waiting":2,"upper":3}}');
      await settle();
      page.onlogoutconfirm();
    });

    it('asks first; "No" changes nothing', async () => {
      const before = everythingStored();
      expect(phone.overlays.lastAlert!.header).toBeUndefined();
      expect(phone.overlays.lastAlert!.buttons.map((b) => [b.text, b.role])).toEqual([
        ['No', 'cancel'],
        ['Yes', undefined],
      ]);
      phone.overlays.lastAlert!.press('No');
      await settle();
      http.verify();
      expect(everythingStored()).toEqual(before);
      expect(phone.navigation.stack).toEqual([]);
    });

    it('"Yes" ends the session on the server, clears exactly the session and credentials, and opens the login', async () => {
      const before = everythingStored();
      phone.overlays.lastAlert!.press('Yes');
      // Checked before settle: the overlay has to open synchronously, ahead of the first await on
      // the settings.
      expect(phone.overlays.openLoadings.map((l) => l.message)).toEqual(['LogOut Loading.....']);
      await settle();
      // The stored token tok/1+a arrives as tok%2F1%2Ba; an unescaped plus could be read as a
      // space by the server.
      const request = http.expectOne(`${SITE}home/Logout?token=tok%2F1%2Ba`);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.has('X-VX-AUTH')).toBe(false);
      request.flush('not even JSON');
      await settle();

      // Only the user id leaves the plain store. In the secure store the password key disappears,
      // while the token key stays with an empty text, since logout sets one to null and the other
      // to ''.
      const { AP_userid: _userid, ...plainKept } = before.plain;
      expect(everythingStored()).toEqual({ plain: plainKept, secure: { AP_token: '' } });
      expect(phone.overlays.openLoadings).toEqual([]);
      expect(phone.navigation.stack).toEqual([{ name: 'ApproveLoginPage', params: undefined }]);
    });

    it.each([
      [
        'no answer',
        (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
      ],
      ['an error status', (r: TestRequest) => r.flush('', { status: 502, statusText: 'Bad Gateway' })],
    ])('%s closes the overlay, clears nothing and stays on the menu', async (_, answer) => {
      // The clearing comes after the check of the result, so a failed request leaves the user
      // logged in and able to try again.
      const before = everythingStored();
      phone.overlays.lastAlert!.press('Yes');
      await settle();
      answer(http.expectOne(`${SITE}home/Logout?token=tok%2F1%2Ba`));
      await settle();
      expect(phone.overlays.openLoadings).toEqual([]);
      expect(everythingStored()).toEqual(before);
      expect(phone.navigation.stack).toEqual([]);
    });
  });
});
