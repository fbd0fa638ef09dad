import { PushMessaging, PushPayload } from '../push-messaging';
import { DEMO_STREAM_HEADERS } from './demo-stream-headers';
import { parseDemoPush } from './push-payload';

/** The token the demo phone logs in with; the demo server's push channel ignores it. */
export const DEMO_PUSH_TOKEN = 'web-demo-token';
/** The demo server's notification stream. */
export const DEMO_PUSH_STREAM = '/__dev/push/stream';
const RECONNECT_MS = 2000;

/** The data of each complete server-sent event in `text`, and the unfinished rest. */
export function takeEvents(text: string): { events: string[]; rest: string } {
  const blocks = text.replace(/\r\n?/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  const events = blocks
    .map((block) =>
      block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(line.startsWith('data: ') ? 6 : 5))
        .join('\n'),
    )
    .filter((data) => data !== '');
  return { events, rest };
}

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

/**
 * The demo server's stand-in for the push service: notifications arrive as server-sent events,
 * read with fetch, since EventSource cannot send the header the demo tools ask for.
 */
export class DemoPushMessaging extends PushMessaging {
  readonly isPresent = true;
  private listening?: AbortController;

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
    this.listening?.abort();
    this.listening = new AbortController();
    void this.listen(this.listening.signal, handler);
  }

  /** Reads the stream, and opens it again after a pause when the demo server restarts. */
  private async listen(signal: AbortSignal, handler: (payload: PushPayload) => unknown): Promise<void> {
    while (!signal.aborted) {
      try {
        const response = await fetch(this.streamUrl, { headers: DEMO_STREAM_HEADERS, cache: 'no-store', signal });
        if (response.ok && response.body) {
          const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
          let rest = '';
          for (;;) {
            const { value, done } = await reader.read();
            if (done) break;
            const taken = takeEvents(rest + value);
            rest = taken.rest;
            for (const data of taken.events) void deliverDemoPush(data, handler, this.onTapped);
          }
        }
      } catch {
        // The server is away for now, or the stream was stopped.
      }
      if (!signal.aborted) await new Promise((resolve) => setTimeout(resolve, RECONNECT_MS));
    }
  }
}
