/*
 * Renders the table widget and checks it in two forms: from a plain array of rows, and from a
 * paging model whose replies the test controls. The plain cases find rows and rules by ARIA role
 * and compare their counts and texts. The paged cases start in `mountPaged`, which loads page 1
 * before drawing; a gesture on the body then asks for page 2, and `answer` settles that request.
 * The `rows` fixture doubles as page 1, so changing its length shifts the expected counts in both
 * groups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedRows, type PageReply } from '@/services/PagedRows';
import { TableData, cellText, type TableHeaderItem, type TableRowData } from './TableData';

const header: TableHeaderItem[] = [
  { name: '型号', flex: 1, code: 'model' },
  { name: '内径', flex: 2, code: 'd' },
  { name: '外径', flex: 1, code: 'D' },
];
const rows = [
  { model: '6205', d: '25', D: '52' },
  { model: '6206', d: '30', D: '62' },
];

// Puts the real `console.log` back, so the silent stub of one case does not swallow the output of
// the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Searches inside `el` only. Vertical rules lie within a row element, horizontal ones beside it,
 * so the latter have to be counted from the table.
 */
function separators(el: ParentNode, orientation: 'horizontal' | 'vertical') {
  return [...el.querySelectorAll(`[role="separator"][aria-orientation="${orientation}"]`)];
}

describe('tableData', () => {
  it('lays out columns by flex with dashed rules between cells and under every row', () => {
    const { getByRole } = render(<TableData rows={rows} tableHeader={header} />);
    const table = getByRole('table');
    const heads = screen.getAllByRole('columnheader');
    expect(heads.map((h) => [h.textContent, h.style.flexGrow])).toEqual([
      ['型号', '1'],
      ['内径', '2'],
      ['外径', '1'],
    ]);
    const [headRow, ...bodyRows] = screen.getAllByRole('row');
    // The cell texts run together, "6205" + "25" + "52", so this also fails if a rule between
    // cells adds text of its own.
    expect(bodyRows.map((r) => r.textContent)).toEqual(['62052552', '62063062']);
    for (const r of [headRow, ...bodyRows]) expect(separators(r, 'vertical')).toHaveLength(2);
    // one under the header, one between the rows, one after the last
    expect(separators(table, 'horizontal')).toHaveLength(1 + rows.length);
  });

  it.each([
    ['no rows', undefined],
    ['null rows', null],
    ['an empty list', []],
  ])('shows only the header for %s', (_name, r) => {
    render(<TableData rows={r} tableHeader={header} />);
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });

  it.each([
    ['text', '6205', '6205'],
    ['number', 25, '25'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['object', { a: 1 }, ''],
  ])('shows a %s cell value as %j', (_kind, value, shown) => {
    expect(cellText(value)).toBe(shown);
  });

  it('logs the tapped row and does nothing else', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<TableData rows={rows} tableHeader={header} />);
    // The click lands on the text and bubbles to the cell's handler, which logs the whole row. The
    // expected JSON follows the key order of the fixture.
    fireEvent.click(screen.getByText('6206'));
    expect(log).toHaveBeenCalledWith(
      'tableData.onCellTap',
      '点击了搜索结果>>>> {"model":"6206","d":"30","D":"62"}',
    );
  });
});

/** A paged table whose further pages the test answers by hand; page 1 is `rows`. */
function pagedTable() {
  const asked: number[] = [];
  const pending: ((reply: PageReply) => void)[] = [];
  const model = new PagedRows<TableRowData>(
    (page) => {
      // Recorded before any reply exists, so a repeated request shows up in `asked` even while the
      // first one is still waiting.
      asked.push(page);
      if (page === 1) return Promise.resolve(rows);
      return new Promise<PageReply>((resolve) => pending.push(resolve));
    },
    (raw) => raw as TableRowData,
    'test',
  );
  // Settles the oldest waiting request, or does nothing when none waits. The async `act` lets the
  // promise callbacks and the redraw finish before the test goes on.
  const answer = (reply: PageReply) => act(async () => pending.shift()?.(reply));
  return { model, asked, answer };
}

const body = () => screen.getByTestId('table-body');
const bodyRows = () => body().querySelectorAll('[role="row"]').length;
const pull = (distance: number) => {
  fireEvent.touchStart(body(), { touches: [{ clientY: 300 }] });
  // `clientY` shrinks as the finger moves up: a distance of 100 goes from 300 to 200, and -200
  // goes down to 500.
  fireEvent.touchMove(body(), { touches: [{ clientY: 300 - distance }] });
  fireEvent.touchEnd(body());
};
const wheel = (deltaY: number) => fireEvent.wheel(body(), { deltaY });

describe('tableData paging', () => {
  async function mountPaged() {
    const t = pagedTable();
    await t.model.refresh();
    render(<TableData model={t.model} tableHeader={header} testId="table-body" />);
    return t;
  }

  it.each([
    ['a finger pulling it up', () => pull(100)],
    ['the wheel', () => wheel(40)],
  ])('loads the next page at its end by %s, once while the page loads', async (_, gesture) => {
    const { asked, answer } = await mountPaged();
    expect(bodyRows()).toBe(2);
    gesture();
    // Page 2 is still unanswered here, so the second gesture must not add another 2 to `asked`.
    gesture();
    expect(asked).toEqual([1, 2]);
    expect(screen.getByText('加载中')).toBeTruthy();
    await answer([{ model: '6207', d: '35', D: '72' }]);
    expect(bodyRows()).toBe(3);
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it.each([
    ['a short pull', () => pull(20)],
    ['a pull down', () => pull(-200)],
    ['the wheel turned up', () => wheel(-40)],
  ])('asks nothing for %s', async (_, gesture) => {
    const { asked } = await mountPaged();
    gesture();
    expect(asked).toEqual([1]);
  });

  it('asks a failed page again on the next pull, under the rules of a plain table', async () => {
    const { asked, answer } = await mountPaged();
    wheel(40);
    // A null reply stands for a failed page: the two rows stay, the loading hint goes, and page 2
    // may be asked for again.
    await answer(null);
    expect([bodyRows(), screen.queryByText('加载中')]).toEqual([2, null]);
    wheel(40);
    expect(asked).toEqual([1, 2, 2]);
    // a header row and the separators of a paged table, as of a plain one
    const table = screen.getByRole('table');
    expect(separators(table, 'horizontal')).toHaveLength(1 + rows.length);
  });
});
