/*
 * Runs the class against an EventTarget that carries its own `navigator`, so the test sets the
 * state and fires both events itself.
 */
import { WebNetworkStatus } from './web-network-status';

describe('WebNetworkStatus', () => {
  it("reads the browser's online state and reports its online and offline events", async () => {
    const events = new EventTarget();
    const browser = Object.assign(events, { navigator: { onLine: false } }) as unknown as Window;
    const network = new WebNetworkStatus(browser);
    expect(await network.isConnected()).toBe(false);
    const changes: boolean[] = [];
    network.onChange((connected) => changes.push(connected));
    events.dispatchEvent(new Event('online'));
    events.dispatchEvent(new Event('offline'));
    // The order counts too: true comes from `online`, false from `offline`.
    expect(changes).toEqual([true, false]);
  });
});
