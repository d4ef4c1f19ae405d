import type { InternalAxiosRequestConfig } from 'axios';

/**
 * How a request failed:
 * - `connectTimeout`, `sendTimeout`, `receiveTimeout`: no progress within the time-out of that phase;
 * - `cancel`: the shared cancellation aborted it;
 * - `status`: the server answered outside 200 to 299 (`status` holds the code);
 * - `network`: no network, refused or broken connection;
 * - `reply`: the reply could not be read (not JSON, a list where a map belongs, a code that is
 *   not an integer, a token reply without its "data");
 * - `stale`: the session or tenant the request was asked under has ended since (a sign-out,
 *   another sign-in, a tenant switch): whatever came back is dropped unseen. Always handled:
 *   no toast, no event, and `toUserMessage` gives no words for it.
 */
export type HttpFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'status'
  | 'network'
  | 'reply'
  | 'stale';

export interface HttpErrorInit {
  status?: number | null;
  url?: string;
  detail?: string;
  config?: InternalAxiosRequestConfig;
  cause?: unknown;
}

/**
 * The one error type with which every `HttpUtil` operation rejects. It carries the failure kind,
 * the HTTP status and the address without its query string; never a body, a header or a query.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly kind: HttpFailureKind;
  /** HTTP status of a `status` failure; null otherwise. */
  readonly status: number | null;
  /** Address of the request without its query string ('' when unknown). */
  url: string;
  /** Short technical reason (no contents of the request or the reply). */
  readonly detail: string;
  /** True once the failure hooks have shown the toast and sent the event for it. */
  handled = false;
  /** The request as sent, for the retry hook. Not enumerable, so a logged error never shows it. */
  declare readonly config?: InternalAxiosRequestConfig;

  constructor(kind: HttpFailureKind, init: HttpErrorInit = {}) {
    const status = init.status ?? null;
    const detail = init.detail ?? '';
    super(describe(kind, status, detail));
    this.kind = kind;
    this.status = status;
    this.url = init.url ?? '';
    this.detail = detail;
    Object.defineProperty(this, 'config', {
      value: init.config,
      enumerable: false,
      writable: true,
    });
    if (init.cause !== undefined) {
      Object.defineProperty(this, 'cause', { value: init.cause, enumerable: false });
    }
  }

  /** The failure of something asked under a session that has ended: dropped, told to nobody. */
  static stale(init: HttpErrorInit = {}): HttpError {
    const e = new HttpError('stale', { ...init, detail: 'asked under an ended session' });
    e.handled = true;
    return e;
  }

  get isTimeout(): boolean {
    return (
      this.kind === 'connectTimeout' ||
      this.kind === 'sendTimeout' ||
      this.kind === 'receiveTimeout'
    );
  }

  /**
   * Turns anything a request can throw into an `HttpError`. Errors of the HTTP library are
   * classified by their code; the library's message is not kept, because it may repeat the
   * address with its query string.
   */
  static from(err: unknown, config?: InternalAxiosRequestConfig): HttpError {
    if (err instanceof HttpError) {
      if (config && !err.config) Object.defineProperty(err, 'config', { value: config });
      if (!err.url) err.url = addressOf(err.config);
      return err;
    }
    const e = (err ?? {}) as { code?: unknown; response?: { status?: unknown }; name?: unknown };
    const cfg =
      config ?? (err as { config?: InternalAxiosRequestConfig } | null)?.config ?? undefined;
    const url = addressOf(cfg);
    const status = typeof e.response?.status === 'number' ? e.response.status : null;
    // a failure after a status of 200 to 299 (a body cut short) is the connection's, not the server's
    if (status !== null && (status < 200 || status > 299))
      return new HttpError('status', { status, url, config: cfg, cause: err });
    const code = typeof e.code === 'string' ? e.code : '';
    if (code === 'ERR_CANCELED' || e.name === 'CanceledError') {
      return new HttpError('cancel', { url, config: cfg, cause: err });
    }
    if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
      return new HttpError('receiveTimeout', { url, config: cfg, cause: err });
    }
    if (err instanceof TypeError || err instanceof SyntaxError) {
      return new HttpError('reply', { url, config: cfg, detail: err.name, cause: err });
    }
    return new HttpError('network', { url, config: cfg, detail: code, cause: err });
  }
}

function describe(kind: HttpFailureKind, status: number | null, detail: string): string {
  let text = `HttpError(${kind}`;
  if (status !== null) text += ` ${status}`;
  if (detail) text += `: ${detail}`;
  return `${text})`;
}

/** The request's address without query string or fragment. */
function addressOf(config?: { url?: string; fieldMeta?: { url: string } }): string {
  if (!config) return '';
  if (config.fieldMeta) return config.fieldMeta.url;
  return stripQuery(config.url ?? '');
}

export function stripQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
