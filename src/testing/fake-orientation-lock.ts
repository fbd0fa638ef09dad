/*
 * Remembers the lock as a plain value; a single unlock releases it, however many locks came
 * before.
 */
import { OrientationLock } from '../platform/orientation-lock';

export class FakeOrientationLock extends OrientationLock {
  /** The orientation held now, or `null`. */
  held: 'portrait' | null = null;

  async lockPortrait(): Promise<void> {
    this.held = 'portrait';
  }

  async unlock(): Promise<void> {
    this.held = null;
  }
}
