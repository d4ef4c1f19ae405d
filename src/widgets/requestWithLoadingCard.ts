import type { ApiResult } from '@/http/ApiResult';
import { Logger, errorName } from '@/utils/Logger';
import { OverlayLayer } from '@/services/OverlayLayer';
import { CtmLoading } from './CtmLoading';

/**
 * A request behind the blocking loading card (the request client closes it
 * with the reply). Resolves with the reply, or null when the request failed in transport (the
 * client has told the user).
 */
export async function requestWithLoadingCard<T>(
  what: string,
  request: () => Promise<ApiResult<T>>,
): Promise<ApiResult<T> | null> {
  CtmLoading.dualBallLoading();
  try {
    return await request();
  } catch (e) {
    Logger.debug(what, errorName(e));
    return null;
  }
}

/**
 * A success toast after the reloads a save starts, so that its words stand over what they
 * changed; lasting, as every success toast is, so that later replies leave it its time.
 */
export async function toastAfterReload(
  reload: (() => unknown) | undefined,
  text: string,
): Promise<void> {
  try {
    await reload?.();
  } catch (e) {
    Logger.debug('toastAfterReload reload', errorName(e));
  }
  OverlayLayer.toast(text, { lasting: true });
}
