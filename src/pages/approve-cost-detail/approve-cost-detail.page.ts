import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Stands in for the screen until it is built. */
@Component({
  selector: 'app-approve-cost-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-buttons slot="start"><ion-back-button /></ion-buttons><ion-title>ApproveCostDetailPage</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">ApproveCostDetailPage</ion-content>`,
})
export class ApproveCostDetailPage {}
