import { PushMessaging, PushPayload } from '../platform/push-messaging';
import { FakeLifecycle } from './fake-lifecycle';

/**
 * A push service that the test feeds. Its permission dialog is, as on Android, a screen of its
 * own: the app is paused while it shows and resumed after the user has answered.
 */
export class FakePushMessaging extends PushMessaging {
  isPresent = true;
  /** The token `getToken` gives; `null` makes it fail. */
  token: string | null = 'fcm-token-1';
  private handler?: (payload: PushPayload) => unknown;
  readonly log: string[] = [];

  constructor(private readonly phone?: FakeLifecycle) {
    super();
  }

  async requestPermission(): Promise<void> {
    this.log.push('requestPermission');
    this.phone?.pause();
    await new Promise((resolve) => setTimeout(resolve));
    setTimeout(() => this.phone?.resume());
  }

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
