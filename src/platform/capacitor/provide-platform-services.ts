/*
 * Binds the app's abstract platform classes to the implementations that fit where it runs. A
 * native platform gets the phone list; otherwise the browser list is used, followed by the demo
 * entries when `demoPlatform` is set. The shared list goes in front of whichever was chosen. The
 * order matters, because Angular lets the last provider of a token win.
 */
import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { demoPlatform } from '../../environments/demo-platform';
import { Badge } from '../badge';
import { DatePicker } from '../date-picker';
import { Fingerprint } from '../fingerprint';
import { KeyValueStore } from '../key-value-store';
import { Lifecycle } from '../lifecycle';
import { MediaPlayer } from '../media-player';
import { NetworkStatus } from '../network-status';
import { OrientationLock } from '../orientation-lock';
import { PushMessaging } from '../push-messaging';
import { SecureStore } from '../secure-store';
import { SystemMessageBox } from '../system-message-box';
import { WebBadge } from '../web/web-badge';
import { WebDatePicker } from '../web/web-date-picker';
import { AbsentFingerprint } from '../web/web-fingerprint';
import { WebKeyValueStore } from '../web/web-key-value-store';
import { WebLifecycle } from '../web/web-lifecycle';
import { WebMediaPlayer } from '../web/web-media-player';
import { WebNetworkStatus } from '../web/web-network-status';
import { WebOrientationLock } from '../web/web-orientation-lock';
import { AbsentPushMessaging } from '../web/web-push-messaging';
import { IndexedDbKeySource, WebSecureStore } from '../web/web-secure-store';
import { WebSystemMessageBox } from '../web/web-system-message-box';
import { CapacitorBadge } from './capacitor-badge';
import { CapacitorFingerprint } from './capacitor-fingerprint';
import { CapacitorKeyValueStore } from './capacitor-key-value-store';
import { CapacitorLifecycle } from './capacitor-lifecycle';
import { CapacitorNetworkStatus } from './capacitor-network-status';
import { CapacitorOrientationLock } from './capacitor-orientation-lock';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import { CapacitorSecureStore } from './capacitor-secure-store';

/** Services the same on every platform. */
const shared: Provider[] = [
  // The web view's video element and `alert` serve the phones as well.
  { provide: MediaPlayer, useClass: WebMediaPlayer },
  { provide: SystemMessageBox, useClass: WebSystemMessageBox },
  // Ionic's calendar in a modal: no maintained native picker plugin builds with this Capacitor on iOS,
  // and the screens need only a picked date or nothing.
  { provide: DatePicker, useClass: WebDatePicker },
];

/**
 * Android and iOS share this list; only the fingerprint entry depends on which of the two it is,
 * and that is decided while the list is built. The secure store is created without an argument, so
 * its constructor's default picks the native store for the system. Angular creates an instance at
 * its first injection, so CapacitorLifecycle starts listening for pauses only then.
 */
function phoneServices(): Provider[] {
  return [
    { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
    { provide: SecureStore, useFactory: () => new CapacitorSecureStore() },
    { provide: PushMessaging, useClass: CapacitorPushMessaging },
    { provide: Badge, useClass: CapacitorBadge },
    // The app's fingerprint login is Android's; on iOS the question fails, as the screens expect.
    {
      provide: Fingerprint,
      useClass: Capacitor.getPlatform() === 'android' ? CapacitorFingerprint : AbsentFingerprint,
    },
    { provide: Lifecycle, useClass: CapacitorLifecycle },
    { provide: NetworkStatus, useFactory: () => new CapacitorNetworkStatus() },
    { provide: OrientationLock, useFactory: () => new CapacitorOrientationLock() },
  ];
}

/**
 * Binds the same eight classes as the phone list, so whatever injects one of them finds a provider
 * in a browser too; a service added to one list needs an entry in the other. Fingerprint and push
 * messaging get their `Absent` classes instead of being left out, which would make their injection
 * fail.
 */
function browserServices(): Provider[] {
  return [
    // The same localStorage names and value rules as the preferences plugin's browser half.
    { provide: KeyValueStore, useClass: WebKeyValueStore },
    { provide: SecureStore, useFactory: () => new WebSecureStore(new IndexedDbKeySource()) },
    { provide: PushMessaging, useClass: AbsentPushMessaging },
    { provide: Badge, useClass: WebBadge },
    { provide: Fingerprint, useClass: AbsentFingerprint },
    { provide: Lifecycle, useClass: WebLifecycle },
    { provide: NetworkStatus, useFactory: () => new WebNetworkStatus() },
    { provide: OrientationLock, useFactory: () => new WebOrientationLock() },
  ];
}

/**
 * The native check comes first, so `demoPlatform` is not called on a phone even when it is set. In
 * a browser its entries follow the browser ones: a demo provider for Lifecycle, say, would replace
 * WebLifecycle, while classes it does not name keep their browser implementation.
 */
export function providePlatformServices(): EnvironmentProviders {
  const platform = Capacitor.isNativePlatform()
    ? phoneServices()
    : demoPlatform
      ? [...browserServices(), ...demoPlatform()]
      : browserServices();
  return makeEnvironmentProviders([...shared, ...platform]);
}
