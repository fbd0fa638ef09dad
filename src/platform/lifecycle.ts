import { PromptResumes } from './prompt-resumes';

export type OperatingSystem = 'android' | 'ios' | 'web';

/** The phone's lifecycle and system chrome. */
export abstract class Lifecycle {
  /** Implementations report the platform's pause and resume here before calling the resume handler. */
  protected readonly prompts = new PromptResumes();

  /** Resolves once the platform is ready. */
  abstract ready(): Promise<void>;
  /** The operating system the app runs on. */
  abstract readonly operatingSystem: OperatingSystem;
  /**
   * Calls `handler` each time the app returns to the foreground from the background; the resume
   * that ends one of the app's own prompts (see `duringPrompt`) is not such a return.
   */
  abstract onResume(handler: () => void): void;
  /** Replaces the platform's own handling of the hardware back button with `handler`. */
  abstract onBackButton(handler: () => void): void;
  /** Leaves the app. */
  abstract exitApp(): void;
  /** Sets the status bar to the platform's default style, which follows the phone's light or dark mode. */
  abstract setDefaultStatusBar(): Promise<void>;
  /**
   * Makes the app's text follow the text size the phone is set to; asked again at each return to
   * the foreground, as the setting may have changed meanwhile.
   */
  abstract followTextSize(): Promise<void>;
  /** Hides the splash screen. */
  abstract hideSplash(): Promise<void>;

  /**
   * Runs a system prompt of the app's own (the fingerprint check, the notification permission):
   * the pause and resume around it are no visit to the background. Resolves or rejects as `prompt` does.
   */
  duringPrompt<T>(prompt: () => Promise<T>): Promise<T> {
    return this.prompts.during(prompt);
  }
}
