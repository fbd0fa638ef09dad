/*
 * Closes an overlay at each stage of its life: while its code loads, while it is being created,
 * while it is being shown and once it is shown. A fake element logs the calls made on it, and each
 * test awaits `closed`, so a handle that never settles fails by timing out.
 */
import { Presentable, trackOverlay } from './ionic-overlays';

/**
 * An overlay element that records what was done to it. Like Ionic's, `onDidDismiss()` listens for
 * the next dismissal only: asked after the overlay was dismissed, it never settles.
 */
function fakeOverlay(): Presentable & { log: string[] } {
  const log: string[] = [];
  let listeners: (() => void)[] = [];
  return {
    log,
    present: async () => void log.push('present'),
    dismiss: async () => {
      log.push('dismiss');
      const waiting = listeners;
      // Emptied before the waiting ones are called, so a listener added later waits for another
      // dismissal.
      listeners = [];
      waiting.forEach((listener) => listener());
      return true;
    },
    onDidDismiss: () => new Promise<void>((resolve) => listeners.push(resolve)),
    remove: () => void log.push('remove'),
  };
}

describe('trackOverlay', () => {
  it('an overlay closed while its code loads is never made', async () => {
    const create = vi.fn(async () => fakeOverlay());
    let load!: (creator: () => Promise<Presentable>) => void;
    const handle = trackOverlay(new Promise((resolve) => (load = resolve)));
    handle.close();
    load(create);
    await handle.closed;
    expect(create).not.toHaveBeenCalled();
  });

  it('an overlay closed before its creation finished is taken out of the page, never shown', async () => {
    const overlay = fakeOverlay();
    let made!: (o: Presentable) => void;
    const handle = trackOverlay(Promise.resolve(() => new Promise<Presentable>((resolve) => (made = resolve))));
    // Creation starts in a later microtask. Closing before `made` is set would stop it from being
    // called at all, which is the previous test's case.
    await vi.waitFor(() => expect(made).toBeDefined());
    handle.close();
    made(overlay);
    await handle.closed;
    expect(overlay.log).toEqual(['remove']);
  });

  it.each([
    ['after it was shown', false],
    ['while it was being shown', true],
  ])('an overlay closed %s is dismissed', async (_when, isClosedMidway) => {
    const overlay = fakeOverlay();
    if (isClosedMidway) {
      const present = overlay.present;
      overlay.present = async () => {
        await present();
        // `handle` is declared further down, but `present` runs only after `trackOverlay` has
        // returned, so it is assigned by then.
        handle.close();
      };
    }
    const handle = trackOverlay(Promise.resolve(async () => overlay));
    if (!isClosedMidway) {
      await vi.waitFor(() => expect(overlay.log).toContain('present'));
      handle.close();
    }
    await handle.closed;
    // Closed mid-way it may be asked twice; Ionic answers the second with false.
    expect(overlay.log[0]).toBe('present');
    expect(overlay.log).toContain('dismiss');
    expect(overlay.log).not.toContain('remove');
  });
});
