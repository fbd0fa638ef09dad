import { NetworkStatus } from '../platform/network-status';

/** A network the test takes away and gives back. */
export class FakeNetworkStatus extends NetworkStatus {
  connected = true;
  private readonly handlers: ((connected: boolean) => void)[] = [];

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  onChange(handler: (connected: boolean) => void): void {
    this.handlers.push(handler);
  }

  /** Reports a change, as the phone would. */
  set(connected: boolean): void {
    this.connected = connected;
    for (const handler of this.handlers) handler(connected);
  }
}
