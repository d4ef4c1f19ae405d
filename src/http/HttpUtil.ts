import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosResponseHeaders,
  InternalAxiosRequestConfig,
  RawAxiosResponseHeaders,
} from 'axios';
import { Config } from '@/config/Config';
import { readEnvelope, type ApiResult, type Decoder } from '@/http/ApiResult';
import { FormPayload } from '@/http/FormPayload';
import { JsonBody } from '@/http/JsonBody';
import { isJsonMap } from '@/model/json';
import { HttpError, stripQuery } from '@/http/HttpError';
import { DioRequestPlugin } from '@/http/interceptors/DioRequestPlugin';
import { DioResponsePlugin } from '@/http/interceptors/DioResponsePlugin';
import { DioRetryPlugin } from '@/http/interceptors/DioRetryPlugin';
import {
  askedUnderEndedSession,
  currentReplyScope,
  currentSessionKey,
  httpSession,
  isCurrentSession,
} from '@/http/HttpSession';
import type { HttpPlugin, PluginHost } from '@/http/interceptors/HttpPlugin';
import { appendQuery, putQueryEntry, toQueryEntries, type QueryEntries } from '@/http/queryString';
import { RequestHold } from '@/http/RequestHold';
import { DEFAULT_TIMEOUTS, RequestMeta, type Timeouts } from '@/http/RequestMeta';
import { isJsonContentType } from '@/http/replyWorkerProtocol';
import { isRestAddress } from '@/http/restBase';
import { OFFLINE_MESSAGE } from '@/http/toUserMessage';
import { createTransferAdapter } from '@/http/transferAdapter';
import { createWorkerAdapter, startReplyWorker } from '@/http/workerAdapter';
import { network } from '@/platform/network';
import { runtimeKind } from '@/platform/runtime';
import { Logger } from '@/utils/Logger';

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

/** Per-request options. Given options replace the defaults (30000 ms send and receive) whole. */
export interface HttpOptions {
  /** ms the upload may go without progress; none when unset in given options. */
  sendTimeout?: number;
  /** ms the reply may go without progress; 30000 when unset. */
  receiveTimeout?: number;
  /** ms to establish the connection; 30000 when unset. */
  connectTimeout?: number;
  headers?: Record<string, string>;
  /** Extra settings carried with the request ("retryCount" makes the retry hook re-send it). */
  extra?: Record<string, unknown>;
}

export interface RequestArgs {
  /** Body (not for GET) and the values of {key} placeholders of the address. */
  data?: unknown;
  method?: HttpMethod;
  options?: HttpOptions;
  /** Query parameters in order; a null value travels as the bare key. */
  queryParams?: Record<string, unknown> | null;
  /**
   * The page's own words for a refusal that comes without a usable "message"; the client's
   * "操作失败，请稍后重试" when unset.
   */
  refusalText?: string;
}

/** The reply envelope is checked and its "data" decoded: the call resolves with an `ApiResult`. */
type Decoded<T> = { decode: Decoder<T> };
type GetArgs = Pick<RequestArgs, 'data' | 'queryParams' | 'refusalText'>;
type PostArgs = Pick<RequestArgs, 'data' | 'options' | 'queryParams' | 'refusalText'>;

const CONNECT_TIMEOUT = DEFAULT_TIMEOUTS.connect;
const RECEIVE_TIMEOUT = DEFAULT_TIMEOUTS.receive;
const PROXY_PORT = 8888;

/** A body map whose keys may fill the {key} placeholders of an address (a form never does). */
function isPlaceholderMap(v: unknown): v is Record<string, unknown> {
  return isJsonMap(v) && !(v instanceof FormPayload) && !(v instanceof JsonBody);
}

