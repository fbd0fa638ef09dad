import { Capacitor, registerPlugin } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { SecureStore } from '../secure-store';

/** The shape both native stores answer to; a missing entry rejects `get` and `remove`. */
interface NativeSecretStore {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
}

/**
 * The app's own keychain plugin (ios/App/App/DeviceKeychainPlugin.swift): the available iOS
 * plugins save with an accessibility that lets an encrypted backup carry the item to another
 * phone, and a saved password must stay on this one.
 */
const DeviceKeychain = registerPlugin<NativeSecretStore>('DeviceKeychain');

/** The Android keystore or the iOS keychain. */
export class CapacitorSecureStore extends SecureStore {
  constructor(
    private readonly native: NativeSecretStore = Capacitor.getPlatform() === 'ios'
      ? DeviceKeychain
      : SecureStoragePlugin,
  ) {
    super();
  }

  async get(key: string): Promise<string | null> {
    try {
      const { value } = await this.native.get({ key });
      return parseEntry(value);
    } catch {
      // Never saved, or an entry the keystore can no longer open (after a lock-screen change).
      return null;
    }
  }

  async set(key: string, value: string | null): Promise<void> {
    if (value !== null) {
      // Saved as JSON so the empty text (the token after logout) is an entry, not a missing one.
      await this.native.set({ key, value: JSON.stringify(value) });
      return;
    }
    try {
      await this.native.remove({ key });
    } catch (error) {
      // Removing what was never saved is refused; only a value that is still there is a failure.
      if ((await this.get(key)) !== null) throw error;
    }
  }
}

function parseEntry(text: string): string | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
