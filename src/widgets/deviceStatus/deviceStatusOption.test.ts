/*
 * Checks the plain option object built from a device-status map, with no chart involved: slice
 * order, colours and values, then the fixed settings of the ring.
 */
import { describe, expect, it } from 'vitest';
import { deviceStatusOption } from './deviceStatusOption';

const slices = (data: Record<string, unknown>) => deviceStatusOption(data).series[0].data;

describe('deviceStatusOption', () => {
  it('hands the chart the slices smallest first, each with its own colours', () => {
    const data = slices({ total: 9, normal: 5, warning: 1, error: 3, isPass: 1 });
    expect(data.map((d) => [d.name, d.value])).toEqual([
      ['异常', 1],
      ['危险', 3],
      ['正常运行', 5],
    ]);
    expect(data.map((d) => d.itemStyle.color.colorStops.map((s) => s.color))).toEqual([
      ['#FDBE19', '#FED53B'],
      ['#F68177', '#EA4A42'],
      ['#9DB0EF', '#4256CE'],
    ]);
  });

  it('keeps the listed order for equal counts and sorts a missing count like 0, as null', () => {
    // The sort is stable, so equal counts stay in `RING_ORDER`: normal, error, warning.
    expect(slices({ normal: 2, warning: 2, error: 2 }).map((d) => d.name)).toEqual([
      '正常运行',
      '危险',
      '异常',
    ]);
    // The text '4' is read as the number 4 and the missing warning sorts as 0, giving 0, 1, 4,
    // while its value stays null.
    expect(slices({ normal: '4', error: 1 }).map((d) => [d.name, d.value])).toEqual([
      ['异常', null],
      ['危险', 1],
      ['正常运行', 4],
    ]);
  });

  it('draws a silent ring without labels or tooltip', () => {
    const o = deviceStatusOption({});
    expect(o).not.toHaveProperty('tooltip');
    expect(o.series[0]).toMatchObject({
      type: 'pie',
      silent: true,
      radius: [36.5, 63],
      label: { show: false },
    });
  });
});
