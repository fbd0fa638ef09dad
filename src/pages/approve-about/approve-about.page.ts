import { Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The maker's company profile; fixed content, nothing is loaded. */
@Component({
  selector: 'app-approve-about',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './approve-about.page.html',
  styleUrl: './approve-about.page.scss',
})
export class ApproveAboutPage {
  /** Pushed with empty parameters; nothing is read from them. */
  readonly params = input<object>({});
}
