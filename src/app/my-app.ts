import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Badge } from '../platform/badge';
import { Lifecycle } from '../platform/lifecycle';
import { PushMessaging, PushPayload } from '../platform/push-messaging';
import { LoginLists } from '../providers/login-lists';
import { StoredSettings } from '../providers/stored-settings';
import { OverlayHandle, Overlays } from '../shared/overlays';
import { NavHost, Navigation } from './navigation';
import { ScreenName } from './screen-registry';

/** The root: one navigation stack for the whole app, and the phone's events that reshape it. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav /></ion-app>`,
})
export class MyApp implements AfterViewInit {
  private readonly navigation = inject(Navigation);
  private readonly settings = inject(StoredSettings);
  private readonly lifecycle = inject(Lifecycle);
  private readonly push = inject(PushMessaging);
  private readonly badge = inject(Badge);
  private readonly overlays = inject(Overlays);
  private readonly loginLists = inject(LoginLists);
  private readonly nav = viewChild('nav', { read: ElementRef });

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
    void this.lifecycle.followTextSize().catch(() => undefined);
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
    void this.lifecycle.followTextSize().catch(() => undefined);
    await Promise.all([this.overlays.closeAll(), this.navigation.closeModals()]);
    await this.openRoot();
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

  /** Screens above the root are left only by their own back arrows. */
  private async onBackButton(): Promise<void> {
    if ((await this.navigation.depth()) > 1) return;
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
