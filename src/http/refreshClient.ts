import { Config } from '@/config/Config';
import { HttpAddress } from '@/http/HttpAddress';
import { appendQuery } from '@/http/queryString';
import { DEFAULT_TIMEOUTS, type Timeouts } from '@/http/RequestMeta';
import { createTransferAdapter } from '@/http/transferAdapter';
import { httpSession } from '@/http/HttpSession';

/** The refresh's limits: the client's own (tests shorten them). */
export const refreshTimeouts: Timeouts = { ...DEFAULT_TIMEOUTS };

/** Never aborted: only the refresh's own time-outs end it. */
const NOT_CANCELLED = new AbortController().signal;

/**
 * The token refresh. Sent on a client made for this one request, with the client's time-outs
 * (`refreshTimeouts`) and nothing else of it: no interceptors, no "Authorization", no
 * "tenantId", not subject to the request hold. Query in this order: "grant_type", "refresh_token", "client_id", "client_secret"; no
 * body. Resolves with the decoded reply body; rejects on a transport failure or a status outside
 * 200 to 299, without a toast or an event of its own.
 */
export async function requestTokenRefresh(): Promise<unknown> {
  const refreshToken = await httpSession().tokens.getRefreshToken();
  const url = appendQuery(HttpAddress.token, [
    ['grant_type', 'refresh_token'],
    ['refresh_token', refreshToken],
    ['client_id', Config.clientId],
    ['client_secret', Config.clientSecret],
  ]);
  const { default: axios } = await import('axios');
  const client = axios.create({
    adapter: createTransferAdapter(
      axios.getAdapter(['xhr', 'http', 'fetch']),
      () => NOT_CANCELLED,
      refreshTimeouts,
    ),
  });
  const reply = await client.post(url);
  return reply.data;
}
