// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIns } from '../../server/standIn';
import { ChartDataApi } from '@/api/ChartDataApi';
import { freshSession, onlyRequest, startApiStandIns, valueOf } from '@/api/wireTestKit';

let si: StandIns;
beforeAll(async () => {
  si = await startApiStandIns();
});
afterAll(() => si.close());
beforeEach(() => freshSession(si));

describe('the trend request', () => {
  it('sends the chosen start and end dates, and the readings reach the end date', async () => {
    const rows = valueOf(
      await ChartDataApi.getHistoryData('z-3001', 107, '2024-03-01', '2024-03-05'),
    );
    expect(onlyRequest(si, '/system/diag/bearing/node/z-3001/107/history_data').rawQuery).toBe(
      'startTime=2024-03-01&endTime=2024-03-05',
    );
    // newest first: the first reading is of the last day asked for
    expect(String(rows[0]?.['time'])).toMatch(/^2024-03-05 /);
  });
});
