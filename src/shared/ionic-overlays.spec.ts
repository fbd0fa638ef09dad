import { Presentable, trackOverlay } from './ionic-overlays';

/** An overlay element that records what was done to it; dismissing it ends it. */
function fakeOverlay(): Presentable & { log: string[] } {
  const log: string[] = [];
  let dismissed!: () => void;
  const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
  return {
    log,
    present: async () => void log.push('present'),
    dismiss: async () => {
      log.push('dismiss');
      dismissed();
      return true;
    },
    onDidDismiss: () => didDismiss,
    remove: () => void log.push('remove'),
  };
}

describe('trackOverlay', () => {
  it('an overlay closed before its creation finished is taken out of the page, never shown', async () => {
    const overlay = fakeOverlay();
    let create!: (o: Presentable) => void;
    const handle = trackOverlay(new Promise((resolve) => (create = resolve)));
    handle.close();
    create(overlay);
    await handle.closed;
    expect(overlay.log).toEqual(['remove']);
  });

  it.each([
    ['after it was shown', true],
    ['while it was being shown', false],
  ])('an overlay closed %s is dismissed', async (_when, waitForShown) => {
    const overlay = fakeOverlay();
    const handle = trackOverlay(Promise.resolve(overlay));
    if (waitForShown) await vi.waitFor(() => expect(overlay.log).toContain('present'));
    else await Promise.resolve();
    handle.close();
    await handle.closed;
    // Closed mid-way it may be asked twice; Ionic answers the second with false.
    expect(overlay.log[0]).toBe('present');
    expect(overlay.log).toContain('dismiss');
    expect(overlay.log).not.toContain('remove');
  });
});
