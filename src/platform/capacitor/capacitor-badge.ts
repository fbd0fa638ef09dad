/*
 * Passes each badge call straight to the Capacitor badge plugin and hands its promise to the
 * caller.
 */
import { Badge as BadgePlugin } from '@capawesome/capacitor-badge';
import { Badge } from '../badge';

export class CapacitorBadge extends Badge {
  set(count: number): Promise<void> {
    return BadgePlugin.set({ count });
  }

  clear(): Promise<void> {
    return BadgePlugin.clear();
  }

  increase(): Promise<void> {
    return BadgePlugin.increase();
  }
}
