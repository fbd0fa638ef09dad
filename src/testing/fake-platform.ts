/*
 * Builds the fake phone a test runs the app on and hands its parts to Angular in place of the real
 * services. A test seeds the stores, passes `providers()` to the test module, then drives the app
 * through the fakes and reads back what it did. HTTP requests go to Angular's testing backend,
 * where they wait for the test to answer. `settle` gives the app's asynchronous work time to
 * finish between those steps.
 */
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withXhr } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonic } from '../shared/provide-ionic';
import { Navigation } from '../app/navigation';
import { Badge } from '../platform/badge';
import { DatePicker } from '../platform/date-picker';
import { Fingerprint } from '../platform/fingerprint';
import { KeyValueStore } from '../platform/key-value-store';
import { Lifecycle } from '../platform/lifecycle';
import { MediaPlayer } from '../platform/media-player';
import { NetworkStatus } from '../platform/network-status';
import { OrientationLock } from '../platform/orientation-lock';
import { PushMessaging } from '../platform/push-messaging';
import { SecureStore } from '../platform/secure-store';
import { SystemMessageBox } from '../platform/system-message-box';
import { Overlays } from '../shared/overlays';
import { FakeBadge } from './fake-badge';
import { FakeDatePicker } from './fake-date-picker';
import { FakeFingerprint } from './fake-fingerprint';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeLifecycle } from './fake-lifecycle';
import { FakeMediaPlayer } from './fake-media-player';
import { FakeNavigation } from './fake-navigation';
import { FakeNetworkStatus } from './fake-network-status';
import { FakeOrientationLock } from './fake-orientation-lock';
import { FakeOverlays } from './fake-overlays';
import { FakePushMessaging } from './fake-push-messaging';
import { FakeSecureStore } from './fake-secure-store';
import { FakeSystemMessageBox } from './fake-system-message-box';

/** One set of working fakes for a test: a phone (Android unless changed), its stores and overlays. */
export class FakePlatform {
  readonly store = new FakeKeyValueStore();
  readonly secure = new FakeSecureStore();
  /**
   * Must come before `push` and `fingerprint`: fields are initialised in order, and both take this
   * instance so that their prompts pause and resume the same phone the app listens to.
   */
  readonly lifecycle = new FakeLifecycle();
  readonly push = new FakePushMessaging(this.lifecycle);
  readonly badge = new FakeBadge();
  readonly fingerprint = new FakeFingerprint(this.lifecycle);
  readonly datePicker = new FakeDatePicker();
  readonly mediaPlayer = new FakeMediaPlayer();
  readonly messageBox = new FakeSystemMessageBox();
  readonly overlays = new FakeOverlays();
  readonly navigation = new FakeNavigation();
  readonly network = new FakeNetworkStatus();
  readonly orientation = new FakeOrientationLock();

  /** Seeds stored settings; `AP_userpass` and `AP_token` go to the secure store as the app keeps them. */
  seed(values: Record<string, string | boolean | null>): this {
    for (const [key, value] of Object.entries(values)) {
      // Skips the key rather than deleting it, so a value seeded earlier stays. A null can also
      // override a default in a spread: `{ AP_token: 't', ...{ AP_token: null } }` seeds no token.
      if (value === null) continue;
      // The secure store holds only strings, so `true` would be kept as 'true'; the plain store
      // keeps booleans as they are.
      if (key === 'AP_userpass' || key === 'AP_token') this.secure.values.set(key, String(value));
      else this.store.values.set(key, value);
    }
    return this;
  }

  /** A stored setting as the app would read it. */
  stored(key: string): string | boolean | null {
    // Reads the maps directly, so the answer comes without waiting and adds no `get` to the plain
    // store's log.
    if (key === 'AP_userpass' || key === 'AP_token') return this.secure.values.get(key) ?? null;
    return this.store.values.get(key) ?? null;
  }

  /**
   * Provides the instances themselves, so a second test module built from the same platform finds
   * the stores and records as the first one left them.
   */
  providers(): (Provider | EnvironmentProviders)[] {
    return [
      // As the app runs: without zone.js.
      provideZonelessChangeDetection(),
      provideIonic({ mode: 'ios', useSetInputAPI: true }),
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: this.store },
      { provide: SecureStore, useValue: this.secure },
      { provide: PushMessaging, useValue: this.push },
      { provide: Badge, useValue: this.badge },
      { provide: Fingerprint, useValue: this.fingerprint },
      { provide: DatePicker, useValue: this.datePicker },
      { provide: MediaPlayer, useValue: this.mediaPlayer },
      { provide: Lifecycle, useValue: this.lifecycle },
      { provide: SystemMessageBox, useValue: this.messageBox },
      { provide: Overlays, useValue: this.overlays },
      { provide: Navigation, useValue: this.navigation },
      { provide: NetworkStatus, useValue: this.network },
      { provide: OrientationLock, useValue: this.orientation },
    ];
  }
}

/** Lets every pending promise and macrotask of a test settle. */
export async function settle(rounds = 5): Promise<void> {
  // Rounds follow one another, so a timer started during one can fire in a later one. The secure
  // store's 1 ms delay makes this matter: several reads in a row need several rounds. The default
  // of 5 waits about 10 ms at least; longer chains need a higher count.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 2));
}
