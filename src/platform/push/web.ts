import { SimPushService } from '@/platform/push/sim';
import { Logger } from '@/utils/Logger';

/** The Badging API where the browser has it (an installed web app). */
interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * The browser has no push service for this app; a browser trial drives the scripted service
 * (the same peer the tests use) to try the notification display and routing.
 */
export class WebPushService extends SimPushService {
  /** Also sets the installed web app's badge where the browser offers one; never rejects. */
  override async setBadgeCount(count: number): Promise<void> {
    await super.setBadgeCount(count);
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as BadgingNavigator;
    try {
      if (count <= 0 && nav.clearAppBadge) await nav.clearAppBadge();
      else if (count > 0 && nav.setAppBadge) await nav.setAppBadge(count);
    } catch (e) {
      Logger.debug('WebPushService.setBadgeCount', e instanceof Error ? e.name : 'error');
    }
  }
}
