/*
 * Renders the whole page in a Navigator, with the API calls and the content sheet replaced by
 * spies, and follows the chosen content from the trend view to the list view. With no date chosen,
 * the date buttons show the span of the loaded data. daySpan is also checked by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PatrolingApi } from '@/api/patrol/PatrolingApi';
import { apiOk } from '@/testing/apiReplies';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { daySpan } from './DeviceContents';
import { PatrolDetailPage } from './PatrolDetailPage';

// the chart library draws in the browser; the page's rows are what counts here
vi.mock('./TrendChartView', () => ({ TrendChartView: () => <div data-testid="trend" /> }));

const VIBRATION = { content: '振动', uuid: 'c-1', nodeId: 'child-1', type: 2 };
const ARGS = { routeId: 7, nodeId: 'd-2001', routeName: '一车间日巡检', deviceName: '1号循环水泵' };
// 2024-03-02 and 2024-03-06, local time
const DAY_2 = new Date(2024, 2, 2, 9).getTime();
/**
 * Built from local date parts because the trend view formats point times in local time; a UTC
 * stamp could land on another day.
 */
const DAY_6 = new Date(2024, 2, 6, 15).getTime();

let sheet: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(PatrolingApi, 'getRouteDeviceGroup').mockResolvedValue(apiOk([VIBRATION]));
  // The later point comes first, so the expected span does not follow the reply's order.
  vi.spyOn(PatrolingApi, 'getWaveDataList').mockResolvedValue(
    apiOk({
      content: '振动',
      unit: 'mm/s',
      data: [
        { time: DAY_6, value: 3.1 },
        { time: DAY_2, value: 2.4 },
      ],
    }),
  );
  vi.spyOn(PatrolingApi, 'getRouteDeviceData').mockResolvedValue(
    apiOk([
      { eigenTime: '2024-03-04 10:00:00', value: '2.9' },
      { eigenTime: '2024-03-03 08:00:00', value: '2.5' },
    ]),
  );
  // the content sheet answers with the first content offered
  sheet = vi
    .spyOn(BottomSheetUtil, 'openModalBottomSheetWithFuture')
    .mockImplementation(async (_n, _t, list) => ((await list) as unknown[])[0] as never);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The view opens its sheet from a zero timeout, then awaits the choice and the request; several
 * timer turns inside act let that chain finish and render.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Keeps buttons whose text holds a year such as "2024-" or the "--" of an unset date, which drops
 * the view switch.
 */
const dates = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t && /\d{4}-|--/.test(t));

describe("a device's patrol history", () => {
  it('shows the days its data spans where no date was chosen, and keeps the content between the views', async () => {
    render(
      <Navigator
        navKey={new NavigatorKey(`history-${Math.random()}`)}
        table="root"
        initial={<PatrolDetailPage arguments={ARGS} />}
      />,
    );
    await settle();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(dates()).toEqual(['2024-03-02', '2024-03-06']);
    // nothing was chosen: the dates stay out of the request
    expect(PatrolingApi.getWaveDataList).toHaveBeenCalledWith(7, 'child-1', null, null, 'c-1');

    fireEvent.click(screen.getByRole('button', { name: '列表' }));
    await settle();
    // Still one: the page hands the kept content to the new view, which then loads directly
    // instead of opening the sheet.
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(screen.getByText('振动')).toBeTruthy();
    expect(PatrolingApi.getRouteDeviceData).toHaveBeenCalledWith(
      7,
      'child-1',
      'c-1',
      null,
      null,
      2,
    );
    // This span comes from the eigenTime of the list's own rows, hence other days than the
    // trend's.
    expect(dates()).toEqual(['2024-03-03', '2024-03-04']);
  });

  it.each([
    ['no data', [], null],
    ['unreadable days', [null, 'gestern'], null],
    ['one day', ['2024-03-05 08:00:00'], { start: '2024-03-05', end: '2024-03-05' }],
    [
      'days out of order',
      ['2024-03-05', '2024-02-28 23:59:59', '2024-03-01'],
      { start: '2024-02-28', end: '2024-03-05' },
    ],
  ])('spans %s', (_name, days, span) => {
    expect(daySpan(days)).toEqual(span);
  });
});
