import type { InternalAxiosRequestConfig } from 'axios';
import { isRestAddress } from '@/http/restBase';
import type { HttpPlugin } from '@/http/interceptors/HttpPlugin';
import { Storage } from '@/services/Storage';

/** Signs requests to the REST server with the stored access token. */
export class DioRequestPlugin implements HttpPlugin {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    await this.setFinalRequestOptions(config);
    return config;
  }

  /**
   * Sets "Authorization" to "Bearer " + the stored token, replacing an earlier value. Without a
   * stored token, and after a logout, the header carries the text null. Requests to any other
   * host (static content, catalogue, the gateway's local service) are left unsigned.
   */
  async setFinalRequestOptions(config: InternalAxiosRequestConfig): Promise<void> {
    const address = config.fieldMeta?.url ?? config.url ?? '';
    if (!isRestAddress(address)) return;
    const token = await Storage.getToken();
    config.headers.set('Authorization', `Bearer ${String(token)}`);
    if (config.fieldMeta) config.fieldMeta.sentToken = token;
  }
}
