import { Fingerprint, FingerprintOutcome, FingerprintRequest } from '../fingerprint';
import { OperatingSystem } from '../lifecycle';
import { Overlays } from '../../shared/overlays';

/** Browsers (and iOS) have no fingerprint service: the availability question fails. */
export class AbsentFingerprint extends Fingerprint {
  isAvailable(): Promise<boolean> {
    return Promise.reject(new Error('No fingerprint service on this platform'));
  }

  async authenticate(_request: FingerprintRequest): Promise<FingerprintOutcome> {
    return 'notPassed';
  }
}

export const DEMO_FINGERPRINT_KEY = 'approve.demo.fingerprint';

/**
 * The demo's simulated fingerprint sensor. `localStorage['approve.demo.fingerprint']` says
 * whether the phone has one; unset, the question fails as on a phone without the service. Like
 * the real service it exists only on (simulated) Android.
 */
export class DemoFingerprint extends Fingerprint {
  constructor(
    private readonly overlays: Overlays,
    private readonly operatingSystem: OperatingSystem,
    private readonly storage: Storage = localStorage,
  ) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    if (this.operatingSystem !== 'android') throw new Error('No fingerprint service on this simulated phone');
    const setting = this.storage.getItem(DEMO_FINGERPRINT_KEY);
    if (setting === 'available') return true;
    if (setting === 'unavailable') return false;
    throw new Error('No fingerprint service on this simulated phone');
  }

  authenticate(_request: FingerprintRequest): Promise<FingerprintOutcome> {
    return new Promise((resolve) => {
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
  }
}
