import { Component, OnInit, inject, input, signal } from '@angular/core';
import { BackButtonComponent } from '../../shared/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation, type ScreenName } from '../../app/navigation';
import { LanguageKey } from '../../providers/languages';
import { NOT_SENT, dataOf } from '../../providers/rest';
import { UnsavedDecisions } from '../../providers/unsaved-decisions';
import { isSet, textOf } from '../../shared/is-set';
import { LabelledPage } from '../../shared/labelled-page';
import { Overlays } from '../../shared/overlays';
import { sitePath } from '../../shared/site-path';
import { PreSessionClient } from '../../providers/pre-session';

/** What `Approve/Approve_Count_Readlist` counts, one member per worklist. */
export interface CountRecord {
  document?: unknown;
  waiting?: unknown;
  upper?: unknown;
}

export type MenuEntry =
  'document' | 'waiting' | 'upper' | 'cancel' | 'manual' | 'privilege' | 'about' | 'settings' | 'logout';

export interface MenuTile {
  name: MenuEntry;
  picture: string;
  label: LanguageKey;
  /** The member of the counts answer shown on the tile's badge. */
  count?: keyof CountRecord;
  /** `across` takes the whole row; `wide` and `narrow` share one. */
  width: 'wide' | 'narrow' | 'across';
}

/** The tiles in order, laid out in rows that alternate between a wide/narrow pair and one across. */
export const MENU_ROWS: readonly (readonly MenuTile[])[] = [
  [
    { name: 'document', picture: 'documant.png', label: 'document', count: 'document', width: 'wide' },
    { name: 'waiting', picture: 'waiting.png', label: 'waiting', count: 'waiting', width: 'narrow' },
  ],
  [{ name: 'upper', picture: 'upper.png', label: 'upper', count: 'upper', width: 'across' }],
  [
    { name: 'cancel', picture: 'close.png', label: 'cancel', width: 'narrow' },
    { name: 'manual', picture: 'manual.png', label: 'manual', width: 'wide' },
  ],
  [{ name: 'privilege', picture: 'gift.png', label: 'privilege', width: 'across' }],
  [
    { name: 'about', picture: 'about-us.png', label: 'about', width: 'wide' },
    { name: 'settings', picture: 'settings.png', label: 'settings', width: 'narrow' },
  ],
  [{ name: 'logout', picture: 'logout.png', label: 'logout', width: 'across' }],
];

const SCREEN_OF: Readonly<Record<Exclude<MenuEntry, 'logout'>, ScreenName>> = {
  document: 'ApproveDocumentPage',
  waiting: 'ApproveWaitingPage',
  upper: 'ApproveUpperPage',
  cancel: 'ApproveCancelPage',
  manual: 'ApproveManualPage',
  privilege: 'ApprovePrivilegePage',
  about: 'ApproveAboutPage',
  settings: 'ApproveSettingsPage',
};

/** The main menu: the other worklists with their counts, the settings, the information pages and logout. */
@Component({
  selector: 'app-approve-menu',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonContent],
  templateUrl: './approve-menu.page.html',
  styleUrl: './approve-menu.page.scss',
})
export class ApproveMenuPage extends LabelledPage implements OnInit {
  /** Pushed with empty parameters; nothing is read from them. */
  readonly params = input<object>({});

  private readonly client = inject(PreSessionClient);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(Navigation);
  private readonly unsaved = inject(UnsavedDecisions);

  readonly rows = MENU_ROWS;
  private readonly dataCountState = signal<CountRecord | ''>('');
  /** The `data` of the counts answer; the empty text until (or unless) it arrives. */
  get dataCount(): CountRecord | '' {
    return this.dataCountState();
  }
  set dataCount(value: CountRecord | '') {
    this.dataCountState.set(value);
  }

  ngOnInit(): void {
    void this.startLanguage();
    void this.loadCountApprove();
  }

  async loadCountApprove(): Promise<void> {
    const result = await this.rest.getdata('Approve/Approve_Count_Readlist');
    if (result === NOT_SENT || this.isDestroyed) return;
    const data = dataOf<CountRecord>(result);
    if (data !== undefined) this.dataCount = data;
  }

  /** A count exactly as the server sent it; empty while there are no counts. */
  countOf(member: keyof CountRecord): string {
    const value = this.dataCount === '' ? undefined : this.dataCount[member];
    return textOf(value);
  }

  onPage(name: MenuEntry): void {
    if (name === 'logout') this.onlogoutconfirm();
    else void this.navigation.push(SCREEN_OF[name], {});
  }

  onlogoutconfirm(): void {
    this.overlays.alert({
      message: 'Sign out application Approve',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.onLogOut() },
      ],
    });
  }

  async onLogOut(): Promise<void> {
    const overlay = this.overlays.loading('LogOut Loading.....');
    const base = await this.settings.get('AP_url');
    const token = await this.settings.get('AP_token');
    const isLoggedOut = isSet(base) && (await this.sendLogout(String(base), textOf(token)));
    overlay.close();
    if (!isLoggedOut) return;
    // Issued before the login screen exists, so it reads the cleared values and does not log in by itself.
    void this.settings.set('AP_token', '');
    void this.settings.set('AP_userid', null);
    void this.settings.set('AP_userpass', null);
    void this.unsaved.forgetAll();
    await this.navigation.setRoot('ApproveLoginPage');
  }

  /** Sent directly, without the auth header: the server ends the session named in the query. */
  private async sendLogout(base: string, token: string): Promise<boolean> {
    try {
      // The answer's content means nothing; a success status is the whole answer.
      await this.client.get(sitePath(`${base}home/Logout`, { token }));
      return true;
    } catch {
      return false;
    }
  }
}
