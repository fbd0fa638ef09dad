import { Lifecycle, OperatingSystem } from '../lifecycle';

/** A browser tab: ready at once, never resumed, no hardware back button, no system chrome. */
export class WebLifecycle extends Lifecycle {
  readonly operatingSystem: OperatingSystem = 'web';

  ready(): Promise<void> {
    return Promise.resolve();
  }

  onResume(_handler: () => void): void {
    // a tab has no background state that the app reacts to
  }

  onBackButton(_handler: () => void): void {
    // no hardware back button
  }

  exitApp(): void {
    // a page cannot close the browser
  }

  async setDefaultStatusBar(): Promise<void> {}

  async hideSplash(): Promise<void> {}
}

/** What end-to-end tests drive on the demo's simulated phone. */
export interface DemoControls {
  /** Brings the app back from the background. */
  resume(): void;
  /** Presses the hardware back button. */
  pressBack(): void;
  /** Whether the app has asked to leave. */
  hasExited(): boolean;
}

declare global {
  interface Window {
    approveDemo?: DemoControls;
  }
}

export const DEMO_OS_KEY = 'approve.demo.os';

/** The demo's simulated phone: `localStorage['approve.demo.os']` picks Android or iOS. */
export class DemoLifecycle extends WebLifecycle {
  override readonly operatingSystem: OperatingSystem;
  private resumeHandler?: () => void;
  private backHandler?: () => void;
  private isExited = false;

  constructor(storage: Storage = localStorage, host: Window = window) {
    super();
    const os = storage.getItem(DEMO_OS_KEY);
    this.operatingSystem = os === 'android' || os === 'ios' ? os : 'web';
    host.approveDemo = {
      resume: () => this.resume(),
      pressBack: () => this.backHandler?.(),
      hasExited: () => this.isExited,
    };
  }

  override onResume(handler: () => void): void {
    this.resumeHandler = handler;
  }

  /** The app's return from the background, as a tapped notification or a test brings it about. */
  resume(): void {
    this.resumeHandler?.();
  }

  override onBackButton(handler: () => void): void {
    this.backHandler = handler;
  }

  override exitApp(): void {
    this.isExited = true;
  }
}
