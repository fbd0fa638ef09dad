import { PushMessaging, PushPayload } from '../push-messaging';
import { parseDemoPush } from './push-payload';

/** The token the demo phone logs in with; the demo server's push channel ignores it. */
export const DEMO_PUSH_TOKEN = 'web-demo-token';
/** The demo server's notification stream. */
export const DEMO_PUSH_STREAM = '/__dev/push/stream';

/**
 * Hands one message of the demo stream to the app. A phone's notification is tapped in the
 * notification area, which brings the app back from the background: in the demo that return is
 * `onTapped`, run once the app has stored the notification.
 */
export async function deliverDemoPush(
  text: string,
  handler: (payload: PushPayload) => unknown,
  onTapped: () => void,
): Promise<void> {
  const payload = parseDemoPush(text);
  if (!payload) return;
  const stored = handler(payload);
  if (payload.wasTapped !== true) return;
  await Promise.resolve(stored).catch(() => undefined);
  onTapped();
}

/** The demo server's stand-in for the push service: notifications arrive as server-sent events. */
export class DemoPushMessaging extends PushMessaging {
  readonly isPresent = true;
  private source?: EventSource;

  constructor(
    private readonly onTapped: () => void = () => undefined,
    private readonly streamUrl = DEMO_PUSH_STREAM,
  ) {
    super();
  }

  /** The browser demo shows its notifications as alerts inside the page: no leave needed. */
  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string> {
    return DEMO_PUSH_TOKEN;
  }

  onNotification(handler: (payload: PushPayload) => unknown): void {
    this.source?.close();
    // EventSource reconnects by itself when the demo server restarts.
    this.source = new EventSource(this.streamUrl);
    this.source.onmessage = (event: MessageEvent<string>) => void deliverDemoPush(event.data, handler, this.onTapped);
  }
}
