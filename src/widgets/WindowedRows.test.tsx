/*
 * Checks that a list of 50,000 rows draws only those near the visible part, places them by
 * measured height and reserves room for the rest. Layout is faked by replacing size getters on
 * `HTMLElement.prototype`, so the stubs must be in place before `draw` renders. `draw` puts the
 * list in a scroll box and returns helpers that scroll it and read each drawn row's index and
 * offset. The first group covers placement and redrawing; the second adds a variable width, a
 * count of height reads and a hand-driven `ResizeObserver`, to check how often rows marked `alike`
 * are measured.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedRows } from './WindowedRows';

// the test's document lays nothing out: the scroll box gets a phone's height and every drawn row
// the height of its content, as a browser would measure them
const ROW_PX = 50;
/**
 * Row tops lie `ROW_PX + GAP` = 60 px apart, so row 30 starts at 1800 px.
 */
const GAP = 10;
const SCREEN_PX = 600;

function stubLayout() {
  const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
  // A plain function rather than an arrow, because the getter needs the element it is read on as
  // `this`.
  height.mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'box' ? SCREEN_PX : 0;
  });
  const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
  offset.mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? ROW_PX : 0;
  });
}

function draw(count: number, row: (i: number) => React.ReactNode, alike?: boolean) {
  let box: HTMLDivElement | null = null;
  const view = render(
    <div
      data-testid="box"
      ref={(el) => {
        // The box exists only once React attaches the ref, which is why the list receives a
        // function that looks it up instead of the element itself.
        box = el;
      }}
      style={{ overflowY: 'auto' }}
    >
      <WindowedRows
        count={count}
        row={row}
        gap={GAP}
        scroller={() => box}
        alike={alike}
        testId="rows"
      />
    </div>,
  );
  const scrollTo = (top: number) =>
    act(async () => {
      box!.scrollTop = top;
      // The event is sent by hand after the offset is set, and the 20 ms wait inside `act` lets
      // follow-up updates land before the rows are read.
      fireEvent.scroll(box!);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  const shown = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-index]')].map((el) => ({
      index: Number(el.dataset.index),
      top: Number(/translateY\((-?[\d.]+)px\)/.exec(el.style.transform)?.[1]),
    }));
  return { view, scrollTo, shown };
}

describe('the rows of a long list', () => {
  beforeEach(stubLayout);
  afterEach(() => vi.restoreAllMocks());

  it('stacks the drawn rows at their measured heights and sizes the rows not drawn alike', () => {
    const { view, shown } = draw(50_000, (i) => <span>{`行${i}`}</span>);
    const rows = shown();
    // 600 px of 60-px rows: ten on the screen, a few more on either side, never all of them
    expect(rows.length).toBeGreaterThanOrEqual(10);
    expect(rows.length).toBeLessThan(20);
    expect(rows.map((r) => r.top)).toEqual(rows.map((r) => r.index * (ROW_PX + GAP)));
    // the column keeps every row's room, at the first row's height
    const column = view.getByTestId('rows');
    // The last row has no gap after it: 50,000 × 60 − 10 = 2,999,990 px.
    expect(column.style.height).toBe(`${50_000 * (ROW_PX + GAP) - GAP}px`);
  });

  it.each([
    ['a little further', 30 * (ROW_PX + GAP), 30],
    ['far down', 30_000 * (ROW_PX + GAP), 29_990],
    ['near the end', 49_990 * (ROW_PX + GAP), 49_980],
  ])('scrolled %s, draws the rows at that place, in place', async (_, top, from) => {
    const { scrollTo, shown } = draw(50_000, (i) => <span>{`行${i}`}</span>);
    await scrollTo(top);
    // a jump past the rows tracked so far settles within a frame or two
    await scrollTo(top);
    const rows = shown();
    const first = Math.floor(top / (ROW_PX + GAP));
    expect(rows.some((r) => r.index === first)).toBe(true);
    // Allows up to ten rows before `from`: for the far jump, 29,990 − 10 = 29,980 is the lowest
    // index accepted.
    expect(Math.min(...rows.map((r) => r.index))).toBeGreaterThanOrEqual(Math.max(0, from - 10));
    expect(rows.length).toBeLessThan(20);
    for (const r of rows) expect(r.top).toBe(r.index * (ROW_PX + GAP));
  });

  it('does not draw again the rows a scroll leaves on the screen', async () => {
    const drawnAt: number[] = [];
    const row = (i: number) => {
      drawnAt.push(i);
      return <span>{`行${i}`}</span>;
    };
    const { scrollTo, shown } = draw(50_000, row);
    const before = new Set(shown().map((r) => r.index));
    // Emptied in place, since `row` keeps writing to this same array; from here on it holds only
    // what the scroll causes to be drawn.
    drawnAt.length = 0;
    await scrollTo(2 * (ROW_PX + GAP));
    const after = shown().map((r) => r.index);
    // only rows that came into the window are drawn
    expect(drawnAt.length).toBeGreaterThan(0);
    expect(drawnAt.every((i) => !before.has(i))).toBe(true);
    // The set drops repeated draws of one row. The default sort compares numbers as text, which is
    // fine here because both sides are ordered the same way.
    expect(after.filter((i) => !before.has(i)).sort()).toEqual([...new Set(drawnAt)].sort());
  });
});

