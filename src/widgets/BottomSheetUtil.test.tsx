/*
 * Checks the single-choice list sheets from the pure helpers (label, additional text, list height)
 * up to a sheet opened, tapped and dismissed on a real `Navigator`. Each sheet test opens through
 * `navigatorKey` or, in the last group, with no navigator at all, acts on the rendered rows or
 * barrier and then awaits the promise the opener returned. That promise settles only on a choice
 * or a dismissal, so a test has to open first, act second and await last.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '@/routes/backDispatcher';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { BottomSheetUtil, type SheetEntry } from './BottomSheetUtil';

// Gives the sheets a mounted navigator to stand on; `navigatorKey` has a current state only while
// this one is rendered.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>页面</p>} />);
});

const entries = (n: number): SheetEntry[] =>
  Array.from({ length: n }, (_, i) => ({ name: `选项${i + 1}`, id: i + 1 }));

/**
 * Opening inside `act` puts the sheet on the page before this returns, so callers can query it at
 * once. The promise comes back still pending for a non-null list; awaiting it before a tap or
 * dismissal would hang the test.
 */
function openList(items: SheetEntry[] | null, maxRows?: number) {
  let result!: Promise<SheetEntry | null>;
  act(() => {
    result = BottomSheetUtil.openModalBottomSheet(navigatorKey, '请选择', items, 39, maxRows);
  });
  return result;
}

/**
 * Reads the inline height the component wrote, not a measured layout.
 */
const px = (el: HTMLElement) => parseFloat(el.style.height);

describe('entry texts', () => {
  // The rows pin the order of the name keys: a null `name` is skipped like an absent one, the
  // number 7 becomes "7", and an entry with only an `id` gets an empty label.
  it.each([
    [{ name: '甲', tenantName: '乙' }, '甲'],
    [{ tenantName: '乙', nodeName: '丙' }, '乙'],
    [{ name: null, nodeName: '丙' }, '丙'],
    [{ content: '丁', label: '戊' }, '丁'],
    [{ label: '戊' }, '戊'],
    [{ label: 7 }, '7'],
    [{ id: 3 }, ''],
  ])('%j is labelled %j', (entry, label) => {
    expect(BottomSheetUtil._getItemName(entry)).toBe(label);
  });

  it('reads the secondary text from "additional" only', () => {
    expect(BottomSheetUtil._getItemAdditional({ name: 'a', additional: '(推荐)' })).toBe('(推荐)');
    expect(BottomSheetUtil._getItemAdditional({ name: 'a' })).toBe('');
  });
});

describe('height of the list sheet', () => {
  it.each([
    [0, 6, 0],
    [3, 6, 117],
    [6, 6, 234],
    [7, 6, 234],
    [7, 3, 117],
  ])('%i entries with at most %i rows: list area %i', (count, maxRows, height) => {
    // With 7 entries and 6 rows, min(7, 6) * 39 = 234; lowering the limit to 3 rows gives 117.
    expect(BottomSheetUtil.contentHeight(count, 39, maxRows)).toBe(height);
  });

  it.each([
    [0, 0],
    [7, 234],
  ])('a sheet of %i entries is its list area + 74 high, the rest scrolls', (count, list) => {
    void openList(entries(count));
    const sheet = screen.getByTestId('list-sheet');
    expect(px(within(sheet).getByTestId('sheet-list'))).toBe(list);
    expect(px(sheet.firstElementChild as HTMLElement)).toBe(list + 74);
    // All seven rows are in the page although only six fit the area. `queryAllByRole` is needed
    // for the empty case, where `getAllByRole` would throw.
    expect(within(sheet).queryAllByRole('option')).toHaveLength(count);
    expect(within(sheet).getByText('请选择')).toBeTruthy();
  });
});

