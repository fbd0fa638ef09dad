import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Stands in for the screen until it is built. */
@Component({
  selector: 'app-approve-cancel-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-buttons slot="start"><ion-back-button /></ion-buttons><ion-title>ApproveCancelDetailPage</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">ApproveCancelDetailPage</ion-content>`,
})
export class ApproveCancelDetailPage {}
