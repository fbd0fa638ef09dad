import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Directive } from '@angular/core';
import { BackButtonComponent } from './back-button.component';

/** The screen's title is its heading: a screen reader names each screen by it and jumps to it. */
@Directive({ selector: 'ion-title', host: { role: 'heading', 'aria-level': '1' } })
export class ScreenTitleDirective {}

/** The title bar with its back arrow, and the content under it: what every pushed screen draws. */
export const TITLE_BAR_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButtonComponent,
  IonTitle,
  ScreenTitleDirective,
  IonContent,
] as const;
