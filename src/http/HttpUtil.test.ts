// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route, StandIns } from '../../server/standIn';
import { Config } from '@/config/Config';
import { FormPayload } from '@/http/FormPayload';
import { HttpError } from '@/http/HttpError';
import { HttpUtil } from '@/http/HttpUtil';
import { refreshTimeouts } from '@/http/refreshClient';
import { UNREADABLE_MESSAGE } from '@/http/serverMessage';
import { echo, replyFaults, secure } from '@/testing/httpFaults';
import { standInSuite } from '@/testing/standInSuite';
import { NETWORK_MESSAGE, TIMEOUT_MESSAGE, toUserMessage } from '@/http/toUserMessage';
import { modelsOf, noData } from '@/http/ApiResult';
import { OrgEntity } from '@/model/OrgEntity';
import { setNetwork } from '@/platform/network';
import type { NetworkStatus } from '@/platform/network/Network';
import { SimNetwork } from '@/platform/network/sim';
import { ABread } from '@/services/ABread';
import { LoginEvent, eventBus } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { nextSessionKey } from '@/services/Session';
import { Storage } from '@/services/Storage';
import { UmengUtils } from '@/platform/analytics/UmengUtils';

/**
 * Sign-in and refresh share this path. Because `signIn` clears the recorder after its own grant, a
 * request found here later in a test is a refresh, or the grant that test sends itself.
 */
const TOKEN = '/auth/oauth/token';

/**
 * Counts how often a listener is added and otherwise behaves as the simulated network, so a test
 * can tell one lasting subscription from one per request.
 */
class CountingNetwork extends SimNetwork {
  subscriptions = 0;
  override onChange(listener: (s: NetworkStatus) => void): () => void {
    this.subscriptions += 1;
    return super.onChange(listener);
  }
}

/**
 * The last part of the path is the status to answer with: "/moved/307" gives 307 and points to
 * "/echo/target". Only 301, 302, 307 and 308 match the pattern.
 */
const moved: Route = {
  method: '*',
  path: /^\/moved\/(30[1278])$/,
  auth: false,
  handler: (ctx) => ({
    kind: 'raw',
    write: (res) => {
      res.writeHead(Number(ctx.path.slice('/moved/'.length)), { Location: '/echo/target' });
      res.end();
    },
  }),
};
/**
 * Promises 400 bytes, sends the 23 of an opened JSON object, then breaks the connection, so the
 * client holds a status of 200 without a whole body.
 */
const cutShort: Route = {
  method: 'GET',
  path: '/cut-short',
  auth: false,
  handler: () => ({
    kind: 'raw',
    write: (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '400' });
      res.write('{"code": 200, "data": [');
      // The short wait lets the headers and the first bytes go out before the socket is destroyed;
      // without it the client might see a connection that never answered.
      setTimeout(() => res.socket?.destroy(), 20);
    },
  }),
};

/** Ends the app's session as the request arrives (a sign-out meanwhile), then answers as asked. */
const endsSession: Route = {
  method: '*',
  path: /^\/ends-session\/(\w+)$/,
  auth: false,
  handler: (ctx) => {
    // The handler runs in the same process as the client, so it can move the session key directly.
    // By the time any answer below is read, the key stamped on the request is an old one.
    nextSessionKey();
    switch (ctx.path.slice('/ends-session/'.length)) {
      case 'refused':
        return ctx.fail(500, '参数错误');
      case 'expired':
        // 40001 is the code that makes the client refresh while the session is current, so this
        // answer shows whether an ended session still starts one.
        return ctx.fail(40001, '登录已过期，请重新登录');
      case 'status':
        return ctx.text('busy', 502);
      case 'dropped':
        return { kind: 'raw', write: (res) => res.socket?.destroy() };
      default:
        return ctx.ok({ rows: [1] });
    }
  },
};

/**
 * One instance serves the whole file. The test that counts subscriptions relies on this: it
 * expects 1 after all the requests the earlier tests have sent.
 */
const net = new CountingNetwork();
const http = () => HttpUtil.instance();
beforeAll(() => setNetwork(net));
const standIns = standInSuite({
  extraRoutes: {
    rest: [echo, secure, moved, cutShort, endsSession],
    static: [echo],
    catalog: [echo],
    gateway: [echo],
  },
});
/**
 * Filled in before the tests but after their tables are built, so a table can't read `si` or
 * `rest` directly. Rows that need the servers wrap the access in a function, as `() =>
 * si.controls` does.
 */
let si: StandIns;
let rest: string;
beforeAll(() => {
  si = standIns();
  rest = si.rest.url;
});

/**
 * Signs in with plain `fetch` rather than through `HttpUtil`, so the grant leaves no trace on the
 * overlay layer. Both tokens are stored, since a refresh needs the second one.
 */
