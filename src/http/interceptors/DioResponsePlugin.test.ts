/*
 * Checks that several expired replies to requests signed with the same token lead to one renewal,
 * and that each request is then sent again. The refresh call is mocked, and the host's re-send
 * only notes the token stored at that moment, so the order of token reads, renewal and re-sends
 * can be set by hand. Deferred promises hold a step open until the test lets it go on.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config/Config';
import { DioResponsePlugin } from '@/http/interceptors/DioResponsePlugin';
import type { PluginHost } from '@/http/interceptors/HttpPlugin';
import { requestTokenRefresh } from '@/http/refreshClient';
import { RequestHold } from '@/http/RequestHold';
import { DEFAULT_TIMEOUTS, RequestMeta } from '@/http/RequestMeta';
import { Storage } from '@/services/Storage';

// Vitest hoists this call above the imports, so the plugin receives the mocked refresh as well.
vi.mock('@/http/refreshClient', () => ({ requestTokenRefresh: vi.fn() }));
const refreshCall = vi.mocked(requestTokenRefresh);
/** The real read, for the stand-in re-send (a test slows down the plugin's reads only). */
const readToken = Storage.getToken.bind(Storage);

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The executor runs synchronously, so resolve is assigned before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A 40001 reply to a request that was signed with `sentToken`. */
function expiredReply(sentToken: string): AxiosResponse {
  const meta = new RequestMeta({
    url: `${Config.QORURL}/secure`,
    query: [],
    timeouts: DEFAULT_TIMEOUTS,
  });
  // Set by hand, since no request plugin has signed this request; it tells which token the reply
  // was about.
  meta.sentToken = sentToken;
  const config = { headers: new AxiosHeaders(), fieldMeta: meta } as InternalAxiosRequestConfig;
  return {
    data: { code: 40001, message: '登录已过期，请重新登录' },
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  };
}

const renewedTo = (access: string) => ({
  code: 200,
  data: { access_token: access, refresh_token: `r-${access}` },
});

describe('renewal of an expired token', () => {
  let resent: string[];
  let plugin: DioResponsePlugin;

  beforeEach(async () => {
    vi.restoreAllMocks();
    Storage.resetForTests();
    await Storage.setToken('old');
    // A reset also drops one-time answers that an earlier test queued and did not use.
    refreshCall.mockReset();
    resent = [];
    const host: PluginHost = {
      hold: new RequestHold(),
      resend: async (config) => {
        // what the re-send would be signed with
        resent.push(String(await readToken()));
        return { ...expiredReply('x'), data: { code: 200 }, config };
      },
    };
    plugin = new DioResponsePlugin(host);
  });

  /** Makes the next read of the stored token take its value now and resolve only on `until`. */
  function slowNextRead(until: Promise<unknown>): void {
    // The value is read before the wait, so the plugin gets a token that may be outdated by the
    // time it arrives: 'old', although 'new' is already stored.
    vi.spyOn(Storage, 'getToken').mockImplementationOnce(async () => {
      const value = await readToken();
      await until;
      return value;
    });
  }

  // Even a renewal answered 500 is shared: the late reply starts no second attempt, and both
  // requests are sent again with the unchanged 'old'.
  it.each([
    ['while the renewal runs', 'during', renewedTo('new'), 'new'],
    ['before the renewal starts', 'before', renewedTo('new'), 'new'],
    ['while a renewal answered 500 runs', 'during', { code: 500, message: '服务繁忙' }, 'old'],
    ['before a renewal answered 500 starts', 'before', { code: 500, message: '服务繁忙' }, 'old'],
  ] as const)(
    'an expired reply arriving %s, whose token read outlasts the renewal, shares it',
    async (_, when, answer, token) => {
      const refresh = deferred<unknown>();
      // A second renewal would be answered with 'newer', so it would show in the stored token as
      // well as in the call count.
      refreshCall.mockReturnValueOnce(refresh.promise).mockResolvedValue(renewedTo('newer'));
      const renewalOver = deferred<void>();
      let late: Promise<AxiosResponse> | null = null;
      if (when === 'before') {
        // The slowed read is used up by the next call of getToken, so it has to be set up directly
        // before the reply meant to get it.
        slowNextRead(renewalOver.promise);
        late = plugin.onResponse(expiredReply('old'));
      }
      const first = plugin.onResponse(expiredReply('old'));
      // Waiting for the refresh call ensures that a 'during' reply arrives while the renewal is
      // still open.
      await vi.waitFor(() => expect(refreshCall).toHaveBeenCalledTimes(1));
      if (when === 'during') {
        slowNextRead(renewalOver.promise);
        late = plugin.onResponse(expiredReply('old'));
      }
      refresh.resolve(answer);
      expect((await first).data).toEqual({ code: 200 });
      // Released only once the first request is through, so the late one resumes with the renewal
      // already over.
      renewalOver.resolve();
      expect((await late!).data).toEqual({ code: 200 });

      expect(refreshCall).toHaveBeenCalledTimes(1);
      expect(await Storage.getToken()).toBe(token);
      expect(resent).toEqual([token, token]);
    },
  );

  // The second 'old' reply finds 'new' already stored and is just sent again; a reply about 'new'
  // itself calls for another renewal, giving 'newer'.
  it('renews a token once: a late reply for the replaced one re-sends, the new one renews again', async () => {
    refreshCall.mockResolvedValueOnce(renewedTo('new')).mockResolvedValueOnce(renewedTo('newer'));
    await plugin.onResponse(expiredReply('old'));
    expect(refreshCall).toHaveBeenCalledTimes(1);
    expect((await plugin.onResponse(expiredReply('old'))).data).toEqual({ code: 200 });
    expect(refreshCall).toHaveBeenCalledTimes(1);
    await plugin.onResponse(expiredReply('new'));
    expect(refreshCall).toHaveBeenCalledTimes(2);
    expect(resent).toEqual(['new', 'new', 'newer']);
  });
});
