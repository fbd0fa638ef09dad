/*
 * Checks the count the badge keeps for itself against the calls a fake browser records.
 */
import { WebBadge } from './web-badge';

/** The Badging API of an installed web app, recording what it was asked to show. */
function browserWithBadge(shown: (number | 'cleared')[]): Navigator {
  return {
    setAppBadge: async (count?: number) => void shown.push(count ?? 0),
    clearAppBadge: async () => void shown.push('cleared'),
  } as unknown as Navigator;
}

describe('WebBadge', () => {
  it('increases from the number shown last, and from nothing after a clear', async () => {
    const shown: (number | 'cleared')[] = [];
    const badge = new WebBadge(browserWithBadge(shown));
    await badge.set(4);
    await badge.increase();
    await badge.clear();
    await badge.increase();
    // After set(4) the count is 4, so the increase shows 5; the clear puts it back to 0, so the
    // next one shows 1.
    expect(shown).toEqual([4, 5, 'cleared', 1]);
  });

  it('does nothing where the browser has no app badge', async () => {
    // This browser has neither badge method, so only the internal count changes.
    const badge = new WebBadge({} as Navigator);
    await expect(badge.increase()).resolves.toBeUndefined();
  });
});