async function signIn(): Promise<{ access: string; refresh: string }> {
  const q = `grant_type=password&username=demo&password=${encodeURIComponent('Demo@2024')}&client_id=authority&client_secret=fieldx`;
  const reply = (await (await fetch(`${rest}${TOKEN}?${q}`, { method: 'POST' })).json()) as {
    data: { access_token: string; refresh_token: string };
  };
  await Storage.setToken(reply.data.access_token);
  await Storage.setRefreshToken(reply.data.refresh_token);
  // Drops the grant just made, so that tests can count the requests to the token path from zero.
  si.recorder.clear();
  return { access: reply.data.access_token, refresh: reply.data.refresh_token };
}

function codeOf(reply: unknown): unknown {
  return (reply as { code?: unknown }).code;
}

/** The reply's code, or the kind of the failure it rejected with. */
function outcomeOf(request: Promise<unknown>): Promise<unknown> {
  // A reply gives its numeric code and an `HttpError` its kind, so one expectation can name
  // either. Any other error is returned whole and shows up in the failed comparison.
  return request.then(codeOf, (e: unknown) => (e instanceof HttpError ? e.kind : e));
}

// Several tests spy on `UmengUtils.onEvent` and leave the spy in place; restoring here keeps one
// test's calls out of the next one's count.
beforeEach(() => {
  vi.restoreAllMocks();
});

