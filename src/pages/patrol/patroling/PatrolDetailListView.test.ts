/*
 * Checks PatrolDetailListState without rendering it: what a history request carries before and
 * after a content is chosen, and what a refusal leads to. Each test builds its own mocks and
 * state, so the call counts start at zero. choose() copies node, uuid and type into the state, and
 * the next history() sends them.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { NO_DATE, PatrolDetailListState } from './PatrolDetailListView';

function api() {
  return {
    getRouteDeviceGroup: vi.fn(
      async (_n: unknown, _r: unknown, _t: unknown): Promise<ApiResult<JsonMap[]>> =>
        apiOk([{ content: '振动', uuid: 'c-1', nodeId: 'child-1', type: 2 }]),
    ),
    getRouteDeviceData: vi.fn(async (..._a: unknown[]): Promise<ApiResult<JsonMap[]>> =>
      apiOk([{ value: '3.2' }]),
    ),
  };
}

const ARGS = { routeId: 7, nodeId: 'd-2001', routeName: '一车间日巡检', deviceName: '1号循环水泵' };

describe('the device history list', () => {
  it('before a content is chosen asks with the dates set so far and the device', async () => {
    const a = api();
    const m = new PatrolDetailListState(ARGS, a, () => undefined);
    expect([m.startTime, m.endTime]).toEqual([NO_DATE, NO_DATE]);
    m.startTime = '2024-03-01';
    expect(await m.history()).toEqual([{ value: '3.2' }]);
    // The end is still NO_DATE, which query() turns into null; uuid and type stay null until
    // choose() runs.
    expect(a.getRouteDeviceData).toHaveBeenCalledWith(7, 'd-2001', null, '2024-03-01', null, null);
  });

  it('after a content is chosen asks for its node, uuid and type; an end before the start goes as it is', async () => {
    const a = api();
    const m = new PatrolDetailListState(ARGS, a, () => undefined);
    m.choose((await m.contents())[0]);
    m.startTime = '2024-03-05';
    m.endTime = '2024-03-01';
    await m.history();
    expect(a.getRouteDeviceData).toHaveBeenLastCalledWith(
      7,
      'child-1',
      'c-1',
      '2024-03-05',
      '2024-03-01',
      2,
    );
    expect(m.content).toBe('振动');
  });

  it('keeps the contents once loaded, and asks again after a refusal', async () => {
    const a = api();
    a.getRouteDeviceGroup.mockResolvedValueOnce(apiRefused(500));
    const m = new PatrolDetailListState(ARGS, a, () => undefined);
    expect(await m.contents()).toEqual([]);
    expect(await m.contents()).toHaveLength(1);
    await m.contents();
    // Three contents() calls make two requests: the refused one and the answered one. The third
    // call is served from the kept list.
    expect(a.getRouteDeviceGroup).toHaveBeenCalledTimes(2);
    expect(a.getRouteDeviceGroup).toHaveBeenCalledWith('d-2001', 7, null);
  });

  it('a refused history keeps the rows (null)', async () => {
    const a = api();
    a.getRouteDeviceData.mockResolvedValueOnce(apiRefused(500));
    // null differs from an empty list: the view's load() skips null, while [] is truthy and would
    // clear the table.
    expect(await new PatrolDetailListState(ARGS, a, () => undefined).history()).toBeNull();
  });
});
