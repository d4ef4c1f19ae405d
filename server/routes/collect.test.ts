// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../standIn';
import { issueTokens } from '../core/tokens';
import { keptMeasurements } from './collect';

/**
 * One server serves the whole file; its kept measurements are shared between tests, so the hook
 * below resets before each one.
 */
let s: StandIns;
let token = '';

beforeAll(async () => {
  s = await startStandIns({ quiet: true });
});
afterAll(() => s.close());
// The token is issued after the reset, so that it belongs to the state the test then uses.
beforeEach(() => {
  s.controls.reset();
  token = issueTokens(s.state, s.state.findUser('13800000001')!, 60_000).access_token;
});

/**
 * The defaults satisfy the upload's readability check, and extra is spread last so a test can
 * break one field. Two forms with the same id also share time and sensor, so they count as the
 * same record.
 */
const form = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  tenant_id: '101',
  point_name: `测点${id}`,
  collect_time: '2026-12-27 09:00:00',
  sn_info: '巡检仪-3',
  wave_dt: [{ wave_dir: 3, wave_type: 2, sample_value: 1, vel_value: 1, data: [0, 1] }],
  device_id: '',
  ...extra,
});

function post(path: string, param: unknown): Promise<Response> {
  return fetch(`${s.rest.url}${path}?tenantId=101`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ param }),
  });
}

/**
 * Refused records do not change the reply code: it stays 200 and the data lists them under fail.
 */
async function verdict(path: string, param: unknown) {
  const body = (await (await post(path, param)).json()) as { code: number; data: unknown };
  expect(body.code).toBe(200);
  return body.data;
}

describe('one-off measurement uploads', () => {
  it('accepts readable records, refuses the others, and keeps a record sent again once', async () => {
    expect(
      await verdict('/system/collect/directUpload', [form(1), form(2, { wave_dt: 'x' }), form(3)]),
    ).toEqual({ success: ['1', '3'], fail: ['2'] });
    expect(await verdict('/system/collect/directUpload', [form(1)])).toEqual({
      success: ['1'],
      fail: [],
    });
    // The second copy of 1 took the place of the first, so the order is still 1, 3.
    expect(keptMeasurements(s).map((k) => k.form.id)).toEqual([1, 3]);
  });

  it('takes an upload to a point only for a measuring point of the tree', async () => {
    expect(
      await verdict('/system/collect/pointUpload', [
        form(4, { device_id: 's-3001' }),
        form(5, { device_id: 'd-2001' }), // a device, not a point
        form(6, { device_id: '' }),
      ]),
    ).toEqual({ success: ['4'], fail: ['5', '6'] });
    expect(keptMeasurements(s)).toMatchObject([{ way: 'point', form: { device_id: 's-3001' } }]);
  });

  it('with the answer dropped still keeps what it was sent', async () => {
    // The client sees a failed request although the record was stored, which is the case that
    // makes phones send again.
    s.controls.dropReply('/system/collect/directUpload', 1);
    await expect(post('/system/collect/directUpload', [form(7)])).rejects.toThrow();
    expect(keptMeasurements(s).map((k) => k.form.id)).toEqual([7]);
  });
});
