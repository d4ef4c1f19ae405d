// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TempCollectionApi } from '@/api/TempCollectionApi';
import { onlyRequest, selectTenant, signedInStandIns, valueOf } from '@/testing/apiStandIns';

const si = signedInStandIns();
beforeEach(async () => {
  selectTenant(101);
});

/**
 * Builds one upload form; only the id and the device id vary, so a test can tie each form to its
 * place in the verdict.
 */
const form = (id: number, deviceId: string) => ({
  id,
  point_name: '泵',
  collect_time: '2026-12-27 09:00:00',
  sn_info: '巡检仪-3',
  device_id: deviceId,
  wave_dt: [{ wave_dir: 3, data: [0, 1] }],
});

describe('one-off measurement upload', () => {
  it('posts the forms under "param" to the point address and reads the ids as numbers', async () => {
    // The reply accepts 12 and refuses 13. `ids` turns each digit text into a number, so the
    // verdict holds 12 rather than '12'.
    const reply = await TempCollectionApi.upload([form(12, 's-3001'), form(13, 'n-101')], true);
    expect(valueOf(reply)).toEqual({ success: [12], fail: [13] });
    const r = onlyRequest(si(), '/system/collect/pointUpload');
    expect(r.rawQuery).toBe('tenantId=101');
    expect((r.json as { param: unknown[] }).param).toHaveLength(2);
  });

  // Each row breaks `verdictOf` at a different step: '12a' fails the digits-only pattern, the bare
  // text '12' is not a list, and null is not a map.
  it.each([[{ success: ['12a'], fail: [] }], [{ success: '12' }], [null]])(
    'rejects a verdict it cannot read (%j) without naming ids',
    async (data) => {
      si().controls.answerJson('/system/collect/directUpload', { code: 200, message: '', data });
      await expect(TempCollectionApi.upload([form(1, '')], false)).rejects.toMatchObject({
        kind: 'reply',
      });
    },
  );
});
