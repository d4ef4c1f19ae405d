/*
 * Checks the plain functions behind the device forms: the type lookups, the maps built for a
 * device and its attached devices, and the refusals. The builders are compared down to key order,
 * because node_props is stored as encoded text. The refusal tables cover both the message and
 * which check comes first when several values are missing.
 */
import { describe, expect, it } from 'vitest';
import {
  attachedRefusal,
  deviceNode,
  deviceRefusal,
  editRefusal,
  INCOMPLETE_TEXT,
  newRowRefusal,
  deviceTypeOf,
  emptyRow,
  firstAttached,
  labelOfValue,
  pickRowType,
  rowRefusal,
  valueOfLabel,
} from './equipmentForm';
import { nodePropsOf } from './nodeProps';

/**
 * The label 电机 stands here twice, with values 1 and 7, so a lookup by label has to show which one
 * wins.
 */
const TYPES = [
  { label: '电机', value: '1' },
  { label: '泵', value: '3' },
  { label: '电机', value: '7' },
];

describe('device creation', () => {
  it('finds a type by label (the later of two) and a label by value', () => {
    expect(valueOfLabel(TYPES, '电机')).toBe('7');
    expect(valueOfLabel(TYPES, '风机')).toBe('');
    expect(labelOfValue(TYPES, '3')).toBe('泵');
    expect(labelOfValue(TYPES, '9')).toBe('');
  });

  it('writes the device and its first attached device as the tree keeps them', () => {
    expect(deviceNode('T-03', '风机', 'n-1011')).toEqual({
      node_code: 'T-03',
      node_name: '风机',
      node_parent_id: 'n-1011',
      node_props: '{"point_props":{"device_type":""},"industry":""}',
      node_type: 10,
    });
    // The first attached device is built with an empty number, which creation accepts.
    const first = firstAttached('电机', '', 'n-9', '1', '电机');
    const props = nodePropsOf(first);
    // toEqual ignores the order of keys, so the order is compared as a list. Here point_props
    // comes first, while a further row puts industry first.
    expect(Object.keys(props)).toEqual(['point_props', 'industry']);
    const record = props.point_props as Record<string, string>;
    expect(Object.keys(record).slice(0, 4)).toEqual([
      'device_type',
      'node_name',
      'node_code',
      'person',
    ]);
    // The 4 leading members plus the 26 empty ones make 30; a name repeated among them would lower
    // the total.
    expect(Object.keys(record)).toHaveLength(30);
    expect(record).toMatchObject({ device_type: '1', node_name: '电机', node_code: '' });
    expect(deviceTypeOf(first)).toBe('1');
  });

  it('gives a further row its label, its record and the checks it must pass', () => {
    const row = emptyRow('n-9');
    expect(Object.keys(row)).toEqual([
      'node_code',
      'node_name',
      'node_props',
      'node_parent_id',
      'node_type',
    ]);
    // The row is filled one field at a time, so each refusal shows the next check in the order
    // name, number, type.
    expect(rowRefusal(row)).toBe('子设备名称不能为空,请检查');
    row.node_name = '泵体';
    expect(rowRefusal(row)).toBe('子设备编号不能为空,请检查');
    row.node_code = 'P-2';
    expect(rowRefusal(row)).toBe('附属设备类型不能为空');
    // Picking 泵 writes its value 3 into the encoded record, where the type check looks, and its
    // label into industry, which the form row displays.
    pickRowType(row, TYPES[1]);
    expect(rowRefusal(row)).toBeNull();
    const props = nodePropsOf(row);
    expect(Object.keys(props)).toEqual(['industry', 'point_props']);
    expect(Object.keys(props.point_props as object).slice(0, 5)).toEqual([
      'device_type',
      'device_name',
      'node_name',
      'person',
      'node_code',
    ]);
    expect(row.industry).toBe('泵');
  });
});

describe('the device form refuses', () => {
  /** A further attached row, typed `type` (its value) unless left without. */
  const row = (name: string, code: string, type?: string) => {
    const r = emptyRow('n-9');
    r.node_name = name;
    r.node_code = code;
    // Without a type the row keeps its empty node_props. A type that is given must be a value in
    // TYPES, as the lookup result is used unchecked.
    if (type)
      pickRowType(
        r,
        TYPES.find((t) => t.value === type)!,
      );
    return r;
  };
  // Complete values by default; over is spread last, so each case names only what it takes away.
  const attached = (over: Partial<Parameters<typeof attachedRefusal>[0]> = {}) => ({
    firstName: '电机',
    firstCode: 'M-1',
    typeValue: '1',
    rows: [row('泵体', 'P-2', '3')],
    ...over,
  });

  it.each([
    ['', '', '请输入设备名称'],
    ['1号泵', '', '请输入设备编号'],
    ['1号泵', 'P-1', null],
  ])('the device "%s" numbered "%s": %s', (name, code, refusal) => {
    expect(deviceRefusal({ name, code })).toBe(refusal);
  });

  // Unfinished rows are checked before the made device, so the second case needs an empty list to
  // reach its own message.
  it.each([
    ['an unfinished row', [emptyRow('n-9')], true, INCOMPLETE_TEXT],
    ['no device made yet', [], false, '请先添加设备再添加附属设备'],
    ['finished rows under a made device', [row('泵体', 'P-2', '3')], true, null],
  ])('a new row after %s: %s', (_name, rows, deviceMade, refusal) => {
    expect(newRowRefusal({ rows, deviceMade })).toBe(refusal);
  });

  // The first case lacks the type as well, and the row without a number has no type either, which
  // shows that the name and the number are checked ahead of the type.
  it.each([
    ['the first name', attached({ firstName: '', typeValue: '' }), '子设备名称不能为空'],
    ['the first type', attached({ typeValue: '' }), '附属设备类型不能为空'],
    [
      'a row without its number',
      attached({ rows: [row('泵体', '')] }),
      '子设备编号不能为空,请检查',
    ],
    ['nothing (the first number may stay empty)', attached({ firstCode: '' }), null],
  ])('attached devices of a new device, missing %s: %s', (_name, values, refusal) => {
    expect(attachedRefusal(values)).toBe(refusal);
  });

  // Editing gives one message for every gap and, unlike creation, also requires the first attached
  // device's number.
  it.each([
    ['the first number', attached({ firstCode: '' }), INCOMPLETE_TEXT],
    ['a row type', attached({ rows: [row('泵体', 'P-2')] }), INCOMPLETE_TEXT],
    ['nothing', attached(), null],
  ])('an edited device, missing %s: %s', (_name, values, refusal) => {
    expect(editRefusal(values)).toBe(refusal);
  });
});
