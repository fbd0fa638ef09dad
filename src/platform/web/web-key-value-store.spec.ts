/*
 * Compares the store with localStorage itself, so that the key names and the text form stay those
 * the preferences plugin uses.
 */
import { WebKeyValueStore } from './web-key-value-store';

describe('WebKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['a pass code the preferences plugin stored', 'CapacitorStorage.AP_passcode', '"DEMO2026"', 'DEMO2026'],
    ['a flag', 'CapacitorStorage.AP_fingerprint', 'true', true],
    [
      'a text an older build stored without JSON',
      'CapacitorStorage.AP_url',
      'https://erp.example.test/',
      'https://erp.example.test/',
    ],
  ])('reads %s under the plugin’s own name', async (_, name, stored, value) => {
    localStorage.setItem(name, stored);
    // The store adds the prefix itself, so it is cut off here: 'CapacitorStorage.AP_url' is asked
    // for as 'AP_url'.
    expect(await new WebKeyValueStore().get(name.slice('CapacitorStorage.'.length))).toStrictEqual(value);
  });

  it('writes where the plugin would, and removes the key for no value', async () => {
    const store = new WebKeyValueStore();
    await store.set('AP_company', 'VX1');
    // The inner quotes belong to the stored text, since values are written as JSON.
    expect(localStorage.getItem('CapacitorStorage.AP_company')).toBe('"VX1"');
    await store.set('AP_company', null);
    // The entry must be gone, not hold the JSON text null.
    expect(localStorage.getItem('CapacitorStorage.AP_company')).toBeNull();
    expect(await store.get('AP_company')).toBeNull();
  });
});
