/*
 * Checks that the spectrum page's header and its chart change together, and only when a new wave
 * is really drawn. Each case opens the page on a velocity wave, confirms another quantity in the
 * drawer and compares both texts. The API is spied on and answers from `replies`, which a test
 * must fill before the load that needs it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartDataApi } from '@/api/ChartDataApi';
import type { ApiResult } from '@/http/ApiResult';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import { waveReplyOf, type WaveReply } from '@/model/WaveReply';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests } from '@/routes/routeRegistry';
import { SpectrumPage } from './SpectrumPage';

// the chart library draws in the browser; here the first point handed to it is what counts
vi.mock('@/widgets/ChartView', () => ({
  // The series data is flat, x then y, so two entries make one point. `Array.from` is needed
  // because a typed array would be written as an object with index keys.
  default: ({ option }: { option: { series: { data: Float64Array }[] } }) => (
    <pre data-testid="spectrum-chart">
      {JSON.stringify(Array.from(option.series[0].data.subarray(0, 2)))}
    </pre>
  ),
}));

/**
 * With a step of 1 the first x is 1, so `first` = 1.25 is drawn as "[1,1.25]".
 */
const wave = (time: string, first: number): ApiResult<WaveReply> =>
  apiOk(waveReplyOf({ wave_date: '2024-03-05', wave_time: time, wave_coe: 1, data: [first, 0.5] }));

/**
 * Keyed by wave type. Functions are stored so that a rejected promise is made only when it is
 * asked for.
 */
let replies: Record<number, () => Promise<ApiResult<WaveReply>>>;
beforeEach(() => {
  replies = {};
  vi.spyOn(ChartDataApi, 'getHistoryDataTimeList').mockResolvedValue(apiOk([]));
  // the spectrum of each wave type answers as the test says
  vi.spyOn(ChartDataApi, 'getSpectrumData').mockImplementation((_node, type) =>
    replies[Number(type)](),
  );
});
afterEach(() => {
  // The next test spies afresh, so its calls count from zero.
  vi.restoreAllMocks();
  clearRoutesForTests();
});

const subtitle = () => screen.getByTestId('spectrum-subtitle').textContent;
const drawn = () => screen.getByTestId('spectrum-chart').textContent;

async function openVelocity() {
  replies[15] = () => Promise.resolve(wave('08:00:00', 1.25));
  render(
    <Navigator
      navKey={navigatorKey}
      table="root"
      initial={
        <SpectrumPage
          arguments={{
            nodeId: 'z-3001',
            nodeName: 'Z轴',
            spectrumName: '频谱',
            spectrumTime: '2024-03-05 08:00:00',
            spectrumType: 107,
          }}
        />
      }
    />,
  );
  // The chart is loaded lazily, so it appears some time after the render.
  await screen.findByTestId('spectrum-chart');
}

async function confirmLowFrequency() {
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  const drawer = await screen.findByTestId('spectrum-drawer');
  fireEvent.click(within(drawer).getByRole('button', { name: '低频总值' }));
  fireEvent.click(within(drawer).getByRole('button', { name: '确定' }));
  // The opening load is the first call, the confirmed one the second.
  await waitFor(() => expect(ChartDataApi.getSpectrumData).toHaveBeenCalledTimes(2));
  // Lets the reply be handled; otherwise the "kept" cases could pass too early.
  await act(async () => undefined);
}

describe('the spectrum header names the wave drawn', () => {
  const kept = ['速度  2024-03-05 08:00:00', '[1,1.25]'];
  it.each<[string, () => Promise<ApiResult<WaveReply>>, string[]]>([
    ['a refused load', () => Promise.resolve(apiRefused(500, '服务错误')), kept],
    ['a failed load', () => Promise.reject(new Error('offline')), kept],
    [
      'an empty reply',
      () =>
        Promise.resolve(
          apiOk(waveReplyOf({ wave_date: '2024-03-05', wave_time: '09:30:00', data: [] })),
        ),
      kept,
    ],
    [
      'a drawn reply',
      () => Promise.resolve(wave('09:30:00', 0.75)),
      ['低频总值  2024-03-05 09:30:00', '[1,0.75]'],
    ],
  ])('after another quantity is confirmed, %s', async (_what, reply, [header, firstPoint]) => {
    await openVelocity();
    expect(subtitle()).toBe('  Z轴   速度  2024-03-05 08:00:00');
    replies[11] = reply;
    await confirmLowFrequency();
    expect(subtitle()).toBe(`  Z轴   ${header}`);
    expect(drawn()).toBe(firstPoint);
  });
});
