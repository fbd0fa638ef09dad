import { Preferences } from '@capacitor/preferences';
import { KeyValueStore, StoredValue } from '../key-value-store';
import { fromStoredText, toStoredText } from '../web/stored-value-text';

/** The phone's preferences (localStorage in a browser); values keep their type through JSON. */
export class CapacitorKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<StoredValue> {
    const { value } = await Preferences.get({ key });
    return fromStoredText(value);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    if (value === null) await Preferences.remove({ key });
    else await Preferences.set({ key, value: toStoredText(value) });
  }
}
