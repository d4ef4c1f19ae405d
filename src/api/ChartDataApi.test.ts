// @vitest-environment node
import dayjs from 'dayjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIns } from '../../server/standIn';
import { ChartDataApi } from '@/api/ChartDataApi';
import { OverlayLayer } from '@/services/OverlayLayer';
import { freshSession, onlyRequest, startApiStandIns, valueOf } from '@/testing/apiStandIns';

let si: StandIns;
beforeAll(async () => {
  si = await startApiStandIns();
});
afterAll(() => si.close());
beforeEach(() => freshSession(si));

describe('the trend request', () => {
  it('sends the chosen start and end dates, and the readings reach the end date', async () => {
    // `points` is flat, with two slots to a reading and the time first, so the last reading's time
    // is at length - 2.
    const { points } = valueOf(
      await ChartDataApi.getHistoryData('z-3001', 107, '2024-03-01', '2024-03-05'),
    );
    expect(onlyRequest(si, '/system/diag/bearing/node/z-3001/107/history_data').rawQuery).toBe(
      'startTime=2024-03-01&endTime=2024-03-05',
    );
    // oldest first once read: the last reading is of the last day asked for
    expect(dayjs(points[points.length - 2]).format('YYYY-MM-DD')).toBe('2024-03-05');
  });
});

describe('a refused wave reply without words', () => {
  it.each([
    ['spectrum', '/system/diag/bearing/node/z-3001/107/spectrum_data/t1'],
    ['waveform', '/system/diag/bearing/node/z-3001/107/wave_data/t1'],
  ])('shows the chart page\'s own "服务错误" for the %s', async (_kind, path) => {
    // With an empty `message` there are no server words to show, so the toast has to come from the
    // call's `refusalText`.
    si.controls.answerJson(path, { code: 500, message: '' });
    const reply = path.includes('spectrum')
      ? await ChartDataApi.getSpectrumData('z-3001', 107, 't1')
      : await ChartDataApi.getWaveData('z-3001', 107, 't1');
    expect(reply.ok).toBe(false);
    expect(OverlayLayer.toasts()).toEqual(['服务错误']);
  });
});
