/*
 * Exercises StoredSettings on a FakePlatform whose plain and secure stores the tests can seed,
 * inspect and make fail. Each test gets a new phone before the service is injected, so the service
 * is built on that phone's stores. Many calls are deliberately not awaited: the service puts every
 * operation in one queue, so awaiting a later read is enough to see the effect of the earlier
 * writes.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../testing/fake-platform';
import { StoredSettings } from './stored-settings';

describe('StoredSettings', () => {
  let phone: FakePlatform;
  let settings: StoredSettings;

  beforeEach(() => {
    phone = new FakePlatform();
    TestBed.configureTestingModule({ providers: phone.providers() });
    settings = TestBed.inject(StoredSettings);
  });

  it('a fresh install reads every key as no value', async () => {
    expect(
      await Promise.all([settings.get('AP_passcode'), settings.get('AP_userpass'), settings.get('docno_alert')]),
    ).toEqual([null, null, null]);
  });

  it('applies plain and secure operations in the order issued, though the secure store is slower', async () => {
    void settings.set('AP_userpass', 'secret');
    void settings.set('AP_userid', 'manager');
    void settings.set('AP_userpass', null);
    // Issued between the writes, these reads must see the password already cleared but the user id
    // still 'manager', even though the id is cleared before they are awaited.
    const reads = Promise.all([settings.get('AP_userpass'), settings.get('AP_userid')]);
    void settings.set('AP_userid', null);
    expect(await reads).toEqual([null, 'manager']);
    expect(await settings.get('AP_userid')).toBeNull();
  });

  it('keeps the password and the session token out of the plain store', async () => {
    await settings.set('AP_userpass', 'secret');
    await settings.set('AP_token', 'bearer-1');
    await settings.set('AP_userid', 'manager');
    expect([...phone.store.values.keys()]).toEqual(['AP_userid']);
    expect(phone.secure.values.get('AP_userpass')).toBe('secret');
    expect(await settings.get('AP_token')).toBe('bearer-1');
  });

  it('keeps texts, booleans and the empty text apart', async () => {
    await settings.set('AP_fingerprintIsAvailable', false);
    // An empty text is falsy like null, yet only null means no value, so a truthiness check in the
    // service would break this.
    await settings.set('AP_token', '');
    expect(await settings.get('AP_fingerprintIsAvailable')).toBe(false);
    expect(await settings.get('AP_token')).toBe('');
  });

  it('a failed operation does not stall the ones behind it', async () => {
    // Only the first plain read rejects. Its caller gets the error, while the queue's tail
    // swallows it, so the write and read below still run.
    const broken = vi.spyOn(phone.store, 'get').mockRejectedValueOnce(new Error('disk'));
    await expect(settings.get('AP_url')).rejects.toThrow('disk');
    broken.mockRestore();
    await settings.set('AP_url', 'https://x/');
    expect(await settings.get('AP_url')).toBe('https://x/');
  });

  describe('secrets left by an earlier install', () => {
    it.each([
      { case: 'a reinstall (no pass code, keychain kept)', passcode: null, kept: null },
      { case: 'a phone in use', passcode: 'DEMO2026', kept: 'secret' },
    ])('$case', async ({ passcode, kept }) => {
      phone.seed({ AP_passcode: passcode, AP_userpass: 'secret', AP_token: 'bearer-1' });
      void settings.forgetEarlierInstall();
      // Issued at once, as the login screen does: it must already see the outcome.
      const reads = Promise.all([settings.get('AP_userpass'), settings.get('AP_token')]);
      // With kept null the && yields null for the token too; with kept 'secret' it yields
      // 'bearer-1'.
      expect(await reads).toEqual([kept, kept && 'bearer-1']);
    });

    it('a secure store that cannot delete does not stop the reads behind it', async () => {
      phone.seed({ AP_userpass: 'secret' });
      // No pass code is seeded, so the cleanup does reach its first delete, which rejects and ends
      // the loop with the password still stored.
      vi.spyOn(phone.secure, 'set').mockRejectedValue(new Error('keychain locked'));
      await expect(settings.forgetEarlierInstall()).resolves.toBeUndefined();
      expect(await settings.get('AP_userpass')).toBe('secret');
    });
  });
});
