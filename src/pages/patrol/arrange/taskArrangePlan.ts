import { isJsonMap, numOf, type JsonMap } from '@/model/json';
import { uuidV1 } from '@/utils/uuidV1';

export const REQUIRED_TOAST = '请检查必填信息（巡检人/周期/频次）是否填写';
export const WHOLE_TOAST = '周期和频次须为正整数';
export const FORMAT_TOAST = '巡检标准格式错误。';

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== '';
}

/** The first reason the plans cannot be saved, or null. */
export function planProblem(plans: readonly JsonMap[]): string | null {
  for (const p of plans) {
    if (!filled(p['full_name']) || !filled(p['cycle']) || !filled(p['frequency']))
      return REQUIRED_TOAST;
  }
  const positive = (v: unknown) => /^\s*[1-9]\d*\s*$/.test(String(v));
  for (const p of plans) if (!positive(p['cycle']) || !positive(p['frequency'])) return WHOLE_TOAST;
  return null;
}

/** The reason the device at hand cannot leave the plans, or null: one device always stays. */
export function removalRefusal(plans: readonly JsonMap[]): string | null {
  return plans.length <= 1 ? '至少保留一台设备' : null;
}

/** The reason a typed yes/no item cannot be added, or null; blanks count as a description. */
export function yesNoRefusal(text: string): string | null {
  return text === '' ? '请输入巡检内容描述' : null;
}

/** A new yes/no item, in the order the server keeps its keys. */
export function newYesNoItem(content: string): JsonMap {
  return {
    is_false: '否',
    is_warn: null,
    is_check: true,
    uuid: uuidV1(),
    value: '1',
    content,
    is_true: '是',
  };
}

/** The reason a custom content cannot join the child point's items, or null. */
export function contentProblem(
  items: readonly JsonMap[],
  c: Record<string, string>,
): string | null {
  if (items.some((i) => String(i['content'] ?? '') === c['content'])) return '巡检内容不能重复。';
  const type = c['standard_type'];
  const min = numOf(c['standard_min']);
  const max = numOf(c['standard_max']);
  if (type === '2') return min === null || max === null || max < min ? FORMAT_TOAST : null;
  if (type === '0') return min === null ? FORMAT_TOAST : null;
  return max === null ? FORMAT_TOAST : null;
}

/** A new content item from the custom content dialog, in the order the server keeps its keys. */
export function newContentItem(c: Record<string, string>): JsonMap {
  return {
    is_check: true,
    content: c['content'] ?? '',
    limit_max: c['standard_max'] ?? '',
    limit_min: c['standard_min'] ?? '',
    unit: c['unit'],
    is_warn: null,
    standard_name: c['category'] ?? '',
    standard_type: Number.parseInt(c['standard_type'] ?? '', 10),
    group: '1000',
    uuid: uuidV1(),
  };
}

/** The child points of a plan. */
export function childPoints(plan: JsonMap): JsonMap[] {
  const c = plan['child_node_task'];
  return Array.isArray(c) ? c.filter(isJsonMap) : [];
}

/** The content items of a child point (the very list, created when absent). */
export function tasksOf(point: JsonMap): JsonMap[] {
  if (!Array.isArray(point['task'])) point['task'] = [];
  return point['task'] as JsonMap[];
}

/** The yes/no items of a plan (the very list, created when absent). */
export function yesNoItems(plan: JsonMap): JsonMap[] {
  if (!Array.isArray(plan['content_dicts'])) plan['content_dicts'] = [];
  return plan['content_dicts'] as JsonMap[];
}
