import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { RequestHold } from '@/http/RequestHold';
import type { RequestMeta } from '@/http/RequestMeta';

/**
 * One interceptor of the shared client. The client runs the request hooks of its plugins in
 * list order before sending, the reply hooks in list order after a reply, and the failure hooks
 * in list order after a failure. A hook that returns its input lets the client carry on.
 */
export interface HttpPlugin {
  onRequest?(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse>;
  /** Rejects to pass the failure on; resolves with a reply to replace it. */
  onError?(error: unknown): Promise<AxiosResponse>;
}

/** What the plugins need of the client that holds them. */
export interface PluginHost {
  readonly hold: RequestHold;
  /** Sends the request again through the shared client (all hooks included) with `meta`. */
  resend(config: InternalAxiosRequestConfig, meta: RequestMeta): Promise<AxiosResponse>;
}
