import { PushMessaging } from '../push-messaging';

/** A plain browser has no push service of the app's kind. */
export class AbsentPushMessaging extends PushMessaging {
  readonly isPresent = false;

  async requestPermission(): Promise<void> {}

  getToken(): Promise<string> {
    return Promise.reject(new Error('No push service in this browser'));
  }

  onNotification(): void {
    // nothing ever arrives
  }
}
