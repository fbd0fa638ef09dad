export type OperatingSystem = 'android' | 'ios' | 'web';

/** The phone's lifecycle and system chrome. */
export abstract class Lifecycle {
  /** Resolves once the platform is ready. */
  abstract ready(): Promise<void>;
  /** The operating system the app runs on. */
  abstract readonly operatingSystem: OperatingSystem;
  /** Calls `handler` each time the app returns to the foreground. */
  abstract onResume(handler: () => void): void;
  /** Replaces the platform's own handling of the hardware back button with `handler`. */
  abstract onBackButton(handler: () => void): void;
  /** Leaves the app. */
  abstract exitApp(): void;
  /** Sets the status bar to the platform's default style. */
  abstract setDefaultStatusBar(): Promise<void>;
  /** Hides the splash screen. */
  abstract hideSplash(): Promise<void>;
}
