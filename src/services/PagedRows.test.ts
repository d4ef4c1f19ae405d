/*
 * Tests the paging of `PagedRows` and how it holds up when replies fail, arrive late or outlive
 * their session. Loaders with prepared replies record the pages they are asked for, so a test
 * checks both the rows shown and the requests that led to them. Replies come either from
 * `scripted`, where the test picks the moment and order of the answers, or from `listOf`, which
 * serves a queue in turn. The session tests hold a reply behind a gate, end the session and only
 * then let the reply through. Load-mores are awaited one after another, because a load-more during
 * a running load joins it and asks nothing.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/http/HttpError';
import { ABread } from '@/services/ABread';
import { nextSessionKey } from '@/services/Session';
import { PagedRows, type PageReply, type PagingRule } from '@/services/PagedRows';

/** A fetch whose replies the test hands out one by one. */
function scripted() {
  const asked: number[] = [];
  const pending: Array<(rows: unknown[] | null) => void> = [];
  const fetch = (page: number) =>
    new Promise<unknown[] | null>((resolve) => {
      asked.push(page);
      pending.push(resolve);
    });
  // Resolves the oldest open request unless `index` picks another; the splice keeps 0 pointing at
  // the oldest one left. The zero timeout lets the promise chain in `load` and `track` finish
  // first. Without it the next `loadMore` could still find the load running and join it.
  const answer = async (rows: unknown[] | null, index = 0) => {
    pending.splice(index, 1)[0](rows);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, fetch, answer };
}

/**
 * The throw is what makes `readRows` skip a single row, so `[1, 'bad', 2]` reads as `[1, 2]`.
 */
const readNumber = (raw: unknown) => {
  if (typeof raw !== 'number') throw new TypeError('not a number');
  return raw;
};

describe('paged rows', () => {
  // The refused load leaves the page number at 1, so the third request asks for page 2 again, and
  // only its answer moves the number to 2.
  it('moves the page only after a loaded page and skips a row that does not read', async () => {
    const s = scripted();
    const list = new PagedRows(s.fetch, readNumber);
    void list.refresh();
    await s.answer([1, 'bad', 2]);
    void list.loadMore();
    await s.answer(null); // refused: the page stays
    void list.loadMore();
    await s.answer([3]);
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
    // Compares the promises by identity: the second call gets the running load itself and sends no
    // request.
    expect(list.loadMore()).toBe(more);
    void list.refresh();
    // Two requests are open here, the load-more at index 0 and the refresh at index 1. The refresh
    // has raised the generation, so the load-more's `isCurrent` is already false when its `[2]`
    // arrives.
    await s.answer([9], 1); // the refresh answers first
    await s.answer([2]); // the load-more from before it is dropped
    expect(s.asked).toEqual([1, 2, 1]);
    expect(list.rows.get()).toEqual([9]);
  });

  it('survives a transport failure with its rows', async () => {
    const list = new PagedRows(async (page) => {
      // A throw in the loader is caught in `load` and handled like a refusal, so `loadMore`
      // resolves instead of rejecting and page 1 stays the last one counted.
      if (page > 1) throw new Error('offline');
      return [1];
    }, readNumber);
    await list.refresh();
    await list.loadMore();
    expect([list.rows.get(), list.pageNum]).toEqual([[1], 1]);
  });
});

