import { Lifecycle, OperatingSystem } from '../platform/lifecycle';

/** A phone whose readiness, pause, resume and back button the test drives. */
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

  async followTextSize(): Promise<void> {
    this.log.push('textSize');
  }

  /** Sends the app out of sight: to the background, or behind a system prompt. */
  pause(): void {
    this.prompts.paused();
  }

  /** Brings the app back to the foreground, from the background or from a system prompt. */
  resume(): void {
    if (this.prompts.resumed()) this.resumeHandler?.();
  }

  /** Presses the hardware back button. */
  pressBack(): void {
    this.backHandler?.();
  }
}
