import { Lifecycle, OperatingSystem } from '../platform/lifecycle';

/** A phone whose readiness, resume and back button the test drives. */
export class FakeLifecycle extends Lifecycle {
  operatingSystem: OperatingSystem = 'android';
  readonly log: string[] = [];
  isExited = false;
  private becomeReady!: () => void;
  private readonly isReady = new Promise<void>((resolve) => (this.becomeReady = resolve));
  private resumeHandler?: () => void;
  private backHandler?: () => void;

  ready(): Promise<void> {
    return this.isReady;
  }

  /** Reports the platform ready. */
  makeReady(): void {
    this.becomeReady();
  }

  onResume(handler: () => void): void {
    this.log.push('onResume');
    this.resumeHandler = handler;
  }

  onBackButton(handler: () => void): void {
    this.log.push('onBackButton');
    this.backHandler = handler;
  }

  exitApp(): void {
    this.isExited = true;
  }

  async setDefaultStatusBar(): Promise<void> {
    this.log.push('statusBar');
  }

  async hideSplash(): Promise<void> {
    this.log.push('hideSplash');
  }

  /** Brings the app back from the background. */
  resume(): void {
    this.resumeHandler?.();
  }

  /** Presses the hardware back button. */
  pressBack(): void {
    this.backHandler?.();
  }
}
