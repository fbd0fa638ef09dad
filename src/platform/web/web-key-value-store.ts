import { KeyValueStore, StoredValue } from '../key-value-store';
import { fromStoredText, toStoredText } from './stored-value-text';

/**
 * Capacitor's preferences keep their browser values in localStorage under this prefix; the same
 * names keep what a browser stored through the plugin readable.
 */
const PREFIX = 'CapacitorStorage.';

/**
 * The browser's plain store, read in place. Capacitor's preferences plugin loads its browser half as
 * a chunk of its own on the first read, and the first screen waits for that read: the fetch put a
 * round trip and a second long task between the app's start and its first screen.
 */
export class WebKeyValueStore extends KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {
    super();
  }

  async get(key: string): Promise<StoredValue> {
    return fromStoredText(this.storage.getItem(PREFIX + key));
  }

  async set(key: string, value: StoredValue): Promise<void> {
    if (value === null) this.storage.removeItem(PREFIX + key);
    else this.storage.setItem(PREFIX + key, toStoredText(value));
  }
}
