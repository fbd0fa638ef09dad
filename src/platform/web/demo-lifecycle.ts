import { OperatingSystem } from '../lifecycle';
import { WebLifecycle } from './web-lifecycle';

/** What end-to-end tests drive on the demo's simulated phone. */
export interface DemoControls {
  /** Sends the app to the background and brings it back. */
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
      resume: () => {
        this.pauseApp();
        this.resumeApp();
      },
      pressBack: () => this.backHandler?.(),
      hasExited: () => this.isExited,
    };
  }

  /** The simulated phone hides the app: it goes to the background, or a system prompt covers it. */
  pauseApp(): void {
    this.prompts.paused();
  }

  /** The simulated phone shows the app again. */
  resumeApp(): void {
    if (this.prompts.resumed()) this.resumeHandler?.();
  }

  override onResume(handler: () => void): void {
    this.resumeHandler = handler;
  }

  override onBackButton(handler: () => void): void {
    this.backHandler = handler;
  }

  override exitApp(): void {
    this.isExited = true;
  }
}
