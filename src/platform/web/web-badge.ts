import { Badge } from '../badge';

/** The app badge of an installed web app, where the browser has one; otherwise only the count. */
export class WebBadge extends Badge {
  // The Badging API cannot be read back, so `increase` counts from what was last shown.
  private count = 0;

  constructor(private readonly browser: Navigator = navigator) {
    super();
  }

  async set(count: number): Promise<void> {
    this.count = count;
    if ('setAppBadge' in this.browser) await this.browser.setAppBadge(count);
  }

  async clear(): Promise<void> {
    this.count = 0;
    if ('clearAppBadge' in this.browser) await this.browser.clearAppBadge();
  }

  increase(): Promise<void> {
    return this.set(this.count + 1);
  }
}
