import { Component, input } from '@angular/core';
import { BackButtonComponent } from '../../shared/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The maker's company profile; fixed content, nothing is loaded. */
@Component({
  selector: 'app-approve-about',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent],
  templateUrl: './approve-about.page.html',
  styleUrl: './approve-about.page.scss',
})
export class ApproveAboutPage {
  /** Pushed with empty parameters; nothing is read from them. */
  readonly params = input<object>({});
}
