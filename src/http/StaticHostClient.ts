import { HttpError } from '@/http/HttpError';

/**
 * Documents that are not REST replies: the update descriptor on the static host, the JSON assets
 * shipped with the app, and the reachability of a page the app shows in a frame. Requests carry
 * no token and no "tenantId", show nothing and record nothing; failures reject with `HttpError`,
 * as every request of the app does.
 */
export class StaticHostClient {
  /**
   * GETs a JSON document. Rejects with `HttpError`: "status" for anything but 200, "reply" for
   * a body that is not JSON, "receiveTimeout" after `timeoutMs`, "network" otherwise.
   */
  static async getJson(url: string, options: { timeoutMs?: number } = {}): Promise<unknown> {
    let res: Response;
    try {
      res = await fetch(url, {
        signal:
          options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs),
      });
    } catch (e) {
      const timedOut = e instanceof DOMException && e.name === 'TimeoutError';
      throw new HttpError(timedOut ? 'receiveTimeout' : 'network', { url, cause: e });
    }
    if (res.status !== 200) throw new HttpError('status', { url, status: res.status });
    try {
      return (await res.json()) as unknown;
    } catch (e) {
      throw new HttpError('reply', { url, detail: 'not JSON', cause: e });
    }
  }

  /**
   * Whether anything answers at `url`. The answer itself is not read (the page belongs to another
   * origin), so a page that answers with an error still counts as answering. Never rejects.
   */
  static async answers(url: string): Promise<boolean> {
    try {
      await fetch(url, {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
      return true;
    } catch {
      return false;
    }
  }
}
