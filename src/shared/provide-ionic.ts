import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import type { provideIonicAngular } from '@ionic/angular/provide';
import { initialize } from '@ionic/core/components';

type IonicAngularConfig = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/**
 * Ionic's own `provideIonicAngular` minus its modal and popover controllers: providing them loads
 * the modal and popover components into the first bundle, although the first screen shows neither.
 * Modals come through `LazyModals` instead; nothing in the app opens a popover by controller.
 * Also minus its binding of router data to the inputs of routed screens: the app navigates with
 * `ion-nav` and has no routes, and that provider holds on to Angular's router, which would
 * otherwise come with the first screen.
 */
export function provideIonic(config: IonicAngularConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements until they hydrate; the custom-elements build never marks hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
