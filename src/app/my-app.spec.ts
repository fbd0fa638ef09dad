/*
 * Boots the root component on a fake phone and checks what the phone's events do to the navigation
 * stack, the stored values, the overlays and the page. Stored values are seeded before `startApp`,
 * because the first change detection already reads the pass code and picks the first screen.
 * `makeReady` then releases the second half of the start, which registers the push, back button
 * and resume handlers, so events are fired only after it. `settle` sits between an event and its
 * checks, since the handlers work through promises.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakePlatform, settle } from '../testing/fake-platform';
import { LoginLists } from '../providers/login-lists';
import { RequestActivity } from '../providers/request-activity';
import { RestProvider } from '../providers/rest';
import { WorklistReturns } from '../shared/worklist/worklist-returns';
import { StoredSettings } from '../providers/stored-settings';
import { MyApp } from './my-app';

const SITE = 'https://erp.example.test/site-a/';
/**
 * A function, not a constant: the injector belongs to the running test, and asking for it before
 * the module is configured would make `configureTestingModule` throw.
 */
const http = () => TestBed.inject(HttpTestingController);

describe('MyApp', () => {
  let phone: FakePlatform;
  let app: MyApp;
  let fixture: ComponentFixture<MyApp>;

  // Uses whichever `phone` is set at the time of the call, so a test can swap or reseed it first.
  // The first `detectChanges` runs `ngAfterViewInit`, which starts the app; on return the root
  // screen is open, but the platform is not ready yet.
  async function startApp(): Promise<void> {
    TestBed.configureTestingModule({ imports: [MyApp], providers: phone.providers() });
    fixture = TestBed.createComponent(MyApp);
    app = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  beforeEach(() => {
    phone = new FakePlatform();
    // A phone that has been set up: the login screen is the root.
    phone.seed({ AP_passcode: 'VX' });
  });

  it('shows the login screen before the platform is ready, then starts up in order', async () => {
    // What an earlier run left behind. These must be gone once the platform is ready, or the next
    // login would act on an old notification.
    phone.seed({ docno_alert: 'PR-OLD', status_alert: 'Y', doctype_alert: 'PR' });
    await startApp();
    expect(phone.navigation.stack).toEqual([{ name: 'ApproveLoginPage', params: undefined }]);
    // Push waits for the platform, while the login screen does not: it is already on the stack
    // here.
    expect(phone.push.log).toEqual([]);

    phone.lifecycle.makeReady();
    await settle();
    expect(phone.stored('docno_alert')).toBeNull();
    expect(phone.stored('status_alert')).toBeNull();
    expect(phone.stored('doctype_alert')).toBeNull();
    expect(phone.stored('AP_FCM_token')).toBe('fcm-token-1');
    // `onNotification` comes before `getToken` because the handler is registered in the same turn
    // as the permission request, whereas the token is asked for only after the permission promise
    // resolves.
    expect(phone.push.log).toEqual(['requestPermission', 'onNotification', 'getToken']);
    expect(phone.lifecycle.log).toEqual(['statusBar', 'hideSplash', 'onBackButton', 'onResume']);
  });

  it("asks for the login screen's lists while that screen opens; a later login screen asks again", async () => {
    phone.seed({ AP_url: SITE });
    let isAskedBeforeOpening = false;
    // Bound before the spy replaces the method: calling `phone.navigation.setRoot` inside the mock
    // would call the mock again without end.
    const setRoot = phone.navigation.setRoot.bind(phone.navigation);
    vi.spyOn(phone.navigation, 'setRoot').mockImplementation((name, params) => {
      // Counted at the moment the screen is opened, since a check after `settle` could not tell
      // which came first. `match` also takes the request it finds off the open list, so the count
      // further down sees new requests only.
      isAskedBeforeOpening = http().match((request) => request.url.includes('GetAuthorized')).length === 1;
      return setRoot(name, params);
    });
    await startApp();
    expect(isAskedBeforeOpening).toBe(true);
    http().expectOne(`${SITE}home/GetMainCode`);

    // By now `openRoot` has called `forgetEarly` in its `finally`, so the early answer is no
    // longer on offer and a new request has to go out.
    void TestBed.inject(LoginLists).takeEarly().sites('VX');
    expect(http().match((request) => request.url.includes('GetAuthorized'))).toHaveLength(1);
  });

  it('without a stored pass code opens the pass code screen directly, at the start and after a return', async () => {
    // Replaces the seeded phone with an empty one. The pass code then reads as null, the one value
    // that makes `openRoot` choose the pass code screen; a failed read gives undefined and still
    // leads to the login screen.
    phone = new FakePlatform();
    await startApp();
    phone.lifecycle.makeReady();
    await settle();
    phone.lifecycle.resume();
    await settle();
    // Two entries: one from the start and one from the resume, which goes through `openRoot`
    // again.
    expect(phone.navigation.roots.map((r) => r.name)).toEqual(['ApprovePasscodePage', 'ApprovePasscodePage']);
  });

  it('a reinstall comes up logged out: leftover secrets are gone before the first screen opens', async () => {
    phone = new FakePlatform().seed({ AP_userpass: 'secret', AP_token: 'bearer-1' });
    // Set up by hand rather than with `startApp`: injecting `StoredSettings` before the component
    // exists fixes the module, and configuring it again afterwards would throw.
    TestBed.configureTestingModule({ imports: [MyApp], providers: phone.providers() });
    const settings = TestBed.inject(StoredSettings);
    // A screen may read the saved password as soon as it becomes the root.
    let readByLogin: Promise<unknown> | undefined;
    const setRoot = phone.navigation.setRoot.bind(phone.navigation);
    vi.spyOn(phone.navigation, 'setRoot').mockImplementation((name, params) => {
      // `??=` keeps the read made at the first `setRoot`. A later read could find the password
      // gone even if the first screen had still seen it.
      readByLogin ??= settings.get('AP_userpass');
      return setRoot(name, params);
    });
    TestBed.createComponent(MyApp).detectChanges();
    await settle();
    expect(await readByLogin).toBeNull();
    expect(phone.secure.values.size).toBe(0);
  });

  it('without a push service stores no token and handles no notification', async () => {
    // `onPlatformReady` then skips its whole push block: permission, token and handler.
    phone.push.isPresent = false;
    await startApp();
    phone.lifecycle.makeReady();
    await settle();
    expect(phone.stored('AP_FCM_token')).toBeNull();
    expect(phone.push.hasHandler).toBe(false);
  });

  it('a failing token request stores nothing and shows nothing', async () => {
    // Makes the token request fail. `onPlatformReady` swallows the rejection, so the stored value
    // is never written and no alert is raised.
    phone.push.token = null;
    await startApp();
    phone.lifecycle.makeReady();
    await settle();
    expect(phone.stored('AP_FCM_token')).toBeNull();
    expect(phone.overlays.alerts).toEqual([]);
  });

  describe('notifications', () => {
    // The notification handler exists only once the platform is ready, so both steps must come
    // before any `deliver`.
    beforeEach(async () => {
      await startApp();
      phone.lifecycle.makeReady();
      await settle();
    });

    it('a tapped notification is stored silently for the next login', async () => {
      // `wasTapped: true` skips the alert, so the text in `param2` is not shown; the three values
      // are stored either way.
      phone.push.deliver({ wasTapped: true, param1: 'PR-1', param2: 'hello', status: 'Y', doctype: 'PR' });
      await settle();
      expect(phone.badge.count).toBe(1);
      expect([phone.stored('docno_alert'), phone.stored('status_alert'), phone.stored('doctype_alert')]).toEqual([
        'PR-1',
        'Y',
        'PR',
      ]);
      expect(phone.overlays.alerts).toEqual([]);
      expect(phone.navigation.stack.map((s) => s.name)).toEqual(['ApproveLoginPage']);
    });

    it('two foreground notifications raise the badge by 2, alert twice and keep the second', async () => {
      phone.push.deliver({ wasTapped: false, param1: 'PR-1', param2: 'first', status: 'Y', doctype: 'PR' });
      // Delivered without waiting for the first, so the writes of both overlap and the later ones
      // must win. This one has no `status`: the 'Y' of the first must be overwritten with null, or
      // PO-2 would be stored with the status of PR-1.
      phone.push.deliver({ wasTapped: false, param1: 'PO-2', param2: 'second', doctype: 'PO' });
      await settle();
      expect(phone.badge.count).toBe(2);
      expect(phone.overlays.alerts.map((a) => [a.header, a.message])).toEqual([
        ['Approve Message', 'first'],
        ['Approve Message', 'second'],
      ]);
      // A member the notification lacks is stored as no value.
      expect([phone.stored('docno_alert'), phone.stored('status_alert'), phone.stored('doctype_alert')]).toEqual([
        'PO-2',
        null,
        'PO',
      ]);

      // OK replaces the login screen instead of going on top of it. The handler passes `{}`, hence
      // `params: {}` here where the login root has undefined.
      phone.overlays.lastAlert!.press('OK');
      await settle();
      expect(phone.navigation.stack).toEqual([{ name: 'ApproveDocumentPage', params: {} }]);
    });
  });

  describe('back button and resume', () => {
    beforeEach(async () => {
      await startApp();
      phone.lifecycle.makeReady();
      await settle();
    });

    it('on the root opens the exit confirmation, a second press closes it, YES leaves', async () => {
      phone.lifecycle.pressBack();
      await settle();
      expect(phone.overlays.openAlerts.map((a) => a.message)).toEqual(['Do you want to close the application?']);
      // `exitAlert` is still set, so this press closes the open alert instead of stacking a second
      // one.
      phone.lifecycle.pressBack();
      await settle();
      expect(phone.overlays.openAlerts).toEqual([]);
      expect(app.exitAlert).toBeNull();

      phone.lifecycle.pressBack();
      await settle();
      // NO must clear `exitAlert`; otherwise the next press would be spent on closing an alert
      // that is already gone, and no new question would appear.
      phone.overlays.lastAlert!.press('NO');
      await settle();
      expect(app.exitAlert).toBeNull();
      expect(phone.lifecycle.isExited).toBe(false);

      phone.lifecycle.pressBack();
      await settle();
      phone.overlays.lastAlert!.press('YES');
      // No `settle` needed: the YES handler calls `exitApp` directly.
      expect(phone.lifecycle.isExited).toBe(true);
    });

    it('above the root while a load is under way, leaves the screen on top as its back arrow would', async () => {
      await phone.navigation.push('ApproveMenuPage');
      await phone.navigation.push('ApproveWaitingPage');
      // One load under way is what lets the back button act above the root: depth 3 is more than 1
      // and the count is more than 0, so one screen is popped and two remain.
      TestBed.inject(RequestActivity).loadsUnderway.set(1);
      phone.lifecycle.pressBack();
      await settle();
      expect(phone.navigation.stack.map((s) => s.name)).toEqual(['ApproveLoginPage', 'ApproveMenuPage']);
      expect(phone.overlays.alerts).toEqual([]);
    });

    it('does nothing above the root', async () => {
      // Depth 2 with no load under way: the press neither pops the screen nor asks about leaving.
      await phone.navigation.push('ApproveMenuPage');
      phone.lifecycle.pressBack();
      await settle();
      expect(phone.overlays.alerts).toEqual([]);
      expect(phone.navigation.stack).toHaveLength(2);
    });

    it('the notification-permission dialog pauses and resumes the app, which is no return from the background', async () => {
      expect(phone.push.log).toContain('requestPermission');
      // A resume taken for a real return would have run `openRoot` again and put a second
      // ApproveLoginPage in this list.
      expect(phone.navigation.roots.map((r) => r.name)).toEqual(['ApproveLoginPage']);
    });

    it('a return from the background closes every alert, overlay and the remark dialog before the login screen', async () => {
      await phone.navigation.setRoot('ApproveDocumentPage');
      phone.push.deliver({ wasTapped: false, param1: 'PR-1', param2: 'A PR waits for you', status: 'Y' });
      phone.overlays.loading('Recording Data... ');
      // Not awaited, because the promise resolves only when the dialog closes.
      void phone.navigation.openModal('ApproveRemarkPage', { prno: 'PR-1', status2: 'C' });
      // Filled at the moment the login screen is opened. Looking only at the end would also pass
      // if the overlays were closed after it, when a leftover OK could still be pressed over the
      // new root.
      const leftOnTop: unknown[] = [];
      const setRoot = phone.navigation.setRoot.bind(phone.navigation);
      vi.spyOn(phone.navigation, 'setRoot').mockImplementation((name, params) => {
        leftOnTop.push(...phone.overlays.openAlerts, ...phone.overlays.openLoadings);
        leftOnTop.push(...phone.navigation.modals.filter((m) => m.isOpen));
        return setRoot(name, params);
      });

      phone.lifecycle.resume();
      await settle();
      expect(leftOnTop).toEqual([]);
      expect(phone.navigation.stack).toEqual([{ name: 'ApproveLoginPage', params: undefined }]);
    });

    it('a return from the background leaves the login screen alone on the stack', async () => {
      await phone.navigation.push('ApproveMenuPage');
      await phone.navigation.push('ApproveSettingsPage');
      phone.lifecycle.resume();
      await settle();
      // Three screens become one: the root is replaced, not popped back to.
      expect(phone.navigation.stack).toEqual([{ name: 'ApproveLoginPage', params: undefined }]);
    });
  });

  describe('without a network', () => {
    // Looked up afresh on each call, as the template creates and removes the element with the
    // offline state.
    const bar = () => (fixture.nativeElement as HTMLElement).querySelector('.offline-bar');

    it('shows the bar while the phone is offline, and the list on top loads once when it is back', async () => {
      await startApp();
      const reconnected = vi.spyOn(TestBed.inject(WorklistReturns), 'reconnected');
      expect(bar()).toBeNull();

      phone.network.set(false);
      // Redraws the bar and also runs the effect that puts `is-offline` on the body.
      fixture.detectChanges();
      expect(bar()?.textContent).toBe('No connection');
      expect(bar()?.getAttribute('role')).toBe('status');
      expect(document.body.classList).toContain('is-offline');
      // A repeated offline report must not count as a return of the network.
      phone.network.set(false);
      expect(reconnected).not.toHaveBeenCalled();

      phone.network.set(true);
      fixture.detectChanges();
      expect(bar()).toBeNull();
      expect(document.body.classList).not.toContain('is-offline');
      // Already online, so nothing changes: `reconnected` fires only on the step from offline to
      // online, and the count stays 1.
      phone.network.set(true);
      expect(reconnected).toHaveBeenCalledTimes(1);
    });

    it('shows the bar from the start when the phone starts offline', async () => {
      // No change event is fired here; the state comes from the `isConnected` question asked at
      // the start.
      phone.network.connected = false;
      await startApp();
      fixture.detectChanges();
      expect(bar()?.textContent).toBe('No connection');
      // The body outlives the component, so going online again takes `is-offline` off it before
      // the next test.
      phone.network.set(true);
      fixture.detectChanges();
    });
  });

  describe('an ended session', () => {
    beforeEach(async () => {
      phone.seed({ AP_url: SITE, AP_token: 'old', AP_company: 'VX1' });
      await startApp();
      phone.lifecycle.makeReady();
      await settle();
      // Takes the requests of the start off the open list, leaving only this test's own for the
      // checks below.
      http().match(() => true);
    });

    it('after the screen has handled its failure, leads to the login screen alone, with a note', async () => {
      const rest = TestBed.inject(RestProvider);
      await phone.navigation.setRoot('ApproveDocumentPage');
      await phone.navigation.push('ApproveMenuPage');
      // A read and a write fail together, to show that two 401 answers still lead to a single
      // note.
      const load = rest.getdata('Approve/Approve_Count_Readlist');
      const save = rest.postdata({ form: [] }, 'Approve/Approve_review_Update');
      await settle();
      const failed = { status: 401, statusText: 'Unauthorized' };
      http()
        .expectOne((r) => r.url.includes('Approve_Count_Readlist'))
        .flush('', failed);
      http()
        .expectOne((r) => r.url.includes('Approve_review_Update'))
        .flush('', failed);
      // The screen's own handling: its failure alert.
      void save.then(() => phone.overlays.alert({ header: 'message System', buttons: [{ text: 'OK' }] }));
      // Both promises have to resolve despite the 401, or this line would throw. The alert above
      // opens once the save settles, and the session's end must still close it.
      await Promise.all([load, save]);
      await settle();
      // Opening the login screen again asks for its lists again; these requests are dropped
      // unanswered.
      http().match(() => true);

      expect(phone.navigation.stack).toEqual([{ name: 'ApproveLoginPage', params: undefined }]);
      expect(phone.overlays.openAlerts).toEqual([]);
      // Exactly one toast, shown after the overlays were closed and the root was opened, so
      // neither step takes it away.
      expect(phone.overlays.toasts).toEqual([
        { message: 'Your session has ended. Please log in again.', durationMs: 3000, position: 'top' },
      ]);
      // Site and company stay for the next login.
      expect(phone.stored('AP_url')).toBe(SITE);
      expect(phone.stored('AP_company')).toBe('VX1');
    });
  });
});
