import { Network } from '@capacitor/network';
import { NetworkStatus } from '../network-status';

/** The phone's own view of its connections, which knows of a network before a request fails. */
export class CapacitorNetworkStatus extends NetworkStatus {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(handler: (connected: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => handler(status.connected));
  }
}
