import { PushMessaging, PushPayload } from '../push-messaging';
import { parseDemoPush } from './push-payload';

/** A plain browser has no push service of the app's kind. */
export class AbsentPushMessaging extends PushMessaging {
  readonly isPresent = false;

  getToken(): Promise<string> {
    return Promise.reject(new Error('No push service in this browser'));
  }

  onNotification(): void {
    // nothing ever arrives
  }
}

/** The demo server's stand-in for the push service: notifications arrive as server-sent events. */
export class DemoPushMessaging extends PushMessaging {
  readonly isPresent = true;
  private source?: EventSource;

  constructor(private readonly streamUrl = '/__dev/push/stream') {
    super();
  }

  async getToken(): Promise<string> {
    return 'web-demo-token';
  }

  onNotification(handler: (payload: PushPayload) => void): void {
    this.source?.close();
    // EventSource reconnects by itself when the demo server restarts.
    this.source = new EventSource(this.streamUrl);
    this.source.onmessage = (event: MessageEvent<string>) => {
      const payload = parseDemoPush(event.data);
      if (payload) handler(payload);
    };
  }
}
