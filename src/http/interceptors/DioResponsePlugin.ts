import { isJsonMap, textOrNull } from '@/model/json';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { HttpError } from '@/http/HttpError';
import { usableToken } from '@/http/interceptors/DioRequestPlugin';
import type { HttpPlugin, PluginHost } from '@/http/interceptors/HttpPlugin';
import { TOKEN_PATH } from '@/http/HttpAddress';
import { requestTokenRefresh } from '@/http/refreshClient';
import { serverMessage, UNREADABLE_MESSAGE } from '@/http/serverMessage';
import {
  askedUnderEndedSession,
  currentSessionKey,
  httpSession,
  isCurrentSession,
  overlayFor,
} from '@/http/HttpSession';
import { reportFailure } from '@/http/reportFailure';
import { Logger } from '@/utils/Logger';

/** Code of an ordinary reply whose access token has expired. */
const CODE_TOKEN_EXPIRED = 40001;
/** Refresh refused: sign out without a word. */
const CODE_REFRESH_REFUSED = 40003;
/** Refresh refused: sign out and show the refusal. */
const CODE_REFRESH_REFUSED_WITH_MESSAGE = 50006;

/** Query keys that never go into the analytics event. */
const SECRET_QUERY_KEYS = new Set(['password', 'client_secret', 'code', 'refresh_token']);

/** A refresh that got no usable answer; the first request to fail from it reports it. */
interface RefreshFailure {
  failed: HttpError;
  reported: boolean;
}

/** 'ended': the session that asked for the refresh ended before its answer came. */
type RefreshOutcome = 'renewed' | 'unchanged' | 'signedOut' | 'ended' | RefreshFailure;

type JsonMap = Record<string, unknown>;

function isRawBytes(v: unknown): boolean {
  return (
    v instanceof ArrayBuffer ||
    ArrayBuffer.isView(v) ||
    (typeof Blob !== 'undefined' && v instanceof Blob) ||
    (typeof v === 'object' && v !== null && typeof (v as { pipe?: unknown }).pipe === 'function')
  );
}

function shortText(text: string): string {
  return text.length > 80 ? `${text.slice(0, 80)}…(${text.length})` : text;
}

/**
 * The axios reply interceptor of `HttpUtil`. Reads the result code of every reply, renews an expired access token and re-sends the
 * request, turns failures into a toast and analytics event "003", and closes whatever is open
 * on the overlay layer when a reply or a failure arrives.
 *
 * Expired-token replies that arrive together share one refresh; a request is re-sent at most
 * once, and a 40001 answer to the re-send goes back to the caller as it is.
 *
 * A reply or failure of a request asked under a session that has ended since is dropped before
 * anything else: it rejects with the 'stale' kind, and shows, closes, reports and renews nothing.
 */
export class DioResponsePlugin implements HttpPlugin {
  private refreshing: Promise<RefreshOutcome> | null = null;
  /** The access token whose refresh the server refused: later 40001 replies to it need no new refresh. */
  private refusedToken: string | null | undefined = undefined;
  /** The latest renewal, kept once it has ended. */
  private lastRefresh: Promise<RefreshOutcome> | null = null;