describe('the rows of a long list of alike rows', () => {
  let width = 375;
  /** Rows measured so far (reads of a drawn row's height). */
  let reads = 0;
  // Every observer created during a test is kept here, so the test can find the one watching an
  // element and call its callback with a made-up size.
  const observers: {
    callback: (entries: { contentRect: { width: number } }[]) => void;
    targets: Set<Element>;
  }[] = [];

  beforeEach(() => {
    // These variables outlive a single test, so width, counter and observer list all start afresh;
    // a leftover read would break the exact counts below.
    width = 375;
    reads = 0;
    observers.length = 0;
    // a narrower list wraps the rows' text: they grow taller
    const rowPx = () => (width >= 375 ? ROW_PX : 70);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.testid === 'box' ? SCREEN_PX : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.testid === 'box' ? width : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.dataset.index === undefined) return 0;
      // Only elements carrying a row index reach this line, so the counter ignores height reads on
      // other elements.
      reads += 1;
      return rowPx();
    });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly targets = new Set<Element>();
        constructor(readonly callback: (entries: { contentRect: { width: number } }[]) => void) {
          observers.push(this);
        }
        observe(el: Element) {
          this.targets.add(el);
        }
        unobserve(el: Element) {
          this.targets.delete(el);
        }
        disconnect() {
          this.targets.clear();
        }
      },
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo `stubGlobal`, so the global observer needs this separate step.
    vi.unstubAllGlobals();
  });

  it.each([
    ['one row for rows said to be alike', true, () => 1],
    ['every drawn row for rows of different kinds', false, (drawn: number) => drawn],
  ])('measures %s', (_, alike, expected) => {
    const { shown } = draw(50_000, (i) => <span>{`行${i}`}</span>, alike);
    const drawn = shown().length;
    expect(drawn).toBeGreaterThan(10);
    // Alike rows must cost exactly one read. For mixed rows the number drawn is only a lower
    // bound, as a row may be read more than once.
    if (alike) expect(reads).toBe(expected(drawn));
    else expect(reads).toBeGreaterThanOrEqual(expected(drawn));
  });

  it('takes the one row measured for every row, far down the list too', async () => {
    const { view, scrollTo, shown } = draw(50_000, (i) => <span>{`行${i}`}</span>, true);
    await scrollTo(30_000 * (ROW_PX + GAP));
    await scrollTo(30_000 * (ROW_PX + GAP));
    const rows = shown();
    expect(rows.some((r) => r.index === 30_000)).toBe(true);
    for (const r of rows) expect(r.top).toBe(r.index * (ROW_PX + GAP));
    expect(view.getByTestId('rows').style.height).toBe(`${50_000 * (ROW_PX + GAP) - GAP}px`);
    // Still one read after jumping 30,000 rows: the rows drawn there reuse the first measured
    // height.
    expect(reads).toBe(1);
  });

  it('takes the size the browser reports for a drawn row that came out taller', async () => {
    const { view, shown } = draw(50_000, (i) => <span>{`行${i}`}</span>, true);
    const taller = view.container.querySelector('[data-index="2"]')!;
    await act(async () => {
      for (const o of observers)
        if (o.targets.has(taller))
          (o.callback as (entries: unknown[]) => void)([
            { target: taller, borderBoxSize: [{ blockSize: 90 }] },
          ]);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const tops = new Map(shown().map((r) => [r.index, r.top]));
    // Row 2 keeps its top at 120, row 3 moves to 120 + 90 + 10 = 220, and row 4 follows at 220 +
    // 60 = 280.
    expect([tops.get(2), tops.get(3), tops.get(4)]).toEqual([
      2 * (ROW_PX + GAP),
      2 * (ROW_PX + GAP) + 90 + GAP,
      2 * (ROW_PX + GAP) + 90 + GAP + ROW_PX + GAP,
    ]);
    expect(reads).toBe(1);
  });

  it('measures its row again when the list gets narrower, and only then', async () => {
    const { view, shown, scrollTo } = draw(50_000, (i) => <span>{`行${i}`}</span>, true);
    // the browser's size report of the rows' column
    const resize = () =>
      act(async () => {
        const column = view.getByTestId('rows');
        for (const o of observers)
          if (o.targets.has(column)) o.callback([{ contentRect: { width } }]);
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    // A report with the width unchanged at 375 must not trigger a new measurement.
    await resize();
    expect(reads).toBe(1);
    width = 320;
    await resize();
    expect(reads).toBe(2);
    // At width 320 a row is 70 high, so tops are 80 apart: row 2 moves from 120 to 160.
    for (const r of shown()) expect(r.top).toBe(r.index * (70 + GAP));
    expect(view.getByTestId('rows').style.height).toBe(`${50_000 * (70 + GAP) - GAP}px`);
    await scrollTo(100 * (70 + GAP));
    // The new height also holds for rows first drawn after the resize, so scrolling adds no read.
    expect(reads).toBe(2);
  });
});
