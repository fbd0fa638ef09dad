import { Fingerprint, FingerprintOutcome, FingerprintRequest } from '../platform/fingerprint';
import { FakeLifecycle } from './fake-lifecycle';

/**
 * A fingerprint service whose availability is set by the test and whose prompt waits for an
 * answer. Like Android's, the prompt is a screen of its own: the app is paused while it shows and
 * resumed after it has answered.
 */
export class FakeFingerprint extends Fingerprint {
  /** `'fails'` makes the availability question itself fail, as on iOS. */
  availability: boolean | 'fails' = true;
  readonly requests: FingerprintRequest[] = [];
  private pending?: (outcome: FingerprintOutcome) => void;

  constructor(private readonly phone?: FakeLifecycle) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    if (this.availability === 'fails') throw new Error('not supported');
    return this.availability;
  }

  authenticate(request: FingerprintRequest): Promise<FingerprintOutcome> {
    this.requests.push(request);
    this.phone?.pause();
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
    // The answer reaches the app before the main screen resumes, as on Android.
    setTimeout(() => this.phone?.resume());
  }
}
