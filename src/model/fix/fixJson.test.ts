/*
 * Checks that the work-order records accept malformed replies: a wrong outer type gives an empty
 * record, a wrong member gives null or a converted value, and the received map stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { FixLubricationListEntity } from '@/model/fix/FixLubricationListEntity';
import { FixMaintainEditDetailEntity } from '@/model/fix/FixMaintainEditDetailEntity';
import { IntervalMaintainDictPartEntity } from '@/model/fix/IntervalMaintainDictPartEntity';
import { OperationTypeEntity } from '@/model/fix/OperationTypeEntity';

describe('work-order records read tolerantly', () => {
  it.each([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a text', 'x'],
  ])('a reply that is %s gives an empty record, defaults kept', (_, raw) => {
    const op = OperationTypeEntity.fromJson(raw);
    expect(op).toMatchObject({ raw: {}, id: null, name: null, operationHazard: [] });
    expect(op.state).toBe(false);
    expect(op.userInterface).toBe(true);
  });

  it('mends mistyped members instead of failing: text ids, numeric texts, stray list items', () => {
    const row = FixLubricationListEntity.fromJson({
      id: ' 42 ',
      lubricate_model: 7,
      re_lubrication_amount: { kg: 1 },
      is_edit: 1,
    });
    // The padded id is trimmed and parsed, the number 7 becomes text, and a map has no text form,
    // so it reads as null.
    expect(row).toMatchObject({ id: 42, lubricateModel: '7', reLubricationAmount: null });
    // an edit right is granted by a JSON true alone
    expect(row.isEdit).toBe(false);
    // 1.5 is not whole and gives null instead of being rounded, while "-3" parses, sign included.
    const part = IntervalMaintainDictPartEntity.fromJson({ id: 1.5, pid: '-3', num: 12 });
    expect(part).toMatchObject({ id: null, parentId: -3, num: '12' });
    const detail = FixMaintainEditDetailEntity.fromJson({
      interval_maintain_levels: [{ level: 1 }, 2, null, [3]],
    });
    // Of the four items only { level: 1 } is a map; 2, null and the nested list are dropped.
    expect(detail.intervalMaintainLevels?.map((l) => l.raw)).toEqual([{ level: 1 }]);
    // no lists sent, none kept (not empty ones), and none written back
    const bare = FixMaintainEditDetailEntity.fromJson({ id: 3, overdue: 5 });
    expect([bare.devices, bare.intervalMaintainLevels]).toEqual([null, null]);
    expect(bare.intervalMaintainRecordAttachments).toEqual([]);
    const json = bare.toJson();
    expect(json).toMatchObject({ id: 3, overdue: null });
    expect(Object.keys(json)).not.toContain('devices');
    expect(Object.keys(json)).not.toContain('interval_maintain_levels');
    // Dropping stray items affects the typed list alone; raw still holds all four.
    expect(detail.raw.interval_maintain_levels).toHaveLength(4);
  });
});
