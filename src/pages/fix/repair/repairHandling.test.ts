/*
 * Pins down the plain functions behind a repair handling: which entries stop a save, what a save
 * sends, how a stored record becomes view entries, and how inspection items and attachments are
 * split up. Tables feed small inputs to one function at a time and compare the exact message or
 * value, so the Chinese texts here are part of the expected result. Tasks and records are built
 * with `fromJson` from server-style keys, which ties the entity's mapping into the save and record
 * cases. No case shares data it changes with another.
 */
import { describe, expect, it } from 'vitest';
import { FixRepairEditDetailEntity } from '@/model/fix/FixRepairEditDetailEntity';
import { isPictureName } from '@/utils/pictureName';
import { attachmentsIn } from '../handlingPhotos';
import {
  addRowRefusal,
  copeBody,
  copyTemplate,
  fieldsOf,
  handlingRefusal,
  infoFromRecord,
  materialsRefusal,
  newHandlingInfo,
  newMaterialRow,
  sentMaterials,
  serialiseRepairData,
  timesRefusal,
  type MaterialRow,
} from './repairHandling';

/**
 * The id defaults to 1, unlike the 0 of `newMaterialRow`, so a blank row and a filled one stay
 * distinct in comparisons.
 */
const row = (type: string, num: number | string, id = 1): MaterialRow => ({
  materiel_type: type,
  materiel_num: num,
  materiel_id: id,
});

describe('material rows', () => {
  // Rows are checked from the top, type before amount, and the message counts from 1: with a good
  // first row and an untyped second one, index 1 gives 物料2. The blank new row already holds amount
  // 1, so its missing type is what gets reported.
  it.each([
    [[newMaterialRow()], '请先选择物料1类型'],
    [[row('轴承', '')], '请先输入物料1数量'],
    [[row('轴承', '0')], '请先输入物料1数量'],
    [[row('轴承', 1), row('', 1)], '请先选择物料2类型'],
    [[row('轴承', 1), row('油封', '2')], null],
  ])('another row after %j: %s', (rows, refusal) => {
    expect(addRowRefusal(rows)).toBe(refusal);
  });

  // The blank row is dropped for its empty type although its amount is 1, and 润滑脂 for its "0". The
  // number 1 and the text "3" keep their own types, which `toEqual` tells apart.
  it('sends only complete rows, the untouched amount as the number 1 and typed ones as text', () => {
    const sent = sentMaterials([
      newMaterialRow(),
      row('轴承', 1),
      row('油封', '3'),
      row('润滑脂', '0'),
    ]);
    expect(sent).toEqual([row('轴承', 1), row('油封', '3')]);
  });

  // Only rows that would be sent are judged, but the number in the message is the position in the
  // full list. In the second call the first row has no type and the second has "0", so both are
  // skipped, and "1.5" passes as a decimal.
  it('refuses an amount that is no number with its row message', () => {
    expect(materialsRefusal([row('轴承', 1), row('油封', '两件')])).toBe('请输入正确的物料2数量');
    expect(materialsRefusal([row('', '两件'), row('油封', '0'), row('轴承', '1.5')])).toBeNull();
  });
});

describe('handling times', () => {
  // The times are compared as text, which gives time order only because each part is zero-padded
  // and runs from year to minute. An end equal to the start is accepted; one minute earlier is
  // not.
  it.each([
    ['', '2024-03-01 10:00', '请选择作业时间'],
    ['2024-03-01 10:00', '', '请选择作业时间'],
    ['2024-03-01 10:00', '2024-03-01 09:59', '结束时间不能早于开始时间'],
    ['2024-03-01 10:00', '2024-03-01 10:00', null],
  ])('%s to %s', (start, end, refusal) => {
    expect(timesRefusal({ start, end })).toBe(refusal);
  });
});

describe('a handling save refuses', () => {
  const at = { start: '2024-03-01 08:00', end: '2024-03-01 09:30' };
  // The times are judged first and their message hides that of the materials, so the first case
  // never mentions the amount "x". The amount "-1" is neither empty nor "0", so its row counts as
  // one to send and then fails the digits check. In the last case the blank row is left out and
  // does not block the save.
  it.each([
    ['no times before a bad amount', { start: '', end: '' }, [row('油封', 'x')], '请选择作业时间'],
    ['an end before the start', { start: at.end, end: at.start }, [], '结束时间不能早于开始时间'],
    [
      'an amount that is no number',
      at,
      [row('轴承', 1), row('油封', '-1')],
      '请输入正确的物料2数量',
    ],
    ['nothing with rows left incomplete', at, [newMaterialRow(), row('轴承', '2')], null],
  ])('%s', (_name, times, materials, refusal) => {
    expect(handlingRefusal({ ...times, materials })).toBe(refusal);
  });
});

