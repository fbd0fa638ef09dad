/*
 * Reads the browser's state anew on every call and turns two window events into one true/false
 * callback.
 */
import { NetworkStatus } from '../network-status';

/** The browser's online state and its `online`/`offline` events. */
export class WebNetworkStatus extends NetworkStatus {
  constructor(private readonly window: Window = globalThis.window) {
    super();
  }

  async isConnected(): Promise<boolean> {
    return this.window.navigator.onLine;
  }

  /**
   * Registering reports nothing by itself; the present state comes from `isConnected`.
   */
  onChange(handler: (connected: boolean) => void): void {
    this.window.addEventListener('online', () => handler(true));
    this.window.addEventListener('offline', () => handler(false));
  }
}
