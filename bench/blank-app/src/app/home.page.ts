/*
 * Draws one fixed page of a header, label, input and button, with no bindings, handlers or data
 * loading, so its first-screen cost is essentially that of starting Angular and rendering these
 * Ionic components.
 */
import { Component } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonInput, IonLabel, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonLabel, IonInput, IonButton],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      <ion-label>Blank Ionic Angular page</ion-label>
      <ion-input label="Name" labelPlacement="stacked" placeholder="Type here"></ion-input>
      <ion-button expand="block">Continue</ion-button>
    </ion-content>
  `,
})
export class HomePage {}
