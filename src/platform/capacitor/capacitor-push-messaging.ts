import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Importance, Notification, Visibility } from '@capacitor-firebase/messaging';
import { PushMessaging, PushPayload } from '../push-messaging';
import { toPushPayload } from '../web/push-payload';
import { ERP_MESSAGES_CHANNEL } from './notification-channel';

const PLUGIN_NAME = 'FirebaseMessaging';

/**
 * Firebase Cloud Messaging through the native plugin. The package's own entry point would bring
 * its web implementation, and with it the Firebase JS SDK that the app does not ship, into the
 * bundle; the native side needs only the plugin registered under its name, so that is done here,
 * and only on a phone (the only place this class is created).
 */
export class CapacitorPushMessaging extends PushMessaging {
  // A phone build without its Firebase file leaves the plugin out of the native side (see
  // tools/phone-shells.ts): the app then runs as one without push.
  readonly isPresent = Capacitor.isPluginAvailable(PLUGIN_NAME);
  private readonly messaging = registerPlugin<FirebaseMessagingPlugin>(PLUGIN_NAME);

  async requestPermission(): Promise<void> {
    const { receive } = await this.messaging.checkPermissions().catch(() => ({ receive: 'denied' }));
    if (receive === 'prompt') await this.messaging.requestPermissions().catch(() => undefined);
  }

  async getToken(): Promise<string> {
    if (Capacitor.getPlatform() === 'android') await this.createChannel();
    // Refused permission only keeps notifications out of the tray; the token still brings the
    // foreground ones, so it is asked for either way.
    const { token } = await this.messaging.getToken();
    return token;
  }

  private createChannel(): Promise<void> {
    return this.messaging
      .createChannel({
        ...ERP_MESSAGES_CHANNEL,
        importance: 4 as Importance.High,
        // On the lock screen the message text (it may carry an amount) stays hidden.
        visibility: 0 as Visibility.Private,
      })
      .catch(() => undefined);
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
