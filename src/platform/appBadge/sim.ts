import type { AppBadge } from './AppBadge';

/** A simulated icon badge: tests set `count` and read it back. */
export class SimAppBadge implements AppBadge {
  count = 0;
  clears = 0;

  async clear(): Promise<void> {
    this.clears += 1;
    this.count = 0;
  }
}
