/*
 * Checks PatrolDetailTrendState without the chart: the arguments of trend requests, which replies
 * may replace the shown trend, the picked point, and the sending of an edited standard.
 * loadTrend() has to succeed before changeStandard() can send anything, because the standard is
 * read from the loaded trend map.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { PatrolDetailTrendState } from './PatrolDetailTrendView';

const TREND = {
  content: '振动',
  unit: 'mm/s',
  min: 2,
  max: 7,
  standardType: 1,
  uuid: 'c-1',
  nodeId: 'child-1',
  data: [{ time: 1000, value: 3, has_images: true }],
};

/**
 * Each trend reply is a fresh shallow copy of TREND, so editing the limits in m.trend does not
 * alter what a reload returns.
 */
function api() {
  return {
    getRouteDeviceGroup: vi.fn(
      async (_n: unknown, _r: unknown, _t: unknown): Promise<ApiResult<JsonMap[]>> =>
        apiOk([{ content: '振动', uuid: 'c-1', nodeId: 'child-1' }]),
    ),
    getWaveDataList: vi.fn(async (..._a: unknown[]): Promise<ApiResult<JsonMap | null>> =>
      apiOk({ ...TREND }),
    ),
    changeStandard: vi.fn(async (..._a: unknown[]): Promise<ApiResult<void>> => apiOk(undefined)),
  };
}

const ARGS = { routeId: 7, nodeId: 'd-2001' };

describe('the device trend', () => {
  it('a date picked before any content asks without uuid and node; contents are asked with type 2 and kept', async () => {
    const a = api();
    const m = new PatrolDetailTrendState(ARGS, a, () => undefined);
    m.startTime = '2024-03-01';
    expect(await m.loadTrend()).toBe(true);
    // The node is null although ARGS has one: this state takes its node from choose() only, unlike
    // the list state.
    expect(a.getWaveDataList).toHaveBeenCalledWith(7, null, '2024-03-01', null, null);
    m.choose((await m.contents())[0]);
    await m.contents();
    expect(a.getRouteDeviceGroup).toHaveBeenCalledTimes(1);
    expect(a.getRouteDeviceGroup).toHaveBeenCalledWith('d-2001', 7, 2);
    await m.loadTrend();
    expect(a.getWaveDataList).toHaveBeenLastCalledWith(7, 'child-1', '2024-03-01', null, 'c-1');
    expect(m.content).toBe('振动');
  });

  it.each([
    ['a refusal', apiRefused(500)],
    ['a reply without data', apiOk(null)],
  ])('%s keeps the shown trend', async (_name, reply) => {
    const a = api();
    const m = new PatrolDetailTrendState(ARGS, a, () => undefined);
    await m.loadTrend();
    const shown = m.trend;
    a.getWaveDataList.mockResolvedValueOnce(reply);
    expect(await m.loadTrend()).toBe(false);
    // Compared by identity: a refused or empty reply returns before the trend is assigned, so the
    // same object stays.
    expect(m.trend).toBe(shown);
  });

  it('a transport failure keeps the shown trend', async () => {
    const a = api();
    const m = new PatrolDetailTrendState(ARGS, a, () => undefined);
    await m.loadTrend();
    a.getWaveDataList.mockRejectedValueOnce(new Error('cut'));
    expect(await m.loadTrend()).toBe(false);
    expect(m.trend?.['content']).toBe('振动');
  });

  it('a picked point tells whether it has pictures and when it was taken; a reload keeps the pick', async () => {
    const m = new PatrolDetailTrendState(ARGS, api(), () => undefined);
    // The third entry of a point is 1 when it has pictures, the first is its time.
    m.pick([1000, 3, 1]);
    expect([m.selectedHasImages, m.checkTime]).toEqual([true, 1000]);
    m.pick([2000, 4, 0]);
    await m.loadTrend();
    // loadTrend() replaces only the trend, so the pick survives even though the reloaded data
    // holds no point at 2000.
    expect([m.selectedHasImages, m.checkTime]).toEqual([false, 2000]);
  });

  it('a changed standard is sent from the trend map, then the trend is loaded again whatever the answer', async () => {
    const a = api();
    const m = new PatrolDetailTrendState(ARGS, a, () => undefined);
    await m.loadTrend();
    // Edits the map in place as the dialog would; the text limits '1' and '9' are sent
    // unconverted.
    Object.assign(m.trend!, { min: '1', max: '9', standardType: 2 });
    a.changeStandard.mockResolvedValueOnce(apiRefused(40010, '标准范围不正确'));
    await m.changeStandard();
    expect(a.changeStandard).toHaveBeenCalledWith('child-1', 'd-2001', 7, 'c-1', '1', '9', 2);
    expect(a.getWaveDataList).toHaveBeenCalledTimes(2);
    // A refusal is still a resolved reply, so the reload runs and its 2 replaces the edited '1'.
    expect(m.trend?.['min']).toBe(2);
  });

  it('a change that never reached the server reloads nothing', async () => {
    const a = api();
    const m = new PatrolDetailTrendState(ARGS, a, () => undefined);
    await m.loadTrend();
    a.changeStandard.mockRejectedValueOnce(new Error('cut'));
    expect(await m.changeStandard()).toBe(false);
    // The one call is the first load; a rejected request returns false before the reload.
    expect(a.getWaveDataList).toHaveBeenCalledTimes(1);
  });
});
