/*
 * Feeds small hand-made replies to ExaminationRecordDetailEntity.fromJson through one helper, so
 * the nested readers are exercised as parts of a whole report. The cases cover key fallback, list
 * order, absent lists, photo splitting and the TypeError for a wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { ExaminationRecordDetailEntity } from '@/model/ExaminationRecordDetailEntity';

const read = (data: unknown) => ExaminationRecordDetailEntity.fromJson(data);

describe('the stored examination report', () => {
  it('reads the header, taking the drive end from its second key only when the first is empty', () => {
    // The speed is present only under pdrotate_speed, so the fallback finds it; pd_bearing_model
    // is present, so the 'x' under the second spelling is ignored.
    const r = read({
      info: { id: 9, pdrotate_speed: '1480', pd_bearing_model: '6308', pdbearing_model: 'x' },
    });
    expect([r.info?.id, r.info?.pdRotateSpeed, r.info?.pdBearingModel]).toEqual([
      9,
      '1480',
      '6308',
    ]);
    expect(
      read({ info: { pd_rotate_speed: '1000', pdrotate_speed: '1480' } }).info?.pdRotateSpeed,
    ).toBe('1000');
  });

  it('keeps the reply order, leaves absent lists absent and reads conclusions from "conclusion" only', () => {
    const r = read({
      details: [{ sensor_name: 'B', rate: '上升' }, { sensor_name: 'A' }],
      conclusions: [{ question: 'wrong key' }],
    });
    expect(r.details?.map((d) => d.sensorName)).toEqual(['B', 'A']);
    expect([r.envs, r.conclusion, r.info]).toEqual([null, null, null]);
    const c = read({ conclusion: [{ question: 'q', detail_id: 3 }] }).conclusion;
    expect(c?.map((x) => [x.question, x.detailId])).toEqual([['q', 3]]);
  });

  it('splits the photo addresses at commas and drops the empty pieces', () => {
    // ',,' splits into three empty pieces, all filtered out; the element without image_path counts
    // as empty text and also gives [].
    const envs = read({ envs: [{ image_path: ',,' }, { image_path: '/a.jpg,,/b.jpg' }, {}] }).envs!;
    expect(envs.map((e) => e.photos)).toEqual([[], ['/a.jpg', '/b.jpg'], []]);
  });

  // Each row spoils one nested value, and the error must reach the outer call instead of becoming
  // null.
  it.each([
    ['a number where text is expected', { details: [{ vib_value: 2.5 }] }],
    ['text where an integer is expected', { info: { id: '9' } }],
    ['a list element that is no object', { envs: ['x'] }],
    ['a boolean of another kind', { info: { is_mobile_show: 'true' } }],
    ['a routine state that is not text', { info: { routine_state: true } }],
  ])('fails the whole read on %s', (_, data) => {
    expect(() => read(data)).toThrow(TypeError);
  });
});
