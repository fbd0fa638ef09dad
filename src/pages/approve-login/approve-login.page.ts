import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  Signal,
  inject,
  input,
  viewChild,
  signal,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { filter, firstValueFrom } from 'rxjs';
import { Navigation } from '../../app/navigation';
import { Fingerprint, FingerprintOutcome } from '../../platform/fingerprint';
import { Lifecycle } from '../../platform/lifecycle';
import { LoginLists } from '../../providers/login-lists';
import { WorkingSite } from '../../providers/site-directory';
import { StoredSettings } from '../../providers/stored-settings';
import { POST_TIMEOUT_MS } from '../../providers/time-outs';
import { UnsavedDecisions } from '../../providers/unsaved-decisions';
import { errorOf, listOf, recordOf, succeeded } from '../../shared/answer-records';
import { isSet } from '../../shared/is-set';
import { Overlays } from '../../shared/overlays';
import { FieldRowComponent } from '../../shared/field-row.component';
import { PlainIconComponent } from '../../shared/plain-icon.component';
import { SelectFieldComponent, SelectOption } from '../../shared/select-field.component';
import { TextFieldComponent } from '../../shared/text-field.component';
import { sitePath } from '../../shared/site-path';
import { PreSessionClient } from '../../providers/pre-session';

/** One company of a working site, as `home/GetMainCode` lists it. */
export interface CompanyEntry {
  maincode: string;
  mainname: string;
}

// The login endpoint reads its JSON body only when it arrives under the form content type.
const LOGIN_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** The fingerprint service's key is kept under this client id; the server never sees it. */
const FINGERPRINT_CLIENT = 'Vexta';

/** A stored value as text; `null` stays no value. */
function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** The session token of a login answer, when it has one. */
function sessionOf(body: unknown): string | undefined {
  const token = recordOf(body).token_web;
  return isSet(token) ? String(token) : undefined;
}

/** Resolves with the element once the query finds it, or with nothing when the screen goes first. */
function drawn<T>(query: Signal<T | undefined>): Promise<T | undefined> {
  return firstValueFrom(toObservable(query).pipe(filter((element): element is T => element !== undefined)), {
    defaultValue: undefined,
  });
}

/**
 * Chooses the working site and company and logs in: by hand, or on Android by itself with the
 * stored credentials (after a fingerprint check when that is switched on in the settings).
 */
@Component({
  selector: 'app-approve-login',
  imports: [IonContent, FieldRowComponent, PlainIconComponent, SelectFieldComponent, TextFieldComponent, IonButton],
  templateUrl: './approve-login.page.html',
  styleUrl: './approve-login.page.scss',
})
export class ApproveLoginPage implements OnInit {
  /** Pushed and made root with empty parameters; nothing is read from them. */
  readonly params = input<object>({});
  private readonly client = inject(PreSessionClient);
  private readonly settings = inject(StoredSettings);
  /** Taken at creation: the root may have asked for this screen's lists already. */
  private readonly lists = inject(LoginLists).takeEarly();
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(Navigation);
  private readonly lifecycle = inject(Lifecycle);
  private readonly fingerprintReader = inject(Fingerprint);
  private readonly unsaved = inject(UnsavedDecisions);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly siteList = viewChild<SelectFieldComponent>('WorkingSite');
  private readonly companyList = viewChild<SelectFieldComponent>('Company');
  // The form is drawn once the stored pass code is read; a list asked to open before then opens then.
  private readonly siteListDrawn = drawn(this.siteList);
  private readonly companyListDrawn = drawn(this.companyList);
  /** Set once the screen has left the stack: a late answer must not log in or open a list. */
  private isDestroyed = false;
  /** Settles once the stored site is in the site list's value (or known to be none). */
  private storedSiteRead: Promise<void> = Promise.resolve();
  /** Company lists asked for so far; each answer knows whether it is still the newest. */
  private companyRequests = 0;

