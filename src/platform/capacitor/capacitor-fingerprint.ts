import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { Fingerprint, FingerprintOutcome, FingerprintRequest } from '../fingerprint';

/** Android's biometric prompt, with the device PIN, pattern or password as its backup. */
export class CapacitorFingerprint extends Fingerprint {
  async isAvailable(): Promise<boolean> {
    const { isAvailable } = await NativeBiometric.isAvailable();
    return isAvailable;
  }

  /**
   * The client id, user name and data of the request belong to an encrypting fingerprint
   * service; this prompt only verifies the user and keeps no key under a client id, so they
   * are accepted and not used (the app never used the encrypted result either).
   */
  async authenticate(_request: FingerprintRequest): Promise<FingerprintOutcome> {
    try {
      await NativeBiometric.verifyIdentity({
        reason: 'Log in to Approve',
        title: 'Approve',
        subtitle: 'Log in with your fingerprint',
        negativeButtonText: 'Cancel',
        useFallback: true,
      });
      // The plugin resolves the same way for a finger and for the device credential, so a
      // pass with the backup credential also reads as 'fingerprint'; the app treats both alike.
      return 'fingerprint';
    } catch {
      // Cancel, lockout, too many attempts, no enrolment: all mean "not passed".
      return 'notPassed';
    }
  }
}
