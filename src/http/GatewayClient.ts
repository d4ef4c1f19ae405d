import { HttpUtil, type HttpOptions } from '@/http/HttpUtil';
import { LOCAL_NETWORK } from '@/http/localAdapter';
import { DEFAULT_TIMEOUTS } from '@/http/RequestMeta';
import { mapOf, type JsonMap } from '@/model/json';

/**
 * The gateway's local configuration service on the plant network: one JSON command per POST,
 * answered by a plain JSON object without the REST envelope. It goes through the one HTTP client,
 * so time-outs and failures read as for every request, but it never carries the sign-in token
 * or "tenantId" (those stay on the REST base). On a phone the native stack carries it: the app's
 * secure page cannot reach a plain-HTTP address on the plant network itself.
 */
export class GatewayClient {
  /**
   * Sends one command frame to `url` and resolves with the gateway's answer. Rejects with
   * `HttpError` when the gateway cannot be reached or answers something that is not a map.
   */
  static async command(
    url: string,
    frame: Record<string, unknown>,
    options?: HttpOptions,
  ): Promise<JsonMap> {
    const reply: unknown = await HttpUtil.instance().post(url, {
      data: frame,
      // the client's own limits stay where the caller gives none
      options: {
        sendTimeout: DEFAULT_TIMEOUTS.send ?? undefined,
        ...options,
        extra: { ...options?.extra, [LOCAL_NETWORK]: true },
      },
    });
    return mapOf(reply);
  }
}
