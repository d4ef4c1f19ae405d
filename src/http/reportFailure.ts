import type { HttpError } from '@/http/HttpError';
import { overlayFor } from '@/http/HttpSession';
import { toUserMessage } from '@/http/toUserMessage';
import { Logger } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';

/**
 * A request failed: analytics event "003" with `event`, then whatever is open on the overlay
 * layer closes and the toast of the failure's kind shows. Analytics that throws never stops
 * the toast.
 */
export function reportFailure(e: HttpError, event: Record<string, unknown>): void {
  try {
    UmengUtils.onEvent('003', event);
  } catch (err) {
    Logger.warn('reportFailure analytics', err instanceof Error ? err.name : 'error');
  }
  const overlay = overlayFor(e.config);
  overlay.closeAll();
  overlay.toast(toUserMessage(e));
}
