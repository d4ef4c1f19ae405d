// Runs in happy-dom: the page's own requests go through the browser's XHR adapter, and the reply
// worker is a stand-in in this thread that runs the worker's own task over the page's fetch.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Route, StandIns } from '../../server/standIn';
import { HttpError } from '@/http/HttpError';
import { HttpUtil } from '@/http/HttpUtil';
import type { FromReplyWorker, ToReplyWorker } from '@/http/replyWorkerProtocol';
import { serveReplies } from '@/http/replyWorkerTask';
import { echo, replyFaults, secure, type ReplyFault } from '@/testing/httpFaults';
import { standInSuite } from '@/testing/standInSuite';
import { NETWORK_MESSAGE } from '@/http/toUserMessage';
import { setReplyWorkerStart, type WorkerPort } from '@/http/workerAdapter';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { nextSessionKey } from '@/services/Session';
import { Storage } from '@/services/Storage';
import { UmengUtils } from '@/platform/analytics/UmengUtils';

/** Rows of a list reply: 200 of them make about 9,000 characters, sliced below. */
const rowsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ e_id: i, node_name: `测点${i}`, ed_value: i / 4 }));

/**
 * The number at the end of the path sets the list's length. The list sits one level down, in
 * `records`, and `total` stays 9 whatever the length.
 */
const rows: Route = {
  method: 'GET',
  path: /^\/rows\/(\d+)$/,
  auth: false,
  handler: (ctx) => ctx.ok({ records: rowsOf(Number(ctx.path.slice('/rows/'.length))), total: 9 }),
};
/**
 * Here the list is the payload itself, not a field of it, so the worker has to find a long list at
 * a different depth than in `rows`.
 */
const flat: Route = {
  method: 'GET',
  path: '/flat',
  auth: false,
  handler: (ctx) => ctx.ok(rowsOf(200)),
};
/** Ends the app's session as the request arrives (a sign-out meanwhile), then answers. */
const endsSession: Route = {
  method: 'GET',
  path: /^\/ends-session\/(\d+)$/,
  auth: false,
  // The session changes before the answer is written, so the reply reaches a request that was
  // started under the previous session.
  handler: (ctx) => {
    nextSessionKey();
    return ctx.ok({ records: rowsOf(Number(ctx.path.slice('/ends-session/'.length))) });
  },
};

/**
 * The worker's stand-in: the worker's task with small slices, every message cloned and handed
 * over in a task of its own, as between threads.
 */
class FakeWorker implements WorkerPort {
  onmessage: WorkerPort['onmessage'] = null;
  onerror: WorkerPort['onerror'] = null;
  readonly sent: ToReplyWorker[] = [];
  readonly answered: FromReplyWorker[] = [];
  terminated = false;
  /**
   * Limits far below the defaults let small replies take the slicing path: about 9,000 characters
   * for 200 rows pass 2,000 and are cut into pieces of about 1,000, while 3 rows stay whole.
   */
  private readonly serve = serveReplies(
    (m) => this.answer(m),
    (url, init) => fetch(url, init),
    { from: 2000, sliceChars: 1000 },
  );

