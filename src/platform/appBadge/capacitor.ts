import { Badge } from '@capawesome/capacitor-badge';
import type { AppBadge } from './AppBadge';

/** The launcher's badge on Android, the icon badge on iOS. */
export class CapacitorAppBadge implements AppBadge {
  async clear(): Promise<void> {
    // a launcher without badges has nothing to clear
    if (!(await Badge.isSupported()).isSupported) return;
    await Badge.clear();
  }
}
