/*
 * Sends local requests through Capacitor's native HTTP and turns whatever it throws into a
 * LocalHttpError whose kind is read from the message text. Replies of any status resolve normally.
 */
import { CapacitorHttp } from '@capacitor/core';
import {
  LocalHttpError,
  type LocalHttp,
  type LocalHttpFailure,
  type LocalHttpReply,
  type LocalHttpRequest,
} from './LocalHttp';

/** What the native stacks say when a phase ran out of time. */
function failureOf(message: string): LocalHttpFailure {
  const m = message.toLowerCase();
  // Tested first because the next pattern also matches connection timeouts: "Connect timed out"
  // gives connectTimeout, while "Read timed out" falls through to receiveTimeout.
  if (/connect.*timed? ?out|timed? ?out.*connect/.test(m)) return 'connectTimeout';
  if (/timed? ?out|timeout/.test(m)) return 'receiveTimeout';
  return 'network';
}

/** The phone's native HTTP stack. */
export class CapacitorLocalHttp implements LocalHttp {
  readonly available = true;

  async request(req: LocalHttpRequest): Promise<LocalHttpReply> {
    try {
      const res = await CapacitorHttp.request({
        method: req.method,
        url: req.url,
        headers: req.headers,
        data: req.body,
        responseType: 'text',
        connectTimeout: req.connectTimeout ?? undefined,
        readTimeout: req.readTimeout ?? undefined,
      });
      // Data that arrives as an object is turned back into JSON text.
      const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '');
      return { status: res.status, headers: res.headers, body };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      throw new LocalHttpError(failureOf(message), message);
    }
  }
}
