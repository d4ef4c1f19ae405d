import axios from 'axios';

/** A read without the app's client: no token, no tenant, no interceptors, no overlays. */
export class PlainHttp {
  /** The decoded JSON body of a GET of `url`; rejects on a failed request. */
  static async getJson(url: string, timeoutMs = 15000): Promise<unknown> {
    const reply = await axios.get<unknown>(url, { timeout: timeoutMs, responseType: 'json' });
    return typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : reply.data;
  }
}
