/*
 * Checks how a paged list treats page numbers, overlapping loads and failures. The first two tests
 * start loads without awaiting them and settle each through `answer`, which needs a request
 * already pending. The last one uses a fetch that settles by itself, so its loads are awaited.
 */
import { describe, expect, it } from 'vitest';
import { PagedRows } from '@/utils/PagedRows';

/** A fetch whose replies the test hands out one by one. */
function scripted() {
  const asked: number[] = [];
  const pending: Array<(rows: unknown[] | null) => void> = [];
  const fetch = (page: number) =>
    new Promise<unknown[] | null>((resolve) => {
      asked.push(page);
      pending.push(resolve);
    });
  const answer = async (rows: unknown[] | null, index = 0) => {
    pending.splice(index, 1)[0](rows);
    // Lets the load's promise chain run to its end, including the `finally` that clears `loading`;
    // otherwise the next `loadMore` would join the old load and ask for nothing.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, fetch, answer };
}

const readNumber = (raw: unknown) => {
  if (typeof raw !== 'number') throw new TypeError('not a number');
  return raw;
};

describe('paged rows', () => {
  it('moves the page only after a loaded page and skips a row that does not read', async () => {
    const s = scripted();
    const list = new PagedRows(s.fetch, readNumber);
    void list.refresh();
    await s.answer([1, 'bad', 2]);
    void list.loadMore();
    await s.answer(null); // refused: the page stays
    void list.loadMore();
    await s.answer([3]);
    // The null reply left the page at 1, so the third request is again for 1 + 1 = 2.
    expect(s.asked).toEqual([1, 2, 2]);
    expect(list.rows.get()).toEqual([1, 2, 3]);
    expect(list.pageNum).toBe(2);
  });

  it('loads one page at a time and drops a page that answers after a newer refresh', async () => {
    const s = scripted();
    const list = new PagedRows(s.fetch, readNumber);
    void list.refresh();
    await s.answer([1]);
    const more = list.loadMore();
    expect(list.loadMore()).toBe(more);
    void list.refresh();
    // Index 0 still holds the request for page 2.
    await s.answer([9], 1); // the refresh answers first
    await s.answer([2]); // the load-more from before it is dropped
    expect(s.asked).toEqual([1, 2, 1]);
    expect(list.rows.get()).toEqual([9]);
  });

  it('survives a transport failure with its rows', async () => {
    const list = new PagedRows(async (page) => {
      if (page > 1) throw new Error('offline');
      return [1];
    }, readNumber);
    await list.refresh();
    // Resolves although the fetch throws, because `load` catches the rejection.
    await list.loadMore();
    expect([list.rows.get(), list.pageNum]).toEqual([[1], 1]);
  });
});
