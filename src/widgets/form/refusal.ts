import { OverlayLayer } from '@/services/OverlayLayer';

/**
 * A form's check, a pure function: the text that tells the user why the values cannot be sent
 * yet, or null when they may be.
 */
export type RefusalCheck<V> = (values: V) => string | null;

/**
 * Shows a refusal the one way forms show it (a toast; the fields keep what was entered) and
 * answers whether there was one: `if (refused(planRefusal(values))) return;`.
 */
export function refused(refusal: string | null | undefined): boolean {
  if (!refusal) return false;
  OverlayLayer.toast(refusal);
  return true;
}

/**
 * The check that refuses the first of `order`'s fields left empty, with that field's own text:
 * `requiredFields([['name', '请选择部件名称'], ['model', '请输入部件型号']])`.
 */
export function requiredFields<K extends string>(
  order: readonly (readonly [K, string])[],
): RefusalCheck<Record<K, string>> {
  return (values) => order.find(([key]) => values[key] === '')?.[1] ?? null;
}
