import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedRows } from './WindowedRows';

// the test's document lays nothing out: the scroll box gets a phone's height and every drawn row
// the height of its content, as a browser would measure them
const ROW_PX = 50;
const GAP = 10;
const SCREEN_PX = 600;

function stubLayout() {
  const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
  height.mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'box' ? SCREEN_PX : 0;
  });
  const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
  offset.mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? ROW_PX : 0;
  });
}

function draw(count: number, row: (i: number) => React.ReactNode) {
  let box: HTMLDivElement | null = null;
  const view = render(
    <div
      data-testid="box"
      ref={(el) => {
        box = el;
      }}
      style={{ overflowY: 'auto' }}
    >
      <WindowedRows count={count} row={row} gap={GAP} scroller={() => box} testId="rows" />
    </div>,
  );
  const scrollTo = (top: number) =>
    act(async () => {
      box!.scrollTop = top;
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
    drawnAt.length = 0;
    await scrollTo(2 * (ROW_PX + GAP));
    const after = shown().map((r) => r.index);
    // only rows that came into the window are drawn
    expect(drawnAt.length).toBeGreaterThan(0);
    expect(drawnAt.every((i) => !before.has(i))).toBe(true);
    expect(after.filter((i) => !before.has(i)).sort()).toEqual([...new Set(drawnAt)].sort());
  });
});
