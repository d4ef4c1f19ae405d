/*
 * Pins down what the list cards show and what the rows write back. Repair rows are tested alone,
 * since they derive their state from a day count in text. The interval order rows are fed the same
 * input through three types, so that differences in wording show side by side. The last group
 * covers the repair task detail before and after handling.
 */
import { describe, expect, it } from 'vitest';
import { FixLubricationListEntity } from './FixLubricationListEntity';
import { FixMaintainListEntity } from './FixMaintainListEntity';
import { FixRepairListEntity } from './FixRepairListEntity';
import { FixVerificationListEntity } from './FixVerificationListEntity';

describe('the repair list row', () => {
  // The sign of the count picks the state, and the text for a future start drops the minus: "-3"
  // gives 3天. The empty text must give no state; Number('') is 0 and would read as due if the
  // digit pattern did not reject it first.
  it.each([
    ['0', 3, '到期任务', false],
    ['1', 1, '已延期：1天', true],
    ['5', 1, '已延期：5天', true],
    ['-1', 2, '距离任务开始：1天', false],
    ['-3', 2, '距离任务开始：3天', false],
    ['', null, null, false],
    [undefined, null, null, false],
  ])('overdue %j: state %j %j, delayed %j', (overdue, stateType, stateStr, delay) => {
    const row = FixRepairListEntity.fromJson({ id: 1, overdue });
    expect([row.stateType, row.stateStr, row.delay]).toEqual([stateType, stateStr, delay]);
  });

  // Codes without an entry in the icon table, here 0 and 5, fall back to the default icon, as does
  // a missing source.
  it.each([
    [1, 'fix_list_source1.png'],
    [4, 'fix_list_source4.png'],
    [0, 'deviceName.png'],
    [5, 'deviceName.png'],
    [undefined, 'deviceName.png'],
  ])('source %j has the icon %s', (source, icon) => {
    expect(FixRepairListEntity.fromJson({ source }).sourceIcon).toBe(icon);
  });

  it('grants editing on a JSON true alone and writes back only the seven server keys', () => {
    for (const v of [undefined, null, 1, 'true'])
      expect(FixRepairListEntity.fromJson({ is_edit: v }).isEdit).toBe(false);
    // x stands for a key the row does not know; neither it nor is_edit may appear in the output,
    // while absent known keys appear as null.
    const row = FixRepairListEntity.fromJson({ id: 7, is_edit: true, device_name: '泵', x: 1 });
    expect(row.isEdit).toBe(true);
    expect(row.toJson()).toEqual({
      id: 7,
      source: null,
      start_date: null,
      end_date: null,
      overdue: null,
      responsible_name: null,
      device_name: '泵',
    });
  });
});

describe('the interval order rows', () => {
  const devices = (...names: string[]) =>
    names.map((device_name, i) => ({ id: i + 1, device_id: `d-${i}`, device_name }));
  // One raw map read as maintenance, lubrication and statutory row.
  const read = (raw: Record<string, unknown>) => ({
    m: FixMaintainListEntity.fromJson(raw),
    l: FixLubricationListEntity.fromJson(raw),
    s: FixVerificationListEntity.fromJson(raw),
  });
  const cells = (e: { stateStr: string | null; dayStr: string | null }) => [e.stateStr, e.dayStr];

  // Each case lists is_finish, overdue, then the [state, day] cells for maintenance, lubrication
  // and statutory. Code 3 is where all three differ: with 5 days, maintenance hides the count,
  // lubrication shows it in the day cell, and statutory shows it in both. Code 4 is unknown, so
  // the state is null but the day cell stays.
  it.each([
    [0, -3, ['距离开始', '3天'], ['距离开始', '3天'], ['距离开始3天', '--']],
    [0, 0, ['到期任务', '--'], ['到期任务', '--'], ['到期任务', '--']],
    [2, 5, ['已延期', '5天'], ['已延期', '5天'], ['已延期5天', '5天']],
    [3, 5, ['延期完成', '--'], ['延期完成', '5天'], ['延期5天完成', '5天']],
    [1, 4, ['已完成', '--'], ['已完成', '--'], ['已完成', '--']],
    [4, 2, [null, '2天'], [null, '2天'], [null, '2天']],
    [0, undefined, [null, null], [null, null], [null, null]],
  ])('is_finish %j, overdue %j', (is_finish, overdue, m, l, s) => {
    const rows = read({ id: 1, is_finish, overdue, devices: devices('P-101') });
    expect([cells(rows.m), cells(rows.l), cells(rows.s)]).toEqual([m, l, s]);
    // The flag depends on the state code and not on the day count: code 1 with overdue 4 is not
    // delayed.
    expect(rows.m.delay).toBe(is_finish > 1);
  });

  it('captions the devices and keeps each back-reference', () => {
    expect(read({ devices: devices('P-101') }).m.devicesName).toBe('P-101');
    const three = read({ devices: devices('P-101', 'P-102', 'P-103') });
    expect(three.l.devicesName).toBe('P-101等3台');
    expect(read({}).s.devicesName).toBeNull();
    // The row's id 3 and the device's maintain_id 12 differ on purpose, to show that the
    // back-reference comes from the device's own map.
    const m = FixMaintainListEntity.fromJson({
      id: 3,
      is_edit: 1,
      devices: [{ id: 9, device_id: 'd-1', device_name: '泵', maintain_id: 12 }],
      maintain_content: '[]',
      is_finish: 0,
    });
    expect(m.isEdit).toBe(false);
    expect(m.devices?.[0].maintainId).toBe(12);
    // The order counts too: rowJson overwrites devices in place, so it stays second.
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'devices',
      'maintain_id',
      'maintenance_level',
      'maintenance_interval',
      'maintenance_interval_unit',
      'maintain_initiate_time',
      'maintain_initiate_time_str',
      'maintain_content',
      'create_time',
      'update_time',
    ]);
    expect(m.toJson().devices).toEqual([
      { id: 9, device_id: 'd-1', device_name: '泵', maintain_id: 12 },
    ]);
    // Without a device list the key is left out altogether, not written as null.
    expect('devices' in FixLubricationListEntity.fromJson({ id: 1 }).toJson()).toBe(false);
  });
});

describe('the repair task detail', () => {
  it('keeps the handling fields empty for a task not handled, and reads what a record holds', async () => {
    const { FixRepairEditDetailEntity } = await import('./FixRepairEditDetailEntity');
    const task = FixRepairEditDetailEntity.fromJson({ id: 3, safe_operation_type: '', source: 2 });
    expect([task.materiels, task.attachments, task.copeName]).toEqual([null, null, null]);
    expect(task.safeOperationType).toBe('');
    const handled = FixRepairEditDetailEntity.fromJson({
      id: 3,
      materiels: [],
      repair_data: [{ type: '温度', value: '{"v":1}' }],
      cope_name: '李工',
    });
    // An empty list stays empty, which keeps a handled task without materials apart from one not
    // handled, where the member is null.
    expect(handled.materiels).toEqual([]);
    expect(handled.repairData).toEqual([{ type: '温度', value: '{"v":1}' }]);
    // Four keys went in, yet all 27 come out, the absent ones as null.
    expect(Object.keys(handled.toJson())).toHaveLength(27);
    expect('cope_name' in handled.toJson()).toBe(false);
  });
});
