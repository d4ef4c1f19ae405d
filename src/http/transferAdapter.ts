import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import type * as NodeHttp from 'node:http';
import { HttpError } from '@/http/HttpError';
import type { Timeouts } from '@/http/RequestMeta';
import { LOCAL_NETWORK, sendLocally } from '@/http/localAdapter';
import { TimeoutWatch } from '@/http/TimeoutWatch';
import { localHttp } from '@/platform/localHttp';
import { runtimeKind } from '@/platform/runtime';

type HttpModule = typeof NodeHttp;
type RequestFn = HttpModule['request'];

let nodeModules: Promise<{ http: HttpModule; https: HttpModule }> | null = null;

/** Node's http modules, loaded only when running in Node so the browser bundle never sees them. */
function loadNodeModules(): Promise<{ http: HttpModule; https: HttpModule }> {
  if (!nodeModules) {
    const httpName = 'node:http';
    const httpsName = 'node:https';
    nodeModules = Promise.all([
      import(/* @vite-ignore */ httpName) as Promise<HttpModule>,
      import(/* @vite-ignore */ httpsName) as Promise<HttpModule>,
    ]).then(([http, https]) => ({ http, https }));
  }
  return nodeModules;
}

/** A transport for the Node adapter that reports connection, end of upload and reply chunks. */
function watchedTransport(mods: { http: HttpModule; https: HttpModule }, watch: TimeoutWatch) {
  const request = (
    options: NodeHttp.RequestOptions,
    onReply: (res: NodeHttp.IncomingMessage) => void,
  ) => {
    const mod = options.protocol === 'https:' ? mods.https : mods.http;
    const req = (mod.request as RequestFn)(options, (res) => {
      watch.receiving();
      res.on('data', () => watch.receiving());
      onReply(res);
    });
    req.once('socket', (socket) => {
      if (socket.connecting) socket.once('connect', () => watch.connected());
      else watch.connected();
    });
    req.once('finish', () => watch.sent());
    return req;
  };
  return { request };
}

function uploadEvent(watch: TimeoutWatch) {
  return (e: AxiosProgressEvent): void => {
    if ((e.total && e.loaded >= e.total) || (e.progress ?? 0) >= 1) watch.sent();
    else watch.uploading();
  };
}

/**
 * Wraps the library's own adapter (XHR in browsers, http in Node) with the per-phase time-outs
 * of the request and the client's shared cancellation. A time-out aborts the transfer and
 * rejects with an `HttpError` of that phase; every other failure becomes an `HttpError` too.
 */
export function createTransferAdapter(
  base: AxiosAdapter,
  sharedSignal: () => AbortSignal,
  fallback: Timeouts,
): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const limits = config.fieldMeta?.timeouts ?? fallback;
    // a plant-network device: on a phone only the native stack can reach it
    if (config.fieldMeta?.extra?.[LOCAL_NETWORK] === true && localHttp().available)
      return sendLocally(localHttp(), config, limits);
    const controller = new AbortController();
    const shared = sharedSignal();
    const onShared = (): void => controller.abort();
    if (shared.aborted) controller.abort();
    else shared.addEventListener('abort', onShared, { once: true });

    const inNode = runtimeKind() === 'node';
    // Only a form or a binary body takes noticeable time to upload; a JSON text goes out at once.
    const uploadsSlowly =
      config.data !== undefined && config.data !== null && typeof config.data !== 'string';
    // In a browser the end of the upload is only seen through progress events; without a send
    // limit the receive limit guards an upload that stalls.
    const watchLimits = inNode ? limits : { ...limits, send: limits.send ?? limits.receive };
    const watch = new TimeoutWatch(watchLimits, () => controller.abort());
    config.signal = controller.signal;
    if (inNode) {
      config.transport = watchedTransport(await loadNodeModules(), watch);
    } else {
      config.onUploadProgress = uploadEvent(watch);
      config.onDownloadProgress = () => watch.receiving();
    }
    watch.start(inNode);
    if (!inNode && !uploadsSlowly) watch.sent();
    try {
      return inNode ? await withRedirects(base, config) : await base(config);
    } catch (err) {
      if (watch.fired) throw new HttpError(watch.fired, { url: urlOf(config), config, cause: err });
      throw HttpError.from(err, config);
    } finally {
      watch.stop();
      shared.removeEventListener('abort', onShared);
      // The library checks the signal again after the adapter; a time-out must not turn into a
      // plain cancellation there.
      config.signal = undefined;
    }
  };
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

/**
 * Follows redirects where the app owns its sockets (a browser follows them itself): 303, and
 * 301/302 after a POST, continue as a GET without a body; 307/308 repeat the request. The
 * "Authorization" header does not go to another host.
 */
async function withRedirects(base: AxiosAdapter, config: InternalAxiosRequestConfig) {
  let current = config;
  for (let hop = 0; ; hop++) {
    try {
      return await base(current);
    } catch (err) {
      const res = (err as { response?: { status?: number; headers?: Record<string, unknown> } })
        .response;
      const location = res?.headers?.['location'];
      if (
        !res ||
        !REDIRECTS.has(res.status ?? 0) ||
        typeof location !== 'string' ||
        hop >= MAX_REDIRECTS
      )
        throw err;
      const from = new URL(current.url ?? '', current.baseURL);
      const to = new URL(location, from);
      const method = (current.method ?? 'get').toUpperCase();
      const asGet =
        res.status === 303 || ((res.status === 301 || res.status === 302) && method === 'POST');
      const headers = current.headers.concat();
      if (to.host !== from.host) headers.delete('Authorization');
      if (asGet) {
        headers.delete('Content-Type');
        headers.delete('Content-Length');
      }
      current = {
        ...current,
        url: to.toString(),
        baseURL: undefined,
        method: asGet ? 'get' : current.method,
        data: asGet ? undefined : current.data,
        headers,
      };
    }
  }
}

function urlOf(config: InternalAxiosRequestConfig): string {
  return config.fieldMeta?.url ?? (config.url ?? '').split('?')[0];
}
