/*
 * Fixes the order in which the two lubrication forms raise their complaints, as the user sees one
 * message at a time.
 */
import { describe, expect, it } from 'vitest';
import { recordRefusal, taskRefusal } from './lubricationForm';

/**
 * The checks look at the number of devices and not at their contents, so one map is enough.
 */
const pump = { node_id: 'a', node_name: '1号泵' };

describe('the lubrication task form refuses', () => {
  // The first row lacks all three values yet gets the device message alone; each later row
  // supplies one more value to reach the next check.
  it.each([
    ['no device, whatever else is missing', [], '', '', '请先选择设备'],
    ['no lubricant before the amount', [pump], '', '', '请输入润滑油型号'],
    ['an empty amount', [pump], 'L-HM46', '', '请输入补充润滑量'],
    ['an amount of 0.0', [pump], 'L-HM46', '0.0', '补充润滑量需大于0'],
    ['an amount that is no number', [pump], 'L-HM46', '1..2', '请输入正确的补充润滑量'],
    ['nothing when all is given', [pump], 'L-HM46', '0.5', null],
  ])('%s', (_name, devices, model, amount, refusal) => {
    expect(taskRefusal({ devices, model, amount })).toBe(refusal);
  });
});

describe('the lubrication handling form refuses', () => {
  // '138000000001' has 12 characters and is refused, 11 pass, and an empty telephone passes too.
  it.each([
    ['a telephone of 12 characters first', '138000000001', [], '', '联系人电话最多11位'],
    ['no device', '13800000000', [], '5', '请先选择设备'],
    ['an amount of 00', '13800000000', [pump], '00', '补充润滑量需大于0'],
    ['nothing with an empty telephone', '', [pump], '5', null],
  ])('%s', (_name, tel, devices, amount, refusal) => {
    expect(recordRefusal({ tel, devices, amount })).toBe(refusal);
  });
});
