import type { ApiResult } from '@/http/ApiResult';
import { Logger, errorName } from '@/utils/Logger';
import { CtmLoading } from './CtmLoading';

/**
 * A request behind the blocking loading card (the request client closes it
 * with the reply). Resolves with the reply, or null when the request failed in transport (the
 * client has told the user).
 */
export async function sendWithCard<T>(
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
