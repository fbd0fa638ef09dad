import { Injectable, inject } from '@angular/core';
import { KeyValueStore, StoredValue } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store';

/** Every key the app keeps on the phone; no other key is used. */
export type SettingKey =
  | 'AP_passcode'
  | 'AP_url'
  | 'AP_company'
  | 'AP_userid'
  | 'AP_userpass'
  | 'AP_token'
  | 'AP_Language'
  | 'AP_maincomp'
  | 'AP_FCM_token'
  | 'AP_fingerprint'
  | 'AP_fingerprintIsAvailable'
  | 'docno_alert'
  | 'status_alert'
  | 'doctype_alert'
  /** The order each user chose for each worklist: JSON text, `{ "<user id>": { "<list>": "<order>" } }`. */
  | 'AP_worklistOrder';

/** The saved password and the session token are bearer secrets: they never go to the plain store. */
const SECURE_KEYS: ReadonlySet<SettingKey> = new Set<SettingKey>(['AP_userpass', 'AP_token']);

/**
 * The stored settings, plain and secure together. Every read and write goes through one queue,
 * so operations apply in the order they were issued: start-up clears the notification keys before
 * a notification of the same run is stored, and logout's clearing lands before the next login
 * screen reads the credentials.
 */
@Injectable({ providedIn: 'root' })
export class StoredSettings {
  private readonly plain = inject(KeyValueStore);
  private readonly secure = inject(SecureStore);
  private tail: Promise<unknown> = Promise.resolve();

  /** Resolves with `null` when the key was never written or was written with no value. */
  get(key: SettingKey): Promise<StoredValue> {
    return this.enqueue(() => (SECURE_KEYS.has(key) ? this.secure.get(key) : this.plain.get(key)));
  }

  /** Callers need not wait: later operations are applied after this one anyway. */
  set(key: SettingKey, value: StoredValue): Promise<void> {
    return this.enqueue(() => {
      if (!SECURE_KEYS.has(key)) return this.plain.set(key, value);
      return this.secure.set(key, value === null ? null : String(value));
    });
  }

  /**
   * Deletes the secrets an earlier install left behind: the iOS keychain outlives an uninstall,
   * the plain store does not, so a reinstalled app would otherwise come up logged in. Nobody can
   * have logged in on this install before a pass code was stored, so a saved password or session
   * found without one is a leftover. Call once at start-up; every read issued later is queued
   * behind it. A store that fails leaves the entries as they were.
   */
  forgetEarlierInstall(): Promise<void> {
    return this.enqueue(async () => {
      if ((await this.plain.get('AP_passcode')) !== null) return;
      for (const key of SECURE_KEYS) await this.secure.set(key, null);
    }).catch(() => undefined);
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation must not stall the ones queued behind it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
