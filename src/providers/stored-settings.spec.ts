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
    await settings.set('AP_token', '');
    expect(await settings.get('AP_fingerprintIsAvailable')).toBe(false);
    expect(await settings.get('AP_token')).toBe('');
  });

  it('a failed operation does not stall the ones behind it', async () => {
    const broken = vi.spyOn(phone.store, 'get').mockRejectedValueOnce(new Error('disk'));
    await expect(settings.get('AP_url')).rejects.toThrow('disk');
    broken.mockRestore();
    await settings.set('AP_url', 'https://x/');
    expect(await settings.get('AP_url')).toBe('https://x/');
  });
});
