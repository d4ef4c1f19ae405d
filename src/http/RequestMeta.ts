import type { FormPayload } from '@/http/FormPayload';
import type { QueryEntries } from '@/http/queryString';

/** Time-outs of one request in ms; null or 0 means no limit for that phase. */
export interface Timeouts {
  connect: number | null;
  send: number | null;
  receive: number | null;
}

/** The client's own limits: 30 s to connect, to send and to receive. */
export const DEFAULT_TIMEOUTS: Timeouts = { connect: 30000, send: 30000, receive: 30000 };

/**
 * What the client keeps about one request beside the library's options: the address without its
 * query, the query entries, the caller's extra settings, the form to rebuild on a re-send, the
 * time-outs, and whether it is already a re-send. A class instance, so the HTTP library passes it
 * along by reference instead of copying it into plain objects.
 */
export class RequestMeta {
  /** Address without query string (for logs and the analytics event). */
  readonly url: string;
  readonly query: QueryEntries;
  readonly extra: Record<string, unknown> | null;
  readonly form: FormPayload | null;
  readonly timeouts: Timeouts;
  /** The caller's words for a refusal without a usable message; null: the client's own. */
  readonly refusalText: string | null;
  /** True for the one re-send after a token refresh or a retry. */
  readonly resent: boolean;
  /** Lifetime of the page that sent the request (see `overlayFor`); null: no page's. */
  readonly scope: AbortSignal | null;
  /**
   * The session key the request was asked under (see `isCurrentSession`), kept by its re-send;
   * null: not stamped, never dropped for it.
   */
  readonly sessionKey: number | null;
  /** The token a REST request was signed with (null: none stored, no header); undefined: not signed. */
  sentToken: string | null | undefined = undefined;

  constructor(init: {
    url: string;
    query: QueryEntries;
    extra?: Record<string, unknown> | null;
    form?: FormPayload | null;
    timeouts: Timeouts;
    refusalText?: string | null;
    resent?: boolean;
    scope?: AbortSignal | null;
    sessionKey?: number | null;
  }) {
    this.url = init.url;
    this.query = init.query;
    this.extra = init.extra ?? null;
    this.form = init.form ?? null;
    this.timeouts = init.timeouts;
    this.refusalText = init.refusalText ?? null;
    this.resent = init.resent ?? false;
    this.scope = init.scope ?? null;
    this.sessionKey = init.sessionKey ?? null;
  }

  /** The meta of the re-send of this request (optionally with other extra settings). */
  forResend(extra: Record<string, unknown> | null = this.extra): RequestMeta {
    return new RequestMeta({
      url: this.url,
      query: this.query,
      extra,
      form: this.form,
      timeouts: this.timeouts,
      refusalText: this.refusalText,
      resent: true,
      scope: this.scope,
      sessionKey: this.sessionKey,
    });
  }
}

declare module 'axios' {
  // The type parameters must repeat the library's declaration for the interfaces to merge.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any, @typescript-eslint/no-unused-vars
  interface AxiosRequestConfig<D = any, P = any> {
    /** Set by `HttpUtil` on every request it sends. */
    fieldMeta?: RequestMeta;
  }
}