describe('the request road', () => {
  // "{id}" in the address is filled from `data.id`: 5 gives "/echo/node/5", while data without an
  // id leaves the placeholder as it is. A GET sends no body, a POST keeps the id in its body as
  // well, and PUT or DELETE without data send an empty object.
  it.each([
    ['GET', { id: 5 }, '/echo/node/5', undefined],
    ['GET', { x: 1 }, '/echo/node/{id}', undefined],
    ['POST', { id: 7 }, '/echo/node/7', { id: 7 }],
    ['PUT', undefined, '/echo/node/{id}', {}],
    ['DELETE', undefined, '/echo/node/{id}', {}],
  ] as const)('%s with data %j goes to %s with body %j', async (method, data, path, body) => {
    // The blanks around the address are deliberate: they must be trimmed before it is used.
    await http().request(`  ${rest}/echo/node/{id} `, { method, data });
    const seen = si.recorder.last(path);
    expect(seen?.method).toBe(method);
    expect(seen?.json).toEqual(body);
    if (body === undefined) expect(seen?.text ?? '').toBe('');
  });

  it('keeps query order, sends null values as bare keys and puts the current tenant in place', async () => {
    ABread.set(null, 'n-101', '示范化工厂', 101);
    // The caller's tenant 5 is replaced where it stands, giving "a=1&tenantId=101&b", and is not
    // moved to the end. Null and undefined both become bare keys, and the blank is sent as "%20".
    await http().get(`${rest}/echo/q`, {
      queryParams: { a: 1, tenantId: 5, b: null, c: 'x y', d: undefined },
    });
    expect(si.recorder.last('/echo/q')?.rawQuery).toBe('a=1&tenantId=101&b&c=x%20y&d');

    // With no tenant selected nothing may be added to the query, not even an empty "tenantId".
    ABread.clean();
    await http().get(`${rest}/echo/q`, { queryParams: { a: 1 } });
    expect(si.recorder.last('/echo/q')?.rawQuery).toBe('a=1');
  });

  describe('"tenantId" goes on the wire once', () => {
    // The columns are the selected tenant, the caller's query, the query as sent, and the values
    // the server read for "tenantId". The last one proves there is a single entry; a bare key
    // reads as null.
    it.each<[string, number | null, Record<string, unknown>, string, Array<string | null>]>([
      ['no tenant in the query', 101, { a: 1 }, 'a=1&tenantId=101', ['101']],
      ['the same tenant', 101, { tenantId: 101, a: 1 }, 'tenantId=101&a=1', ['101']],
      ['another tenant: the selected one', 101, { a: 1, tenantId: 5 }, 'a=1&tenantId=101', ['101']],
      ['another tenant, none selected', null, { tenantId: 5 }, 'tenantId=5', ['5']],
      ['an empty one, none selected', null, { tenantId: null }, 'tenantId', [null]],
    ])('%s', async (_what, selected, queryParams, rawQuery, tenants) => {
      // Rows without a selected tenant set nothing here, so they count on the row before having
      // left none selected.
      if (selected !== null) ABread.set(null, 'n-101', '示范化工厂', selected);
      await http().get(`${rest}/echo/t1`, { queryParams });
      const seen = si.recorder.last('/echo/t1')!;
      expect(seen.rawQuery).toBe(rawQuery);
      expect(seen.query.filter(([k]) => k === 'tenantId').map(([, v]) => v)).toEqual(tenants);
    });

    it('a body that names a tenant keeps it, and the query still carries one', async () => {
      ABread.set(null, 'n-101', '示范化工厂', 101);
      // Only the query is brought to the selected tenant: 5 becomes 101 there, while the 5 in the
      // body is the caller's data and has to arrive unchanged.
      await http().post(`${rest}/echo/t1`, {
        data: { tenantId: 5 },
        queryParams: { tenantId: 5 },
      });
      const seen = si.recorder.last('/echo/t1')!;
      expect(seen.rawQuery).toBe('tenantId=101');
      expect(seen.json).toEqual({ tenantId: 5 });
    });
  });

  it('signs and adds the tenant only for the REST base, never for the other hosts or uploads', async () => {
    await Storage.setToken('tok-1');
    ABread.set(null, 'n-101', '示范化工厂', 101);
    await http().get(`${rest}/echo/r`);
    // Each request is awaited before the next is sent, so the recorder lists the hosts in this
    // order and the comparison below can rely on it.
    for (const url of [si.static.url, si.catalog.url, si.gateway.url])
      await http().post(`${url}/echo/o`, { data: { a: 1 } });
    const form = new FormPayload()
      .append('taskId', 't-1')
      .appendFile('file', FormPayload.memoryFile('a.jpg', 'image/jpeg', new Uint8Array([1, 2, 3])));
    await http().uploadFiles(`${rest}/echo/u`, { data: form });

    const r = si.recorder.last('/echo/r')!;
    expect(r.headers.authorization).toBe('Bearer tok-1');
    expect(r.rawQuery).toBe('tenantId=101');
    const others = si.recorder.find('/echo/o');
    expect(others.map((o) => o.server)).toEqual(['static', 'catalog', 'gateway']);
    for (const o of others) {
      expect(o.headers.authorization).toBeUndefined();
      expect(o.rawQuery).toBe('');
    }
    // An upload to the REST base goes out with the token but without a tenant in its query.
    const u = si.recorder.last('/echo/u')!;
    expect(u.rawQuery).toBe('');
    expect(u.headers.authorization).toBe('Bearer tok-1');
    expect(u.parts).toEqual([
      { name: 'taskId', filename: null, contentType: null, size: 0, text: 't-1' },
      { name: 'file', filename: 'a.jpg', contentType: 'image/jpeg', size: 3, text: null },
    ]);
  });

  it('reads the REST base at call time and sends no Authorization when no token is stored', async () => {
    // Points the REST base at another running server after the client has been used. If the client
    // had kept the old base, this request would not be treated as one to the REST server.
    Config.QORURL = si.catalog.url;
    try {
      await http().get(`${si.catalog.url}/echo/moved`);
    } finally {
      // `Config` is shared by the whole file, and later tests build their addresses from `rest`,
      // so the base goes back even when the request fails.
      Config.QORURL = rest;
    }
    const seen = si.recorder.last('/echo/moved');
    expect(seen?.server).toBe('catalog');
    expect(seen?.headers.authorization).toBeUndefined();
  });

  it('signs in with the password grant after a sign-out without any Authorization', async () => {
    await signIn();
    // Only the access token is cleared; the refresh token stays stored. The grant must go through
    // on its query alone, with no header made from what is left.
    await Storage.setToken(null);
    const reply = await http().post(`${rest}${TOKEN}`, {
      queryParams: {
        grant_type: 'password',
        username: 'demo',
        password: 'Demo@2024',
        client_id: 'authority',
        client_secret: 'fieldx',
      },
    });
    expect(codeOf(reply)).toBe(200);
    expect(si.recorder.last(TOKEN)?.headers.authorization).toBeUndefined();
  });

  // Each row lacks one of the three conditions: the host, `enableProxy` or `showProxyLabel`. With
  // any of them missing, `setProxy` must leave requests going straight to the server.
  it.each([
    ['', true, true],
    ['127.0.0.1', false, true],
    ['127.0.0.1', true, false],
  ])('setProxy(%j) with switches %s/%s leaves the client direct', async (host, enable, label) => {
    Config.enableProxy = enable;
    Config.showProxyLabel = label;
    try {
      http().setProxy(host);
      expect(codeOf(await http().get(`${rest}/echo/direct`))).toBe(200);
    } finally {
      // Both switches are global, so they are turned off again for the tests that follow.
      Config.enableProxy = false;
      Config.showProxyLabel = false;
    }
  });
});

