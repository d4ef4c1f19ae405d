/*
 * Drives AbnormalWarningState against mocked server calls and reads the outcome from its lists,
 * its counts and the toast history. The first suite covers the page as a whole: the start-up
 * loads, closing a warning, switching to another node, retrying a failed load and leaving the
 * page. The second covers further pages of one list, above all which page number is asked after a
 * success, an empty page, a failure or a reload. Loads started by getData hand back no promise, so
 * those tests wait until a list shows the expected rows or phase.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import {
  AbnormalWarningState,
  CLOSED_TOAST,
  pageRequest,
  type WarningRequests,
} from './AbnormalWarningState';

/**
 * The numeric default 7 reaches overWarn as it stands; closeWarning would send null for a value
 * that Number does not turn into an integer.
 */
const row = (id: string, routeId: number | string = 7): JsonMap => ({
  nodeId: id,
  routeId,
  deviceName: `设备${id}`,
});
const page = (rows: JsonMap[], totalPage = 1): ApiResult<JsonMap> =>
  apiOk<JsonMap>({ data: rows, totalPage });

/**
 * Builds new spies on each call, so call counts start at zero in every test. Checking with
 * satisfies keeps the mock types, which lets a test swap a single answer later.
 */
function api() {
  return {
    getWarnIndex: vi.fn(async () => apiOk<JsonMap>({ warnRoute: 2, warnDevice: 3 })),
    getWarnList: vi.fn(async () => page([row('a'), row('b')])),
    getScheduledList: vi.fn(async () => page([row('c')])),
    getWarnListByStatus: vi.fn(async () => page([row('d')])),
    overWarn: vi.fn(async (_n: string, _r: number | null): Promise<ApiResult<void>> =>
      apiOk(undefined),
    ),
  } satisfies WarningRequests;
}

// Toasts are kept outside the state object, so one left by an earlier test would break the exact
// toast lists compared below.
beforeEach(() => OverlayLayer.clearHistory());