describe('choosing from the list sheet', () => {
  it('resolves with null at once for a missing list and shows nothing', async () => {
    await expect(openList(null)).resolves.toBeNull();
    expect(screen.queryByTestId('list-sheet')).toBeNull();
  });

  it('hands back the very entry tapped, its additional text beside the label', async () => {
    const items = [{ name: '1000Hz' }, { name: '2000Hz', additional: '(推荐)' }, { id: 9 }];
    const result = openList(items);
    const rows = within(screen.getByTestId('list-sheet')).getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['1000Hz', '2000Hz(推荐)', '']);
    fireEvent.click(rows[2]);
    // `toBe` demands the same object, not an equal copy, and the tapped row shows that an entry
    // without a label can still be chosen.
    await expect(result).resolves.toBe(items[2]);
  });

  it.each([
    ['a tap beside the sheet', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
    ['the back button', () => void dispatchBack()],
  ])('%s yields null, never the earlier choice', async (_, dismiss) => {
    const items = entries(3);
    const first = openList(items);
    fireEvent.click(within(screen.getByTestId('list-sheet')).getAllByRole('option')[1]);
    await expect(first).resolves.toBe(items[1]);
    // The answer alone does not show that the sheet has left the page. Opening the next one too
    // early could leave two elements with the same test id, and `getByTestId` throws on more than
    // one match.
    await waitFor(() => expect(screen.queryByTestId('list-sheet')).toBeNull(), { timeout: 3000 });

    const second = openList(items);
    act(() => dismiss());
    await expect(second).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByTestId('list-sheet')).toBeNull(), { timeout: 3000 });
  });
});

describe('the name of a list sheet', () => {
  it.each<[string, (title: string) => Promise<SheetEntry | null>]>([
    ['a list', (title) => BottomSheetUtil.openModalBottomSheet(navigatorKey, title, entries(2))],
    [
      'a loading list',
      (title) =>
        BottomSheetUtil.openModalBottomSheetWithFuture(
          navigatorKey,
          title,
          Promise.resolve(entries(2)),
        ),
    ],
  ])('a sheet over %s is a dialog named by its title', async (_list, open) => {
    act(() => void open('请设置推送间隔'));
    expect(await screen.findByRole('dialog', { name: '请设置推送间隔' })).toBeTruthy();
  });
});

describe('list sheet over a loading list', () => {
  // Leaves out item height and row limit, so the defaults of 39 and 6 apply.
  function openFuture(items: Promise<SheetEntry[] | null>) {
    let result!: Promise<SheetEntry | null>;
    act(() => {
      result = BottomSheetUtil.openModalBottomSheetWithFuture(
        navigatorKey,
        '请选择巡检内容',
        items,
      );
    });
    return result;
  }

  it('shows a spinner until the entries arrive, then their rows without additional text', async () => {
    let deliver!: (v: SheetEntry[]) => void;
    const items = [{ content: '温度', additional: '(推荐)' }, ...entries(7)];
    // The promise executor runs synchronously, so `deliver` is assigned before the sheet opens and
    // the test decides when loading ends.
    const result = openFuture(new Promise((r) => (deliver = r)));
    const sheet = screen.getByTestId('list-sheet');
    expect(within(sheet).getByRole('progressbar')).toBeTruthy();
    // The async `act` lets the promise callback and the state update it causes finish before the
    // rows are queried.
    await act(async () => deliver(items));
    expect(within(sheet).queryByRole('progressbar')).toBeNull();
    const rows = within(sheet).getAllByRole('option');
    expect(rows).toHaveLength(8);
    expect(rows[0].textContent).toBe('温度');
    // Eight entries are capped at six rows: 6 * 39 = 234.
    expect(px(within(sheet).getByTestId('sheet-list'))).toBe(234);
    fireEvent.click(rows[0]);
    await expect(result).resolves.toBe(items[0]);
  });

  // The promises are made by functions so that the rejecting one is created just before the sheet
  // attaches its handlers; built in the table, it could be reported as an unhandled rejection
  // first.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['yields null', () => Promise.resolve(null)],
  ])('a list that %s leaves an empty list area; dismissal yields null', async (_, make) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = openFuture(make());
    const sheet = screen.getByTestId('list-sheet');
    await waitFor(() => expect(within(sheet).queryByRole('progressbar')).toBeNull());
    expect(within(sheet).queryAllByRole('option')).toHaveLength(0);
    expect(px(within(sheet).getByTestId('sheet-list'))).toBe(0);
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await expect(result).resolves.toBeNull();
  });
});

describe('without a navigator on screen', () => {
  it('still shows the sheet on its own and removes it after the choice', async () => {
    // Unmounts the navigator that `beforeEach` rendered; the next line confirms that the key no
    // longer has a state.
    cleanup();
    expect(navigatorKey.currentState).toBeNull();
    const items = entries(2);
    let result!: Promise<SheetEntry | null>;
    act(() => {
      result = BottomSheetUtil.openModalBottomSheet(null, '请选择', items);
    });
    fireEvent.click(within(screen.getByTestId('list-sheet')).getAllByRole('option')[0]);
    await expect(result).resolves.toBe(items[0]);
    await waitFor(() => expect(document.querySelector('[data-kit-sheet]')).toBeNull(), {
      timeout: 3000,
    });
  });
});
