/*
 * Drives a paged list view with real `PagedRows` models whose replies the tests control.
 * `heldList` answers page 1 at once and holds later pages, while `answeredByHand` holds each
 * request, so a case can look at the view between a request and its reply. The cases cover
 * load-more gestures, the states around replies, drawing only part of a long list, drawing in
 * frames and hint sizes. Replies are delivered inside `act`, so the view has settled before the
 * next expectation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { doubleTheScreen } from '@/testing/screenScale';
import { PagedRows, type PageReply } from '@/services/PagedRows';
import { LOADING_HINTS, PagedListView, PULL_UP_HINTS } from './PagedListView';

/** A list whose pages the test answers; page 1 answers at once with `first`. */
function heldList(first: number[], pageSize?: number) {
  const asked: number[] = [];
  // Does nothing until a page after the first is asked for; each such request then puts its own
  // resolver here, so a reply goes to the latest one.
  let answer: (reply: PageReply) => void = () => undefined;
  const list = new PagedRows(
    (page) => {
      asked.push(page);
      // Lets a test await `refresh()` before rendering and start with rows already in the model.
      if (page === 1) return Promise.resolve(first);
      return new Promise<PageReply>((resolve) => (answer = resolve));
    },
    (raw) => raw as number,
    'test',
    { pageSize, endsAtLast: true },
  );
  return { list, asked, answer: (reply: PageReply) => act(async () => answer(reply)) };
}

const view = (list: PagedRows<number>, offersMore?: boolean) =>
  render(
    <PagedListView
      model={list}
      testId="rows"
      hints={{ ...PULL_UP_HINTS, ...LOADING_HINTS, end: '到底了' }}
      offersMore={offersMore}
      empty={<div>空</div>}
      row={(n) => <div key={n}>{`行${n}`}</div>}
    />,
  );
const wheelAtEnd = () => fireEvent.wheel(screen.getByTestId('rows'), { deltaY: 40 });
/**
 * A finger moving from 300 to 200 travels 100 px upward. The end event carries no touches, so the
 * distance has to come from the two events before it.
 */
const pullUp = () => {
  const el = screen.getByTestId('rows');
  fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(el);
};

describe('the paged list view', () => {
  it.each([
    ['pulled up', pullUp],
    ['wheeled on', wheelAtEnd],
  ])(
    'asks for the next page when %s at its end, showing the load, then the rows',
    async (_, gesture) => {
      const { list, asked, answer } = heldList([1, 2]);
      await list.refresh();
      view(list);
      expect(screen.getByTestId('rows-more').textContent).toBe('上拉加载更多');
      gesture();
      // The second gesture comes while page 2 is still pending and must not ask again: `asked`
      // stays [1, 2].
      gesture();
      expect(asked).toEqual([1, 2]);
      expect(screen.getByTestId('rows-loading').textContent).toContain('加载中');
      await answer([3, 4]);
      expect(screen.getByText('行4')).toBeTruthy();
      expect(screen.queryByTestId('rows-loading')).toBeNull();
    },
  );

  it.each([
    ['an empty list', [], undefined, '空'],
    ['a list whose load-more is not offered', [1], false, '行1'],
  ])('asks nothing for %s', async (_, first, offersMore, shown) => {
    const { list, asked } = heldList(first);
    await list.refresh();
    view(list, offersMore);
    wheelAtEnd();
    // The 1 is from `refresh()` itself; the wheel added no request.
    expect(asked).toEqual([1]);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('rows-more')).toBeNull();
  });

  it('shows the end of an ended list and asks no more', async () => {
    // With a page size of 2, the full first page leaves the list open, and the single row of page
    // 2 ends it.
    const { list, asked, answer } = heldList([1, 2], 2);
    await list.refresh();
    view(list);
    wheelAtEnd();
    await answer([3]);
    expect(screen.getByTestId('rows-end').textContent).toBe('到底了');
    wheelAtEnd();
    expect(asked).toEqual([1, 2]);
  });
});

/** A list whose every page the test answers by hand. */
function answeredByHand() {
  // Resolvers wait in the order of their requests; `answer` takes the oldest and does nothing when
  // none is waiting.
  const pending: ((reply: PageReply) => void)[] = [];
  const list = new PagedRows(
    () => new Promise<PageReply>((resolve) => pending.push(resolve)),
    (raw) => raw as number,
    'test',
  );
  const answer = (reply: PageReply) => act(async () => pending.shift()?.(reply));
  return { list, answer };
}

