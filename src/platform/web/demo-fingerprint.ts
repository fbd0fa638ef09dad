import { Overlays } from '../../shared/overlays';
import { Fingerprint, FingerprintOutcome, FingerprintRequest } from '../fingerprint';
import { DemoLifecycle } from './demo-lifecycle';

export const DEMO_FINGERPRINT_KEY = 'approve.demo.fingerprint';

/**
 * The demo's simulated fingerprint sensor. `localStorage['approve.demo.fingerprint']` says
 * whether the phone has one; unset, the question fails as on a phone without the service. Like
 * the real service it exists only on (simulated) Android, and like Android's prompt it is a
 * screen of its own: the app is paused while it shows and resumed once it has answered.
 */
export class DemoFingerprint extends Fingerprint {
  constructor(
    private readonly overlays: Overlays,
    private readonly phone: DemoLifecycle,
    private readonly storage: Storage = localStorage,
  ) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    if (this.phone.operatingSystem !== 'android') throw new Error('No fingerprint service on this simulated phone');
    const setting = this.storage.getItem(DEMO_FINGERPRINT_KEY);
    if (setting === 'available') return true;
    if (setting === 'unavailable') return false;
    throw new Error('No fingerprint service on this simulated phone');
  }

  async authenticate(_request: FingerprintRequest): Promise<FingerprintOutcome> {
    this.phone.pauseApp();
    const outcome = await new Promise<FingerprintOutcome>((resolve) => {
      const prompt = this.overlays.alert({
        header: 'Fingerprint',
        message: 'Touch the sensor',
        buttons: [
          { text: 'Use fingerprint', handler: () => resolve('fingerprint') },
          { text: 'Use PIN', handler: () => resolve('backup') },
          { text: 'Cancel', role: 'cancel', handler: () => resolve('notPassed') },
        ],
      });
      // Closed without a button (backdrop, back button): the user did not pass.
      void prompt.closed.then(() => resolve('notPassed'));
    });
    // The answer reaches the app before the main screen resumes, as on Android.
    setTimeout(() => this.phone.resumeApp());
    return outcome;
  }
}
