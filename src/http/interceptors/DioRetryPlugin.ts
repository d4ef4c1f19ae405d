import type { AxiosResponse } from 'axios';
import { HttpError } from '@/http/HttpError';
import type { HttpPlugin, PluginHost } from '@/http/interceptors/HttpPlugin';
import { overlayFor } from '@/http/HttpSession';
import { Logger } from '@/utils/Logger';

const MAX_RETRIES = 30;

/**
 * The axios failure interceptor of `HttpUtil`: re-sends a failed request that carries a "retryCount" in its extra settings, up to 30 times.
 * No request of the app sets one today, so every failure passes through unchanged.
 */
export class DioRetryPlugin implements HttpPlugin {
  constructor(private readonly host: PluginHost) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    const e = HttpError.from(error);
    const config = e.config;
    const meta = config?.fieldMeta;
    const extra = meta?.extra;
    // a request of an ended session is never sent again
    if (e.kind === 'stale' || !config || !meta || !extra || Object.keys(extra).length === 0)
      throw e;
    const raw = extra['retryCount'];
    const count = typeof raw === 'number' && Number.isInteger(raw) ? raw : null;
    if (count === null) throw e;
    if (count < MAX_RETRIES) {
      const next = count + 1;
      Logger.debug(`请求error: ${e.message},第${next}次重试`);
      return this.host.resend(config, meta.forResend({ ...extra, retryCount: next }));
    }
    Logger.debug(`重试失败，url === ${meta.url}`);
    overlayFor(config).closeAll();
    throw e;
  }
}
