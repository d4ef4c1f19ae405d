/*
 * Follows the safety picks of a repair task through their life: ticked in a dialog, written as id
 * lists, and read back onto a dictionary, then checks the rules of the plan form. The ticks live
 * on the dictionary objects themselves and `confirm` changes them in place, so the steps within
 * one case build on each other and their order matters. Each case that ticks anything starts from
 * a new dictionary.
 */
import { describe, expect, it } from 'vitest';
import { OperationTypeEntity } from '@/model/fix/OperationTypeEntity';
import { confirm, dialogItems, listed, readPicks, rowText, writePicks } from './safety';
import { planRefusal } from './repairPlan';

/** Two types: the first with hazards 1, 2 and precaution 5, the second with none. */
const dictionary = () =>
  [
    {
      id: 10,
      name: '高处作业',
      operation_hazard: [
        { id: 1, name: '坠落' },
        { id: 2, name: '落物' },
      ],
      precaution: [{ id: 5, name: '安全带' }],
    },
    { id: 20, name: '电气作业' },
  ].map((raw) => OperationTypeEntity.fromJson(raw));

/**
 * Confirms the types dialog with every item ticked, which also ticks the hazards and precautions
 * below each type.
 */
const tickAll = (dict: OperationTypeEntity[]) =>
  confirm(
    dict,
    'types',
    dialogItems(listed(dict, 'types'), false).map((i) => ({ ...i, state: true })),
  );

describe('the safety picks of a repair task', () => {
  it('writes chosen types with their hazards, and drops those of an unticked type', () => {
    const dict = dictionary();
    expect(rowText(dict, 'types')).toBe('请选择作业类型');
    tickAll(dict);
    // The count is the total chosen, the named first one included: two types give 等2类.
    expect([rowText(dict, 'types'), rowText(dict, 'hazards')]).toEqual([
      '高处作业等2类',
      '坠落等2类',
    ]);
    expect(listed(dict, 'hazards').map((h) => h.id)).toEqual([1, 2]);
    expect(writePicks(dict)).toEqual({
      safe_operation_type: '10,20',
      operation_hazard: '1,2',
      precaution: '5',
    });
    // every hazard unticked: the type stays
    confirm(
      dict,
      'hazards',
      dialogItems(listed(dict, 'hazards'), false).map((i) => ({ ...i, state: false })),
    );
    // Unticking travels downwards only, so clearing the hazards leaves types 10 and 20 chosen.
    expect(writePicks(dict).operation_hazard).toBe('');
    expect(writePicks(dict).safe_operation_type).toBe('10,20');
    // the types confirmed again choose their hazards again
    tickAll(dict);
    expect(writePicks(dict).operation_hazard).toBe('1,2');
    // Items are matched to the dictionary by position, so the empty names do no harm, but the list
    // must keep the dictionary's order.
    confirm(dict, 'types', [
      { name: '', id: 10, state: false, userInterface: true },
      { name: '', id: 20, state: true, userInterface: true },
    ]);
    // Type 20 has no hazards or precautions, so both lists end up empty.
    expect(writePicks(dict)).toEqual({
      safe_operation_type: '20',
      operation_hazard: '',
      precaution: '',
    });
    expect(rowText(dict, 'precautions')).toBe('请选择预防措施');
  });

  it('reads a task back, locks it for handling, and keeps the ids the dictionary lacks', () => {
    const dict = dictionary();
    const kept = readPicks(
      dict,
      { safe_operation_type: '10,99', operation_hazard: '2', precaution: '' },
      true,
    );
    // Type 99 is not in the dictionary and is handed back; 10 and 2 were found and are therefore
    // left out.
    expect(kept).toEqual({ safe_operation_type: '99', operation_hazard: '', precaution: '' });
    expect(dict[0].state && dict[0].operationHazard[1].state).toBe(true);
    expect(dict[0].operationHazard[0].state).toBe(false);
    // Locking touches only picked objects: hazard 2 is closed to changes, hazard 1 stays open.
    expect(dialogItems(listed(dict, 'hazards'), true).map((i) => i.userInterface)).toEqual([
      true,
      false,
    ]);
    // Kept ids come after the dictionary's own, so "10" and "99" rebuild the original text.
    expect(writePicks(dict, kept)).toEqual({
      safe_operation_type: '10,99',
      operation_hazard: '2',
      precaution: '',
    });
    expect(readPicks(dictionary(), { safe_operation_type: '' }, false).safe_operation_type).toBe(
      '',
    );
  });
});

describe('the repair plan checks', () => {
  const devices = [{ node_id: 'd-1', node_name: '泵' }];
  // The first unmet rule gives the message. Dates are compared as numbers, 20240502 against
  // 20240501, and a plan may start and end on the same day.
  it.each([
    [{ source: null, devices, start: '2024-05-01', end: '2024-05-02' }, '请选择维修类型'],
    [{ source: 1, devices: [], start: '2024-05-01', end: '2024-05-02' }, '请选择待修设备'],
    [{ source: 1, devices, start: '2024-05-01', end: '' }, '请选择计划时间'],
    [{ source: 1, devices, start: '2024-05-02', end: '2024-05-01' }, '开始时间不能大于结束时间'],
    [{ source: 1, devices, start: '2024-05-01', end: '2024-05-01' }, null],
  ])('%j: %s', (plan, refusal) => {
    expect(planRefusal(plan)).toBe(refusal);
  });
});
