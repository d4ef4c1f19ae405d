// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayText } from '../core/time';
import { restSuite } from './standInTestKit';

const { standIns: s, rest } = restSuite();

/** A date range in days from the stand-ins' today, as the query's "startTime" and "endTime". */
const range = (from: number, to: number) =>
  `startTime=${dayText(s().state.today, from)}&endTime=${dayText(s().state.today, to)}`;

describe('the records search answers for the dates it is asked about', () => {
  it.each([
    // days of the range; missed windows of the air compressor on its weekly route
    [[0, 0], 1],
    [[-31, 0], 12],
    [[-3, -1], 3],
    [[-400, -370], 0],
  ])('missed windows from day %j: %i', async ([from, to], count) => {
    const data = await rest.get<{ totalCount: number }>(
      `/system/routeDevice/getMissHistoryInfoList?nodeId=d-2003&routeId=8&pageNum=1&pageSize=10&${range(from, to)}`,
    );
    expect(data.totalCount).toBe(count);
  });

  it.each([
    // the search's path, days of the range, whether the route's rows are found
    ['searchHistoryList', [-31, 0], true],
    ['searchHistoryList', [-400, -370], false],
    ['searchWarnList', [-31, 0], true],
    ['searchWarnList', [-400, -370], false],
    ['searchMissHistoryList', [-31, 0], true],
    ['searchMissHistoryList', [-400, -370], false],
  ])('%s from day %j: %s', async (path, [from, to], found) => {
    const routes = await rest.get<{ routeId: number }[]>(
      `/system/routeDevice/${path}?nodeId=n-101&${range(from, to)}`,
    );
    expect(routes.length > 0).toBe(found);
  });

  it('lays the seeded records within the last days before the start day', async () => {
    const rows = (
      await rest.get<{ data: { latestTime: string }[] }>(
        '/system/routeDevice/getHistoryList?nodeId=n-101&pageSize=500',
      )
    ).data;
    const earliest = dayText(s().state.today, -5);
    const latest = `${dayText(s().state.today)} 23:59:59`;
    expect(rows.filter((r) => r.latestTime < earliest || r.latestTime > latest)).toEqual([]);
  });
});
