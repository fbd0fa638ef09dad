import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * Ionic's back arrow without `IonBackButton`, the wrapper `@ionic/angular` ships: that wrapper asks
 * for Ionic's router outlet and nav controller, which hold on to Angular's router, and one screen
 * using it is enough to put the router into the first screen's load, since the bundler keeps each
 * module once for the whole app. The app navigates with `ion-nav` only, and inside `ion-nav` the
 * element pops the stack by itself, as the wrapper does when there is no router outlet.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {}
