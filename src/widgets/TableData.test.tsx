import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TableData, cellText, type TableHeaderItem } from './TableData';

const header: TableHeaderItem[] = [
  { name: '型号', flex: 1, code: 'model' },
  { name: '内径', flex: 2, code: 'd' },
  { name: '外径', flex: 1, code: 'D' },
];
const rows = [
  { model: '6205', d: '25', D: '52' },
  { model: '6206', d: '30', D: '62' },
];

afterEach(() => vi.restoreAllMocks());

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
    fireEvent.click(screen.getByText('6206'));
    expect(log).toHaveBeenCalledWith(
      'tableData.onCellTap',
      '点击了搜索结果>>>> {"model":"6206","d":"30","D":"62"}',
    );
  });
});

describe('tableData paging', () => {
  function pullUp(el: Element, distance: number) {
    fireEvent.mouseDown(el, { clientY: 300 });
    fireEvent.mouseMove(window, { clientY: 300 - distance });
    fireEvent.mouseUp(window, { clientY: 300 - distance });
  }

  function body() {
    return screen.getByRole('table').lastElementChild!;
  }

  it('loads once per pull past the trigger, not for a short pull, not while a load runs', async () => {
    let finish!: () => void;
    const onLoad = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<TableData rows={rows} tableHeader={header} onLoad={onLoad} />);

    pullUp(body(), 100); // the footer follows at half speed: 50 < 70
    expect(onLoad).not.toHaveBeenCalled();

    pullUp(body(), 160);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中')).toBeTruthy();

    pullUp(body(), 200);
    expect(onLoad).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.queryByText('加载中')).toBeNull();
    pullUp(body(), 200);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('closes the footer after a failed load, and a pull down never loads', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onLoad = vi.fn(() => Promise.reject(new Error('offline')));
    render(<TableData rows={rows} tableHeader={header} onLoad={onLoad} />);
    pullUp(body(), -200);
    expect(onLoad).not.toHaveBeenCalled();
    pullUp(body(), 200);
    await act(async () => {});
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('加载中')).toBeNull();
  });
});
