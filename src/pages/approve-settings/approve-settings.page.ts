import { Component, OnInit, inject, input, signal } from '@angular/core';
import { TITLE_BAR_IMPORTS } from '../../shared/title-bar-imports';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Fingerprint } from '../../platform/fingerprint';
import { StoredSettings } from '../../providers/stored-settings';

/** The one user setting: whether the login on Android asks for a fingerprint first. */
@Component({
  selector: 'app-approve-settings',
  imports: [...TITLE_BAR_IMPORTS, IonList, IonItem, IonLabel, IonCheckbox],
  templateUrl: './approve-settings.page.html',
  styleUrl: './approve-settings.page.scss',
})
export class ApproveSettingsPage implements OnInit {
  /** Pushed with empty parameters; nothing is read from them. */
  readonly params = input<object>({});

  private readonly settings = inject(StoredSettings);
  private readonly fingerprintReader = inject(Fingerprint);

  /** The phone can do fingerprint authentication; the checkbox is enabled only then. */
  readonly fingerprint = signal(false);
  /** The checkbox: fingerprint login switched on. */
  readonly AP_fingerprintIsAvailable = signal(false);

  ngOnInit(): void {
    void this.settings
      .get('AP_fingerprintIsAvailable')
      .then((value) => this.AP_fingerprintIsAvailable.set(value === true));
    void this.chackfingerprint();
  }

  /** On iOS the question itself fails: then nothing is stored and the checkbox stays disabled. */
  async chackfingerprint(): Promise<void> {
    let isAvailable: boolean;
    try {
      isAvailable = await this.fingerprintReader.isAvailable();
    } catch {
      return;
    }
    this.fingerprint.set(isAvailable);
    void this.settings.set('AP_fingerprint', isAvailable);
  }

  /** The login screen reads the value the next time it is created. */
  updatefingerprint(isOn: boolean): void {
    this.AP_fingerprintIsAvailable.set(isOn);
    void this.settings.set('AP_fingerprintIsAvailable', isOn);
  }
}
