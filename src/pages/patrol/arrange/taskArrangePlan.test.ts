/*
 * Holds the plan rules to their exact answers without a server or a page. The refusing functions
 * take a plan list, a custom content or a typed text, and must return the toast to show, or null
 * when nothing stands in the way. The last test builds new items and compares their keys in order
 * as well as their values.
 */
import { describe, expect, it } from 'vitest';
import {
  contentProblem,
  FORMAT_TOAST,
  newContentItem,
  newYesNoItem,
  planProblem,
  removalRefusal,
  REQUIRED_TOAST,
  WHOLE_TOAST,
  yesNoRefusal,
} from './taskArrangePlan';

/**
 * Valid as it stands, so a case that overrides one field fails for that field alone.
 */
const PLAN = { full_name: '张工', cycle: '1', frequency: '2' };

describe('the inspection plans', () => {
  // Missing fields are looked for before number format. A cycle of '0' counts as filled, so it
  // gets past the first check and fails the second, which wants a leading digit of 1 to 9.
  it.each([
    ['complete plans', [PLAN, { ...PLAN, cycle: '7' }], null],
    ['a second plan without inspector', [PLAN, { ...PLAN, full_name: '' }], REQUIRED_TOAST],
    ['a cleared cycle', [{ ...PLAN, cycle: '' }], REQUIRED_TOAST],
    ['no frequency at all', [{ full_name: 'x', cycle: '1' }], REQUIRED_TOAST],
    ['a cycle of 0', [{ ...PLAN, cycle: '0' }], WHOLE_TOAST],
    ['a frequency in letters', [{ ...PLAN, frequency: 'ab' }], WHOLE_TOAST],
  ])('%s', (_what, plans, problem) => {
    expect(planProblem(plans)).toBe(problem);
  });

  it.each([
    [
      'a content already on the point',
      { content: '振动', standard_type: '1', standard_max: '5' },
      '巡检内容不能重复。',
    ],
    [
      'a reversed range',
      { content: 'x', standard_type: '2', standard_min: '10', standard_max: '5' },
      FORMAT_TOAST,
    ],
    [
      'a range with a sign and decimals',
      { content: 'x', standard_type: '2', standard_min: '-1.5', standard_max: '+2.25' },
      null,
    ],
    [
      'a limit that is not a number',
      { content: 'x', standard_type: '0', standard_min: 'abc' },
      FORMAT_TOAST,
    ],
  ])('a custom content: %s', (_what, c, problem) => {
    // The point already holds 振动, so the first case is refused as a duplicate although its maximum
    // of 5 would pass. In the reversed range 5 is below 10, which gives the format toast.
    expect(contentProblem([{ content: '振动' }], c)).toBe(problem);
  });

  it.each([
    ['the last device', [PLAN], '至少保留一台设备'],
    ['one of two devices', [PLAN, PLAN], null],
  ])('taking off %s', (_what, plans, refusal) => {
    expect(removalRefusal(plans)).toBe(refusal);
  });

  it.each([
    ['an empty description', '', '请输入巡检内容描述'],
    ['a description of blanks, kept as typed', '  ', null],
    ['a description', '油位', null],
  ])('a yes/no item: %s', (_what, text, refusal) => {
    expect(yesNoRefusal(text)).toBe(refusal);
  });

  it("writes new items in the server's key order", () => {
    const item = newContentItem({
      content: '温度',
      category: '温度',
      unit: '℃',
      standard_max: '80',
      standard_type: '1',
    });
    // toEqual ignores key order when it compares objects, so the keys are compared as an array.
    expect(Object.keys(item)).toEqual([
      'is_check',
      'content',
      'limit_max',
      'limit_min',
      'unit',
      'is_warn',
      'standard_name',
      'standard_type',
      'group',
      'uuid',
    ]);
    // The minimum left out becomes an empty string, and the type '1' is stored as the number 1.
    expect([item.limit_max, item.limit_min, item.standard_type, item.group]).toEqual([
      '80',
      '',
      1,
      '1000',
    ]);
    const yn = newYesNoItem('  ');
    expect(Object.keys(yn)).toEqual([
      'is_false',
      'is_warn',
      'is_check',
      'uuid',
      'value',
      'content',
      'is_true',
    ]);
    expect([yn.content, yn.value, yn.is_true, yn.is_false]).toEqual(['  ', '1', '是', '否']);
  });
});
