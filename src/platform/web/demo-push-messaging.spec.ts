import type { PushPayload } from '../push-messaging';
import { deliverDemoPush } from './demo-push-messaging';

describe('deliverDemoPush', () => {
  /** The app's side: it stores a notification a moment after receiving it. */
  function app(events: string[]) {
    return (payload: PushPayload) => {
      events.push(`received ${payload.param1}`);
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
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(events).toEqual(expected);
  });

  it('a message that is no notification reaches nobody', async () => {
    const events: string[] = [];
    await deliverDemoPush('not json', app(events), () => events.push('resumed'));
    expect(events).toEqual([]);
  });
});
