import { Config } from '@/config/Config';
import { appendQuery } from '@/http/queryString';
import { Storage } from '@/services/Storage';

export const TOKEN_PATH = '/auth/oauth/token';

/**
 * The token refresh. Sent on a client made for this one request, with the library's defaults:
 * no time-outs, no interceptors, no "Authorization", no "tenantId", not subject to the request
 * hold. Query in this order: "grant_type", "refresh_token", "client_id", "client_secret"; no
 * body. Resolves with the decoded reply body; rejects on a transport failure or a status outside
 * 200 to 299, without a toast or an event of its own.
 */
export async function requestTokenRefresh(): Promise<unknown> {
  const refreshToken = await Storage.getRefreshToken();
  const url = appendQuery(`${Config.QORURL}${TOKEN_PATH}`, [
    ['grant_type', 'refresh_token'],
    ['refresh_token', refreshToken],
    ['client_id', Config.clientId],
    ['client_secret', Config.clientSecret],
  ]);
  const { default: axios } = await import('axios');
  const client = axios.create();
  const reply = await client.post(url);
  return reply.data;
}