describe('the handling save', () => {
  it('sends the keys of a handling in order, without the task id or its own safety texts', () => {
    // The task carries a safety text of its own so that its absence from the body below proves
    // something.
    const task = FixRepairEditDetailEntity.fromJson({
      id: 7,
      repair_device_id: 'd-1',
      repair_device_name: '1号泵',
      custom_precaution: '专人监护',
    });
    const info = newHandlingInfo();
    Object.assign(info, { start: '2024-03-01 08:00', end: '2024-03-01 09:30' });
    info.direct = { name: '润滑不良', id: '11', remark: '' };
    const body = copeBody({
      task,
      id: 7,
      picks: { safe_operation_type: '3', operation_hazard: '', precaution: '' },
      info,
      materials: [],
      photos: [{ url: '/files/a.jpg' }],
      repairData: [],
    });
    // Comparing the key list as an array checks the order as well as the names, and also fails on
    // an extra key. `toMatchObject` further down would let an extra key pass.
    expect(Object.keys(body)).toEqual([
      'repair_device_id',
      'repair_device_name',
      'assignment_id',
      'safe_operation_type',
      'operation_hazard',
      'precaution',
      'repair_actual_date_start_str',
      'repair_actual_date_end_str',
      'defect_phenomenon',
      'defect_place',
      'defect_remark',
      'immediate_cause',
      'immediate_cause_id',
      'immediate_cause_remark',
      'indirect_cause',
      'indirect_cause_id',
      'indirect_cause_remark',
      'materiels',
      'attachments',
      'repair_data',
    ]);
    expect(body).toMatchObject({
      assignment_id: 7,
      immediate_cause_id: '11',
      indirect_cause: '',
      attachments: [{ attachment: '/files/a.jpg' }],
      materiels: [],
    });
  });

  // Times are cut to 16 characters: "2024-03-01 08:00:00" loses its seconds, while the bare date
  // has 10 and stays whole. The direct cause is an empty text and the root cause is absent, and
  // both must show as "--". A record without materials gives no rows, whereas a new handling
  // starts with one blank row.
  it('reads a record back for the view: minutes, "--" for empty causes, the materials', () => {
    const rec = FixRepairEditDetailEntity.fromJson({
      repair_actual_date_start: '2024-03-01 08:00:00',
      repair_actual_date_end: '2024-03-01',
      immediate_cause: '',
      materiels: [{ materiel_name: '轴承', materiel_num: 2, materiel_id: 5 }],
    });
    const info = infoFromRecord(rec);
    expect([info.start, info.end]).toEqual(['2024-03-01 08:00', '2024-03-01']);
    expect([info.direct.name, info.root.name]).toEqual(['--', '--']);
    expect(info.materials).toEqual([row('轴承', 2, 5)]);
    expect(infoFromRecord(FixRepairEditDetailEntity.fromJson({})).materials).toEqual([]);
  });
});

describe('inspection data', () => {
  const template = {
    label: '轴承检查',
    value: 1,
    desc: [
      { type: '1', label: '间隙', value: '' },
      { type: '3', label: '备注', value: 'x' },
    ],
  };

  it('copies a template deeply: two items of one template are filled apart', () => {
    const a = copyTemplate(template);
    const b = copyTemplate(template);
    // The write has to reach the item through the list `fieldsOf` returns, because the serialised
    // value below must contain "12". The second copy and the template must stay empty.
    fieldsOf(a, false)[0].value = '12';
    expect(fieldsOf(b, false)[0].value).toBe('');
    expect(template.desc[0].value).toBe('');
    const sent = serialiseRepairData([a, b]);
    expect(sent.map((e) => e.type)).toEqual(['轴承检查', '轴承检查']);
    // every field goes with the item, the ones not shown too
    expect(JSON.parse(sent[0].value as string)).toEqual([
      { type: '1', label: '间隙', value: '12' },
      { type: '3', label: '备注', value: 'x' },
    ]);
  });

  // A missing `desc` is serialised as null, hence the four-letter text "null" rather than an
  // absent value. Reading with the record flag decodes `value` instead of `desc`, and text that
  // cannot be parsed yields no fields instead of throwing.
  it('sends a template without fields as "null" and reads stored items back', () => {
    expect(serialiseRepairData([{ label: '空' }])).toEqual([{ value: 'null', type: '空' }]);
    expect(fieldsOf({ type: '轴承检查', value: '[{"type":"2","label":"滚道"}]' }, true)).toEqual([
      { type: '2', label: '滚道' },
    ]);
    expect(fieldsOf({ type: 'x', value: 'not json' }, true)).toEqual([]);
  });
});

describe('attachments', () => {
  // The ending of the last path segment decides, whatever its case: "a.pdf.jpg" is a picture,
  // while ".jpg" in a folder name does not count.
  it.each([
    ['/files/a.jpg', true],
    ['/files/A.JPG', true],
    ['/files/report.pdf', false],
    ['/files/REPORT.PDF', false],
    ['/files/a.pdf.jpg', true],
    ['/files.jpg/readme', false],
  ])('%s is a picture: %s', (path, picture) => {
    expect(isPictureName(path)).toBe(picture);
  });

  // With the flag set, non-pictures go to `others` as whole entries, the id included. Without it
  // both files land in `photos`, and a null list gives two empty ones.
  it('keeps the files that are no pictures apart, to go back unchanged', () => {
    const list = [{ attachment: '/f/a.png' }, { attachment: '/f/b.PDF', id: 3 }];
    expect(attachmentsIn(list, true)).toEqual({
      photos: [{ url: '/f/a.png' }],
      others: [{ attachment: '/f/b.PDF', id: 3 }],
    });
    expect(attachmentsIn(list).photos).toHaveLength(2);
    expect(attachmentsIn(null)).toEqual({ photos: [], others: [] });
  });
});
