export interface AlertButton {
  text: string;
  /** 'cancel' makes it the button that a tap outside the alert stands for. */
  role?: 'cancel';
  /** In an alert with choices, receives the value of the chosen one. */
  handler?: (choice?: string) => void;
}

/** One radio button of an alert that offers a single choice. */
export interface AlertChoice {
  label: string;
  value: string;
  checked: boolean;
}

export interface AlertRequest {
  header?: string;
  subHeader?: string;
  message?: string;
  /** Radio buttons, one of which may be chosen. */
  inputs?: AlertChoice[];
  buttons: AlertButton[];
}

/** An overlay that is open, or about to open. */
export interface OverlayHandle {
  /** Closes it; safe to call before it has finished opening, and more than once. */
  close(): void;
  /** Resolves when it has closed, however that happened. */
  readonly closed: Promise<void>;
}

export interface LoadingOptions {
  leavesTitleBar?: boolean;
}

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** The app's own overlays: alerts, loading overlays and toasts. */
export abstract class Overlays {
  /** Opens an alert; a button closes it after running its handler. */
  abstract alert(request: AlertRequest): OverlayHandle;
  /**
   * Opens a loading overlay with `message` until it is closed; with `leavesTitleBar` the screen's
   * title bar, and its back arrow, stay usable under it.
   */
  abstract loading(message: string, options?: LoadingOptions): OverlayHandle;
  /** Shows `message` for `durationMs`. */
  abstract toast(message: string, durationMs: number, position?: ToastPosition): void;
  /**
   * Closes every alert, loading overlay, toast and select list that is open or still opening,
   * whoever opened it; resolves once they are gone. Modal dialogs are the navigation's.
   */
  abstract closeAll(): Promise<void>;
}
