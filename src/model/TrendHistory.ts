import { isJsonMap } from './json';
import { serverTimeOf, type DayMemo } from './serverTime';

/**
 * A trend reply as the chart takes it, read once when it arrives: the readings oldest first (the
 * server sends the newest first), each a time in ms and its value, side by side in one typed
 * array, which the chart library draws without copying it.
 */
export interface TrendHistory {
  /** [ms₀, value₀, ms₁, value₁, …]; NaN for a time that cannot be read or a value that is no number. */
  readonly points: Float64Array;
}

/** How many readings a history holds. */
export function readingCount(h: TrendHistory): number {
  return h.points.length / 2;
}

/** A reading as the chart library reads a value: a number or a numeric text; anything else none. */
function readingOf(v: unknown): number {
  return v === null || v === undefined || v === '' ? NaN : Number(v);
}

/** The "data" of a history reply: a list of maps with "time" and "value"; other entries are skipped. */
export function trendHistoryOf(data: unknown): TrendHistory {
  const list = Array.isArray(data) ? (data as unknown[]) : [];
  const points = new Float64Array(list.length * 2);
  const memo: DayMemo = { day: null };
  let at = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    if (!isJsonMap(e)) continue;
    points[at++] = serverTimeOf(e['time'], memo) ?? NaN;
    points[at++] = readingOf(e['value']);
  }
  return { points: at === points.length ? points : points.slice(0, at) };
}
