import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, loaded on first use: it registers the modal component, which a phone
 * starting the app never needs before its first screen is drawn.
 */
@Injectable({ providedIn: 'root' })
export class LazyModals {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  /** The one controller of the app; every call resolves with the same instance. */
  get(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.injector, () => new ModalController()),
    );
    return this.controller;
  }
}
