/** Whether the phone has a network: Wi-Fi or mobile data, whatever reaches beyond it. */
export abstract class NetworkStatus {
  /** Resolves with whether the phone has a network now. */
  abstract isConnected(): Promise<boolean>;
  /** Calls `handler` on every change, with whether the phone has a network afterwards. */
  abstract onChange(handler: (connected: boolean) => void): void;
}
