/*
 * Starts Ionic's navigation stack directly on HomePage, so the first screen needs no router or
 * URL.
 */
import { Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { HomePage } from './home.page';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="root"></ion-nav></ion-app>`,
})
export class App {
  protected readonly root = HomePage;
}