describe('the transport in Node', () => {
  // By the usual HTTP practice a POST redirected with 301 or 302 goes on as a GET, whereas 307 and
  // 308 keep the method. The method is read at the target, where the second request arrives.
  it.each([
    ['301', 'POST', 'GET'],
    ['302', 'POST', 'GET'],
    ['307', 'POST', 'POST'],
    ['308', 'PUT', 'PUT'],
  ] as const)('follows a %s redirect of a %s as a %s', async (status, method, expected) => {
    const reply = await http().request(`${rest}/moved/${status}`, { method, data: { a: 1 } });
    expect(reply).toMatchObject({ code: 200, data: { path: '/echo/target' } });
    expect(si.recorder.last('/echo/target')?.method).toBe(expected);
  });

  it('reports a body cut short as a network failure, not as a server status', async () => {
    const err = (await http()
      .get(`${rest}/cut-short`)
      .catch((e: unknown) => e)) as HttpError;
    // `HttpError.from` makes a `status` failure only of codes outside 200 to 299. The 200 received
    // here falls through to `network`, and its code is not kept on the error.
    expect([err.kind, err.status]).toEqual(['network', null]);
    expect(OverlayLayer.toasts()).toEqual([NETWORK_MESSAGE]);
  });
});

describe('reply codes', () => {
  // A reply without a code of 200 is a refusal, even when the code is missing. Its message is
  // shown only if it is a string with real words; blanks, "null", bare digits, invisible
  // characters and other types give the general text. Long messages are cut to 100 characters and
  // an ellipsis: 99 characters and "误" stay, "多余" goes.
  it.each([
    [{ code: 200, message: '成功', data: 1 }, []],
    [{ code: 500, message: '' }, [UNREADABLE_MESSAGE]],
    [{ code: 500 }, [UNREADABLE_MESSAGE]],
    [{ code: 500, message: '参数错误' }, ['参数错误']],
    [{ message: '没有结果码' }, ['没有结果码']],
    [{ code: 500, message: '   ' }, [UNREADABLE_MESSAGE]],
    [{ code: 500, message: 'null' }, [UNREADABLE_MESSAGE]],
    [{ code: 500, message: 'Undefined' }, [UNREADABLE_MESSAGE]],
    [{ code: 500, message: '500' }, [UNREADABLE_MESSAGE]],
    [{ code: 500, message: '\u0000\u200b' }, [UNREADABLE_MESSAGE]],
    [{ code: 500, message: 'Error 404 not found' }, ['Error 404 not found']],
    [{ code: 500, message: { text: '参数错误' } }, [UNREADABLE_MESSAGE]],
    [{ code: 500, message: ['参数错误'] }, [UNREADABLE_MESSAGE]],
    [{ code: 500, message: true }, [UNREADABLE_MESSAGE]],
    [{ code: 500, message: 42 }, [UNREADABLE_MESSAGE]],
    [{ code: 500, message: `${'错'.repeat(99)}误多余` }, [`${'错'.repeat(99)}误…`]],
    [{ code: 500, message: '很长'.repeat(1000) }, [`${'很长'.repeat(50)}…`]],
  ])('%j reaches the caller and shows %j', async (body, toasts) => {
    si.controls.answerJson('/echo/c', body);
    // A refusal is not a rejection here: without a `decode` option the caller gets the body as it
    // came, whatever its code, and must look at the code itself.
    expect(await http().get(`${rest}/echo/c`)).toEqual(body);
    expect(OverlayLayer.toasts()).toEqual(toasts);
    // Closing has to come before the toast, or the reply would take down the message it has just
    // shown.
    expect(OverlayLayer.history[0]).toEqual({ kind: 'closeAll' });
  });

  it.each([
    [{ code: 500, message: 'null' }, ['登录失败']],
    [{ code: 500 }, ['登录失败']],
    [{ code: 500, message: '密码错误' }, ['密码错误']],
    [{ code: 200, data: 1 }, []],
  ])("a refusal %j without words shows the caller's own: %j", async (body, toasts) => {
    si.controls.answerJson('/echo/c', body);
    // `refusalText` is a fallback: it replaces the general text when the server gave no usable
    // words, and gives way to a message that has some.
    await http().get(`${rest}/echo/c`, { refusalText: '登录失败' });
    expect(OverlayLayer.toasts()).toEqual(toasts);
  });

  it('decodes replies into results: a refusal shown once, a reply its decoder cannot read fails', async () => {
    // The last argument limits the scripted answer to one request, so each step below sets up its
    // own reply on the same path.
    si.controls.answerJson('/echo/d', { code: 200, data: [{ nodeId: 'a' }] }, 1);
    const ok = await http().get(`${rest}/echo/d`, { decode: modelsOf(OrgEntity) });
    expect(ok.ok && ok.value.map((o) => o.nodeId)).toEqual(['a']);

    si.controls.answerJson('/echo/d', { code: 40002, message: '无权限' }, 1);
    // With a decoder, a refusal still resolves, as a result with `ok` false and the server's code;
    // the toast has been shown by then, so the caller need not show it again.
    expect(await http().get(`${rest}/echo/d`, { decode: noData })).toMatchObject({
      ok: false,
      code: 40002,
    });
    expect(OverlayLayer.toasts()).toEqual(['无权限']);

    // The code is 200, but "many" can't be read as the model's `count`. The decoder's error turns
    // into a `reply` failure, so the request rejects. The toast list also still holds the refusal
    // from the step before.
    si.controls.answerJson('/echo/d', { code: 200, data: [{ count: 'many' }] }, 1);
    const bad = http().get(`${rest}/echo/d`, { decode: modelsOf(OrgEntity) });
    await expect(bad).rejects.toMatchObject({ name: 'HttpError', kind: 'reply' });
    expect(OverlayLayer.toasts()).toEqual(['无权限', '您的网络开小差了～']);
  });
});

