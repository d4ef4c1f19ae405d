import { intOf } from './json';
import type { RouteContext } from './types';

/** One page of a list, counted from 1; a missing or non-positive page is the first. */
export function pageOf<T>(list: T[], page: number | null, size: number): T[] {
  const p = page && page > 0 ? page : 1;
  return list.slice((p - 1) * size, p * size);
}

export function totalPages(count: number, size: number): number {
  return Math.max(1, Math.ceil(count / size));
}

/** The page a list request asks for: the number as sent (null when absent) and the page size. */
export interface PageAsk {
  page: number | null;
  size: number;
}

/** Query keys of a list request; `size: null` means the endpoint pages by `defaultSize` only. */
export interface PageKeys {
  page?: string;
  size?: string | null;
  defaultSize?: number;
}

/** Reads the page of a list request ("pageNum" and "pageSize", 10 a page, unless told otherwise). */
export function askedPage(ctx: RouteContext, keys: PageKeys = {}): PageAsk {
  const { page = 'pageNum', size = 'pageSize', defaultSize = 10 } = keys;
  return {
    page: intOf(ctx.queryValue(page)),
    size: (size === null ? null : intOf(ctx.queryValue(size))) ?? defaultSize,
  };
}

/** The `{records, total}` page most list endpoints answer with. */
export function recordsPage<T>(rows: T[], ask: PageAsk): { records: T[]; total: number } {
  return { records: pageOf(rows, ask.page, ask.size), total: rows.length };
}

/** The `{data, totalPage, total}` page of the patrol warning and record lists. */
export function dataPage<T>(
  rows: T[],
  ask: PageAsk,
): { data: T[]; totalPage: number; total: number } {
  return {
    data: pageOf(rows, ask.page, ask.size),
    totalPage: totalPages(rows.length, ask.size),
    total: rows.length,
  };
}
