// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PathOverride } from '../../../server/core/Controls';
import type { StandIns } from '../../../server/standIn';
import { freshSession, selectTenant, startApiStandIns } from '@/testing/apiStandIns';
import { Config } from '@/config/Config';
import { catalogueReplyOf } from '@/http/CatalogueClient';
import { BearingEntity, bearingEntityFromJson } from '@/model/BearingEntity';
import { OverlayLayer } from '@/services/OverlayLayer';
import { CatalogueList, NO_MORE_TEXT, catalogueListOf } from './catalogueList';

let si: StandIns;
beforeAll(async () => {
  si = await startApiStandIns();
  Config.searchBase = si.catalog.url;
});
afterAll(() => si.close());
// The tests index the recorded requests from 0, so each has to start with none recorded. Restoring
// the mocks gives the toast back after the test that replaces it.
beforeEach(async () => {
  await freshSession(si);
  selectTenant(101);
  vi.restoreAllMocks();
});

/**
 * A fresh list for each test, with no rows and no page loaded. Just d_min and d_max are named as
 * doubles, so pageNo stays a whole number in the expected bodies.
 */
const bearings = () =>
  new CatalogueList(
    '/bearing/search',
    (r) => bearingEntityFromJson(new BearingEntity(), r),
    'test',
    {
      timeoutMs: 20000,
      cardForMore: true,
      doubles: ['d_min', 'd_max'],
    },
  );
/**
 * The catalogue requests for one path in order of arrival; [0] is the test's first.
 */
const sent = (path: string) => si.recorder.find(path, 'catalog');

describe('the catalogue lists', () => {
  it('posts without the REST session and pages on after each appended page only', async () => {
    const toast = vi.spyOn(OverlayLayer, 'toast').mockImplementation(() => undefined);
    const list = bearings();
    expect(await list.search({ keyword: '6205' })).toBe(true);
    const first = sent('/bearing/search')[0];
    expect(first.headers.authorization).toBeUndefined();
    expect(first.rawQuery).toBe('');
    expect(first.jsonText).toBe('{"keyword":"6205","pageNo":1}');
    const total = list.total.get();
    // All three matches fit on page 1, so page 2 lies past the server's last page.
    expect(total).toBe(3);
    // The request for page 2 still goes out. Its reply adds no rows and has no page after it,
    // which brings the toast.
    await list.loadMore();
    expect(sent('/bearing/search')[1].jsonText).toBe('{"keyword":"6205","pageNo":2}');
    expect(list.rows.get()).toHaveLength(3);
    expect(toast).toHaveBeenCalledWith(NO_MORE_TEXT);
    // Nothing was appended, so the page number has not moved and page 2 is asked for again rather
    // than page 3.
    await list.loadMore();
    expect(sent('/bearing/search')[2].jsonText).toBe('{"keyword":"6205","pageNo":2}');
  });

  it('writes the dimensions as doubles and replaces the rows on a new search', async () => {
    const list = bearings();
    // Without criteria the first page is a full one of ten rows, which the narrower search below
    // must replace and not extend.
    await list.search({});
    expect(list.rows.get()).toHaveLength(10);
    await list.search({ keyword: '', d_min: 25, d_max: 30 });
    expect(sent('/bearing/search')[1].jsonText).toBe(
      '{"keyword":"","d_min":25.0,"d_max":30.0,"pageNo":1}',
    );
    expect(list.rows.get().every((b) => Number(b.d) >= 25 && Number(b.d) <= 30)).toBe(true);
  });

  // A refusal gives null even when it carries a list, and so does an accepted reply whose list is
  // absent or no array. An empty list is still a list: its map comes back whole.
  it.each([
    [{ code: 500, msg: 'busy', data: { list: [] } }, null],
    [{ code: 200, msg: 'ok' }, null],
    [{ code: 200, data: { list: 'x' } }, null],
    [
      { code: 200, data: { list: [], pages: 0 } },
      { list: [], pages: 0 },
    ],
  ])('reads the list form of %j', (reply, page) => {
    expect(catalogueListOf(catalogueReplyOf(reply), 'test')).toEqual(page);
  });

  // a page of 10 rows from the 63 "62.." bearings, then a failure of its own kind
  it.each<[string, PathOverride, string]>([
    ['refused', { kind: 'json', body: { code: 500, msg: '' } }, '操作失败，请稍后重试'],
    ['unanswered', { kind: 'drop' }, '您的网络开小差了～'],
    [
      'not JSON',
      { kind: 'text', text: '<html></html>', contentType: 'text/html' },
      '您的网络开小差了～',
    ],
    [
      'accepted without a list',
      { kind: 'json', body: { code: 200, data: { total: 0 } } },
      '您的网络开小差了～',
    ],
  ])(
    'keeps the list of its criteria after a search or a load of more that was %s',
    async (_c, o, told) => {
      const list = bearings();
      await list.search({ keyword: '62' });
      // Drops the toasts so far, so that the final check counts just those of the two failures.
      OverlayLayer.clearHistory();
      // The last argument limits the override to one call; the calls after it get the server's
      // real answer.
      si.controls.override('/bearing/search', o, 1);
      expect(await list.search({ keyword: '63' })).toBe(false);
      // 63 is the total of the "62" rows still shown, not the keyword that has just failed.
      expect([list.rows.get().length, list.total.get()]).toEqual([10, 63]);
      si.controls.override('/bearing/search', o, 1);
      // The first load takes the failing reply, the second asks for the same page again and
      // succeeds.
      await list.loadMore();
      await list.loadMore();
      // The failed "63" leaves no trace in the later bodies: both loads carry the keyword of the
      // rows shown, and page 2 is repeated because the first try appended nothing.
      expect(sent('/bearing/search').map((r) => r.jsonText)).toEqual([
        '{"keyword":"62","pageNo":1}',
        '{"keyword":"63","pageNo":1}',
        '{"keyword":"62","pageNo":2}',
        '{"keyword":"62","pageNo":2}',
      ]);
      expect(list.rows.get().map((b) => b.model?.slice(0, 2))).toEqual(Array(20).fill('62'));
      // One message for each failure; the load that succeeded adds none, since more pages follow
      // it.
      expect(OverlayLayer.toasts()).toEqual([told, told]);
    },
  );

  it.each([
    ['the search answers last', 'search'],
    ['the load of more answers last', 'more'],
  ])('applies a new search, never the page of the rows it replaced, when %s', async (_c, slow) => {
    const list = bearings();
    await list.search({ keyword: '62' });
    // the slow call reaches the server first, the other one answers while it waits
    si.controls.delay('/bearing/search', 200, 1);
    const search = () => list.search({ keyword: '63' });
    const first = slow === 'search' ? search() : list.loadMore();
    // Two recorded requests are the opening search and the slow call. Waiting for them makes sure
    // the slow call has taken the single delay before the other one starts.
    await vi.waitUntil(() => sent('/bearing/search').length === 2);
    await Promise.all([first, slow === 'search' ? list.loadMore() : search()]);
    // Exactly ten rows, all "63": a late page of "62" was neither appended nor put in place of the
    // new rows.
    expect(list.rows.get().map((b) => b.model?.slice(0, 2))).toEqual(Array(10).fill('63'));
    await list.loadMore();
    // The page number belongs to the new search as well: after its page 1 comes page 2 of "63",
    // whatever the overtaken load did.
    expect(sent('/bearing/search').at(-1)?.jsonText).toBe('{"keyword":"63","pageNo":2}');
    expect(list.rows.get()).toHaveLength(20);
  });
});
