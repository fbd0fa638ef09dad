import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withXhr } from '@angular/common/http';
import { providePlatformServices } from '../platform/capacitor/provide-platform-services';
import { IonicOverlays } from '../shared/ionic-overlays';
import { provideIonic } from '../shared/provide-ionic';
import { Overlays } from '../shared/overlays';
import { provideScreens } from './screen-registry';

export const appConfig: ApplicationConfig = {
  providers: [
    // No zone.js: screens redraw on their signals, template events and inputs, which OnPush reads anyway.
    provideZonelessChangeDetection(),
    provideHttpClient(withXhr()),
    // iOS look on every platform: back arrow without text, iOS transitions, sliding modals. The
    // hardware back button is the root's alone: Ionic must not close overlays or pop screens on it.
    provideIonic({ mode: 'ios', backButtonText: '', useSetInputAPI: true, hardwareBackButton: false }),
    { provide: Overlays, useClass: IonicOverlays },
    providePlatformServices(),
    provideScreens(),
  ],
};
