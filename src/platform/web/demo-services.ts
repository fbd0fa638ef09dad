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
    { provide: PushMessaging, useFactory: () => new DemoPushMessaging() },
    { provide: Lifecycle, useFactory: () => new DemoLifecycle() },
    {
      provide: Fingerprint,
      useFactory: () => new DemoFingerprint(inject(Overlays), inject(Lifecycle) as DemoLifecycle),
    },
  ];
}
