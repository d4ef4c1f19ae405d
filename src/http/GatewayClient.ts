import { HttpUtil, type HttpOptions } from '@/http/HttpUtil';
import { mapOf, type JsonMap } from '@/model/json';

/**
 * The gateway's local configuration service on the plant network: one JSON command per POST,
 * answered by a plain JSON object without the REST envelope. It goes through the one HTTP client,
 * so time-outs and failures read as for every request, but it never carries the sign-in token
 * or "tenantId" (those stay on the REST base).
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
    const reply: unknown = await HttpUtil.instance().post(url, { data: frame, options });
    return mapOf(reply);
  }
}
