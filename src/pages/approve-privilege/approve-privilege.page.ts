import { Component, input } from '@angular/core';
import { BackButtonComponent } from '../../shared/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Opened from the main menu; it has nothing to show yet. */
@Component({
  selector: 'app-approve-privilege',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>privilege</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class ApprovePrivilegePage {
  /** Pushed with empty parameters; nothing is read from them. */
  readonly params = input<object>({});
}
