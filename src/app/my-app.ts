import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Badge } from '../platform/badge';
import { Lifecycle } from '../platform/lifecycle';
import { NetworkStatus } from '../platform/network-status';
import { PushMessaging, PushPayload } from '../platform/push-messaging';
import { LoginLists } from '../providers/login-lists';
import { RequestActivity } from '../providers/request-activity';
import { StoredSettings } from '../providers/stored-settings';
import { OverlayHandle, Overlays } from '../shared/overlays';
import { WorklistReturns } from '../shared/worklist/worklist-returns';
import { NavHost, Navigation } from './navigation';
import { ScreenName } from './screen-registry';

/** How long the note that the session has ended stays. */
export const SESSION_NOTE_MS = 3000;

/** The root: one navigation stack for the whole app, and the phone's events that reshape it. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app>
    @if (isOffline()) {
      <div class="offline-bar" role="status">No connection</div>
    }
    <ion-nav #nav />
  </ion-app>`,
  styles: `
    /* Slim, over the safe area; the screens start below it (see the global styles). */
    .offline-bar {
      position: fixed;
      inset: 0 0 auto;
      z-index: 1;
      height: 24px;
      padding-top: env(safe-area-inset-top, 0px);
      background: #5f6368;
      color: #fff;
      font-size: 13px;
      font-weight: bold;
      line-height: 24px;
      text-align: center;
    }
  `,
})
export class MyApp implements AfterViewInit {
  private readonly navigation = inject(Navigation);
  private readonly settings = inject(StoredSettings);
  private readonly lifecycle = inject(Lifecycle);
  private readonly push = inject(PushMessaging);
  private readonly badge = inject(Badge);
  private readonly overlays = inject(Overlays);
  private readonly loginLists = inject(LoginLists);
  private readonly requests = inject(RequestActivity);
  private readonly network = inject(NetworkStatus);
  private readonly lists = inject(WorklistReturns);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = viewChild('nav', { read: ElementRef });
  private isEndingSession = false;

  /** The phone has no network: the bar says so over every screen. */
  readonly isOffline = signal(false);

  constructor() {
    effect(() => document.body.classList.toggle('is-offline', this.isOffline()));
  }

  readonly rootPage: ScreenName = 'ApproveLoginPage';
  /** The exit confirmation while it is open. */
  exitAlert: OverlayHandle | null = null;

  ngAfterViewInit(): void {
    const host = this.nav()?.nativeElement as NavHost | undefined;
    if (host) this.navigation.attach(host);
    this.start();
  }

  /** The first screen starts its own work at once; the rest waits for the platform. */
  start(): Promise<void> {
    // Queued before the login screen's first read of the stored credentials.
    void this.settings.forgetEarlierInstall();
    this.watchNetwork();
    this.requests.sessionEnded.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.onSessionEnded());
    void this.openRoot();
    return this.lifecycle.ready().then(() => this.onPlatformReady());
  }

  /**
   * The login screen, which signs in again with what is stored. Without a stored pass code it could
   * only hand over to the pass code screen, so that one opens directly: a fresh install then never
   * loads the login screen's code before its first screen is drawn. With one, the login screen's
   * lists are asked for while its code loads.
   */
  private async openRoot(): Promise<void> {
    const passcode = await this.settings.get('AP_passcode').catch(() => undefined);
    if (passcode === null) {
      await this.navigation.setRoot('ApprovePasscodePage');
      return;
    }
    if (passcode !== undefined) this.loginLists.askEarly(String(passcode));
    try {
      await this.navigation.setRoot(this.rootPage);
    } finally {
      this.loginLists.forgetEarly();
    }
  }

  private onPlatformReady(): void {
    // A notification of an earlier run must never survive a restart.
    void this.settings.set('docno_alert', null);
    void this.settings.set('status_alert', null);
    void this.settings.set('doctype_alert', null);
    if (this.push.isPresent) {
      // The permission dialog pauses and resumes the app; that is no return from the background.
      this.lifecycle
        .duringPrompt(() => this.push.requestPermission())
        .then(() => this.push.getToken())
        .then(
          (token) => void this.settings.set('AP_FCM_token', token),
          () => undefined,
        );
      this.push.onNotification((payload) => this.onNotification(payload));
    }
    void this.lifecycle.setDefaultStatusBar().catch(() => undefined);
    void this.lifecycle.hideSplash().catch(() => undefined);
    this.lifecycle.onBackButton(() => void this.onBackButton());
    this.lifecycle.onResume(() => void this.onResume());
  }

  /**
   * Every return from the background starts again at the root screen, with nothing of the old
   * screens left over it: a leftover alert's "OK" would skip the login, the remark dialog would
   * edit a row of a list that is gone.
   */
  async onResume(): Promise<void> {
    await Promise.all([this.overlays.closeAll(), this.navigation.closeModals()]);
    await this.openRoot();
  }

  /**
   * A load that fails offline keeps what its screen shows and says nothing; the bar tells "no
   * network" from "nothing to approve", and the list on top loads once more when the network is back.
   */
  private watchNetwork(): void {
    this.network.onChange((connected) => {
      const wasOffline = this.isOffline();
      this.isOffline.set(!connected);
      if (connected && wasOffline) this.lists.reconnected();
    });
    void this.network.isConnected().then(
      (connected) => this.isOffline.set(!connected),
      () => undefined,
    );
  }

  /**
   * The server no longer knows the session: every later request would fail alike. The login
   * screen comes back with the site and company stored; unsaved decisions are kept on the phone.
   */
  async onSessionEnded(): Promise<void> {
    if (this.isEndingSession) return;
    this.isEndingSession = true;
    try {
      await Promise.all([this.overlays.closeAll(), this.navigation.closeModals()]);
      await this.openRoot();
      this.overlays.toast('Your session has ended. Please log in again.', SESSION_NOTE_MS, 'top');
    } finally {
      this.isEndingSession = false;
    }
  }

  /** Every notification, tapped or not; a tapped one takes effect at the next login. Settles once stored. */
  onNotification(payload: PushPayload): Promise<unknown> {
    void this.badge.increase().catch(() => undefined);
    const stored = Promise.all([
      this.settings.set('docno_alert', payload.param1 ?? null),
      this.settings.set('status_alert', payload.status ?? null),
      this.settings.set('doctype_alert', payload.doctype ?? null),
    ]);
    if (payload.wasTapped !== true) this.onMessageNoti(payload.param2);
    return stored;
  }

  onMessageNoti(message: string | undefined): void {
    this.overlays.alert({
      header: 'Approve Message',
      message,
      buttons: [
        {
          text: 'OK',
          handler: () =>
            void this.navigation.setRoot('ApproveDocumentPage', {}, { animate: true, direction: 'forward' }),
        },
      ],
    });
  }

  /**
   * Screens above the root are left only by their own back arrows, except while one loads: then
   * the overlay covers the screen, and a load that does not answer must not hold the user there.
   */
  private async onBackButton(): Promise<void> {
    if ((await this.navigation.depth()) > 1) {
      if (this.requests.loadsUnderway() > 0) await this.navigation.pop();
      return;
    }
    if (this.exitAlert) {
      this.exitAlert.close();
      this.exitAlert = null;
      return;
    }
    this.showAlert();
  }

  showAlert(): void {
    const alert = this.overlays.alert({
      message: 'Do you want to close the application?',
      buttons: [
        { text: 'NO', role: 'cancel', handler: () => (this.exitAlert = null) },
        { text: 'YES', handler: () => this.lifecycle.exitApp() },
      ],
    });
    this.exitAlert = alert;
    void alert.closed.then(() => {
      if (this.exitAlert === alert) this.exitAlert = null;
    });
  }
}
