/*
 * Checks the profession sheet and the name dialog that follows it, both on a real `Navigator`. A
 * tap on a row, the edit icon or "新增专业" settles the sheet's promise with the entry, a marker
 * string or null. After "新增专业" control passes to the dialog, whose confirm button calls the
 * `onAdd` given when the sheet was opened. What `onAdd` resolves with decides the rest: a function
 * closes the dialog and then runs, null keeps it open.
 */
import { apiOk, apiRefused } from '@/testing/apiReplies';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfessionApi } from '@/api/patrol/ProfessionApi';
import { dispatchBack } from '@/routes/backDispatcher';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { BottomSheetUtilComponent, type AddProfessionCallback } from './BottomSheetUtilComponent';
import type { SheetEntry } from './BottomSheetUtil';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>路线</p>} />);
});

/**
 * Labels come from `profession_name`, a key the plain list sheet does not read.
 */
const professions = (n: number): SheetEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, profession_name: `专业${i + 1}` }));

/**
 * The default `onAdd` returns undefined, which the component treats like null: nothing was stored.
 * The promise is returned inside an object together with the sheet element, so tests can act on
 * that sheet before awaiting its answer.
 */
function openSheet(items: SheetEntry[], onAdd: AddProfessionCallback = vi.fn()) {
  let result!: Promise<unknown>;
  act(() => {
    result = BottomSheetUtilComponent.openModalBottomSheet(
      navigatorKey,
      '请选择巡检专业',
      items,
      39,
      6,
      onAdd,
    );
  });
  return { result, sheet: screen.getByTestId('profession-sheet') };
}

describe('profession sheet', () => {
  it('shows six of seven professions at a time and hands back the one tapped', async () => {
    const items = professions(7);
    const { result, sheet } = openSheet(items);
    expect(screen.getByRole('dialog', { name: '请选择巡检专业' })).toBe(sheet);
    expect(parseFloat(within(sheet).getByTestId('sheet-list').style.height)).toBe(234);
    const rows = within(sheet).getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(items.map((p) => p.profession_name));
    // The seventh row lies below the visible 6 * 39 = 234 but is rendered, so it can be tapped
    // without scrolling.
    fireEvent.click(rows[6]);
    await expect(result).resolves.toBe(items[6]);
  });

  it('an empty list keeps the title and "新增专业"', () => {
    const { sheet } = openSheet([]);
    expect(within(sheet).queryAllByRole('option')).toHaveLength(0);
    expect(parseFloat(within(sheet).getByTestId('sheet-list').style.height)).toBe(0);
    expect(within(sheet).getByRole('button', { name: '新增专业' })).toBeTruthy();
  });

  it('the edit icon answers "isEditState"', async () => {
    const { result, sheet } = openSheet(professions(2));
    fireEvent.click(within(sheet).getByRole('button', { name: '编辑专业' }));
    await expect(result).resolves.toBe('isEditState');
  });

  it.each([
    ['a tap beside the sheet', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
    ['the back button', () => void dispatchBack()],
  ])('%s yields null, never an earlier choice', async (_, dismiss) => {
    const items = professions(3);
    const first = openSheet(items);
    fireEvent.click(within(first.sheet).getAllByRole('option')[0]);
    await expect(first.result).resolves.toBe(items[0]);
    // Waits until the first sheet is gone, so that the test id and the barrier of the second one
    // match a single element.
    await waitFor(() => expect(screen.queryByTestId('profession-sheet')).toBeNull(), {
      timeout: 3000,
    });
    const second = openSheet(items);
    act(() => dismiss());
    await expect(second.result).resolves.toBeNull();
  });
});

describe('adding a profession from the sheet', () => {
  // The tap closes the sheet with null and only then starts the dialog, so the returned promise
  // says nothing about the dialog; callers find that with `findBy` queries.
  function openNameDialog(onAdd: AddProfessionCallback) {
    const { result, sheet } = openSheet(professions(2), onAdd);
    fireEvent.click(within(sheet).getByRole('button', { name: '新增专业' }));
    return result;
  }

  it('answers null, then opens the name dialog, which a tap outside does not close', async () => {
    const result = openNameDialog(vi.fn());
    await expect(result).resolves.toBeNull();
    expect(await screen.findByText('专业名称：')).toBeTruthy();
    const barrier = document.querySelector<HTMLElement>('[data-route-kind="dialog"]:last-child')!;
    fireEvent.click(barrier);
    expect(screen.getByText('专业名称：')).toBeTruthy();
  });

  it('confirming an untouched field hands an empty name over and leaves the dialog open', async () => {
    // This mock resolves nothing, so confirming counts as not stored and the dialog has to be
    // closed with "取消" at the end.
    const onAdd = vi.fn();
    void openNameDialog(onAdd);
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onAdd.mock.calls[0][0]).toBe('');
    expect(onAdd.mock.calls[0][1]).toBe(navigatorKey.currentState);
    expect(screen.getByText('专业名称：')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('专业名称：')).toBeNull(), { timeout: 3000 });
  });

  it.each([
    ['stored: the dialog closes, then the caller goes on', apiOk(undefined, '添加成功'), true],
    ['refused: the dialog stays with the typed name', apiRefused(50010, '专业已存在'), false],
  ])('%s', async (_what, reply, stored) => {
    const save = vi.spyOn(ProfessionApi, 'add').mockResolvedValue(reply);
    // Records, at the moment `next` runs, whether the dialog is still on the page; [false]
    // therefore proves both a single call and the order, dialog gone first.
    const dialogShownThen: boolean[] = [];
    const next = vi.fn(() => dialogShownThen.push(screen.queryByText('专业名称：') !== null));
    void openNameDialog(async (name) => ((await ProfessionApi.add(name)).ok ? next : null));
    fireEvent.change(await screen.findByLabelText('专业名称'), { target: { value: '润滑' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(save).toHaveBeenCalledWith('润滑');
    if (stored) {
      await waitFor(() => expect(next).toHaveBeenCalledTimes(1), { timeout: 3000 });
      expect(dialogShownThen).toEqual([false]);
      expect(screen.queryByText('专业名称：')).toBeNull();
    } else {
      // A refusal changes nothing on the page that could be waited for. Awaiting the mocked reply
      // itself inside `act` lets the code after it run, so the checks below do not pass merely
      // because they came too early.
      await act(async () => {
        await save.mock.results[0].value;
      });
      expect(screen.getByLabelText<HTMLInputElement>('专业名称').value).toBe('润滑');
      expect(next).not.toHaveBeenCalled();
    }
  });
});
