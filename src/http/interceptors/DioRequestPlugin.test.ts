/*
 * Runs the request plugin on a config that already carries a stale bearer and checks both the
 * header and the token noted in the request's meta. Starting from a stale header shows that
 * signing replaces or removes it, not just that it adds one.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '@/config/Config';
import { DioRequestPlugin } from '@/http/interceptors/DioRequestPlugin';
import { DEFAULT_TIMEOUTS, RequestMeta } from '@/http/RequestMeta';
import { Storage } from '@/services/Storage';

/** A request as a re-send carries it: with the header of its first attempt. */
function resendOf(url: string): InternalAxiosRequestConfig {
  const fieldMeta = new RequestMeta({ url, query: [], timeouts: DEFAULT_TIMEOUTS });
  const headers = new AxiosHeaders({ Authorization: 'Bearer stale' });
  return { url, headers, fieldMeta } as InternalAxiosRequestConfig;
}

describe('signing of REST requests', () => {
  beforeEach(() => {
    Storage.resetForTests();
  });

  // Columns are the stored token, the expected header and the expected sentToken. Undefined as the
  // stored value means nothing is written at all, while null goes through setToken as a sign-out
  // would.
  it.each([
    ['nothing stored: no Authorization', undefined, undefined, null],
    ['an empty token: no Authorization', '', undefined, null],
    ['the text null a sign-out leaves: no Authorization', null, undefined, null],
    ['a token: its bearer', 'tok-1', 'Bearer tok-1', 'tok-1'],
  ])('%s', async (_, stored, header, sentToken) => {
    if (stored !== undefined) await Storage.setToken(stored);
    const config = resendOf(`${Config.QORURL}/auth/oauth/token`);
    await new DioRequestPlugin().onRequest(config);
    expect(config.headers.get('Authorization') ?? undefined).toBe(header);
    // Null records that the request was signed without a token; undefined would mean signing never
    // ran.
    expect(config.fieldMeta?.sentToken).toBe(sentToken);
  });
});