  passcode: string | null = '';
  private readonly apiUrlState = signal<string | null>('');
  /** The working-site list's value: the base address of the chosen site. */
  get apiUrl(): string | null {
    return this.apiUrlState();
  }
  set apiUrl(value: string | null) {
    this.apiUrlState.set(value);
  }
  private readonly companyState = signal<string | null>('');
  /** The company list's value: the chosen `maincode`. */
  get company(): string | null {
    return this.companyState();
  }
  set company(value: string | null) {
    this.companyState.set(value);
  }
  private readonly usernameState = signal<string>('');
  get username(): string {
    return this.usernameState();
  }
  set username(value: string) {
    this.usernameState.set(value);
  }
  private readonly passwordState = signal<string>('');
  get password(): string {
    return this.passwordState();
  }
  set password(value: string) {
    this.passwordState.set(value);
  }
  username_old: string | null = '';
  password_old: string | null = '';
  token_push: string | null = '';
  private readonly fingerprintState = signal<boolean>(false);
  /** The fingerprint button is shown. */
  get fingerprint(): boolean {
    return this.fingerprintState();
  }
  set fingerprint(value: boolean) {
    this.fingerprintState.set(value);
  }
  private readonly isFormShownState = signal<boolean>(false);
  /** The form is shown: a pass code is stored, so this screen stays. */
  get isFormShown(): boolean {
    return this.isFormShownState();
  }
  set isFormShown(value: boolean) {
    this.isFormShownState.set(value);
  }
  private readonly data_sizeState = signal<WorkingSite[]>([]);
  get data_size(): WorkingSite[] {
    return this.data_sizeState();
  }
  set data_size(value: WorkingSite[]) {
    this.data_sizeState.set(value);
  }
  private readonly hasNoSitesState = signal<boolean>(false);
  /** The directory answered with no working site for the pass code: the empty list says why. */
  get hasNoSites(): boolean {
    return this.hasNoSitesState();
  }
  set hasNoSites(value: boolean) {
    this.hasNoSitesState.set(value);
  }
  private readonly data_companyState = signal<CompanyEntry[]>([]);
  get data_company(): CompanyEntry[] {
    return this.data_companyState();
  }
  set data_company(value: CompanyEntry[]) {
    this.data_companyState.set(value);
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.isDestroyed = true));
  }

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const passcode = await this.settings.get('AP_passcode');
    this.passcode = textOf(passcode);
    if (passcode === null) {
      await this.navigation.setRoot('ApprovePasscodePage');
      return;
    }
    this.isFormShown = true;
    // Issued together; the settings queue still answers them in this order.
    void this.settings.get('AP_FCM_token').then((token) => (this.token_push = textOf(token)));
    this.storedSiteRead = this.settings.get('AP_url').then((url) => this.onWorkingSite(textOf(url)));
    void this.settings.get('AP_userid').then((userid) => {
      this.username_old = textOf(userid);
      if (this.lifecycle.operatingSystem === 'android') void this.scan();
    });
    void this.Getsize();
  }

  /** The working-site list's value changed: chosen by the user, or the stored address put in. */
  onWorkingSite(url: string | null): void {
    this.apiUrl = url;
    if (isSet(url)) this.addSite();
  }

  async Getsize(): Promise<void> {
    const answer = await this.lists.sites(this.passcode ?? '');
    if (answer.kind === 'failed' || this.isDestroyed) return;
    this.data_size = answer.kind === 'sites' ? answer.sites : [];
    this.hasNoSites = this.data_size.length === 0;
    // An answer asked for ahead can be quicker than the stored site: only no site stored opens the list.
    await this.storedSiteRead;
    if (!isSet(this.apiUrl) && !this.isDestroyed) this.openSiteList();
  }

  addSite(): void {
    void this.settings.set('AP_url', this.apiUrl);
    this.data_company = [];
    // The company chosen belonged to the site before; sent to this one it would be refused as a wrong password.
    this.company = null;
    void this.Getcompany();
  }

  async Getcompany(): Promise<void> {
    const request = ++this.companyRequests;
    const overlay = this.overlays.loading('Loading.....');
    const reply = await this.send(this.lists.companies(`${this.apiUrl}`));
    overlay.close();
    // Only the newest site's list is shown: a slower answer for a site chosen before is dropped.
    if (reply === undefined || this.isDestroyed || request !== this.companyRequests) return;
    const entries = listOf<Partial<CompanyEntry>>(recordOf(reply.body).data);
    this.data_company.push(...(entries.filter((entry) => isSet(entry.mainname)) as CompanyEntry[]));
    const stored = textOf(await this.settings.get('AP_company'));
    // The stored company is another site's unless this site lists it too.
    this.company = this.data_company.some((entry) => entry.maincode === stored) ? stored : null;
    if (!isSet(this.company) && !this.isDestroyed && request === this.companyRequests) this.openCompanyList();
  }

  /** Opens the working-site list for the user, as a tap on it would. */
  openSiteList(): void {
    void this.open(this.siteListDrawn);
  }

  /** The working sites as the site list offers them. */
  siteOptions(): SelectOption[] {
    return this.data_size.map((site) => ({ value: site.path, label: site.type }));
  }

  /** The companies as the company list offers them. */
  companyOptions(): SelectOption[] {
    return this.data_company.map((entry) => ({ value: entry.maincode, label: entry.mainname }));
  }

  /** Opens the company list for the user, as a tap on it would. */
  openCompanyList(): void {
    void this.open(this.companyListDrawn);
  }

  private async open(drawnList: Promise<SelectFieldComponent | undefined>): Promise<void> {
    const list = await drawnList;
    if (!list || this.isDestroyed) return;
    // The list takes its options from the page as it is when it opens: render the new ones first.
    this.changeDetector.detectChanges();
    await list.open();
  }

  onlogin(): void {
    const missing = this.missingField();
    if (missing !== undefined) {
      this.massage_retrue(`Please fill in the information "${missing}"`);
      return;
    }
    void this.sendLogin(this.username, this.password);
  }

  private missingField(): string | undefined {
    if (!isSet(this.apiUrl)) return 'Working Sit';
    if (!isSet(this.company)) return 'Company';
    if (this.username === '') return 'username';
    if (this.password === '') return 'password';
    return undefined;
  }

  /** Logs in with the stored credentials, untested: they passed the server once already. */
  onloginFingerprintAuth(): void {
    void this.sendLogin(this.username_old, this.password_old);
  }

  onfingerprintWH(): void {
    if (this.lifecycle.operatingSystem === 'android') void this.scan();
  }

  /** Fingerprint login when it is switched on, otherwise the automatic login. */
  async scan(): Promise<void> {
    if (!isSet(this.username_old)) return;
    const isSwitchedOn = (await this.settings.get('AP_fingerprintIsAvailable')) === true;
    if (!isSwitchedOn) {
      const password = this.settings.get('AP_userpass');
      const username = this.settings.get('AP_userid');
      const company = this.settings.get('AP_company');
      this.password_old = textOf(await password);
      this.username_old = textOf(await username);
      this.company = textOf(await company);
      this.onloginFingerprintAuth();
      return;
    }
    let isAvailable: boolean;
    try {
      isAvailable = await this.fingerprintReader.isAvailable();
    } catch {
      return;
    }
    this.fingerprint = isAvailable;
    if (!isAvailable) return;
    let outcome: FingerprintOutcome;
    try {
      // The prompt pauses and resumes the app; that must not make a new login screen the root.
      outcome = await this.lifecycle.duringPrompt(() =>
        this.fingerprintReader.authenticate({
          clientId: FINGERPRINT_CLIENT,
          username: FINGERPRINT_CLIENT,
          password: this.username + this.password,
        }),
      );
    } catch {
      return;
    }
    if (outcome !== 'fingerprint' && outcome !== 'backup') return;
    this.password_old = textOf(await this.settings.get('AP_userpass'));
    this.onloginFingerprintAuth();
  }

  onPasscode(): void {
    void this.navigation.push('ApprovePasscodePage');
  }

  massage_retrue(text: string | undefined): void {
    this.overlays.alert({ header: 'Massage System', subHeader: text, buttons: [{ text: 'OK' }] });
  }

  private async sendLogin(username: string | null, password: string | null): Promise<void> {
    if (this.isDestroyed) return;
    const overlay = this.overlays.loading('Loading.....');
    const pushToken = isSet(this.token_push) ? String(this.token_push) : 'null';
    const url = sitePath(`${this.apiUrl}home/login`, { token_push: pushToken, appname: 'approve' });
    const body = JSON.stringify({ form: { maincode: this.company, username, password } });
    // A login that never answers would keep the overlay over the only way on; it ends like a save.
    const reply = await this.send(
      this.client.post(url, body, { contentType: LOGIN_CONTENT_TYPE, timeoutMs: POST_TIMEOUT_MS }),
    );
    overlay.close();
    if (reply === undefined || this.isDestroyed) return;
    // A success without a session would store an empty token, send the worklist back here and,
    // on Android, log in again by itself without end: it counts as refused.
    const token = sessionOf(reply.body);
    if (succeeded(reply.body) && token !== undefined) await this.finishLogin(username, password, token);
    else this.massage_retrue(errorOf(reply.body));
  }

  private async finishLogin(username: string | null, password: string | null, token: string): Promise<void> {
    void this.settings.set('AP_Language', 'en');
    void this.settings.set('AP_token', token);
    void this.settings.set('AP_company', this.company);
    void this.settings.set('AP_userid', username);
    void this.settings.set('AP_userpass', password);
    void this.unsaved.loggedIn(String(username));
    const docno = await this.settings.get('docno_alert');
    const next = docno === null ? 'ApproveDocumentPage' : 'ApproveNotifiDetailPage';
    await this.navigation.setRoot(next, {}, { animate: true, direction: 'forward' });
  }

  /** The body of a 2xx answer parsed as JSON, or `undefined` for no answer, an error status or no JSON. */
  private async send(request: Promise<string>): Promise<{ body: unknown } | undefined> {
    try {
      return { body: JSON.parse(await request) as unknown };
    } catch {
      return undefined;
    }
  }
}
