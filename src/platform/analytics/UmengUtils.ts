import { setting } from '@/config/settings';
import { analytics } from '@/platform/analytics';
import { redactParams } from '@/utils/redact';

/** The tenant event, the one event that is sent without "appVersion". */
const TENANT_EVENT = '029';

/**
 * The app's analytics facade: initialisation, page start and end, and numbered events. Fire and forget:
 * analytics never delays nor fails its caller. Secrets are stripped from every event.
 */
export class UmengUtils {
  /** Reads the stored app version; the preferences give theirs at start-up (`installServices`). */
  private static appVersionOf: () => unknown = () => '';

  /** Where "appVersion" comes from; the preferences sit above this layer. */
  static readAppVersionFrom(read: () => unknown): void {
    UmengUtils.appVersionOf = read;
  }

  static init(): void {
    void analytics()
      .init({
        androidKey: setting('VITE_ANALYTICS_ANDROID_KEY', ''),
        iosKey: setting('VITE_ANALYTICS_IOS_KEY', ''),
        channel: 'Umeng',
      })
      .catch(() => undefined);
  }

  static onPageStart(name: string): void {
    void analytics()
      .pageStart(name)
      .catch(() => undefined);
  }

  static onPageEnd(name: string): void {
    void analytics()
      .pageEnd(name)
      .catch(() => undefined);
  }

  /**
   * Sends the numbered event `code` after putting "appVersion" (the stored app version, the
   * empty text when unset) into `params`, which is changed in place as callers expect.
   */
  static onEvent(code: string, params: Record<string, unknown> = {}): void {
    if (code !== TENANT_EVENT) params['appVersion'] = UmengUtils.storedAppVersion();
    UmengUtils.send(code, params);
  }

  /** Sends the tenant event "029"; it carries no "appVersion". */
  static tenantEvent(roleNum: string, tenantId: string, tenantName: string): void {
    UmengUtils.send(TENANT_EVENT, {
      tenantId,
      tenantName: `${tenantName}(${tenantId})`,
      roleNum,
    });
  }

  private static send(code: string, params: Record<string, unknown>): void {
    void analytics()
      .event(code, redactParams(params))
      .catch(() => undefined);
  }

  private static storedAppVersion(): string {
    try {
      const v = UmengUtils.appVersionOf();
      return typeof v === 'string' ? v : '';
    } catch {
      // preferences not loaded yet
      return '';
    }
  }
}
