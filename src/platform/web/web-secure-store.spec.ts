/*
 * Exercises the sealed store on the browser's real localStorage and WebCrypto, with only the key
 * source replaced. Values go through `set` and come back through `get`; several tests alter the
 * stored text in between, and each such change must read as null, not as an error. Storage and key
 * are new for every test.
 */
import { SecureStoreKeySource, WebSecureStore } from './web-secure-store';

/** A key source without IndexedDB: one fresh non-extractable key, as the browser one makes. */
function freshKeySource(): SecureStoreKeySource {
  // The promise is made once per source, so every call of `key` yields the same key, while two
  // sources never open each other's values.
  const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return { key: () => key };
}

const failingKeySource: SecureStoreKeySource = { key: () => Promise.reject(new Error('storage blocked')) };

const password = 'Pa55-word ผ่าน';

describe('WebSecureStore', () => {
  let keys: SecureStoreKeySource;
  let store: WebSecureStore;

  beforeEach(() => {
    localStorage.clear();
    keys = freshKeySource();
    store = new WebSecureStore(keys);
  });

  it.each([
    ['a password with Thai text', password],
    ['the empty text a logout leaves as the token', ''],
  ])('reads back %s', async (_, value) => {
    await store.set('AP_userpass', value);
    expect(await store.get('AP_userpass')).toBe(value);
  });

  it('gives no value for a key never written, and after writing no value', async () => {
    expect(await store.get('AP_userpass')).toBeNull();
    await store.set('AP_userpass', password);
    await store.set('AP_userpass', null);
    expect(await store.get('AP_userpass')).toBeNull();
    // Writing null removes the entry itself instead of sealing an empty marker.
    expect(localStorage.length).toBe(0);
  });

  it('keeps only ciphertext in localStorage, a new IV on every write', async () => {
    await store.set('AP_userpass', password);
    const first = localStorage.getItem('approve.secure.AP_userpass')!;
    await store.set('AP_userpass', password);
    const second = localStorage.getItem('approve.secure.AP_userpass')!;

    for (const text of [first, second]) {
      expect(text).not.toContain(password);
      // Nine ASCII characters fill whole base64 groups, so a password merely encoded as UTF-8 and
      // base64 would begin with exactly this text.
      expect(text).not.toContain(btoa('Pa55-word'));
    }
    expect(JSON.parse(first).iv).not.toBe(JSON.parse(second).iv);
  });

  it('reads a tampered value as no value', async () => {
    await store.set('AP_userpass', password);
    const sealed = JSON.parse(localStorage.getItem('approve.secure.AP_userpass')!) as { iv: string; data: string };
    const bytes = Uint8Array.from(atob(sealed.data), (c) => c.charCodeAt(0));
    // One flipped bit is enough: the GCM tag no longer matches, `decrypt` rejects and `get` turns
    // that into null.
    bytes[0] ^= 1;
    sealed.data = btoa(String.fromCharCode(...bytes));
    localStorage.setItem('approve.secure.AP_userpass', JSON.stringify(sealed));

    expect(await store.get('AP_userpass')).toBeNull();
  });

  it.each([
    ['not JSON', 'Pa55-word'],
    ['JSON without the sealed members', '{"value":"Pa55-word"}'],
    ['JSON no value', 'null'],
    ['a broken base64 text', '{"iv":"%%%","data":"%%%"}'],
  ])('reads a stored text that is %s as no value', async (_, text) => {
    // The first three texts are dropped while parsing. The last has both members as strings, gets
    // past that check and fails only in `atob`, inside the `try` of `get`.
    localStorage.setItem('approve.secure.AP_userpass', text);
    expect(await store.get('AP_userpass')).toBeNull();
  });

  it('does not open a value copied under another name', async () => {
    await store.set('AP_userpass', password);
    localStorage.setItem('approve.secure.AP_token', localStorage.getItem('approve.secure.AP_userpass')!);
    expect(await store.get('AP_token')).toBeNull();
  });

  it('reads a value sealed under a lost key as no value', async () => {
    await store.set('AP_userpass', password);
    const afterKeyLoss = new WebSecureStore(freshKeySource());
    expect(await afterKeyLoss.get('AP_userpass')).toBeNull();
  });

  it('refuses to store anything when no key can be kept, rather than keep it in the clear', async () => {
    const blocked = new WebSecureStore(failingKeySource);
    await expect(blocked.set('AP_userpass', password)).rejects.toThrow();
    // `set` waits for the key before it touches storage, so its rejection leaves nothing behind.
    expect(localStorage.length).toBe(0);
    expect(await blocked.get('AP_userpass')).toBeNull();
  });
});
