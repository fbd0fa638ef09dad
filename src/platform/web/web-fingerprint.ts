import { Fingerprint, FingerprintOutcome, FingerprintRequest } from '../fingerprint';

/** Browsers (and iOS) have no fingerprint service: the availability question fails. */
export class AbsentFingerprint extends Fingerprint {
  isAvailable(): Promise<boolean> {
    return Promise.reject(new Error('No fingerprint service on this platform'));
  }

  async authenticate(_request: FingerprintRequest): Promise<FingerprintOutcome> {
    return 'notPassed';
  }
}
