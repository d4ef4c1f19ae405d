/*
 * Runs askedPage on made-up queries and feeds its result to dataPage and recordsPage, over 23
 * numbered rows, so that a row's value is also its position.
 */
import { describe, expect, it } from 'vitest';
import { askedPage, dataPage, recordsPage } from './paging';
import type { RouteContext } from './types';

const rows = Array.from({ length: 23 }, (_, i) => i + 1);

/** Just enough of a request for the page readers: its query. */
function request(query: Record<string, string | null>): RouteContext {
  return { queryValue: (k: string) => query[k] } as unknown as RouteContext;
}

describe('list paging of the stand-ins', () => {
  it.each([
    [{}, [1, 10], 3],
    [{ pageNum: '3', pageSize: '10' }, [21, 23], 3],
    [{ pageNum: '0' }, [1, 10], 3],
    [{ pageNum: '-2', pageSize: '5' }, [1, 5], 5],
    [{ pageNum: '2', pageSize: 'x' }, [11, 20], 3],
    [{ pageNum: '9' }, [], 3],
  ])('query %j gives rows %j of %i pages', (query, [first, last], pages) => {
    // Size "x" is no whole number, so 10 applies and page 2 is rows 11 to 20. Page 9 starts past
    // the end and comes back empty, with the totals unchanged.
    const page = dataPage(rows, askedPage(request(query)));
    expect(page.data[0] ?? null).toBe(first ?? null);
    expect(page.data.at(-1) ?? null).toBe(last ?? null);
    expect([page.totalPage, page.total]).toEqual([pages, 23]);
  });

  it('reads the keys an endpoint names, and ignores a size it does not take', () => {
    const ask = askedPage(request({ page: '2', page_size: '5' }), {
      page: 'page',
      size: null,
      defaultSize: 20,
    });
    // With size null the page_size of 5 is never read, so page 2 of 20 holds rows 21 to 23.
    expect(ask).toEqual({ page: 2, size: 20 });
    expect(recordsPage(rows, ask)).toEqual({ records: [21, 22, 23], total: 23 });
    // An empty list still counts as one page.
    expect(dataPage([], askedPage(request({}))).totalPage).toBe(1);
  });
});