describe('failures', () => {
  let closedPort = 0;
  // Asks the system for a free port by listening on 0, then closes the listener, which leaves a
  // port where a connection is refused.
  beforeAll(async () => {
    const { createServer } = await import('node:net');
    const srv = createServer();
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', () => r()));
    closedPort = (srv.address() as { port: number }).port;
    await new Promise<void>((r) => srv.close(() => r()));
  });

  // A row whose second entry is null arranges nothing and is sent to the closed port; the others
  // script the server first. The spread rows come from a helper that takes the controls as a
  // function, because they don't exist yet while this table is built.
  it.each<readonly [string, (() => void) | null, string, HttpError['kind']]>([
    ...replyFaults(() => si.controls, '/echo/f'),
    ['a refused connection', null, NETWORK_MESSAGE, 'network'],
    [
      'a list body',
      () => si.controls.answerJson('/echo/f', [{ code: 200 }]),
      NETWORK_MESSAGE,
      'reply',
    ],
    [
      'a code that is not an integer',
      () => si.controls.answerJson('/echo/f', { code: '200' }),
      NETWORK_MESSAGE,
      'reply',
    ],
  ])('%s: one toast, event "003" without secrets, rejection', async (_, arrange, toast, kind) => {
    const url = arrange ? `${rest}/echo/f` : `http://127.0.0.1:${closedPort}/echo/f`;
    arrange?.();
    // The event is swallowed as well as counted, so nothing goes on to the analytics code.
    const onEvent = vi.spyOn(UmengUtils, 'onEvent').mockImplementation(() => undefined);
    const started = Date.now();
    const err: unknown = await http()
      .post(url, {
        queryParams: {
          keep: 1,
          password: 'pw',
          client_secret: 'cs',
          code: '123456',
          refresh_token: 'rt',
        },
        options: { receiveTimeout: 300 },
      })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).kind).toBe(kind);
    expect(OverlayLayer.toasts()).toEqual([toast]);
    expect(onEvent).toHaveBeenCalledTimes(1);
    const [code, params = {}] = onEvent.mock.calls[0];
    expect(code).toBe('003');
    expect(params['url']).toBe(url);
    expect(JSON.parse(String(params['params']))).toEqual({ keep: 1 });
    // The error text is checked for the question mark of a query and for the secret values
    // themselves, since a library message could repeat the whole address.
    expect(String(params['err'])).not.toMatch(/\?|pw|123456|cs\b/);
    // `errorTime` is in microseconds, hence the factor of 1000 on the millisecond clock.
    expect(Number(params['errorTime'])).toBeGreaterThanOrEqual(started * 1000);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('shows "请检查网络链接" on each loss through one subscription', async () => {
    // Two requests at once would give two subscriptions, and so doubled toasts, if the client
    // subscribed per request.
    await Promise.all([http().get(`${rest}/echo/n`), http().get(`${rest}/echo/n`)]);
    // Lost, back, lost again: two losses, so two toasts. The return of the connection in between
    // shows nothing.
    net.setConnected(false);
    net.setConnected(true);
    net.setConnected(false);
    await vi.waitFor(() =>
      expect(OverlayLayer.toasts()).toEqual(['请检查网络链接', '请检查网络链接']),
    );
    expect(net.subscriptions).toBe(1);
    // The network object is shared, so it is left connected for the remaining tests.
    net.setConnected(true);
  });
});

