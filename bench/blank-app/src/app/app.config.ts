/*
 * Provides browser-wide error listeners and Ionic in iOS mode, with no zone-based change
 * detection.
 */
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

export const appConfig: ApplicationConfig = {
  providers: [provideBrowserGlobalErrorListeners(), provideIonicAngular({ mode: 'ios' })],
};
