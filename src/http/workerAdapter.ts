import type {
  AxiosAdapter,
  AxiosProgressEvent,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import { HttpError } from '@/http/HttpError';
import { headersOf } from '@/http/localAdapter';
import type { FromReplyWorker, ToReplyWorker } from '@/http/replyWorkerProtocol';
import { isRestAddress } from '@/http/restBase';
import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import { Logger } from '@/utils/Logger';

/** What the page needs of a worker (a `Worker`, or a stand-in of one in tests). */
export interface WorkerPort {
  postMessage(message: ToReplyWorker): void;
  onmessage: ((event: { data: FromReplyWorker }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/**
 * The reply worker of a browser. Phones send their requests through the native HTTP stack,
 * which takes over the page's own requests only, and Node owns its sockets: neither gets one.
 */
function startBrowserWorker(): WorkerPort | null {
  if (typeof Worker === 'undefined' || runtimeKind() !== 'web') return null;
  try {
    return new Worker(new URL('./replyWorker.worker.ts', import.meta.url), {
      type: 'module',
    }) as unknown as WorkerPort;
  } catch (e) {
    Logger.debug('replyWorker not started', e instanceof Error ? e.name : 'error');
    return null;
  }
}

const starter = facility<() => WorkerPort | null>(() => startBrowserWorker);

/** Starts the reply worker of this platform, or gives null where there is none. */
export const startReplyWorker = (): WorkerPort | null => starter.get()();

/** Replaces how the reply worker is started (tests); takes effect for a client built after it. */
export const setReplyWorkerStart: (start: () => WorkerPort | null) => void = starter.set;

interface Transfer {
  config: InternalAxiosRequestConfig;
  resolve: (response: AxiosResponse) => void;
  reject: (error: HttpError) => void;
  /** The slices of the long list received so far. */
  rows: unknown[][];
  /** A slice did not parse: the reply is unreadable. */
  unreadable: boolean;
}

/** Only REST GETs go to the worker: they bring the long lists, and they carry no body. */
function suitsWorker(config: InternalAxiosRequestConfig): boolean {
  return (
    (config.method ?? 'get').toLowerCase() === 'get' &&
    (config.data === undefined || config.data === null) &&
    (config.responseType ?? 'text') === 'text' &&
    !config.baseURL &&
    !config.params &&
    isRestAddress(config.url ?? '')
  );
}

/** The page's end of the reply worker: hands requests over and settles them from its messages. */
class ReplyWorker {
  private state: 'starting' | 'ready' | 'broken' = 'starting';
  private readonly transfers = new Map<number, Transfer>();
  private nextId = 1;

  constructor(private readonly port: WorkerPort) {
    port.onmessage = (event) => this.receive(event.data);
    port.onerror = () => this.broke();
  }

  get ready(): boolean {
    return this.state === 'ready';
  }

  send(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const id = this.nextId++;
    const signal = config.signal as AbortSignal | undefined;
    return new Promise<AxiosResponse>((resolve, reject) => {
      const cancelled = () => new HttpError('cancel', { config });
      if (signal?.aborted) {
        reject(cancelled());
        return;
      }
      const onAbort = () => {
        this.transfers.delete(id);
        this.port.postMessage({ kind: 'abort', id });
        reject(cancelled());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      const done = () => signal?.removeEventListener('abort', onAbort);
      this.transfers.set(id, {
        config,
        resolve: (r) => {
          done();
          resolve(r);
        },
        reject: (e) => {
          done();
          reject(e);
        },
        rows: [],
        unreadable: false,
      });
      const headers = headersOf(config);
      // as the page's own transport does for a request without a body
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      this.port.postMessage({ kind: 'send', id, url: config.url ?? '', headers });
    });
  }

  private receive(message: FromReplyWorker): void {
    if (message.kind === 'ready') {
      if (this.state === 'starting') this.state = 'ready';
      return;
    }
    const t = this.transfers.get(message.id);
    // a transfer given up already (its rejection has gone out)
    if (!t) return;
    const progress = (loaded: number) =>
      t.config.onDownloadProgress?.({ loaded, bytes: 0 } as AxiosProgressEvent);
    switch (message.kind) {
      case 'progress':
        progress(message.loaded);
        return;
      case 'rows':
        // each slice parses in a task of its own, as it arrives
        try {
          if (!t.unreadable) t.rows.push(JSON.parse(message.text) as unknown[]);
        } catch {
          t.unreadable = true;
        }
        progress(0);
        return;
      case 'failed':
        this.transfers.delete(message.id);
        t.reject(new HttpError('network', { config: t.config, detail: 'ERR_NETWORK' }));
        return;
      case 'text':
      case 'sliced': {
        this.transfers.delete(message.id);
        if (message.kind === 'sliced' && t.unreadable) {
          t.reject(new HttpError('reply', { config: t.config, detail: 'reply is not valid JSON' }));
          return;
        }
        // a reply sent whole replaces the rows that came before it
        const data =
          message.kind === 'text' ? message.body : assemble(message.envelope, message.listAt, t);
        const { status, statusText, headers } = message;
        const valid = t.config.validateStatus;
        if (status && valid && !valid(status))
          t.reject(new HttpError('status', { status, config: t.config }));
        else t.resolve({ data, status, statusText, headers, config: t.config, request: null });
        return;
      }
    }
  }

  /** The worker failed: the transfers under way fail, later requests go the page's way. */
  private broke(): void {
    Logger.warn('replyWorker failed', this.transfers.size);
    this.state = 'broken';
    this.port.terminate();
    const open = [...this.transfers.values()];
    this.transfers.clear();
    for (const t of open)
      t.reject(new HttpError('network', { config: t.config, detail: 'reply worker failed' }));
  }
}

/** The reply of a sliced transfer: its envelope with the long list put back in its place. */
function assemble(envelope: string, listAt: string[], t: Transfer): unknown {
  const body = JSON.parse(envelope) as Record<string, unknown>;
  let holder = body;
  for (const key of listAt.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
  holder[listAt[listAt.length - 1]] = ([] as unknown[]).concat(...t.rows);
  return body;
}

/**
 * Wraps the page's own transport: REST GETs go to the reply worker once it runs, so that a
 * large reply is received and read off the page's thread; everything else, and every request
 * while the worker starts, failed or is missing, goes through `base`. Its replies and failures
 * are those `base` gives: the client's hooks cannot tell the two apart.
 */
export function createWorkerAdapter(base: AxiosAdapter, port: WorkerPort | null): AxiosAdapter {
  const worker = port ? new ReplyWorker(port) : null;
  return (config) => (worker?.ready && suitsWorker(config) ? worker.send(config) : base(config));
}
