/*
 * Keeps the badge number in `count`, where a test can read it back.
 */
import { Badge } from '../platform/badge';

export class FakeBadge extends Badge {
  count = 0;

  async set(count: number): Promise<void> {
    this.count = count;
  }

  async clear(): Promise<void> {
    this.count = 0;
  }

  async increase(): Promise<void> {
    this.count += 1;
  }
}
