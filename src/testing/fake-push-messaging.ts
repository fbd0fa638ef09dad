import { PushMessaging, PushPayload } from '../platform/push-messaging';

export class FakePushMessaging extends PushMessaging {
  isPresent = true;
  /** The token `getToken` gives; `null` makes it fail. */
  token: string | null = 'fcm-token-1';
  private handler?: (payload: PushPayload) => unknown;
  readonly log: string[] = [];

  async getToken(): Promise<string> {
    this.log.push('getToken');
    if (this.token === null) throw new Error('no token');
    return this.token;
  }

  onNotification(handler: (payload: PushPayload) => unknown): void {
    this.log.push('onNotification');
    this.handler = handler;
  }

  /** Delivers a notification as the push service would. */
  deliver(payload: PushPayload): void {
    this.handler?.(payload);
  }

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }
}
