import { Provider, inject } from '@angular/core';
import { Overlays } from '../../shared/overlays';
import { Fingerprint } from '../fingerprint';
import { Lifecycle } from '../lifecycle';
import { PushMessaging } from '../push-messaging';
import { DemoFingerprint } from './demo-fingerprint';
import { DemoLifecycle } from './demo-lifecycle';
import { DemoPushMessaging } from './demo-push-messaging';

/** The browser demo's simulated phone, put over the plain browser's services. */
export function demoServices(): Provider[] {
  return [
    { provide: DemoLifecycle, useFactory: () => new DemoLifecycle() },
    { provide: Lifecycle, useExisting: DemoLifecycle },
    {
      provide: PushMessaging,
      useFactory: () => {
        // The tap that opens a notification brings the app back from the background.
        const phone = inject(DemoLifecycle);
        return new DemoPushMessaging(() => {
          phone.pauseApp();
          phone.resumeApp();
        });
      },
    },
    {
      provide: Fingerprint,
      useFactory: () => new DemoFingerprint(inject(Overlays), inject(Lifecycle) as DemoLifecycle),
    },
  ];
}
