import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiOk, apiRefused } from '@/http/apiResultTestKit';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import {
  AbnormalWarningState,
  CLOSED_TOAST,
  pageRequest,
  type WarningRequests,
} from './AbnormalWarningState';
import { ListPager } from '../records/ListPager';

const row = (id: string, routeId: number | string = 7): JsonMap => ({
  nodeId: id,
  routeId,
  deviceName: `设备${id}`,
});
const page = (rows: JsonMap[], totalPage = 1) => apiOk<JsonMap>({ data: rows, totalPage });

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

beforeEach(() => {
  ABread.set(true, 'n-101', '示范化工厂', 101);
  OverlayLayer.clearHistory();
});

describe('the abnormal warning page', () => {
  it('loads the counts and page 1 of the three lists for the current node, each under a loading card', async () => {
    const a = api();
    const loading = vi.fn();
    const m = new AbnormalWarningState(a, loading);
    m.getData();
    await vi.waitFor(() => expect(m.view.get().lists.processed).toHaveLength(1));
    expect(loading).toHaveBeenCalledTimes(4);
    expect(m.view.get().counts).toEqual({ warnRoute: 2, warnDevice: 3 });
    expect(m.view.get().lists.alarmList.map((r) => r.nodeId)).toEqual(['a', 'b']);
    expect(a.getWarnList).toHaveBeenCalledWith('n-101');
    expect(a.getWarnListByStatus).toHaveBeenCalledWith('n-101', '2');
  });

  it('closes a warning: the row leaves the same list, the handled list reloads, one toast', async () => {
    const a = api();
    const m = new AbnormalWarningState(a, () => undefined);
    m.getData();
    await vi.waitFor(() => expect(m.view.get().lists.alarmList).toHaveLength(2));
    const open = m.view.get().lists.alarmList;
    const handledBefore = m.view.get().lists.processed;
    await m.closeWarning(open[0]);
    expect(a.overWarn).toHaveBeenCalledWith('a', 7);
    expect(m.view.get().lists.alarmList).toBe(open);
    expect(open.map((r) => r.nodeId)).toEqual(['b']);
    await vi.waitFor(() => expect(m.view.get().lists.processed).not.toBe(handledBefore));
    expect(OverlayLayer.toasts()).toEqual([CLOSED_TOAST]);
    expect(a.getWarnIndex).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', async (): Promise<ApiResult<void>> => apiRefused(500, '失败')],
    ['failed', async (): Promise<ApiResult<void>> => Promise.reject(new Error('offline'))],
  ])('a %s close keeps the row and says nothing of its own', async (_, answer) => {
    const a = api();
    a.overWarn.mockImplementation(answer);
    const m = new AbnormalWarningState(a, () => undefined);
    m.getData();
    await vi.waitFor(() => expect(m.view.get().lists.alarmList).toHaveLength(2));
    await m.closeWarning(m.view.get().lists.alarmList[1]);
    expect(m.view.get().lists.alarmList).toHaveLength(2);
    expect(OverlayLayer.toasts()).toEqual([]);
  });

  it('drops replies that come after the page was left', async () => {
    const a = api();
    const m = new AbnormalWarningState(a, () => undefined);
    m.getData();
    m.dispose();
    await new Promise((r) => setTimeout(r, 0));
    expect(m.view.get().lists.alarmList).toEqual([]);
    expect(m.view.get().counts).toEqual({});
  });
});

describe('the further pages of a warning list', () => {
  it('asks each tab its own way', async () => {
    const a = api();
    await pageRequest(a, 'alarmList', 'n', 2);
    await pageRequest(a, 'ordered', 'n', 3);
    await pageRequest(a, 'processed', 'n', 4);
    expect(a.getWarnList).toHaveBeenCalledWith('n', { pageNum: 2 });
    expect(a.getScheduledList).toHaveBeenCalledWith('n', { pageNum: 3 });
    expect(a.getWarnListByStatus).toHaveBeenCalledWith('n', '2', { pageNum: 4 });
  });

  it('with 3 pages: loads 2 and 3, then asks 4 and 5 and appends nothing; a failure keeps the number', async () => {
    const rows = [row('1')];
    const pager = new ListPager();
    pager.follow(rows);
    const server = vi.fn(async (n: number) => page(n <= 3 ? [row(`p${n}`)] : [], 3));
    expect(await pager.loadMore(server)).toBe(true);
    expect(await pager.loadMore(server)).toBe(true);
    expect(await pager.loadMore(server)).toBe(false);
    expect(await pager.loadMore(async () => Promise.reject(new Error('offline')))).toBe(false);
    expect(await pager.loadMore(async () => apiRefused(500))).toBe(false);
    expect(await pager.loadMore(server)).toBe(false);
    expect(server.mock.calls.map(([n]) => n)).toEqual([2, 3, 4, 5]);
    expect(rows.map((r) => r.nodeId)).toEqual(['1', 'p2', 'p3']);
  });

  it('a new row list (page 1 again) restarts at page 2; the same list keeps its number', async () => {
    const pager = new ListPager();
    const first = [row('1')];
    pager.follow(first);
    await pager.loadMore(async () => page([row('2')], 5));
    pager.follow(first);
    expect(pager.pageNum).toBe(3);
    pager.follow([row('1')]);
    expect(pager.pageNum).toBe(2);
  });

  it('drops a page that arrives after the list was reloaded, and runs one load at a time', async () => {
    const pager = new ListPager();
    const old = [row('1')];
    pager.follow(old);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const server = vi.fn(async () => {
      await held;
      return page([row('late')], 9);
    });
    const a = pager.loadMore(server);
    const b = pager.loadMore(server);
    const fresh = [row('1')];
    pager.follow(fresh);
    release();
    expect(await a).toBe(false);
    expect(await b).toBe(false);
    expect(server).toHaveBeenCalledTimes(1);
    expect([old.length, fresh.length, pager.pageNum]).toEqual([1, 1, 2]);
  });
});
