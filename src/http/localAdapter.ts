import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { HttpError } from '@/http/HttpError';
import type { Timeouts } from '@/http/RequestMeta';
import { LocalHttpError, type LocalHttp } from '@/platform/localHttp/LocalHttp';

/** The "extra" setting that sends a request to a plant-network device through the phone's own stack. */
export const LOCAL_NETWORK = 'localNetwork';

/** The request's headers as plain text values (those without a value left out). */
export function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(config.headers.toJSON(true))) {
    if (v !== undefined && v !== null) out[k] = String(v);
  }
  return out;
}

/**
 * Sends one request through the native stack and hands the reply on as the library's own
 * adapters do: a status outside 200 to 299, or no reply at all, rejects with an `HttpError`.
 */
export async function sendLocally(
  stack: LocalHttp,
  config: InternalAxiosRequestConfig,
  limits: Timeouts,
): Promise<AxiosResponse> {
  const url = new URL(config.url ?? '', config.baseURL).toString();
  const data: unknown = config.data;
  try {
    const reply = await stack.request({
      method: (config.method ?? 'get').toUpperCase(),
      url,
      headers: headersOf(config),
      body:
        data === undefined || data === null
          ? undefined
          : typeof data === 'string'
            ? data
            : JSON.stringify(data),
      connectTimeout: limits.connect || null,
      readTimeout: limits.receive || null,
    });
    if (reply.status < 200 || reply.status > 299)
      throw new HttpError('status', { status: reply.status, url, config });
    return {
      data: reply.body,
      status: reply.status,
      statusText: '',
      headers: reply.headers,
      config,
      request: null,
    };
  } catch (err) {
    if (err instanceof LocalHttpError)
      throw new HttpError(err.failure, { url, config, detail: err.message, cause: err });
    throw err;
  }
}
