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

  /** The browser applies its own text size and zoom. */
  async followTextSize(): Promise<void> {}

  async hideSplash(): Promise<void> {}
}
