import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../app/navigation';
import { SiteDirectory } from '../../providers/site-directory';
import { StoredSettings } from '../../providers/stored-settings';
import { isSet } from '../../shared/is-set';
import { Overlays } from '../../shared/overlays';
import { BackButtonComponent } from '../../shared/back-button.component';
import { FieldRowComponent } from '../../shared/field-row.component';
import { TextFieldComponent } from '../../shared/text-field.component';

/** The directory is the maker's server, far away from most customers: it gets a long time-out. */
const DIRECTORY_TIMEOUT_MS = 50_000;

/** Asks for the customer pass code and has the site directory confirm it. */
@Component({
  selector: 'app-approve-passcode',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonContent,
    FieldRowComponent,
    TextFieldComponent,
    IonButton,
  ],
  templateUrl: './approve-passcode.page.html',
  styleUrl: './approve-passcode.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApprovePasscodePage implements OnInit {
  /** Pushed with empty parameters; nothing is read from them. */
  readonly params = input<object>({});

  private readonly settings = inject(StoredSettings);
  private readonly directory = inject(SiteDirectory);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(Navigation);

  private readonly passcodeState = signal<string>('');
  get passcode(): string {
    return this.passcodeState();
  }
  set passcode(value: string) {
    this.passcodeState.set(value);
  }
  /** Whether a screen lies under this one (it was pushed), so the back arrow has somewhere to go. */
  readonly isPushed = signal(false);

  ngOnInit(): void {
    // Read while the screen is made: a pushed screen finds the one it came from on the stack, a
    // root (a fresh install's start) finds none.
    void this.navigation.depth().then((depth) => this.isPushed.set(depth > 0));
    void this.settings.get('AP_passcode').then((code) => {
      if (code !== null) this.passcode = String(code);
    });
  }

  /** No overlay and no disabled button: each press asks the directory again. */
  async onToLogin(): Promise<void> {
    const passcode = this.passcode;
    if (!isSet(passcode)) {
      this.overlays.toast('Please Enter Your PassCode', 3000, 'bottom');
      return;
    }
    const answer = await this.directory.ask(passcode, DIRECTORY_TIMEOUT_MS);
    if (answer.kind === 'sites') {
      // A new pass code may mean another customer: no automatic login with the old credentials.
      void this.settings.set('AP_userid', null);
      void this.settings.set('AP_userpass', null);
      void this.settings.set('AP_passcode', passcode);
      await this.navigation.push('ApproveLoginPage');
    } else if (answer.kind === 'noData') {
      this.overlays.toast('PassCode falsify', 10000, 'bottom');
    } else {
      this.overlays.toast('not found server destination ', 10000, 'bottom');
    }
  }
}
