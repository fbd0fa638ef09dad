/*
 * Describes a simulated fingerprint sensor through fake overlays and a chosen operating system.
 * Availability is expected to follow a stored setting on Android alone, and a check to end
 * according to how its prompt is closed. Each test starts with empty storage and new overlays, so
 * no setting or alert carries over.
 */
import { AlertRequest, OverlayHandle } from '../../shared/overlays';
import { FakeOverlays } from '../../testing/fake-overlays';
import { OperatingSystem } from '../lifecycle';
import { DemoFingerprint } from './web-fingerprint';

describe('DemoFingerprint', () => {
  let overlays: FakeOverlays;

  beforeEach(() => {
    localStorage.clear();
    overlays = new FakeOverlays();
  });

  function sensor(os: OperatingSystem = 'android'): DemoFingerprint {
    return new DemoFingerprint(overlays, os);
  }

  it.each([
    ['available', true],
    ['unavailable', false],
  ])('on simulated Android answers "%s" with %s', async (setting, isAvailable) => {
    localStorage.setItem('approve.demo.fingerprint', setting);
    await expect(sensor().isAvailable()).resolves.toBe(isAvailable);
  });

  it.each([
    ['no setting', 'android', null],
    ['a setting it does not know', 'android', 'yes'],
    ['simulated iOS', 'ios', 'available'],
    ['a plain browser', 'web', 'available'],
  ] as const)('fails the question with %s', async (_, os, setting) => {
    // For null the key stays absent, since setItem would store the text "null". The iOS and
    // browser cases store 'available', so the system alone can be the reason for their failure.
    if (setting !== null) localStorage.setItem('approve.demo.fingerprint', setting);
    await expect(sensor(os).isAvailable()).rejects.toThrow();
  });

  it('prompts like a sensor', () => {
    // No button is pressed here, so the check is not awaited; the alert has to be there as soon as
    // the call returns.
    void sensor().authenticate({ clientId: 'Vexta', username: 'Vexta', password: 'somchaiPa55' });
    expect(overlays.lastAlert).toMatchObject({
      header: 'Fingerprint',
      message: 'Touch the sensor',
      buttons: [{ text: 'Use fingerprint' }, { text: 'Use PIN' }, { text: 'Cancel', role: 'cancel' }],
    });
  });

  it.each([
    ['Use fingerprint', 'fingerprint'],
    ['Use PIN', 'backup'],
    ['Cancel', 'notPassed'],
  ])('"%s" ends the check as %s', async (button, outcome) => {
    // The promise is kept and awaited only after the press, because the press is what settles it.
    const check = sensor().authenticate({ clientId: 'Vexta', username: 'Vexta', password: 'somchaiPa55' });
    overlays.lastAlert!.press(button);
    await expect(check).resolves.toBe(outcome);
  });

  it('a prompt dismissed without a button (backdrop, back button) is not passed', async () => {
    const dismissedAtOnce = new (class extends FakeOverlays {
      override alert(request: AlertRequest): OverlayHandle {
        super.alert(request);
        // The prompt counts as closed from the start and no button handler runs, which leaves the
        // closing itself as the only source of an outcome.
        return { close: () => undefined, closed: Promise.resolve() };
      }
    })();
    const check = new DemoFingerprint(dismissedAtOnce, 'android').authenticate({
      clientId: 'Vexta',
      username: 'Vexta',
      password: 'somchaiPa55',
    });
    await expect(check).resolves.toBe('notPassed');
  });
});
