import { Fingerprint, FingerprintOutcome, FingerprintRequest } from '../platform/fingerprint';

/** A fingerprint service whose availability is set by the test and whose prompt waits for an answer. */
export class FakeFingerprint extends Fingerprint {
  /** `'fails'` makes the availability question itself fail, as on iOS. */
  availability: boolean | 'fails' = true;
  readonly requests: FingerprintRequest[] = [];
  private pending?: (outcome: FingerprintOutcome) => void;

  async isAvailable(): Promise<boolean> {
    if (this.availability === 'fails') throw new Error('not supported');
    return this.availability;
  }

  authenticate(request: FingerprintRequest): Promise<FingerprintOutcome> {
    this.requests.push(request);
    return new Promise((resolve) => (this.pending = resolve));
  }

  get isPrompting(): boolean {
    return this.pending !== undefined;
  }

  /** Answers the open prompt: 'passed' with a finger, 'backup' credential, or 'cancelled'. */
  answerFingerprint(answer: 'passed' | 'backup' | 'cancelled'): void {
    const resolve = this.pending;
    this.pending = undefined;
    resolve?.(answer === 'passed' ? 'fingerprint' : answer === 'backup' ? 'backup' : 'notPassed');
  }
}
