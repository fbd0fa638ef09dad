import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { PushMessaging, PushPayload } from '../push-messaging';
import { toPushPayload } from '../web/push-payload';

/**
 * Firebase Cloud Messaging through the native plugin. The package's own entry point would bring
 * its web implementation, and with it the Firebase JS SDK that the app does not ship, into the
 * bundle; the native side needs only the plugin registered under its name, so that is done here,
 * and only on a phone (the only place this class is created).
 */
export class CapacitorPushMessaging extends PushMessaging {
  readonly isPresent = true;
  private readonly messaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

  async getToken(): Promise<string> {
    // Refused permission only keeps notifications out of the tray; the token still brings the
    // foreground ones, so it is asked for either way.
    await this.messaging.requestPermissions().catch(() => undefined);
    const { token } = await this.messaging.getToken();
    return token;
  }

  onNotification(handler: (payload: PushPayload) => unknown): void {
    const deliver = (notification: Notification, wasTapped: boolean) =>
      handler(toPushPayload(notification.data, wasTapped));
    // The plugin keeps a notification that arrived before a listener (the tap that started the
    // app) and hands it to the first one.
    void this.messaging.removeAllListeners().then(async () => {
      await this.messaging.addListener('notificationReceived', (event) => deliver(event.notification, false));
      await this.messaging.addListener('notificationActionPerformed', (event) => deliver(event.notification, true));
    });
  }
}
