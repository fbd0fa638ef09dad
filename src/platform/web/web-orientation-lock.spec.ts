/*
 * Checks that both calls resolve whatever the browser offers: a lock that is granted, one that
 * rejects, or an object with neither method.
 */
import { WebOrientationLock } from './web-orientation-lock';

describe('WebOrientationLock', () => {
  it.each([
    ['grants it', { lock: vi.fn(async () => undefined), unlock: vi.fn() }],
    [
      'refuses it (outside full screen)',
      { lock: vi.fn(async () => Promise.reject(new Error('NotSupported'))), unlock: vi.fn() },
    ],
    ['has no lock at all', {}],
  ])('a browser that %s: holding portrait and letting go never fail', async (_case, orientation) => {
    const lock = new WebOrientationLock(orientation);
    await expect(lock.lockPortrait()).resolves.toBeUndefined();
    await expect(lock.unlock()).resolves.toBeUndefined();
    // In the refusing case this shows that the rejection was met and swallowed.
    if ('lock' in orientation) expect(orientation.lock).toHaveBeenCalledWith('portrait');
  });
});