/** A value as it fills a placeholder: null and undefined as those words, a map as its JSON. */
function placeholderText(v: unknown): string {
  if (v === null || v === undefined) return String(v);
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The caller's options over the client's base time-outs; without options the defaults. */
function timeoutsOf(options: HttpOptions | undefined, useDefaults: boolean): Timeouts {
  if (!options)
    return useDefaults
      ? DEFAULT_TIMEOUTS
      : { connect: CONNECT_TIMEOUT, send: null, receive: RECEIVE_TIMEOUT };
  return {
    connect: options.connectTimeout ?? CONNECT_TIMEOUT,
    send: options.sendTimeout ?? null,
    receive: options.receiveTimeout ?? RECEIVE_TIMEOUT,
  };
}

/** Decodes a reply whose content type is JSON; every other body stays text. */
function decodeReply(
  this: InternalAxiosRequestConfig | undefined,
  data: unknown,
  headers?: AxiosResponseHeaders | RawAxiosResponseHeaders,
): unknown {
  if (typeof data !== 'string') return data;
  const type = String((headers as Record<string, unknown> | undefined)?.['content-type'] ?? '');
  if (!isJsonContentType(type) || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    throw new HttpError('reply', {
      detail: 'reply is not valid JSON',
      config: this,
      url: this?.fieldMeta?.url,
    });
  }
}

/**
 * The one HTTP client of the app. Every request goes through its interceptors, in this order:
 * `DioResponsePlugin` (reply codes, token refresh and re-send, failure toast and event "003"),
 * `DioRequestPlugin` (the bearer token) and `DioRetryPlugin`. Each operation resolves with the
 * decoded reply body (normally the envelope map) or, given a `decode`, with an `ApiResult`, and
 * rejects with an `HttpError` once the failure toast has been shown.
 */
export class HttpUtil {
  private static shared: HttpUtil | null = null;

  /** The request library's client, built when the first request goes out (its code loads then). */
  private client: Promise<AxiosInstance> | null = null;
  private proxy: AxiosRequestConfig['proxy'] | null = null;
  private readonly hold = new RequestHold();
  private readonly replies: DioResponsePlugin;
  private controller = new AbortController();
  private stopNetworkWatch: (() => void) | null = null;

  // The collector firmware package; loaded on first use, it needs the Bluetooth link.

  /** The package's directory (ending in "/") with `basePath`, else the package file path. */
  static async _savePath(options: { basePath?: boolean } = {}): Promise<string> {
    const { OtaTransfer } = await import('@/http/OtaTransfer');
    return OtaTransfer.savePath(options);
  }

  /** Whether the firmware package file exists. */
  static async fileExists(): Promise<boolean> {
    const { OtaTransfer } = await import('@/http/OtaTransfer');
    return OtaTransfer.fileExists();
  }

  /** Downloads the absolute address `urlPath` into the package file; rejects when it fails. */
  static async downloadFile(options: { urlPath: string }): Promise<void> {
    const { OtaTransfer } = await import('@/http/OtaTransfer');
    return OtaTransfer.downloadFile(options);
  }

  /**
   * Sends the package to the connected collector; resolves once handed to the link. `onResult`
   * gets (success, {"message"}) once, `onProgress` the share sent before each chunk.
   */
  static async blueUploadOtaFile(
    onResult: (success: boolean, result: { message: string }) => void,
    onProgress: (value: number) => void,
  ): Promise<void> {
    const { OtaTransfer } = await import('@/http/OtaTransfer');
    return OtaTransfer.blueUploadOtaFile(onResult, onProgress);
  }

  /** Writes chunk `index` of `bytes` and the ones after it. */
  static async upload(
    bytes: Uint8Array,
    index: number,
    onResult: (success: boolean, result: { message: string }) => void,
    onProgress: (value: number) => void,
  ): Promise<void> {
    const { OtaTransfer } = await import('@/http/OtaTransfer');
    return OtaTransfer.upload(bytes, index, onResult, onProgress);
  }

  /** The shared client, built on first use. */
  static instance(): HttpUtil {
    if (!HttpUtil.shared) HttpUtil.shared = new HttpUtil();
    return HttpUtil.shared;
  }

  private readonly plugins: HttpPlugin[];

  private constructor() {
    const host: PluginHost = {
      hold: this.hold,
      resend: (config, meta) => this.resend(config, meta),
    };
    this.replies = new DioResponsePlugin(host);
    this.plugins = [this.replies, new DioRequestPlugin(), new DioRetryPlugin(host)];
    this.setProxy(null);
  }

  private clientOf(): Promise<AxiosInstance> {
    this.client ??= import('axios').then(({ default: axios }) => {
      const client = axios.create({
        responseType: 'text',
        transformResponse: [decodeReply],
        adapter: createTransferAdapter(
          createWorkerAdapter(axios.getAdapter(['xhr', 'http', 'fetch']), startReplyWorker()),
          () => this.controller.signal,
          DEFAULT_TIMEOUTS,
        ),
      });
      if (this.proxy) client.defaults.proxy = this.proxy;
      this.install(client, this.plugins);
      return client;
    });
    // the code could not be fetched (offline before it came): the next request tries again
    this.client.catch(() => (this.client = null));
    return this.client;
  }

  /** Fetches the request library's code ahead of the first request. */
  static preload(): void {
    HttpUtil.instance()
      .clientOf()
      .catch((e: unknown) =>
        Logger.debug('HttpUtil.preload failed', e instanceof Error ? e.name : 'error'),
      );
  }

  /**
   * Registers the plugins so that their hooks run in list order. The library runs request
   * interceptors in reverse order of registration, reply interceptors in order; the request
   * hold goes in front of every request hook.
   */
  private install(client: AxiosInstance, plugins: HttpPlugin[]): void {
    for (const p of [...plugins].reverse()) {
      if (p.onRequest) client.interceptors.request.use((c) => p.onRequest!(c));
    }
    client.interceptors.request.use(async (c) => {
      try {
        await this.hold.wait();
      } catch (e) {
        // the refresh this request waited for failed: it fails too, with its own address
        throw HttpError.from(e, c);
      }
      // its session ended while it waited (a refused refresh, a sign-out): it is not sent
      if (askedUnderEndedSession(c)) throw HttpError.stale({ url: c.fieldMeta?.url, config: c });
      return c;
    });
    for (const p of plugins) {
      client.interceptors.response.use(
        p.onResponse ? (r) => p.onResponse!(r) : undefined,
        p.onError ? (e: unknown) => p.onError!(e) : undefined,
      );
    }
  }

  private async resend(
    config: InternalAxiosRequestConfig,
    meta: RequestMeta,
  ): Promise<AxiosResponse> {
    const next: AxiosRequestConfig = { ...config, fieldMeta: meta };
    if (meta.form) {
      const { body, contentType } = await meta.form.toMultipart();
      next.data = body;
      config.headers.set('Content-Type', contentType);
      next.headers = config.headers;
    }
    return (await this.clientOf()).request(next);
  }

  /** The general request: placeholders, the tenant, defaults, then the interceptors. */
  request<T>(url: string, args: RequestArgs & Decoded<T>): Promise<ApiResult<T>>;
  request(url: string, args?: RequestArgs): Promise<unknown>;
  async request<T>(url: string, args: RequestArgs & Partial<Decoded<T>> = {}): Promise<unknown> {
    this.ensureNetworkWatch();
    const data = args.data ?? {};
    const method = (args.method ?? 'GET').toUpperCase();
    let address = url;
    if (isPlaceholderMap(data)) {
      for (const [key, value] of Object.entries(data)) {
        if (address.includes(key)) address = address.split(`{${key}}`).join(placeholderText(value));
      }
    }
    address = address.trim();
    const query = toQueryEntries(args.queryParams);
    const tenantId = httpSession().tenantId();
    // one "tenantId" on the wire: a page's own gives way, in its place, to the selected tenant
    if (tenantId !== null && tenantId !== undefined && isRestAddress(address)) {
      putQueryEntry(query, 'tenantId', tenantId);
    }
    const reply = await this.send(
      address,
      method,
      method === 'GET' ? undefined : data,
      query,
      args.options,
      true,
      args.refusalText,
    );
    return args.decode ? this.decoded(reply.data, args.decode, stripQuery(address)) : reply.data;
  }

  get<T>(url: string, args: GetArgs & Decoded<T>): Promise<ApiResult<T>>;
  get(url: string, args?: GetArgs): Promise<unknown>;
  get<T>(url: string, args: GetArgs & Partial<Decoded<T>> = {}): Promise<unknown> {
    return this.bodyless<T>('GET', url, args);
  }

  /** GET, PUT and DELETE take no options: the client's default time-outs always apply. */
  private bodyless<T>(
    method: HttpMethod,
    url: string,
    args: GetArgs & Partial<Decoded<T>>,
  ): Promise<unknown> {
    return this.request<T>(url, {
      data: args.data,
      queryParams: args.queryParams,
      refusalText: args.refusalText,
      method,
      decode: args.decode,
    } as RequestArgs & Decoded<T>);
  }

  post<T>(url: string, args: PostArgs & Decoded<T>): Promise<ApiResult<T>>;
  post(url: string, args?: PostArgs): Promise<unknown>;
  post<T>(url: string, args: PostArgs & Partial<Decoded<T>> = {}): Promise<unknown> {
    return this.request<T>(url, { ...args, method: 'POST' } as RequestArgs & Decoded<T>);
  }

  put<T>(url: string, args: GetArgs & Decoded<T>): Promise<ApiResult<T>>;
  put(url: string, args?: GetArgs): Promise<unknown>;
  put<T>(url: string, args: GetArgs & Partial<Decoded<T>> = {}): Promise<unknown> {
    return this.bodyless<T>('PUT', url, args);
  }

  delete<T>(url: string, args: GetArgs & Decoded<T>): Promise<ApiResult<T>>;
  delete(url: string, args?: GetArgs): Promise<unknown>;
  delete<T>(url: string, args: GetArgs & Partial<Decoded<T>> = {}): Promise<unknown> {
    return this.bodyless<T>('DELETE', url, args);
  }

  /**
   * POSTs a multipart form as it is: no placeholders, no "tenantId", no default time-outs. The
   * interceptors run as for every request; after a token refresh the form is built again.
   */
  uploadFiles<T>(
    url: string,
    args: { data: FormPayload; options?: HttpOptions } & Decoded<T>,
  ): Promise<ApiResult<T>>;
  uploadFiles(url: string, args: { data: FormPayload; options?: HttpOptions }): Promise<unknown>;
  async uploadFiles<T>(
    url: string,
    args: { data: FormPayload; options?: HttpOptions } & Partial<Decoded<T>>,
  ): Promise<unknown> {
    const reply = await this.send(url, 'POST', args.data, [], args.options, false);
    return args.decode ? this.decoded(reply.data, args.decode, stripQuery(url)) : reply.data;
  }

  /**
   * Routes every later request through the developer proxy `delegate`:8888, when a host is given
   * and both developer switches are on in a build that allows it. Only possible where the app
   * owns its sockets (Node); in a browser or web view it changes nothing.
   */
  setProxy(delegate: string | null | undefined): void {
    if (!delegate || !delegate.trim()) return;
    if (!Config.proxyAllowed || !Config.enableProxy || !Config.showProxyLabel) return;
    if (runtimeKind() !== 'node') return;
    this.proxy = { protocol: 'http', host: delegate.trim(), port: PROXY_PORT };
    // a client already built takes it for its later requests; a new one at its start
    void this.client?.then((c) => (c.defaults.proxy = this.proxy ?? undefined));
  }

  /**
   * Aborts every request in flight; later requests are not affected. What a request of an ended
   * session brings back is dropped whether or not it was aborted (see `isCurrentSession`).
   */
  cancel(): void {
    this.controller.abort();
    this.controller = new AbortController();
  }

  private async send(
    address: string,
    method: string,
    body: unknown,
    query: QueryEntries,
    options: HttpOptions | undefined,
    useDefaults: boolean,
    refusalText?: string,
  ): Promise<AxiosResponse> {
    const form = body instanceof FormPayload ? body : null;
    const asked = currentSessionKey();
    const meta = new RequestMeta({
      url: stripQuery(address),
      query,
      extra: options?.extra ?? null,
      refusalText: refusalText ?? null,
      form,
      timeouts: timeoutsOf(options, useDefaults),
      scope: currentReplyScope(),
      sessionKey: asked,
    });
    try {
      const multipart = form ? await form.toMultipart() : null;
      const client = await this.clientOf();
      const reply = await client.request({
        url: appendQuery(address, query),
        method,
        data: multipart ? multipart.body : body instanceof JsonBody ? body.text : body,
        headers: {
          ...options?.headers,
          ...(multipart ? { 'Content-Type': multipart.contentType } : {}),
          ...(body instanceof JsonBody ? { 'Content-Type': 'application/json' } : {}),
        },
        fieldMeta: meta,
      });
      // the reply came while its session was current, but the session ended while the reply
      // hooks ran (a refresh that signed out, say): the caller gets nothing of it
      if (!isCurrentSession(asked)) throw HttpError.stale({ url: meta.url, config: reply.config });
      return reply;
    } catch (err) {
      throw this.replies.fail(err);
    }
  }

  /**
   * Checks the envelope and decodes "data"; a reply that cannot be read fails like any other.
   * A refusal's message is the reply hooks' to show (they stay silent for a late reply of a
   * sign-in that has already ended), so nothing is shown here.
   */
  private decoded<T>(body: unknown, decode: Decoder<T>, url: string): ApiResult<T> {
    try {
      return readEnvelope(body, decode, url);
    } catch (err) {
      throw this.replies.fail(err);
    }
  }

  /** One subscription for the life of the process: a toast each time the network is lost. */
  private ensureNetworkWatch(): void {
    if (this.stopNetworkWatch) return;
    this.stopNetworkWatch = network().onChange((status) => {
      if (!status.connected) httpSession().overlay.toast(OFFLINE_MESSAGE);
    });
  }
}
