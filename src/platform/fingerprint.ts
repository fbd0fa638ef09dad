/** How a fingerprint check ended. */
export type FingerprintOutcome = 'fingerprint' | 'backup' | 'notPassed';

export interface FingerprintRequest {
  clientId: string;
  username: string;
  /** The data the check protects; the encrypted result is not used by the app. */
  password: string;
}

/** The phone's fingerprint service (Android only). */
export abstract class Fingerprint {
  /** Resolves with whether fingerprint authentication can be used; rejects when the question itself fails. */
  abstract isAvailable(): Promise<boolean>;
  /** Resolves with the outcome; a cancelled prompt or a service error is `notPassed`. */
  abstract authenticate(request: FingerprintRequest): Promise<FingerprintOutcome>;
}
