/*
 * Tests the simulated fingerprint prompt, which is steered by localStorage settings and shows its
 * question as an alert that FakeOverlays records. The tests press the recorded alert's buttons and
 * check the outcome each one gives. The last test ties the prompt to a DemoLifecycle, to see that
 * the pause and resume it causes are told apart from a real visit to the background.
 */
import { AlertRequest, OverlayHandle } from '../../shared/overlays';
import { FakeOverlays } from '../../testing/fake-overlays';
import { settle } from '../../testing/fake-platform';
import { DemoFingerprint } from './demo-fingerprint';
import { DemoLifecycle } from './demo-lifecycle';

describe('DemoFingerprint', () => {
  let overlays: FakeOverlays;

  beforeEach(() => {
    localStorage.clear();
    overlays = new FakeOverlays();
  });

  // The setting is written before the phone is built, so it is in place whenever the phone reads
  // it.
  function phoneOf(os: string): DemoLifecycle {
    localStorage.setItem('approve.demo.os', os);
    return new DemoLifecycle();
  }

  // Uses the `overlays` of the running test, so the alert can be reached through
  // `overlays.lastAlert`.
  function sensor(os = 'android'): DemoFingerprint {
    return new DemoFingerprint(overlays, phoneOf(os));
  }

  it.each([
    ['available', true],
    ['unavailable', false],
  ])('on simulated Android answers "%s" with %s', async (setting, isAvailable) => {
    localStorage.setItem('approve.demo.fingerprint', setting);
    await expect(sensor().isAvailable()).resolves.toBe(isAvailable);
  });

  // The promise must reject here, not resolve with `false`: callers can tell a sensor that is
  // unavailable from a question that could not be answered.
  it.each([
    ['no setting', 'android', null],
    ['a setting it does not know', 'android', 'yes'],
    ['simulated iOS', 'ios', 'available'],
    ['a plain browser', 'web', 'available'],
  ] as const)('fails the question with %s', async (_, os, setting) => {
    // Skipped for `null`, because `setItem` would store the text "null" and the key would no
    // longer be missing.
    if (setting !== null) localStorage.setItem('approve.demo.fingerprint', setting);
    await expect(sensor(os).isAvailable()).rejects.toThrow();
  });

  // The check is left unanswered and the alert is read without waiting, so `authenticate` has to
  // open it within the call itself.
  it('prompts like a sensor', () => {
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
    const check = sensor().authenticate({ clientId: 'Vexta', username: 'Vexta', password: 'somchaiPa55' });
    overlays.lastAlert!.press(button);
    await expect(check).resolves.toBe(outcome);
  });

  it('a prompt dismissed without a button (backdrop, back button) is not passed', async () => {
    const dismissedAtOnce = new (class extends FakeOverlays {
      override alert(request: AlertRequest): OverlayHandle {
        super.alert(request);
        // `closed` is already resolved and no button was pressed, so the outcome has to come from
        // the closing alone; a check that waited only for a button would hang here.
        return { close: () => undefined, closed: Promise.resolve() };
      }
    })();
    const check = new DemoFingerprint(dismissedAtOnce, phoneOf('android')).authenticate({
      clientId: 'Vexta',
      username: 'Vexta',
      password: 'somchaiPa55',
    });
    await expect(check).resolves.toBe('notPassed');
  });

  it('pauses the app while it prompts and resumes it after answering, which is no return from the background', async () => {
    const phone = phoneOf('android');
    const returns: string[] = [];
    phone.onResume(() => returns.push('back from the background'));
    const check = phone.duringPrompt(() =>
      new DemoFingerprint(overlays, phone).authenticate({ clientId: 'Vexta', username: 'Vexta', password: '' }),
    );
    overlays.lastAlert!.press('Use fingerprint');
    await expect(check).resolves.toBe('fingerprint');
    // The resume may come after the answer, so pending work is given time to finish; checked
    // earlier, the list could be empty merely because nothing had arrived yet.
    await settle();
    expect(returns).toEqual([]);

    // Asked for outside a prompt of the app's own, the same prompt reads as a visit to the background.
    void new DemoFingerprint(overlays, phone).authenticate({ clientId: 'Vexta', username: 'Vexta', password: '' });
    overlays.lastAlert!.press('Use fingerprint');
    await settle();
    // The handler is still the one installed above. With no prompt counted as open, the pause is
    // not put down to one, so the resume reaches the handler and adds the single entry.
    expect(returns).toEqual(['back from the background']);
  });
});