  constructor(private readonly host: PluginHost) {}

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    try {
      if (askedUnderEndedSession(response.config))
        throw HttpError.stale({ url: response.config.fieldMeta?.url, config: response.config });
      const body: unknown = response.data;
      if (typeof body === 'string') {
        overlayFor(response.config).closeAll();
        const address = response.config.fieldMeta?.url ?? '';
        if (address.endsWith(TOKEN_PATH))
          Logger.debug(`返回url: ${pathOf(address)} response: (${body.length} chars)`);
        else Logger.debug(`返回url: ${pathOf(address)} response: ${shortText(body)}`);
        throw new HttpError('reply', {
          detail: 'reply is not JSON',
          url: address,
          config: response.config,
        });
      }
      if (isRawBytes(body)) return response;
      return (await this.handleResonse(response)) ?? response;
    } catch (err) {
      throw this.fail(err, response.config);
    }
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    throw this.fail(error);
  }

  /** Converts, reports once, and returns the error to reject with. */
  fail(error: unknown, config?: InternalAxiosRequestConfig): HttpError {
    let e = HttpError.from(error, config);
    if (e.kind !== 'stale' && askedUnderEndedSession(e.config))
      e = HttpError.stale({ url: e.url, config: e.config, cause: e });
    if (!e.handled) {
      e.handled = true;
      Logger.debug(`请求error: ${e.message} ${pathOf(e.url)}`);
      this.handleError(e);
    }
    return e;
  }

  /**
   * The code handling of a decoded reply. Resolves with the reply of the re-sent request, which
   * then takes the place of `response`, or with null to let `response` go on.
   */
  async handleResonse(response: AxiosResponse): Promise<AxiosResponse | null> {
    overlayFor(response.config).closeAll();
    const body: unknown = response.data;
    const address = response.config.fieldMeta?.url ?? '';
    if (!isJsonMap(body)) {
      throw new HttpError('reply', {
        detail: 'reply is not a map',
        url: address,
        config: response.config,
      });
    }
    const code = body['code'];
    if (
      code !== undefined &&
      code !== null &&
      !(typeof code === 'number' && Number.isInteger(code))
    ) {
      throw new HttpError('reply', {
        detail: 'code is not an integer',
        url: address,
        config: response.config,
      });
    }
    if (code === CODE_TOKEN_EXPIRED) return this.onTokenExpired(response, body);
    // a refusal always leaves the user words: its own, the caller's, or the client's
    if (typeof code === 'number' && code !== 200)
      this.showMessage(
        body,
        response.config.fieldMeta?.refusalText ?? UNREADABLE_MESSAGE,
        response.config,
      );
    else if (code !== 200) this.showMessage(body, undefined, response.config);
    return null;
  }

  private async onTokenExpired(
    response: AxiosResponse,
    body: JsonMap,
  ): Promise<AxiosResponse | null> {
    const config = response.config;
    const meta = config.fieldMeta;
    if (!meta || meta.resent) {
      this.showMessage(body, meta?.refusalText ?? UNREADABLE_MESSAGE, config);
      return null;
    }
    // A renewal under way is joined before anything is awaited, and one that starts while the
    // stored token is being read is joined after it: the read may still give the old token when
    // that renewal has already ended, and must not start a second renewal for it.
    const running = this.refreshing;
    let outcome: RefreshOutcome;
    if (running) {
      outcome = await running;
    } else {
      const before = this.lastRefresh;
      const stored = usableToken(await httpSession().tokens.getToken());
      const sent = meta.sentToken;
      if (this.lastRefresh !== null && this.lastRefresh !== before) {
        outcome = await this.lastRefresh;
      } else if (
        this.refusedToken !== undefined &&
        sent === this.refusedToken &&
        (stored === this.refusedToken || stored === null)
      ) {
        // a late reply of the sign-in that was just refused: the user is already being signed out
        return null;
      } else if (sent !== undefined && stored !== sent) {
        // the token was renewed while this request was under way: re-send without a refresh
        outcome = 'renewed';
      } else {
        outcome = await this.sharedRefresh();
      }
    }
    if (outcome === 'signedOut' || outcome === 'ended') return null;
    if (typeof outcome === 'object') throw failureOf(outcome, config);
    // the session ended while the token was renewed: nothing more is sent for it
    if (askedUnderEndedSession(config)) throw HttpError.stale({ url: meta.url, config });
    try {
      return await this.host.resend(config, meta.forResend());
    } catch {
      // the re-send's failure was already shown and reported by its own hooks
      this.showMessage(body, undefined, config);
      return null;
    }
  }

  private sharedRefresh(): Promise<RefreshOutcome> {
    if (!this.refreshing) {
      this.refreshing = this.refresh().finally(() => {
        this.refreshing = null;
      });
      this.lastRefresh = this.refreshing;
    }
    return this.refreshing;
  }

  /**
   * One refresh with the hold on new requests; the hold is released however it ends. When the
   * refresh fails (no answer within its time-outs, a dropped connection, a status outside 200 to
   * 299, an unreadable reply), every request waiting for it, expired or held, fails with that
   * failure, and one message is shown for all of them.
   */
  private async refresh(): Promise<RefreshOutcome> {
    const hold = this.host.hold;
    hold.hold();
    const asked = currentSessionKey();
    const tokenAtStart = usableToken(await httpSession().tokens.getToken());
    // The user signed out (or another signed in) while the refresh was under way: its answer
    // renews, signs out and fails nothing, and the new session's held requests go on.
    const ended = (): boolean => {
      if (isCurrentSession(asked)) return false;
      Logger.debug('DioResponsePlugin.refresh answered after its session ended');
      return true;
    };
    const failWith = (failed: HttpError): RefreshFailure => {
      const outcome: RefreshFailure = { failed, reported: false };
      hold.release(() => failureOf(outcome));
      return outcome;
    };
    try {
      let reply: unknown;
      try {
        reply = await requestTokenRefresh();
      } catch (err) {
        if (ended()) return 'ended';
        const failed = HttpError.from(err);
        Logger.debug(`DioResponsePlugin.refresh failed: ${failed.kind}`);
        return failWith(failed);
      }
      if (ended()) return 'ended';
      const unreadable = (): RefreshFailure =>
        failWith(new HttpError('reply', { detail: 'token refresh reply unreadable' }));
      if (!isJsonMap(reply)) return unreadable();
      const code = reply['code'];
      if (code === 200) {
        const data = reply['data'];
        if (!isJsonMap(data)) return unreadable();
        const tokens = httpSession().tokens;
        await tokens.setToken(textOrNull(data['access_token']));
        await tokens.setRefreshToken(textOrNull(data['refresh_token']));
        this.refusedToken = undefined;
        return 'renewed';
      }
      if (code === CODE_REFRESH_REFUSED) {
        this.refusedToken = tokenAtStart;
        hold.release();
        httpSession().signedOut();
        return 'signedOut';
      }
      if (code === CODE_REFRESH_REFUSED_WITH_MESSAGE) {
        this.refusedToken = tokenAtStart;
        hold.release();
        // the reason the user is back on the login page: the replies of the requests the
        // ended sign-in still had under way close every other toast, not this one
        this.showMessage(reply, undefined, undefined, { lasting: true });
        httpSession().signedOut();
        return 'signedOut';
      }
      return 'unchanged';
    } finally {
      hold.release();
    }
  }

  /**
   * Shows a reply's "message" when it is a text with words in it (cut to its limit); a message
   * of another kind is replaced by the app's own sentence. An absent or wordless one shows
   * `fallback`, or nothing without one. Nothing is shown for a request whose page was left.
   */
  showMessage(
    body: JsonMap,
    fallback?: string,
    config?: InternalAxiosRequestConfig,
    options?: { lasting?: boolean },
  ): void {
    const message = body['message'];
    const text =
      message === undefined || message === null
        ? ''
        : typeof message === 'string'
          ? serverMessage(message)
          : UNREADABLE_MESSAGE;
    const shown = text === '' ? (fallback ?? '') : text;
    if (shown === '') return;
    overlayFor(config).toast(shown, options);
  }

  /** Event "003", then the overlay layer is closed and the toast of the failure kind shown. */
  handleError(e: HttpError): void {
    const meta = e.config?.fieldMeta;
    const retryCount = meta?.extra?.['retryCount'];
    if (retryCount !== undefined && retryCount !== null) return;
    reportFailure(e, {
      url: e.url,
      err: e.message,
      errorTime: Date.now() * 1000,
      params: JSON.stringify(
        Object.fromEntries((meta?.query ?? []).filter(([k]) => !SECRET_QUERY_KEYS.has(k))),
      ),
    });
  }
}

/**
 * The error a request fails with when the refresh it waited for failed: the refresh's kind and
 * status, the request's own address. Only the first one is left to the failure hooks to report.
 */
function failureOf(outcome: RefreshFailure, config?: InternalAxiosRequestConfig): HttpError {
  const e = new HttpError(outcome.failed.kind, {
    status: outcome.failed.status,
    detail: 'token refresh failed',
    config,
  });
  e.url = config?.fieldMeta?.url ?? '';
  e.handled = outcome.reported;
  outcome.reported = true;
  return e;
}

/** The path of an address, without scheme, host and query (for console lines). */
function pathOf(address: string): string {
  const m = /^[a-z]+:\/\/[^/]+(\/[^?#]*)?/i.exec(address);
  return m ? m[1] || '/' : address.split('?')[0];
}
