import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStore } from '../secure-store';

/** The Android keystore or the iOS keychain. */
export class CapacitorSecureStore extends SecureStore {
  async get(key: string): Promise<string | null> {
    try {
      // Without date conversion an ISO-looking text comes back as the text it was.
      const value = await SecureStorage.get(key, false);
      return typeof value === 'string' ? value : null;
    } catch {
      // An entry the keystore can no longer open (e.g. after a lock-screen change) is no value.
      return null;
    }
  }

  async set(key: string, value: string | null): Promise<void> {
    // `set` stores JSON, so the empty text (the token after logout) is a non-empty entry.
    if (value === null) await SecureStorage.remove(key);
    else await SecureStorage.set(key, value, false);
  }
}
