import type { JsonMap } from '@/model/json';

/** What the plan form must hold before it is sent; the first missing one's message, or null. */
export function planRefusal(plan: {
  source: number | null;
  devices: readonly JsonMap[];
  start: string;
  end: string;
}): string | null {
  if (plan.source === null) return '请选择维修类型';
  if (plan.devices.length === 0) return '请选择待修设备';
  if (plan.start === '' || plan.end === '') return '请选择计划时间';
  const day = (d: string) => Number(d.replace(/-/g, ''));
  if (day(plan.start) > day(plan.end)) return '开始时间不能大于结束时间';
  return null;
}