  postMessage(message: ToReplyWorker): void {
    // Copied at the moment of posting, as a real port does: later changes by the page do not show,
    // and a value that cannot be cloned throws here.
    const copy = structuredClone(message);
    this.sent.push(copy);
    setTimeout(() => this.serve(copy), 0);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Says the worker runs: requests go to it from now on. */
  start(): void {
    this.answer({ kind: 'ready' });
  }

  /** The worker failed (an error out of its script). */
  fail(): void {
    this.onerror?.(new Event('error'));
  }

  /**
   * Counts requests and leaves out aborts. The count grows over the whole file, so later tests
   * compare it with a value taken beforehand.
   */
  sends(): number {
    return this.sent.filter((m) => m.kind === 'send').length;
  }

  private answer(message: FromReplyWorker): void {
    const copy = structuredClone(message);
    setTimeout(() => {
      // Checked on delivery and not on posting, so an answer already queued when the worker is
      // terminated is dropped as well.
      if (this.terminated) return;
      this.answered.push(copy);
      this.onmessage?.({ data: copy });
    }, 0);
  }
}

/**
 * One instance serves the whole file, so the tests depend on their order: the first starts it, the
 * last makes it fail.
 */
const worker = new FakeWorker();
setReplyWorkerStart(() => worker);

const http = () => HttpUtil.instance();
const standIns = standInSuite({ extraRoutes: { rest: [rows, flat, echo, secure, endsSession] } });
let si: StandIns;
let rest: string;
beforeAll(() => {
  si = standIns();
  rest = si.rest.url;
});

/** A reply without its time stamp, which differs from one answer to the next. */
function timeless(reply: unknown): unknown {
  const { timestamps: _, ...rest } = reply as Record<string, unknown>;
  return rest;
}

/** What the server saw of the last request to `path`, as the page's transport would send it. */
function seen(path: string) {
  // Holds the latest request to the path, so it has to be read before the next one to the same
  // path is sent.
  const r = si.recorder.last(path)!;
  return {
    method: r.method,
    query: r.rawQuery,
    authorization: r.headers['authorization'],
    accept: r.headers['accept'],
    contentType: r.headers['content-type'],
  };
}

/**
 * Turns the expected rejection into a value. An unexpected success rejects instead, and the second
 * argument of the same `then` does not catch that error. Calling this at once also keeps a failure
 * from being reported as unhandled while the test does other things.
 */
function failureOf(request: Promise<unknown>): Promise<HttpError> {
  return request.then(
    () => Promise.reject(new Error('the request was expected to fail')),
    (e: unknown) => e as HttpError,
  );
}

async function signIn(): Promise<void> {
  const q = `grant_type=password&username=demo&password=${encodeURIComponent('Demo@2024')}&client_id=authority&client_secret=fieldx`;
  const reply = (await (
    await fetch(`${rest}/auth/oauth/token?${q}`, { method: 'POST' })
  ).json()) as {
    data: { access_token: string; refresh_token: string };
  };
  await Storage.setToken(reply.data.access_token);
  await Storage.setRefreshToken(reply.data.refresh_token);
}

describe('a REST GET through the reply worker', () => {
  const paths = ['/echo/a', '/rows/3', '/rows/200', '/flat'];

  it('is sent and answered as the page sends it, large replies read in the worker', async () => {
    await Storage.setToken('tok-w');
    ABread.set(null, 'n', 'n', 7);
    // "b" stands before "a" to show that order is kept, and the null travels as a bare key; the 7
    // set above follows as the tenant: "b=2&a&tenantId=7".
    const query = { b: 2, a: null };
    // while the worker starts, the page sends its requests itself
    const byPage = [];
    for (const p of paths) {
      byPage.push({
        reply: timeless(await http().get(`${rest}${p}`, { queryParams: query })),
        sent: seen(p),
      });
    }
    // Proves that the replies to compare against came from the page; otherwise the worker would be
    // compared with itself.
    expect(worker.sends()).toBe(0);

    worker.start();
    // The ready message is delivered in a later task, so a request sent straight after `start`
    // could still go the page's way.
    await vi.waitFor(() => expect(worker.answered).toContainEqual({ kind: 'ready' }));
    const byWorker = [];
    for (const p of paths) {
      byWorker.push({
        reply: timeless(await http().get(`${rest}${p}`, { queryParams: query })),
        sent: seen(p),
      });
    }
    expect(worker.sends()).toBe(paths.length);
    expect(byWorker).toEqual(byPage);
    // The comparison above would also pass if both ways were wrong alike, so one request is
    // checked against fixed values.
    expect(byWorker[0].sent).toMatchObject({
      method: 'GET',
      query: 'b=2&a&tenantId=7',
      authorization: 'Bearer tok-w',
    });
    // the two lists over 2,000 characters came in slices; the short replies as text
    expect(worker.answered.filter((m) => m.kind === 'sliced')).toHaveLength(2);
    // Two lists of about 9,000 characters in slices of about 1,000 give well over four messages;
    // the loose bound leaves room for where the cuts fall.
    expect(worker.answered.filter((m) => m.kind === 'rows').length).toBeGreaterThan(4);
    expect(worker.answered.filter((m) => m.kind === 'text')).toHaveLength(2);
  });

  it('renews an expired token and sends the request again through the worker', async () => {
    await signIn();
    si.controls.expireTokens();
    const before = worker.sends();
    const reply = await http().get(`${rest}/secure`);
    expect(reply).toMatchObject({ code: 200 });
    expect(si.recorder.find('/secure')).toHaveLength(2);
    // Both sends are for '/secure', the refused one and its repeat; the token refresh in between
    // does not go through the worker.
    expect(worker.sends() - before).toBe(2);
  });

  // The two added replies pass the 2,000 characters at which slicing begins: 2,000 times "1," is
  // 4,000, and 400 rows of 9 characters are 3,600. Good rows ahead of the damage must not turn the
  // failure into a partial success.
  it.each<ReplyFault>([
    ...replyFaults(() => si.controls, '/echo/f'),
    [
      'broken JSON past the slicing size',
      () =>
        si.controls.override('/echo/f', {
          kind: 'text',
          text: `{"code": 200, "data": [${'1,'.repeat(2000)}`,
          contentType: 'application/json',
        }),
      NETWORK_MESSAGE,
      'reply',
    ],
    [
      'a broken row in a long list',
      () =>
        si.controls.override('/echo/f', {
          kind: 'text',
          text: `{"code": 200, "data": [${'{"a": 1},'.repeat(400)}{"a": tru}]}`,
          contentType: 'application/json',
        }),
      NETWORK_MESSAGE,
      'reply',
    ],
  ])('%s: one toast, event "003", rejection as before', async (_, arrange, toast, kind) => {
    arrange();
    const onEvent = vi.spyOn(UmengUtils, 'onEvent').mockImplementation(() => undefined);
    const before = worker.sends();
    const err = await failureOf(
      http().request(`${rest}/echo/f`, {
        method: 'GET',
        options: { connectTimeout: 100, receiveTimeout: 200 },
      }),
    );
    // Exactly one send: a failure in the worker is not tried there a second time.
    expect(worker.sends() - before).toBe(1);
    expect(err).toBeInstanceOf(HttpError);
    expect([err.kind, err.url]).toEqual([kind, `${rest}/echo/f`]);
    expect(OverlayLayer.toasts()).toEqual([toast]);
    expect(onEvent.mock.calls.map(([code]) => code)).toEqual(['003']);
    onEvent.mockRestore();
  });

  it('a time-out and a cancellation stop the transfer in the worker', async () => {
    si.controls.hang('/echo/h');
    const timedOut = failureOf(
      http().request(`${rest}/echo/h`, {
        method: 'GET',
        options: { connectTimeout: 100, receiveTimeout: 200 },
      }),
    );
    expect((await timedOut).kind).toBe('receiveTimeout');
    si.controls.hang('/echo/c');
    const cancelled = failureOf(http().get(`${rest}/echo/c`));
    // Waits until the server has the request, so the cancellation meets a transfer under way and
    // not one still to be sent.
    await vi.waitFor(() => expect(si.recorder.find('/echo/c')).toHaveLength(1));
    http().cancel();
    expect((await cancelled).kind).toBe('cancel');
    // The last two sends are this test's own, as `sent` keeps the messages of earlier tests too.
    const ids = worker.sent.filter((m) => m.kind === 'send').slice(-2);
    // Checks for containment, not equality, because time-outs in earlier tests may have left
    // aborts of their own.
    expect(worker.sent.filter((m) => m.kind === 'abort').map((m) => m.id)).toEqual(
      expect.arrayContaining(ids.map((m) => m.id)),
    );
    // what comes after is not affected
    expect(await http().get(`${rest}/echo/after`)).toMatchObject({ code: 200 });
  });

  // 3 rows arrive as one text and 200 as slices, so both ways of taking a reply are checked for an
  // ended session.
  it.each([
    ['a short reply', 3],
    ['a reply read in slices', 200],
  ])('%s of a session that ended while under way is dropped unseen', async (_, n) => {
    const onEvent = vi.spyOn(UmengUtils, 'onEvent').mockImplementation(() => undefined);
    const err = await failureOf(http().get(`${rest}/ends-session/${n}`));
    expect(err).toMatchObject({ name: 'HttpError', kind: 'stale', handled: true });
    expect(OverlayLayer.history).toEqual([]);
    expect(onEvent).not.toHaveBeenCalled();
    onEvent.mockRestore();
  });

  // last: the worker does not come back for the rest of this file
  it('a worker that fails fails its transfers once; later requests go the page way', async () => {
    si.controls.hang('/echo/w');
    const pending = failureOf(http().get(`${rest}/echo/w`));
    // The request has to be in the worker's hands before the worker fails; the hanging route keeps
    // it open until then.
    await vi.waitFor(() => expect(si.recorder.find('/echo/w')).toHaveLength(1));
    worker.fail();
    expect((await pending).kind).toBe('network');
    expect(OverlayLayer.toasts()).toEqual([NETWORK_MESSAGE]);
    expect(worker.terminated).toBe(true);
    const before = worker.sends();
    // This reply would have been sliced; now it arrives complete while the send count stays the
    // same, so the page fetched it itself.
    expect(await http().get(`${rest}/rows/200`)).toMatchObject({ data: { records: rowsOf(200) } });
    expect(worker.sends()).toBe(before);
  });
});
