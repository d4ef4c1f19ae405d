/*
 * Checks the examination form's helpers directly, with no page rendered and no server called. The
 * first suite follows a report from creation through bearings, device properties and upload to
 * collection checks and diagnosis; the second runs a table of refusals, where a text blocks the
 * action and null lets it go on. Several helpers write into the report or point they are given, so
 * the statements inside a case depend on their order, while cases that need a report build their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { Details, Envs } from '@/model/ExaminationRecordListEntity';
import {
  addPointRefusal,
  addedPoint,
  applyDeviceProps,
  applyDiagnosis,
  bearingIds,
  bearingsFrom,
  collectRefusal,
  newPointRefusal,
  newReport,
  photoRefusal,
  prepareUpload,
  saveRefusal,
  waveSteps,
} from './examinationForm';

describe('the examination form', () => {
  it('starts a report with empty texts and the six fixed points, the first current', () => {
    const r = newReport();
    // The order matters as well as the names: the first entry is the one that starts as current.
    expect(r.details?.map((d) => d.sensorName)).toEqual([
      '驱动端-垂直',
      '驱动端-水平',
      '驱动端-轴向',
      '非驱动端-垂直',
      '非驱动端-水平',
      '非驱动端-轴向',
    ]);
    expect(r.details?.map((d) => d.isSlected)).toEqual([true, false, false, false, false, false]);
    const json = r.toJson();
    // Unset texts serialise as empty strings but unset ids as null, so the two kinds of empty
    // value must not be merged.
    expect([json.client_name, json.device_production_time, json.id, json.task_id]).toEqual([
      '',
      '',
      null,
      null,
    ]);
    // Index 3 is the first point of the non-drive end, hence side 0 and direction V. The sampling
    // defaults are strings, and toMatchObject ignores keys not listed here.
    expect((json.details as Record<string, unknown>[])[3]).toMatchObject({
      sensor_direction: 'V',
      analysis_length: '4',
      analysis_freq: '1000',
      is_drive_side: 0,
      envs: [{ images: [], remark: '' }],
      conclusions: [],
    });
  });

  it('names an added point by its side, name and axis', () => {
    const p = addedPoint({ isDriveSide: 0, sensorName: '电机', sensorDirection: 'H' });
    // An added point is marked new but not selected, so adding it does not move the current point.
    // An empty axis, as in the next check, still leaves its hyphen at the end.
    expect([p.sensorName, p.isNew, p.isSlected]).toEqual(['非驱动端-电机-H', true, false]);
    expect(addedPoint({ isDriveSide: 1, sensorName: '泵', sensorDirection: '' }).sensorName).toBe(
      '驱动端-泵-',
    );
  });

  it.each([
    ['6205,6206', 'SKF,NSK', '11', 2, false],
    ['6205,6206', 'SKF,NSK', '11,12', 2, true],
    ['', 'SKF', '11', 0, false],
  ])('bearings of %s by %s with ids %s', (models, brands, ids, count, withIds) => {
    const list = bearingsFrom(models, brands, ids);
    expect(list).toHaveLength(count);
    // Two models with the single id "11" get no ids at all, while "11,12" gives one to both. The
    // test looks for the key itself, so an id key holding undefined would also fail. Empty models
    // must give an empty list, although splitting an empty string by comma yields one blank entry.
    expect(list.filter((b) => 'bearing_brand_id' in b)).toHaveLength(withIds ? count : 0);
  });

  it('applies a properties reply, taking the older key names when the new ones are missing', () => {
    const r = newReport();
    // The reply mixes both spellings on purpose of the check: speed and drive-end model come under
    // the older keys, the non-drive bearing under the newer ones.
    const shown = applyDeviceProps(r, {
      device_code: 'P-101',
      device_cate: '2',
      pdrotate_speed: '1480',
      pdbearing_model: '6309',
      pnd_bearing_model: '6310',
      pnd_bearing_brand: 'SKF',
      pnd_bearing_ids: '77',
    });
    expect([r.deviceCode, r.deviceCateName, r.pdRotateSpeed, r.pdBearingModel]).toEqual([
      'P-101',
      'Ⅱ类',
      '1480',
      '6309',
    ]);
    // only the new key fills the drive end's list
    expect(shown.drive).toEqual([]);
    // One model with one id is a matching count, so the id is kept, as the string it arrived as.
    expect(shown.nonDrive).toEqual([
      { driven_bearing: '6310', bearing_brand: 'SKF', bearing_brand_id: '77' },
    ]);
  });

  it('writes the bearings of both ends into the upload', () => {
    const r = newReport();
    // The call changes `r` in place and returns nothing used here; each end's bearings are joined
    // by commas in list order, and an end without bearings becomes an empty string.
    prepareUpload(r, {
      taskId: null,
      speed: '1480',
      code: 'P-1',
      factory: '一车间',
      drive: [
        { driven_bearing: '6205', bearing_brand: 'SKF' },
        { driven_bearing: '6206', bearing_brand: 'NSK' },
      ],
      nonDrive: [],
    });
    const json = r.toJson();
    expect([json.pd_bearing_model, json.pd_bearing_brand, json.pnd_bearing_model]).toEqual([
      '6205,6206',
      'SKF,NSK',
      '',
    ]);
    expect(json.client_workshop_name).toBe('一车间');
  });

  it('checks a collection in order', () => {
    const r = newReport();
    const point = r.details![0];
    const bearing = [{ driven_bearing: '6205', bearing_brand: 'SKF' }];
    // From here each step mends just the input refused before it, so the next rule in line shows;
    // swapping two rules in the helper would change the text returned.
    expect(collectRefusal(r, '1480', bearing, bearing, point)).toBe('请输入带*号的必填项');
    r.deviceCate = '1';
    r.deviceType = '电机';
    expect(collectRefusal(r, '', bearing, bearing, point)).toBe('请输入带*号的必填项');
    // A decimal speed is refused before a run starts; collectPoint reads the speed with parseInt,
    // which would cut "14.8" to 14.
    expect(collectRefusal(r, '14.8', bearing, bearing, point)).toBe('请输入正确的转速');
    expect(collectRefusal(r, '1480', [], bearing, point)).toBe('请先维护驱动端/输入端轴承信息');
    expect(collectRefusal(r, '1480', bearing, [], point)).toBe('请先维护非驱动端/输出端轴承信息');
    // The new frequency meets the default length "4" and is refused; raising the length to "8"
    // below makes the same frequency acceptable.
    point.analysisFreq = '10000';
    expect(collectRefusal(r, '1480', bearing, bearing, point)).toMatch(/^为避免计算结果失真/);
    point.analysisLength = '8';
    expect(collectRefusal(r, '1480', bearing, bearing, point)).toBeNull();
  });

  it('steps the wave and the spectrum by the sampling', () => {
    // The numbers fit 2000 × 2.56 = 5120 samples per second, and 5120 / (8 × 1024) = 0.625 per
    // spectrum line.
    expect(waveSteps(2000, 8)).toEqual({ waveCoe: 1 / 5120, freqCoe: 0.625 });
    // A bearing without an id leaves an empty slot, which keeps the ids in step with the bearings'
    // positions.
    expect(
      bearingIds([
        { driven_bearing: 'a', bearing_brand: 'b', bearing_brand_id: 3 },
        { driven_bearing: 'c', bearing_brand: 'd' },
      ]),
    ).toBe('3,');
  });

  it('rates a point by its findings and refuses an answer of another shape', () => {
    const p = new Details();
    // An empty list of findings rates the point 4, and a result without a level leaves stateLevel
    // null.
    applyDiagnosis(p, { conclusion: [], result: { rate: '上升' } });
    expect([p.type, p.vibChange, p.stateLevel]).toEqual([4, '上升', null]);
    applyDiagnosis(p, {
      conclusion: [
        { question: 'a', isFault: false },
        { question: 'b', isFault: true },
      ],
    });
    // One fault among the findings is enough for type 2, even when another finding is clear.
    expect(p.type).toBe(2);
    // A finding without isFault throws instead of counting as no fault; collectPoint catches that
    // and sets type 3.
    expect(() => applyDiagnosis(p, { conclusion: [{ question: 'c' }] })).toThrow(TypeError);
    expect(() => applyDiagnosis(p, { result: { rating: 3 } })).toThrow(TypeError);
    // a refused answer leaves the point's findings as they were
    expect(p.conclusions?.map((c) => c.question)).toEqual(['a', 'b']);
  });
});

describe('the examination page refuses', () => {
  const withName = (name: string | null) => Object.assign(newReport(), { deviceName: name });
  // The six fixed points do not count towards the limit: added(5) holds eleven points and still
  // passes.
  const added = (n: number) => [
    ...newReport().details!,
    ...Array.from({ length: n }, () =>
      addedPoint({ isDriveSide: 1, sensorName: '电机', sensorDirection: 'H' }),
    ),
  ];
  // Only imageUrls is filled, so the photo limit is checked against that list.
  const photos = (n: number) =>
    Object.assign(new Envs(), { imageUrls: Array.from({ length: n }, (_, i) => `p${i}.jpg`) });

  // The checks run before the new item is added, so a list already at its limit is refused and one
  // below it passes.
  it.each([
    ['a save without a device name', () => saveRefusal(withName(null)), '请选择或输入设备名称'],
    ['a save with an emptied name', () => saveRefusal(withName('')), '请选择或输入设备名称'],
    ['nothing for a named device', () => saveRefusal(withName('1号泵')), null],
    ['a seventh point of the user', () => addPointRefusal(added(6)), '最多只能添加6个测点'],
    ['nothing for a sixth one', () => addPointRefusal(added(5)), null],
    ['a fourth photo of a point', () => photoRefusal(photos(3)), '您最多可上传3张图片'],
    ['nothing for a third one', () => photoRefusal(photos(2)), null],
    ['a new point without a name', () => newPointRefusal({ name: '' }), '请输入测点名称'],
    ['nothing for a named point', () => newPointRefusal({ name: '电机' }), null],
  ])('%s', (_name, check, refusal) => {
    expect(check()).toBe(refusal);
  });
});