/**
 * The first match wins, so a waiting or failed notice hides what comes after it. Rows are
 * recognised by "行1" alone, so replies with rows must contain 1.
 */
const shownState = () =>
  screen.queryByTestId('rows-waiting')
    ? 'waiting'
    : screen.queryByTestId('rows-failed')
      ? 'failed'
      : screen.queryByText('空')
        ? 'empty'
        : screen.queryByText('行1')
          ? 'rows'
          : 'nothing';

describe('what a list shows before and after its replies', () => {
  // In the replies, null is a refused load and [] a successful one without rows. A refusal shows
  // the failed state only if no load has succeeded before it; otherwise the earlier result stays.
  it.each<[string, PageReply[], string]>([
    ['before its first reply', [], 'waiting'],
    ['after a reply without rows', [[]], 'empty'],
    ['after a reply with rows', [[1]], 'rows'],
    ['after a refused first load', [null], 'failed'],
    ['after a failed refresh of shown rows', [[1], null], 'rows'],
    ['after a refused refresh of an empty list', [[], null], 'empty'],
  ])('%s', async (_, replies, expected) => {
    const { list, answer } = answeredByHand();
    view(list);
    for (const reply of replies) {
      // Not awaited: the refresh cannot finish until `answer` resolves its request on the next
      // line.
      void list.refresh();
      await answer(reply);
    }
    // Starts a load and leaves it unanswered, so the waiting state can be seen.
    if (replies.length === 0) void act(() => void list.refresh());
    expect(shownState()).toBe(expected);
  });

  it('keeps waiting, not empty, while a slow load for new criteria runs over an empty list', async () => {
    const { list, answer } = answeredByHand();
    view(list);
    void list.refresh();
    await answer([]);
    expect(shownState()).toBe('empty');
    await act(async () => void list.refresh());
    expect(shownState()).toBe('waiting');
    await answer([1]);
    expect(shownState()).toBe('rows');
  });

  it('waits again after it was cleared, and asks again from its failed state', async () => {
    const { list, answer } = answeredByHand();
    view(list);
    void list.refresh();
    await answer(null);
    expect(shownState()).toBe('failed');
    fireEvent.click(screen.getByText('重新加载'));
    // Finds a resolver only because the click on "重新加载" sent a new request; the refused one has
    // already left the queue.
    await answer([1]);
    expect(shownState()).toBe('rows');
    act(() => list.clear());
    expect(shownState()).toBe('waiting');
  });
});

describe('a long list', () => {
  const ROWS = 50_000;
  // the test's document lays nothing out: the list's scroll area is given a phone's height
  const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  beforeAll(() =>
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      // The getter is shared by all HTML elements, so the test id singles out the scroll area;
      // others keep a height of 0.
      get(this: Element) {
        return this.getAttribute('data-testid') === 'rows' ? 600 : 0;
      },
    }),
  );
  afterAll(() => {
    if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
  });
  const drawn = () => screen.queryAllByText(/^行\d+$/);

  it('draws only the rows near the screen of 50,000, and the rows further on once scrolled there', async () => {
    const many = Array.from({ length: ROWS }, (_, i) => i);
    const { list } = heldList(many);
    await list.refresh();
    view(list);
    expect(list.rows.get()).toHaveLength(ROWS);
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThan(100);
    expect(screen.getByText('行0')).toBeTruthy();
    const box = screen.getByTestId('rows');
    await act(async () => {
      // 120 × 30,000 is 3,600,000 px. Counting 120 px per row, that lands near row 30,000, hence
      // the bounds of 29,000 and 31,000 below.
      box.scrollTop = 120 * 30_000;
      fireEvent.scroll(box);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Drops the leading "行", so "行30000" becomes 30000, which is also the row's index.
    const shown = drawn().map((el) => Number(el.textContent?.slice(1)));
    expect(shown.length).toBeLessThan(100);
    expect(Math.min(...shown)).toBeGreaterThan(29_000);
    expect(Math.max(...shown)).toBeLessThan(31_000);
  });

  it('does not draw its rows again while a further page loads, only once it came', async () => {
    const { list, answer } = heldList([1, 2]);
    await list.refresh();
    const drawnRows: number[] = [];
    render(
      <PagedListView
        model={list}
        testId="rows"
        hints={LOADING_HINTS}
        row={(n) => {
          drawnRows.push(n);
          return <div key={n}>{`行${n}`}</div>;
        }}
      />,
    );
    // Empties the very array the `row` callback pushes to, so the first drawing is not counted and
    // only later calls show up.
    drawnRows.length = 0;
    wheelAtEnd();
    expect(screen.getByTestId('rows-loading')).toBeTruthy();
    expect(drawnRows).toEqual([]);
    await answer([3]);
    // Only the new row is required here; rows 1 and 2 may be drawn again once the page has
    // arrived.
    expect(drawnRows).toContain(3);
  });

  it('draws every row of a short list', async () => {
    const { list } = heldList([1, 2, 3]);
    await list.refresh();
    view(list);
    expect(drawn()).toHaveLength(3);
  });
});