describe('paging rules', () => {
  /** A list whose replies come from `replies` in turn; it records the pages asked. */
  function listOf(replies: PageReply[], rule?: PagingRule) {
    const asked: number[] = [];
    const list = new PagedRows(
      async (page) => {
        asked.push(page);
        const reply = replies.shift();
        // `undefined` means the queue has run out, while a queued null is a refusal. `load`
        // catches this error too, so a request too many shows up in `asked`, not as a thrown
        // error.
        if (reply === undefined) throw new Error('offline');
        return reply;
      },
      readNumber,
      'test',
      rule,
    );
    return { list, asked };
  }

  it.each([
    ['answer', [1, 2, 3, 4, 5]],
    ['page', [1, 2, 3, 3, 4]],
    ['rows', [1, 2, 2, 2, 3]],
  ] as const)(
    'moves on by %s: after rows, an empty page and an answer without a page, asks %j',
    async (advance, pages) => {
      // With 'page', the empty second page moves the number to 2, the answer without a page leaves
      // it there, and page 3 is asked twice: 1, 2, 3, 3, 4. With 'rows' neither of the two moves
      // it, so page 2 is asked three times. With 'answer' both do.
      const { list, asked } = listOf([[1], [], { rows: null }, [2], [3]], { advance });
      await list.refresh();
      for (let i = 0; i < 4; i++) await list.loadMore();
      expect(asked).toEqual(pages);
      expect(list.rows.get()).toEqual([1, 2, 3]);
    },
  );

  // The first page has one row against a `pageSize` of 2, but only a load-more can be short. Page
  // 3 brings one row and ends the list, so the next load-more resolves with 'ended' without
  // asking, and `onLast` has been told once. The refresh takes `[5, 6]` and opens the paging again
  // at page 2.
  it('ends after a short load-more page until the next refresh; a short refresh ends nothing', async () => {
    const told: boolean[] = [];
    const { list, asked } = listOf([[1], [2, 3], [4], [5, 6], [7]], {
      pageSize: 2,
      endsAtLast: true,
      onLast: ({ append }) => told.push(append),
    });
    expect(await list.refresh()).toBe('replaced');
    expect(list.ended.get()).toBe(false);
    expect(await list.loadMore()).toBe('appended');
    expect(await list.loadMore()).toBe('ended');
    expect(await list.loadMore()).toBe('ended');
    expect([asked, list.ended.get(), told]).toEqual([[1, 2, 3], true, [true]]);
    await list.refresh();
    expect(list.ended.get()).toBe(false);
    await list.loadMore();
    expect(asked).toEqual([1, 2, 3, 1, 2]);
  });

  // No `endsAtLast` is set here, so `last` only calls `onLast` and the list goes on asking. The
  // second reply carries no page, so under the default rule the number stays at 1 and page 2 is
  // asked twice.
  it('tells the end of a page the loader marked last, on a refresh too, and goes on', async () => {
    const told: Array<[boolean, number]> = [];
    const { list, asked } = listOf([{ rows: [1], last: true }, { rows: null, last: true }, [2]], {
      onLast: ({ append, shown }) => told.push([append, shown]),
    });
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    expect([told, asked, list.rows.get()]).toEqual([
      [
        [false, 1],
        [true, 1],
      ],
      [1, 2, 2],
      [1, 2],
    ]);
  });

  // The refused refresh asked for page 1 but leaves the page number at 3, so the next load-more
  // asks for page 4 and the rows continue without a gap or a repeat.
  it('a failed refresh keeps the rows and the page they came from; the next pull asks the page after', async () => {
    const { list, asked } = listOf([[1], [2], [3], null, [4]]);
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    expect(await list.refresh()).toBe('refused');
    expect([list.rows.get(), list.pageNum]).toEqual([[1, 2, 3], 3]);
    await list.loadMore();
    expect([asked, list.rows.get()]).toEqual([
      [1, 2, 3, 1, 4],
      [1, 2, 3, 4],
    ]);
  });

  it('lets new criteria take over only with their first page, and drops a stale reply', async () => {
    const asked: string[] = [];
    const criteria =
      (name: string, fails = false) =>
      async (page: number) => {
        asked.push(`${name}${page}`);
        return fails ? null : [page * 10];
      };
    const list = new PagedRows(criteria('a'), readNumber);
    await list.refresh();
    expect(await list.refresh(criteria('b', true))).toBe('refused');
    // The refused criteria b were never adopted, so this load-more still goes to a and asks for
    // its page 2. Once c has answered, the load-more after it goes to c.
    await list.loadMore();
    expect(await list.refresh(criteria('c'))).toBe('replaced');
    await list.loadMore();
    expect(asked).toEqual(['a1', 'b1', 'a2', 'c1', 'c2']);
    const stale = new PagedRows(async () => 'stale' as const, readNumber);
    expect([await stale.refresh(), stale.pageNum, stale.rows.get()]).toEqual(['dropped', 0, []]);
  });

  it.each<[string, 'refused' | 'offline' | 'empty answer']>([
    ['refused', 'refused'],
    ['failed in transport', 'offline'],
    ['answered without a page', 'empty answer'],
  ])(
    'criteria under another place whose first page is %s leave no row of the place before',
    async (_what, failure) => {
      const asked: string[] = [];
      // The loaders read this on each call, so changing it later also turns a loader that the list
      // already holds from failing to answering.
      let failing = '';
      const at =
        (place: string) =>
        async (page: number): Promise<PageReply> => {
          asked.push(`${place}${page}`);
          if (place !== failing) return { rows: [page], total: 7 };
          if (failure === 'offline') throw new Error('offline');
          return failure === 'refused' ? null : { rows: null };
        };
      const list = new PagedRows(at('a'), readNumber);
      // Naming the place here matters: the constructor records none, and a later refresh under 'a'
      // would otherwise count as a change of place and empty the list.
      await list.refresh(at('a'), { under: 'a' });
      await list.loadMore();
      // the same place asked again keeps its rows
      failing = 'a';
      await list.refresh(at('a'), { under: 'a' });
      expect(list.rows.get()).toEqual([1, 2]);
      failing = 'b';
      // A refusal and a transport error both reach the null branch and end as 'failed'. An answer
      // without a page counts as answered, yet the change of place still empties the rows and sets
      // the total from 7 to 0.
      await list.refresh(at('b'), { under: 'b' });
      expect([list.rows.get(), list.total.get()]).toEqual([[], 0]);
      expect(list.phase.get()).toBe(failure === 'empty answer' ? 'answered' : 'failed');
      // the retry of the list asks the new place again
      failing = '';
      // No loader is passed, so the request for b1 shows that the failed refresh had already
      // adopted the criteria of b.
      expect(await list.refresh()).toBe('replaced');
      expect(asked).toEqual(['a1', 'a2', 'a1', 'b1', 'b1']);
      expect(list.rows.get()).toEqual([1]);
    },
  );

  it('says which load runs, and takes a row out without touching the paging', async () => {
    const { list, asked } = listOf([[1, 2], [3]]);
    const refresh = list.refresh();
    expect(list.loading.get()).toBe('refresh');
    await refresh;
    expect(list.loading.get()).toBe(null);
    // Two rows became one, but the page number is still 1, so the load-more asks for page 2 as if
    // nothing had been removed.
    list.edit((rows) => rows.filter((r) => r !== 1));
    const more = list.loadMore();
    expect(list.loading.get()).toBe('more');
    await more;
    expect([list.rows.get(), asked]).toEqual([
      [2, 3],
      [1, 2],
    ]);
  });
});

