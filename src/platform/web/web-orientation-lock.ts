import { OrientationLock } from '../orientation-lock';

/** The lock some browsers grant (mostly in full screen); a refusal leaves the screen as it is. */
interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
  unlock?(): void;
}

export class WebOrientationLock extends OrientationLock {
  constructor(private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation) {
    super();
  }

  async lockPortrait(): Promise<void> {
    try {
      await this.orientation?.lock?.('portrait');
    } catch {
      // not granted here
    }
  }

  async unlock(): Promise<void> {
    try {
      this.orientation?.unlock?.();
    } catch {
      // nothing was locked
    }
  }
}