describe('the abnormal warning page', () => {
  it('loads the counts and page 1 of the three lists for the current node, each under a loading card', async () => {
    const a = api();
    const loading = vi.fn();
    const m = new AbnormalWarningState(a, loading, 'n-101');
    m.getData();
    // The handled list is the last of the four loads that getData starts, so its row is the one
    // waited for.
    await vi.waitFor(() => expect(m.lists.processed.rows.get()).toHaveLength(1));
    // One loading card for the counts and one for each of the three lists.
    expect(loading).toHaveBeenCalledTimes(4);
    expect(m.view.get().counts).toEqual({ warnRoute: 2, warnDevice: 3 });
    expect(m.lists.alarmList.rows.get().map((r) => r.nodeId)).toEqual(['a', 'b']);
    // Page 1 is asked with the node alone; an options argument would make this exact match fail.
    expect(a.getWarnList).toHaveBeenCalledWith('n-101');
    expect(a.getWarnListByStatus).toHaveBeenCalledWith('n-101', '2');
  });

  it('closes a warning: the row leaves the same list, the handled list reloads, one toast', async () => {
    const a = api();
    const m = new AbnormalWarningState(a, () => undefined, 'n-101');
    m.getData();
    await vi.waitFor(() => expect(m.lists.alarmList.rows.get()).toHaveLength(2));
    // Set only after page 1 has arrived, so just the further page brings p2 and the open list
    // becomes a, b, p2.
    a.getWarnList.mockImplementation(async () => page([row('p2')], 2));
    await m.lists.alarmList.loadMore();
    const open = m.lists.alarmList.rows.get();
    // The reloaded handled list has equal contents, so only a changed array identity can show that
    // it was replaced.
    const handledBefore = m.lists.processed.rows.get();
    // The row must be the very object held by the list, because closeWarning removes it by
    // reference and not by nodeId.
    await m.closeWarning(open[0]);
    expect(a.overWarn).toHaveBeenCalledWith('a', 7);
    // the list keeps its paging: the next pull asks for page 3
    expect(m.lists.alarmList.rows.get().map((r) => r.nodeId)).toEqual(['b', 'p2']);
    expect(m.lists.alarmList.pageNum).toBe(2);
    await vi.waitFor(() => expect(m.lists.processed.rows.get()).not.toBe(handledBefore));
    expect(OverlayLayer.toasts()).toEqual([CLOSED_TOAST]);
    // The single call is the one from getData; closing a warning does not fetch the counts again.
    expect(a.getWarnIndex).toHaveBeenCalledTimes(1);
  });

  // A refusal resolves with a reply that is not ok, while a failure rejects. closeWarning returns
  // early on both, before it edits the list or shows the toast.
  it.each([
    ['refused', async (): Promise<ApiResult<void>> => apiRefused(500, '失败')],
    ['failed', async (): Promise<ApiResult<void>> => Promise.reject(new Error('offline'))],
  ])('a %s close keeps the row and says nothing of its own', async (_, answer) => {
    const a = api();
    a.overWarn.mockImplementation(answer);
    const m = new AbnormalWarningState(a, () => undefined, 'n-101');
    m.getData();
    await vi.waitFor(() => expect(m.lists.alarmList.rows.get()).toHaveLength(2));
    await m.closeWarning(m.lists.alarmList.rows.get()[1]);
    expect(m.lists.alarmList.rows.get()).toHaveLength(2);
    expect(OverlayLayer.toasts()).toEqual([]);
  });

  it.each<[string, () => Promise<ApiResult<JsonMap>>]>([
    ['offline', () => Promise.reject(new Error('offline'))],
    ['refused', async () => apiRefused(500, '服务繁忙')],
  ])(
    'a node whose first pages fail (%s) leaves no warning of the node before; each retry asks the new node',
    async (_what, failure) => {
      const a = api();
      const m = new AbnormalWarningState(a, () => undefined, 'n-101');
      m.getData();
      await vi.waitFor(() => expect(m.lists.processed.rows.get()).toHaveLength(1));
      // Each failure is used up by the load that showNode starts, so the later refresh gets the
      // normal answer again.
      a.getWarnList.mockImplementationOnce(failure);
      a.getScheduledList.mockImplementationOnce(failure);
      a.getWarnListByStatus.mockImplementationOnce(failure);
      m.showNode('n-202');
      const lists = Object.values(m.lists);
      await vi.waitFor(() =>
        expect(lists.map((l) => l.phase.get())).toEqual(Array(3).fill('failed')),
      );
      // The rows of n-101 must go even though nothing replaced them, or warnings of one node would
      // stand under another.
      expect(lists.map((l) => l.rows.get())).toEqual([[], [], []]);
      // what each list view's "重新加载" runs
      for (const l of lists) expect(await l.refresh()).toBe('replaced');
      expect(a.getWarnList).toHaveBeenLastCalledWith('n-202');
      expect(a.getScheduledList).toHaveBeenLastCalledWith('n-202');
      expect(a.getWarnListByStatus).toHaveBeenLastCalledWith('n-202', '2');
      expect(m.lists.alarmList.rows.get().map((r) => r.nodeId)).toEqual(['a', 'b']);
    },
  );

  it('the retry of a first load that failed at the start asks the server again', async () => {
    const a = api();
    a.getWarnList.mockImplementationOnce(async () => apiRefused(500, '服务繁忙'));
    const m = new AbnormalWarningState(a, () => undefined, 'n-101');
    m.getData();
    const open = m.lists.alarmList;
    await vi.waitFor(() => expect(open.phase.get()).toBe('failed'));
    expect(await open.refresh()).toBe('replaced');
    // One call from getData and one from the retry.
    expect(a.getWarnList).toHaveBeenCalledTimes(2);
    expect(a.getWarnList).toHaveBeenLastCalledWith('n-101');
    expect(open.rows.get()).toHaveLength(2);
  });

  it('drops replies that come after the page was left', async () => {
    const a = api();
    const m = new AbnormalWarningState(a, () => undefined, 'n-101');
    m.getData();
    // Disposed while all four replies are still pending; the zero timeout below lets them settle
    // before the state is read.
    m.dispose();
    await new Promise((r) => setTimeout(r, 0));
    expect(m.lists.alarmList.rows.get()).toEqual([]);
    expect(m.view.get().counts).toEqual({});
  });
});