describe('replies of an ended session', () => {
  it.each([
    ['answered', 'answered'],
    ['refused with a message', 'refused'],
    ['answered with an expired token', 'expired'],
    ['answered HTTP 502', 'status'],
    ['cut off', 'dropped'],
  ])(
    'a request %s after its session ended rejects unseen: no toast, no closing, no "003", no refresh',
    async (_, answer) => {
      // A valid sign-in with a stored refresh token makes the check on the token path below mean
      // something: a refresh would be possible here, and still must not happen.
      await signIn();
      const onEvent = vi.spyOn(UmengUtils, 'onEvent').mockImplementation(() => undefined);
      const logins: LoginEvent[] = [];
      const off = eventBus.on(LoginEvent, (e) => logins.push(e));
      try {
        const err = await http()
          .get(`${rest}/ends-session/${answer}`)
          .catch((e: unknown) => e);
        expect(err).toMatchObject({ name: 'HttpError', kind: 'stale', handled: true });
        expect(toUserMessage(err)).toBe('');
        // The history holds closings as well as toasts, so an empty one proves that the reply
        // didn't even close what the new session has open.
        expect(OverlayLayer.history).toEqual([]);
        expect(onEvent).not.toHaveBeenCalled();
        expect(si.recorder.find(TOKEN)).toHaveLength(0);
        expect(logins).toHaveLength(0);
        // what the new session asks for is answered as always
        expect(codeOf(await http().get(`${rest}/echo/after`))).toBe(200);
        expect(OverlayLayer.history).toEqual([{ kind: 'closeAll' }]);
      } finally {
        off();
      }
    },
  );

  // Two requests meet one slow refresh: the first caused it, the second waits for it. When the
  // session ends in between, both must reject as `stale`, and the waiting one must never reach the
  // server.
  it('a request held by a refresh whose session ended meanwhile is not sent', async () => {
    const old = await signIn();
    si.controls.expireTokens();
    si.controls.delay(TOKEN, 200, 1);
    // The `catch` is attached at once because the rejection may come while the test is awaiting
    // something else, where it would count as unhandled.
    const expired = http()
      .get(`${rest}/secure`)
      .catch((e: unknown) => e);
    // Once the refresh has reached the server, the next request is sure to be sent during it; the
    // delay of 200 ms keeps that window open.
    await vi.waitFor(() => expect(si.recorder.find(TOKEN)).toHaveLength(1));
    const held = http()
      .get(`${rest}/echo/held`)
      .catch((e: unknown) => e);
    nextSessionKey();
    expect(await held).toMatchObject({ kind: 'stale' });
    expect(await expired).toMatchObject({ kind: 'stale' });
    expect(si.recorder.find('/echo/held')).toHaveLength(0);
    // the renewal of the ended session is not kept, nor sent again
    expect(await Storage.getToken()).toBe(old.access);
    expect(si.recorder.find('/secure')).toHaveLength(1);
    expect(OverlayLayer.toasts()).toEqual([]);
  });
});

