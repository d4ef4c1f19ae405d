import type { FixLubricationListEntity } from '@/model/fix/FixLubricationListEntity';
import { decimalOf, devicesRefusal } from '../intervalForm';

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

/** What the task form checks before a save. */
export interface LubricationTaskValues {
  devices: readonly unknown[];
  model: string;
  amount: string;
}

/** Why a task cannot be saved yet: no device, no lubricant, then the amount; null when it can. */
export function taskRefusal(v: LubricationTaskValues): string | null {
  return (
    devicesRefusal(v.devices) ?? (v.model === '' ? '请输入润滑油型号' : amountRefusal(v.amount))
  );
}

/** What the handling form checks before a save. */
export interface LubricationRecordValues {
  tel: string;
  devices: readonly unknown[];
  amount: string;
}

/** Why a handling cannot be saved yet: a long telephone, no device, then the amount. */
export function recordRefusal(v: LubricationRecordValues): string | null {
  if (v.tel.length > 11) return '联系人电话最多11位';
  return devicesRefusal(v.devices) ?? amountRefusal(v.amount);
}
