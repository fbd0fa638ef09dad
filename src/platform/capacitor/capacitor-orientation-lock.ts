/*
 * Holds or frees the screen's orientation through the Capacitor plugin; a refusal is swallowed, so
 * both methods resolve either way.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { OrientationLock } from '../orientation-lock';

export class CapacitorOrientationLock extends OrientationLock {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }

  async unlock(): Promise<void> {
    await ScreenOrientation.unlock().catch(() => undefined);
  }
}
