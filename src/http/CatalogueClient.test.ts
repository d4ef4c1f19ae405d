// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PathOverride } from '../../server/core/Controls';
import type { StandIns } from '../../server/standIn';
import { freshSession, startApiStandIns } from '@/testing/apiStandIns';
import { Config } from '@/config/Config';
import { CatalogueClient } from '@/http/CatalogueClient';
import { setReplyScopeSource } from '@/http/HttpSession';
import { OverlayLayer } from '@/services/OverlayLayer';

let si: StandIns;
beforeAll(async () => {
  si = await startApiStandIns();
  Config.searchBase = si.catalog.url;
});
afterAll(() => si.close());
// The toast history outlives a test, so it is cleared here; otherwise the exact comparisons below
// would also see earlier messages.
beforeEach(async () => {
  await freshSession(si);
  OverlayLayer.clearHistory();
});

const PATH = '/bearing/search';

describe('the catalogue client tells the user of every failed call', () => {
  it.each<[string, PathOverride, string]>([
    [
      'a refusal with its message',
      { kind: 'json', body: { code: 500, msg: '型录维护中' } },
      '型录维护中',
    ],
    [
      'a refusal with a blank message',
      { kind: 'json', body: { code: 500, msg: '  ', data: null } },
      '操作失败，请稍后重试',
    ],
    ['a refusal without a message', { kind: 'json', body: { code: 401 } }, '操作失败，请稍后重试'],
    [
      'a refusal whose message is a written-out null',
      { kind: 'json', body: { code: 500, msg: 'null' } },
      '操作失败，请稍后重试',
    ],
    [
      'an HTML page',
      { kind: 'text', text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
      '您的网络开小差了～',
    ],
    [
      'a cut-short reply',
      { kind: 'text', text: '{"code":200,"data":{"list":[{"id"', contentType: 'application/json' },
      '您的网络开小差了～',
    ],
    ['a list instead of a map', { kind: 'json', body: [{ code: 200 }] }, '您的网络开小差了～'],
    ['a failed status', { kind: 'status', status: 502 }, '服务报错了：502'],
  ])('%s', async (_case, override, shown) => {
    si.controls.override(PATH, override, 1);
    // Failures arrive in two ways: a refusal resolves with `ok` false, while a transport failure
    // such as the 502 rejects. Turning the rejection into null lets the next line check both
    // alike.
    const reply = await CatalogueClient.post(PATH, { pageNo: 1 }).catch(() => null);
    expect(reply?.ok ?? false).toBe(false);
    // Comparing the whole list proves one message per failure: a missing toast fails, and so does
    // a second one for the same call.
    expect(OverlayLayer.toasts()).toEqual([shown]);
  });

  it('says nothing of an accepted reply', async () => {
    const reply = await CatalogueClient.post(PATH, { pageNo: 1 });
    expect(reply.ok).toBe(true);
    expect(OverlayLayer.toasts()).toEqual([]);
  });
});

describe('a reply to a page the user has covered since it asked', () => {
  /** The lifetime of the page shown now, as the navigator reports it. */
  let shown = new AbortController();
  // The source is a closure over the variable, so assigning a new controller to `shown` changes
  // the page without setting the source again.
  beforeAll(() => setReplyScopeSource(() => shown.signal));
  afterEach(() => void (shown = new AbortController()));
  afterAll(() => setReplyScopeSource(null));

  it.each<[string, PathOverride | null, string[]]>([
    ['answered', null, []],
    ['refused', { kind: 'json', body: { code: 500, msg: '型录维护中' } }, ['型录维护中']],
    ['a failed status', { kind: 'status', status: 502 }, ['服务报错了：502']],
  ])('%s: closes only the loading card of the page that asked', async (_case, override, toasts) => {
    if (override) si.controls.override(PATH, override, 1);
    // Kept apart because `shown` is replaced while the request is still under way.
    const asker = shown.signal;
    const askersCard = vi.fn();
    const shownCard = vi.fn();
    OverlayLayer.track(askersCard, asker);
    // `post` reads the reply scope before its first await, so the request is already tied to the
    // asker's page when the next line swaps `shown`. It is deliberately not awaited yet.
    const asked = CatalogueClient.post(PATH, { pageNo: 1 }).catch(() => null);
    // The old controller is not aborted: the asking page is covered, not gone. A reply to a page
    // that has left would touch nothing.
    shown = new AbortController();
    const untrack = OverlayLayer.track(shownCard, shown.signal);
    await asked;
    // Calls of the asker's card, then of the shown page's card: [1, 0] means the first closed once
    // and the second stayed open.
    expect([askersCard.mock.calls.length, shownCard.mock.calls.length]).toEqual([1, 0]);
    // Being covered does not silence a failure: the refusal and the 502 still leave their toast,
    // and the answered case leaves no entry.
    expect(OverlayLayer.history).toEqual(toasts.map((text) => ({ kind: 'toast', text })));
    // This card was never closed by the reply, so it is removed by hand to keep it out of the next
    // case.
    untrack();
  });
});