describe('a list that draws its rows in frames', () => {
  const PAGE = Array.from({ length: 20 }, (_, i) => i);
  const drawn = () => screen.queryAllByText(/^行\d+$/);
  const busy = () => screen.getByTestId('rows').querySelector('[aria-busy="true"]');

  /** The list with every drawing of a row counted, by its number. */
  function framedView(list: PagedRows<number>) {
    const draws = new Map<number, number>();
    function Row({ n }: { n: number }) {
      // Counted inside the component rather than in the `row` callback, so a number grows only
      // when React really renders that row.
      draws.set(n, (draws.get(n) ?? 0) + 1);
      return <div>{`行${n}`}</div>;
    }
    render(
      <PagedListView
        model={list}
        testId="rows"
        hints={PULL_UP_HINTS}
        inFrames
        row={(n) => <Row key={n} n={n} />}
      />,
    );
    return draws;
  }

  it('draws the first few rows with the reply, the rest a few per frame, each row once', async () => {
    const { list } = heldList(PAGE);
    await list.refresh();
    const draws = framedView(list);
    // Three of the 20 rows come with the first drawing; the others follow in later frames.
    expect(drawn()).toHaveLength(3);
    // until the last row is drawn the column is busy and the hint under it waits
    expect(busy()).not.toBeNull();
    expect(screen.queryByTestId('rows-more')).toBeNull();
    await waitFor(() => expect(drawn()).toHaveLength(20));
    expect(busy()).toBeNull();
    expect(screen.getByTestId('rows-more')).toBeTruthy();
    // Adding later rows must not render the earlier ones again, or their count would reach 2.
    expect([...draws.values()].every((n) => n === 1)).toBe(true);
  });

  it('draws the rows of a further page in frames too, and starts over once emptied', async () => {
    const { list, answer } = heldList(PAGE);
    await list.refresh();
    framedView(list);
    await waitFor(() => expect(busy()).toBeNull());
    wheelAtEnd();
    // Page 2 brings rows 20 to 39. Fewer than 40 in total right after the reply shows that they
    // too arrive in steps.
    await answer(PAGE.map((n) => n + 20));
    expect(drawn().length).toBeLessThan(40);
    await waitFor(() => expect(drawn()).toHaveLength(40));
    await act(async () => list.clear());
    await act(async () => list.refresh());
    // Page 1 answers at once with the same 20 rows, yet only three are drawn: clearing must also
    // reset how many rows were already let through.
    expect(drawn()).toHaveLength(3);
  });
});

describe('the hints of a list on a screen turned or resized after start', () => {
  // The screen scale is shared state, so it is put back before another case measures anything.
  afterEach(() => ScreenAdapter.resetForTests());

  it('are sized by the scale of the screen as it is now', async () => {
    // twice the design height: the hints' room and text double with it
    doubleTheScreen();
    const { list, answer } = answeredByHand();
    view(list);
    void act(() => void list.refresh());
    const waiting = screen.getByTestId('rows-waiting').style;
    // At double scale these are 100 and 12 design units; the 16px padding below is 8.
    expect([waiting.paddingTop, waiting.fontSize]).toEqual(['200px', '24px']);
    await answer([1, 2]);
    const more = screen.getByTestId('rows-more').style;
    expect([more.padding, more.fontSize]).toEqual(['16px', '24px']);
  });
});
