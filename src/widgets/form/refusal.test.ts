/*
 * Pins both halves of a form check: which field's text is chosen, and whether that text is shown
 * as a toast.
 */
import { describe, expect, it } from 'vitest';
import { OverlayLayer } from '@/services/OverlayLayer';
import { refused, requiredFields } from './refusal';

const partRefusal = requiredFields([
  ['name', '请选择部件名称'],
  ['model', '请输入部件型号'],
]);

describe('form checks', () => {
  // Only '' counts as missing, with no trimming: a model of one blank passes, and with both fields
  // empty the name's text wins as first in order.
  it.each([
    [{ name: '', model: '' }, '请选择部件名称'],
    [{ name: '轴承', model: '' }, '请输入部件型号'],
    [{ name: '轴承', model: ' ' }, null],
    [{ name: '轴承', model: '6205' }, null],
  ])('required fields of %j refuse with %j', (values, refusal) => {
    expect(partRefusal(values)).toBe(refusal);
  });

  it.each([
    ['请输入设备名称', true, ['请输入设备名称']],
    [null, false, []],
    ['', false, []],
  ])('a refusal of %j is shown as a toast: %s', (refusal, wasRefused, toasts) => {
    expect(refused(refusal)).toBe(wasRefused);
    expect(OverlayLayer.toasts()).toEqual(toasts);
  });
});