describe('token refresh', () => {
  it('renews, stores both tokens before held requests go on, and re-sends once with the new token', async () => {
    const old = await signIn();
    si.controls.expireTokens();
    si.controls.delay(TOKEN, 200, 1);
    const first = http().get(`${rest}/secure`, { queryParams: { tag: 'first' } });
    await vi.waitFor(() => expect(si.recorder.find(TOKEN)).toHaveLength(1));
    const late = http().get(`${rest}/secure`, { queryParams: { tag: 'late' } });
    expect(codeOf(await first)).toBe(200);
    expect(codeOf(await late)).toBe(200);

    const newToken = await Storage.getToken();
    expect(newToken).not.toBe(old.access);
    // The renewal gives a new access token, while the refresh token stored afterwards is the same
    // as before.
    expect(await Storage.getRefreshToken()).toBe(old.refresh);
    const seen = si.recorder.find('/secure').map((r) => [r.rawQuery, r.headers.authorization]);
    // "late" appears once: it waited and went out with the new token straight away. "first"
    // appears twice, with the old token and then the new one, and its second sending comes after
    // the held request.
    expect(seen).toEqual([
      ['tag=first', `Bearer ${old.access}`],
      ['tag=late', `Bearer ${newToken}`],
      ['tag=first', `Bearer ${newToken}`],
    ]);
    const refresh = si.recorder.find(TOKEN)[0];
    // The whole query is compared, so the refresh must carry exactly these four parameters in this
    // order, with no tenant added.
    expect(refresh.rawQuery).toBe(
      `grant_type=refresh_token&refresh_token=${old.refresh}&client_id=authority&client_secret=fieldx`,
    );
    expect(refresh.headers.authorization).toBeUndefined();
  });

  it('shares one refresh among six expired replies and re-sends each request once', async () => {
    await signIn();
    si.controls.expireTokens();
    // The delay keeps the one refresh open long enough for the other expired replies to come in
    // and join it, where an instant answer could be over before they arrive.
    si.controls.delay(TOKEN, 100, 1);
    const replies = await Promise.all(
      [0, 1, 2, 3, 4, 5].map((i) => http().get(`${rest}/secure`, { queryParams: { i } })),
    );
    expect(replies.map(codeOf)).toEqual([200, 200, 200, 200, 200, 200]);
    expect(si.recorder.find(TOKEN)).toHaveLength(1);
    // Counts sendings by query string, so "i=0" to "i=5" are told apart. A total of twelve alone
    // could hide one request sent three times and another only once.
    const perRequest = new Map<string, number>();
    for (const r of si.recorder.find('/secure'))
      perRequest.set(r.rawQuery, (perRequest.get(r.rawQuery) ?? 0) + 1);
    expect([...perRequest.values()]).toEqual([2, 2, 2, 2, 2, 2]);
  });

  // Both states of the stored token are tried because the late reply must be recognised as
  // belonging to the ended sign-in whether or not that token is still there to compare with.
  it.each([
    ['the sign-in is still stored', false],
    ['the sign-out has already cleared the token', true],
  ])(
    'a late expired reply after a refused refresh neither refreshes again nor repeats the message (%s)',
    async (_, clearOnSignOut) => {
      await signIn();
      si.controls.expireTokens();
      si.controls.scriptRefresh({ code: 50006, message: '账号已在别处登录' });
      // The delay applies to the first request only, which is "slow". "fast" gets its expired
      // reply at once and goes through the refused refresh, and the expired reply to "slow" comes
      // in after the sign-out.
      si.controls.delay('/secure', 300, 1);
      const logins: LoginEvent[] = [];
      const off = eventBus.on(LoginEvent, (e) => {
        logins.push(e);
        // the forced return to the login page clears the stored sign-in
        if (clearOnSignOut) void Storage.setToken(null);
      });
      try {
        const slow = outcomeOf(http().get(`${rest}/secure`, { queryParams: { tag: 'slow' } }));
        // both belong to the sign-in that was refused: their callers get nothing of them
        expect(
          await outcomeOf(http().get(`${rest}/secure`, { queryParams: { tag: 'fast' } })),
        ).toBe('stale');
        expect(await slow).toBe('stale');
        // The sign-out event may arrive a little after the requests have rejected, so it is waited
        // for. The counts that follow then show that "slow" added neither a refresh nor a second
        // message.
        await vi.waitFor(() => expect(logins).toHaveLength(1));
        expect(si.recorder.find(TOKEN)).toHaveLength(1);
        expect(OverlayLayer.toasts()).toEqual(['账号已在别处登录']);
      } finally {
        off();
      }
    },
  );

  it("keeps the refused sign-in's message up while the ended sign-in's other replies come in", async () => {
    await signIn();
    si.controls.expireTokens();
    si.controls.scriptRefresh({ code: 50006, message: '账号已在别处登录' });
    // a toast as the kit shows it: a reply's closeAll takes it down unless it is lasting
    let shown: { text: string; lasting: boolean } | null = null;
    // Stands in for the display with a single slot: a toast fills it, and `closeAll` empties it
    // unless the toast is lasting. The plain history could not show whether the message is still
    // up.
    OverlayLayer.setRenderer({
      toast: (text, options) => void (shown = { text, lasting: options?.lasting === true }),
      closeAll: () => {
        if (!shown?.lasting) shown = null;
      },
    });
    const off = eventBus.on(LoginEvent, () => undefined);
    try {
      // The refused refresh ends the session, so the request itself rejects as `stale`; the toast
      // comes from the refresh and not from this request.
      expect(await outcomeOf(http().get(`${rest}/secure`))).toBe('stale');
      // a page of the ended sign-in still had a request under way
      await http().get(`${rest}/echo/after`);
      expect(shown).toEqual({ text: '账号已在别处登录', lasting: true });
    } finally {
      off();
      // Takes the test's renderer away again, so that later toasts don't go to this closure.
      OverlayLayer.setRenderer(null);
    }
  });

  // The code of the refresh decides. 40003 signs out without a message and 50006 signs out with
  // the server's. Any other code leaves the user signed in: the request is sent once more, gets
  // 40001 again, and that reply goes to the caller with its message and without a second refresh.
  it.each([
    [
      '40003',
      { code: 40003, message: '刷新失败' },
      { signedOut: true, toasts: [], resent: 0, outcome: 'stale' },
    ],
    [
      '50006',
      { code: 50006, message: '账号已在别处登录' },
      { signedOut: true, toasts: ['账号已在别处登录'], resent: 0, outcome: 'stale' },
    ],
    [
      'another code',
      { code: 500, message: '服务繁忙' },
      { signedOut: false, toasts: ['登录已过期，请重新登录'], resent: 1, outcome: 40001 },
    ],
  ] as const)('a refresh answered %s', async (_, script, expected) => {
    await signIn();
    si.controls.expireTokens();
    si.controls.scriptRefresh(script);
    const logins: LoginEvent[] = [];
    const off = eventBus.on(LoginEvent, (e) => logins.push(e));
    const onEvent = vi.spyOn(UmengUtils, 'onEvent');
    try {
      expect(await outcomeOf(http().get(`${rest}/secure`))).toBe(expected.outcome);
      await vi.waitFor(() => expect(logins).toHaveLength(expected.signedOut ? 1 : 0));
      expect(OverlayLayer.toasts()).toEqual(expected.toasts);
      // The first sending plus the repeat, if there is one: 1 after a sign-out, 2 for the other
      // code.
      expect(si.recorder.find('/secure')).toHaveLength(1 + expected.resent);
      expect(si.recorder.find(TOKEN)).toHaveLength(1);
      // A refusal by the server, even of a refresh, is an answer and not a failed request, so
      // event "003" is not sent.
      expect(onEvent).not.toHaveBeenCalled();
      // the hold was released
      expect(codeOf(await http().get(`${rest}/echo/after`))).toBe(200);
    } finally {
      off();
    }
  });

  // Unlike a refusal, a refresh that breaks down says nothing about the sign-in. The waiting
  // requests therefore fail with the refresh's own kind and message, and the user stays signed in.
  it.each([
    ['HTTP 500', () => si.controls.scriptRefresh({ status: 500 }), 'status', '服务报错了：500'],
    ['a dropped connection', () => si.controls.scriptRefresh('fail'), 'network', NETWORK_MESSAGE],
    [
      '200 without "data"',
      () => si.controls.scriptRefresh({ body: { code: 200, message: 'ok' } }),
      'reply',
      NETWORK_MESSAGE,
    ],
    ['no answer at all', () => si.controls.hang(TOKEN, 1), 'receiveTimeout', TIMEOUT_MESSAGE],
  ] as const)(
    'a refresh that fails (%s) fails every request waiting for it with one message, and releases the hold',
    async (_, script, kind, message) => {
      await signIn();
      si.controls.expireTokens();
      // the refresh answers after 300 ms, so that a request can be sent while it is under way
      si.controls.delay(TOKEN, 300, 1);
      script();
      // The limits live in one shared object that is changed in place, so a copy is kept here and
      // written back at the end; keeping a mere reference would restore nothing.
      const limits = { ...refreshTimeouts };
      // far above the 300 ms of the refresh, so that only the case that hangs reaches them on a busy machine
      Object.assign(refreshTimeouts, { connect: 1500, send: 1500, receive: 1500 });
      const logins: LoginEvent[] = [];
      const off = eventBus.on(LoginEvent, (e) => logins.push(e));
      try {
        const started = Date.now();
        const expired = [0, 1, 2].map((i) =>
          http()
            .get(`${rest}/secure`, { queryParams: { i } })
            .catch((e: unknown) => e),
        );
        await vi.waitFor(() => expect(si.recorder.find(TOKEN)).toHaveLength(1));
        // sent while the refresh is under way: waits at the hold, then fails with the others
        const held = http()
          .get(`${rest}/echo/held`)
          .catch((e: unknown) => e);
        // Each promise already turns its rejection into a value, so `Promise.all` waits for all
        // four errors and doesn't stop at the first.
        const errors = (await Promise.all([...expired, held])) as HttpError[];
        expect(Date.now() - started).toBeLessThan(5000);
        expect(errors.map((e) => [e instanceof HttpError, e.kind])).toEqual(
          Array(4).fill([true, kind]),
        );
        // One failed refresh stands behind all four errors, yet each must name the address of its
        // own request, without the query.
        expect(errors.map((e) => e.url)).toEqual([
          `${rest}/secure`,
          `${rest}/secure`,
          `${rest}/secure`,
          `${rest}/echo/held`,
        ]);
        // Four requests fail, but the user may see the message only once.
        expect(OverlayLayer.toasts()).toEqual([message]);
        // Three sendings for three requests: none is repeated after the failed refresh, and the
        // held one is never sent at all.
        expect(si.recorder.find('/secure')).toHaveLength(3);
        expect(si.recorder.find('/echo/held')).toHaveLength(0);
        expect(si.recorder.find(TOKEN)).toHaveLength(1);
        expect(logins).toHaveLength(0);
        // Removes the scripted failure before checking that a new request gets through, which it
        // could not do if the hold were still closed.
        si.controls.scriptRefresh(null);
        expect(codeOf(await http().get(`${rest}/echo/after`))).toBe(200);
      } finally {
        Object.assign(refreshTimeouts, limits);
        off();
      }
    },
  );

  // A form's body is used up by the first sending, so the repeat needs a new one built from the
  // payload. Comparing the recorded parts shows that nothing is lost on the way: the text field
  // and all 2048 bytes of the file arrive again.
  it('re-sends a multipart upload as a fresh form with the same parts', async () => {
    await signIn();
    si.controls.expireTokens();
    const form = new FormPayload()
      .append('a', '1')
      .appendFile('f', FormPayload.memoryFile('v.mp4', 'video/mp4', new Uint8Array(2048)));
    expect(codeOf(await http().uploadFiles(`${rest}/secure`, { data: form }))).toBe(200);
    const [sent, again] = si.recorder.find('/secure');
    expect(again.parts).toEqual(sent.parts);
    expect(again.parts?.map((p) => [p.name, p.size])).toEqual([
      ['a', 0],
      ['f', 2048],
    ]);
  });
});
