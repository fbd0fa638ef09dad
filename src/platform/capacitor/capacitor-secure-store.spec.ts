/*
 * Checks CapacitorSecureStore over a native store kept in a map, which is handed in through the
 * constructor. Values go in as JSON and come back as plain text, and a refused delete is judged by
 * reading the entry again.
 */
import { CapacitorSecureStore } from './capacitor-secure-store';

/** Answers as both native stores do: a missing entry rejects `get` and `remove`. */
class NativeStoreLike {
  readonly entries = new Map<string, string>();
  /**
   * When true, `remove` rejects before it touches the map, so the entry survives and a later `get`
   * still finds it.
   */
  isRemoveBroken = false;

  async get({ key }: { key: string }) {
    const value = this.entries.get(key);
    if (value === undefined) throw new Error('Item with given key does not exist');
    return { value };
  }

  async set({ key, value }: { key: string; value: string }) {
    this.entries.set(key, value);
  }

  async remove({ key }: { key: string }) {
    if (this.isRemoveBroken) throw new Error('Keychain delete failed');
    if (!this.entries.delete(key)) throw new Error('Item with given key does not exist');
  }
}

describe('CapacitorSecureStore', () => {
  let native: NativeStoreLike;
  let store: CapacitorSecureStore;

  beforeEach(() => {
    native = new NativeStoreLike();
    store = new CapacitorSecureStore(native);
  });

  it.each([
    { case: 'a password', value: 'approve123' },
    { case: 'the empty token after logout', value: '' },
    { case: 'text that looks like JSON', value: '{"a":1}' },
  ])('gives back $case as it was written', async ({ value }) => {
    await store.set('AP_token', value);
    expect(await store.get('AP_token')).toBe(value);
  });

  // The native `remove` rejects here; `set` then reads the key, gets `null` and drops the error.
  it('deleting what was never saved is no failure (logout on a fresh phone)', async () => {
    await expect(store.set('AP_userpass', null)).resolves.toBeUndefined();
    expect(await store.get('AP_userpass')).toBeNull();
  });

  it('a delete that leaves the value in place is reported', async () => {
    await store.set('AP_userpass', 'approve123');
    native.isRemoveBroken = true;
    // The read after the refused delete still gives 'approve123', so `set` throws the native error
    // on.
    await expect(store.set('AP_userpass', null)).rejects.toThrow('Keychain delete failed');
  });

  it('an entry it cannot read (saved by another version) is no value', async () => {
    // Written past the store, so it is not JSON: parsing throws and the entry reads as `null`.
    native.entries.set('AP_userpass', 'not json');
    expect(await store.get('AP_userpass')).toBeNull();
  });
});