describe('pages asked under a session that has ended', () => {
  const ends: [string, () => void][] = [
    ['a sign-out', () => nextSessionKey()],
    ['a switch to another tenant', () => ABread.set(null, 'n-201', '示范二厂', 102)],
  ];
  // The answers are functions so that the third can throw inside the loader at reply time. Each of
  // the two session ends is paired with each answer, which gives six cases.
  const answers: [string, () => PageReply][] = [
    ['rows', () => [1, 2]],
    ['a refusal', () => null],
    [
      'the rejection of its ended session',
      () => {
        throw HttpError.stale();
      },
    ],
  ];
  const cases = ends.flatMap(([e, end]) =>
    answers.map(([a, answer]) => [e, a, end, answer] as const),
  );

  it.each(cases)(
    'after %s, a first page answered with %s is dropped',
    async (_e, _a, end, answer) => {
      ABread.set(null, 'n-101', '示范化工厂', 101);
      let open!: () => void;
      const gate = new Promise<void>((r) => (open = r));
      // Starts as null so that a loader that never got past the gate can't pass for one that saw
      // `isCurrent()` return false.
      let currentAtReply: boolean | null = null;
      const list = new PagedRows(async (_page, isCurrent) => {
        await gate;
        currentAtReply = isCurrent();
        return answer();
      }, readNumber);
      // The order is the point of the test: `refresh` notes the session key as it starts, the
      // session ends while the loader waits at the gate, and only then does the reply come
      // through.
      const outcome = list.refresh();
      end();
      open();
      expect(await outcome).toBe('dropped');
      expect(currentAtReply).toBe(false);
      // The phase stays 'waiting' even for the refusal and the rejection, because `load` checks
      // `isCurrent` before it looks at the reply.
      expect([list.rows.get(), list.phase.get(), list.pageNum]).toEqual([[], 'waiting', 0]);
      ABread.clean();
    },
  );

  // The session key is taken when the page is asked, so a switch made before that doesn't drop the
  // reply.
  it('a page asked after the switch is shown as usual', async () => {
    ABread.set(null, 'n-101', '示范化工厂', 101);
    ABread.set(null, 'n-201', '示范二厂', 102);
    const list = new PagedRows(async () => [7], readNumber);
    expect(await list.refresh()).toBe('replaced');
    expect(list.rows.get()).toEqual([7]);
    ABread.clean();
  });
});
