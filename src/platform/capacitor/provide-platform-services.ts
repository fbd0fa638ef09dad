// Placeholder until the platform implementations land: browser-only stand-ins.
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Badge } from '../badge';
import { DatePicker } from '../date-picker';
import { Fingerprint } from '../fingerprint';
import { KeyValueStore, StoredValue } from '../key-value-store';
import { Lifecycle } from '../lifecycle';
import { MediaPlayer } from '../media-player';
import { PushMessaging } from '../push-messaging';
import { SecureStore } from '../secure-store';
import { SystemMessageBox } from '../system-message-box';

class LocalStore extends KeyValueStore {
  async get(key: string): Promise<StoredValue> {
    const v = localStorage.getItem(key);
    return v === null ? null : (JSON.parse(v) as StoredValue);
  }
  async set(key: string, value: StoredValue): Promise<void> {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, JSON.stringify(value));
  }
}
class MemorySecure extends SecureStore {
  private m = new Map<string, string>();
  async get(key: string) { return this.m.get(key) ?? null; }
  async set(key: string, value: string | null) { if (value === null) this.m.delete(key); else this.m.set(key, value); }
}
class NoPush extends PushMessaging {
  readonly isPresent = false;
  getToken(): Promise<string> { return Promise.reject(new Error('absent')); }
  onNotification(): void {}
}
class NoBadge extends Badge { async set() {} async clear() {} async increase() {} }
class NoFingerprint extends Fingerprint {
  isAvailable(): Promise<boolean> { return Promise.reject(new Error('absent')); }
  async authenticate() { return 'notPassed' as const; }
}
class NoDatePicker extends DatePicker { async pick() { return undefined; } }
class NoMedia extends MediaPlayer { async play() {} }
class WebLifecycle extends Lifecycle {
  readonly operatingSystem = 'web' as const;
  ready() { return Promise.resolve(); }
  onResume() {}
  onBackButton() {}
  exitApp() {}
  async setDefaultStatusBar() {}
  async hideSplash() {}
}
class AlertBox extends SystemMessageBox { async show(text: string) { alert(text); } }

export function providePlatformServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: KeyValueStore, useClass: LocalStore },
    { provide: SecureStore, useClass: MemorySecure },
    { provide: PushMessaging, useClass: NoPush },
    { provide: Badge, useClass: NoBadge },
    { provide: Fingerprint, useClass: NoFingerprint },
    { provide: DatePicker, useClass: NoDatePicker },
    { provide: MediaPlayer, useClass: NoMedia },
    { provide: Lifecycle, useClass: WebLifecycle },
    { provide: SystemMessageBox, useClass: AlertBox },
  ]);
}
