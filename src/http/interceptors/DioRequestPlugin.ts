import type { InternalAxiosRequestConfig } from 'axios';
import { isRestAddress } from '@/http/restBase';
import type { HttpPlugin } from '@/http/interceptors/HttpPlugin';
import { httpSession } from '@/http/HttpSession';

/**
 * The stored access token, or null when there is none: nothing stored, an empty text, or the
 * text "null" that a sign-out leaves behind.
 */
export function usableToken(stored: string | null | undefined): string | null {
  if (stored === undefined || stored === null) return null;
  return stored === '' || stored === 'null' ? null : stored;
}

/** The axios request interceptor of `HttpUtil`: signs REST requests with the stored access token. */
export class DioRequestPlugin implements HttpPlugin {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    await this.setFinalRequestOptions(config);
    return config;
  }

  /**
   * Sets "Authorization" to "Bearer " + the stored token, replacing an earlier value. Without a
   * stored token (never signed in, or signed out) the request goes out with no "Authorization"
   * at all, rather than a bearer of the text null. Requests to any other host (static content,
   * catalogue, the gateway's local service) are left unsigned.
   */
  async setFinalRequestOptions(config: InternalAxiosRequestConfig): Promise<void> {
    const address = config.fieldMeta?.url ?? config.url ?? '';
    if (!isRestAddress(address)) return;
    const token = usableToken(await httpSession().tokens.getToken());
    // a re-send carries the header of its first attempt: drop it when there is no token now
    if (token === null) config.headers.delete('Authorization');
    else config.headers.set('Authorization', `Bearer ${token}`);
    if (config.fieldMeta) config.fieldMeta.sentToken = token;
  }
}