describe('the further pages of a warning list', () => {
  // Different page numbers per tab make a request sent to the wrong call show up. The handled tab
  // also passes its status '2' ahead of the options.
  it('asks each tab its own way', async () => {
    const a = api();
    await pageRequest(a, 'alarmList', 'n', 2);
    await pageRequest(a, 'ordered', 'n', 3);
    await pageRequest(a, 'processed', 'n', 4);
    expect(a.getWarnList).toHaveBeenCalledWith('n', { pageNum: 2 });
    expect(a.getScheduledList).toHaveBeenCalledWith('n', { pageNum: 3 });
    expect(a.getWarnListByStatus).toHaveBeenCalledWith('n', '2', { pageNum: 4 });
  });

  /** The open-warning list after page 1 (one row), its further pages answered by `server`. */
  async function pagedOpenList(server: (pageNum: number) => Promise<ApiResult<JsonMap>>) {
    // A call without a page number is page 1 and gets row 1; any numbered call goes to the test's
    // own server function.
    const a = {
      ...api(),
      getWarnList: vi.fn(
        async (_n: string, o?: { pageNum?: number }): Promise<ApiResult<JsonMap>> =>
          o?.pageNum === undefined ? page([row('1')]) : server(o.pageNum),
      ),
    };
    const m = new AbnormalWarningState(a, () => undefined, 'n-101');
    await m.getWarnList();
    // Page numbers of the further requests in call order; page 1 carries none and is filtered out.
    const asked = () =>
      a.getWarnList.mock.calls.map(([, o]) => o?.pageNum).filter((n) => n !== undefined);
    return { m, list: m.lists.alarmList, asked };
  }

  it('with 3 pages: loads 2 and 3, then asks 4 and 5 and appends nothing; a failure keeps the number', async () => {
    // Held in a variable and called through an arrow function, so reassigning it changes what the
    // next request gets.
    let answer = async (n: number): Promise<ApiResult<JsonMap>> =>
      page(n <= 3 ? [row(`p${n}`)] : [], 3);
    const { list, asked } = await pagedOpenList((n) => answer(n));
    expect(await list.loadMore()).toBe('appended');
    expect(await list.loadMore()).toBe('appended');
    await list.loadMore();
    const good = answer;
    answer = async () => Promise.reject(new Error('offline'));
    await list.loadMore();
    answer = async () => apiRefused(500);
    await list.loadMore();
    answer = good;
    await list.loadMore();
    // Page 4 is answered with no rows yet still moves the number on, so 5 follows. The rejected
    // and the refused request leave it there, and 5 is asked three times.
    expect(asked()).toEqual([2, 3, 4, 5, 5, 5]);
    expect(list.rows.get().map((r) => r.nodeId)).toEqual(['1', 'p2', 'p3']);
  });

  it('page 1 again restarts at page 2; a deleted row keeps the number', async () => {
    const { m, list, asked } = await pagedOpenList(async () => page([row('2')], 5));
    await list.loadMore();
    // Dropping a row locally must not shift the paging, which counts pages asked and not rows
    // held.
    list.edit((rows) => rows.slice(1));
    expect(list.pageNum).toBe(2);
    await m.getWarnList();
    await list.loadMore();
    // The first 2 comes before the reload and the second after it; without the restart the second
    // would be 3.
    expect(asked()).toEqual([2, 2]);
  });

  it('drops a page that arrives after the list was reloaded, and runs one load at a time', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    const { m, list, asked } = await pagedOpenList(async () => {
      await held;
      return page([row('late')], 9);
    });
    const a = list.loadMore();
    const b = list.loadMore();
    // The reload starts while page 2 is still held back, so that page belongs to the earlier list
    // when it is released.
    const reload = m.getWarnList();
    release();
    expect(await a).toBe('dropped');
    expect(await b).toBe('dropped');
    await reload;
    // The second loadMore sent no request of its own, although both calls report the page as
    // dropped.
    expect(asked()).toEqual([2]);
    expect([list.rows.get().map((r) => r.nodeId), list.pageNum]).toEqual([['1'], 1]);
  });
});
