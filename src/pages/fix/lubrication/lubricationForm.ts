import type { FixLubricationListEntity } from '@/model/fix/FixLubricationListEntity';
import { decimalOf } from '../intervalForm';

/** A lubrication task's values as the forms show them. */
export function lubricationFields(t: FixLubricationListEntity) {
  return {
    interval: t.lubricationInterval === null ? '' : String(t.lubricationInterval),
    start: (t.startTime ?? '').slice(0, 10),
    unit: t.lubricationUnit ?? '',
    model: t.lubricateModel ?? '',
    amountUnit: t.reLubricationUnit ?? '',
    criterion: t.lubricationCriterion ?? '',
    tel: t.initiateTel ?? '',
    amount: t.reLubricationAmount ?? '',
  };
}

/** The amount's message: none given, not a number, or 0; null when it may be sent. */
export function amountRefusal(text: string): string | null {
  if (text === '') return '请输入补充润滑量';
  const n = decimalOf(text);
  if (n === null) return '请输入正确的补充润滑量';
  if (n === 0) return '补充润滑量需大于0';
  return null;
}
