import type { RefresherCustomEvent } from '@ionic/core';

/** A pull-to-refresh event as the refresher sends it, with the test's own `complete`. */
export function refresherEvent(complete: () => unknown): RefresherCustomEvent {
  return { target: { complete } } as unknown as RefresherCustomEvent;
}
