import { Config } from '@/config/Config';
import { HttpError } from '@/http/HttpError';
import { JsonBody } from '@/http/JsonBody';
import { reportFailure } from '@/http/reportFailure';
import { currentReplyScope, httpSession, overlayFor } from '@/http/HttpSession';
import { RequestMeta } from '@/http/RequestMeta';
import { UNREADABLE_MESSAGE, serverMessage } from '@/http/serverMessage';
import { toUserMessage } from '@/http/toUserMessage';
import { isJsonMap } from '@/model/json';
import { Logger } from '@/utils/Logger';

/** The client's time-outs when a call names none, ms. */
const DEFAULT_TIMEOUT_MS = 30000;

export interface CatalogueOptions {
  /** ms for the connection and for the reply; 30000 when not given. */
  timeoutMs?: number;
}

/** A reply of the catalogue server: {"code", "msg", "data"}, read once. */
export interface CatalogueReply {
  /** "code" was 200. */
  ok: boolean;
  /** "code", or null when the reply had none. */
  code: unknown;
  msg: unknown;
  /** "data", or undefined when the reply had none. */
  data: unknown;
}

/** Reads a reply body; one that is not a JSON map reads as a reply without code or data. */
export function catalogueReplyOf(body: unknown): CatalogueReply {
  if (!isJsonMap(body)) return { ok: false, code: null, msg: null, data: undefined };
  return { ok: body.code === 200, code: body.code ?? null, msg: body.msg, data: body.data };
}

/**
 * The catalogue server (bearings and greases), a peer apart from the REST server: its requests
 * carry neither the REST session's token nor its tenant. Every reply first closes the open toasts
 * and loading cards, as the REST client's replies do and through the same rule (`overlayFor`: a
 * reply to a page the user has covered since closes only that page's cards, one to a page that
 * has left touches nothing); a transport failure records event "003"
 * and shows the toast of its kind, then rejects with `HttpError`. Calls resolve with the reply read
 * by `catalogueReplyOf`, after the user was told of a refusal (the server's "msg", or the app's
 * own sentence when it has none worth showing) or of a body that is not a JSON map (an HTML page,
 * a cut-short reply). A caller that finds an accepted reply's "data" unusable says so through
 * `reportUnreadable`, so every failed call leaves the user one message.
 */
export class CatalogueClient {
  /** POSTs a JSON body (a map, or a body already written as JSON) to the path. */
  static post(
    path: string,
    body: unknown,
    options: CatalogueOptions = {},
  ): Promise<CatalogueReply> {
    return CatalogueClient.send('POST', path, body, options);
  }

  static get(path: string, options: CatalogueOptions = {}): Promise<CatalogueReply> {
    return CatalogueClient.send('GET', path, undefined, options);
  }

  /** Tells the user that a reply could not be read; `where` names the caller in the log. */
  static reportUnreadable(where: string): void {
    unreadable(where, httpSession().overlay);
  }

  private static async send(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    options: CatalogueOptions,
  ): Promise<CatalogueReply> {
    const url = `${Config.searchDomin}${path}`;
    const timeout = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    // read before the first await: the reply belongs to the page shown when it was asked
    const meta = new RequestMeta({
      url,
      query: [],
      timeouts: { connect: timeout, send: timeout, receive: timeout },
      scope: currentReplyScope(),
    });
    let data: unknown;
    try {
      const { default: axios } = await import('axios');
      const reply = await axios.create({ timeout }).request({
        url,
        method,
        data: body instanceof JsonBody ? body.text : body,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' },
        responseType: 'json',
        fieldMeta: meta,
      });
      data = reply.data;
    } catch (err) {
      const e = HttpError.from(err);
      reportFailure(e, { url, err: e.message, errorTime: Date.now() * 1000 });
      throw e;
    }
    const overlay = overlayFor({ fieldMeta: meta });
    overlay.closeAll();
    const reply = catalogueReplyOf(data);
    if (!isJsonMap(data)) {
      unreadable(`CatalogueClient ${path}`, overlay);
    } else if (!reply.ok) {
      Logger.debug(`CatalogueClient ${path} refused`, reply.code, reply.msg);
      overlay.toast(serverMessage(reply.msg) || UNREADABLE_MESSAGE);
    }
    return reply;
  }
}

function unreadable(where: string, overlay: { toast(text: string): void }): void {
  Logger.warn(`${where}: unreadable catalogue reply`);
  overlay.toast(toUserMessage(new HttpError('reply', { detail: 'catalogue reply' })));
}
