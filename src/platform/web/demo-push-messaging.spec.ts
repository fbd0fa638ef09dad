/*
 * Checks two steps of the demo push stream: cutting raw text into events, and handing one event to
 * the app. The delivery tests write every step into one list, so its order shows whether the app's
 * return waits for storing.
 */
import type { PushPayload } from '../push-messaging';
import { deliverDemoPush, takeEvents } from './demo-push-messaging';

describe('deliverDemoPush', () => {
  /** The app's side: it stores a notification a moment after receiving it. */
  function app(events: string[]) {
    return (payload: PushPayload) => {
      events.push(`received ${payload.param1}`);
      // The promise settles 5 ms after the handler returns, so a delivery that did not wait for it
      // would record 'resumed' before 'stored'.
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          events.push('stored');
          resolve();
        }, 5),
      );
    };
  }

  it.each([
    ['a tapped notification brings the app back once it is stored', true, ['received PR-1', 'stored', 'resumed']],
    ['one that arrives in the foreground does not', false, ['received PR-1', 'stored']],
  ])('%s', async (_case, wasTapped, expected) => {
    const events: string[] = [];
    const text = JSON.stringify({ wasTapped, param1: 'PR-1', status: 'Y', doctype: 'PR' });

    await deliverDemoPush(text, app(events), () => events.push('resumed'));
    // Without a tap the delivery returns before storing is done; this 10 ms pause lets 'stored'
    // arrive before the lists are compared.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(events).toEqual(expected);
  });

  it('a message that is no notification reaches nobody', async () => {
    const events: string[] = [];
    await deliverDemoPush('not json', app(events), () => events.push('resumed'));
    expect(events).toEqual([]);
  });
});

describe('takeEvents', () => {
  it.each([
    ['a whole event', 'data: {"a":1}\n\n', ['{"a":1}'], ''],
    ['the comment that opens the stream is no event', ': connected\n\ndata: x\n\n', ['x'], ''],
    ['an event cut in the middle waits for its end', 'data: one\n\ndata: tw', ['one'], 'data: tw'],
    ['lines of one event are joined', 'data: a\ndata: b\n\n', ['a\nb'], ''],
    ['CRLF line ends', 'data: x\r\n\r\n', ['x'], ''],
  ])('%s', (_case, text, events, rest) => {
    // Whatever follows the last blank line is the rest, so 'data: tw' is kept with its prefix,
    // ready to be joined to the next chunk.
    expect(takeEvents(text)).toEqual({ events, rest });
  });
});
