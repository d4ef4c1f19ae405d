/*
 * Opens the date picker sheet inside a real navigator and drives it as a user would: clicking
 * wheel rows, the two header buttons, the barrier and the back button. Each test gets a fresh
 * navigator and a frozen clock, then calls `open`, which returns the sheet with a mock callback. A
 * turned wheel reaches the sheet's state late, so tests that depend on the turn wait for the
 * sheet's state or its wheels before they go on. Expected texts are built on `NOW`, so changing
 * that moment changes most expectations.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '@/routes/backDispatcher';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { DateType, ZyPickerTool, type DatePickerOptions } from './ZyPickerTool';

/**
 * Months count from 0, so 2 is March. The 9 seconds and 123 ms show up in no wheel; they reveal
 * whether a result kept the opening moment or was rebuilt from the wheels.
 */
const NOW = new Date(2021, 2, 5, 8, 5, 9, 123);

beforeEach(() => {
  // Only `Date` is faked. Timeouts stay real, otherwise `waitFor` and the wheels' own delays would
  // stand still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>页面</p>} />);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `act` flushes the render, so the sheet can be looked up synchronously on the next line.
 */
function open(options: DatePickerOptions = {}, title = '请选择开始时间') {
  const callback = vi.fn();
  act(() => ZyPickerTool.showDatePicker(navigatorKey, callback, title, options));
  const sheet = screen.getByTestId('date-picker-sheet');
  return { callback, sheet };
}

/** The texts of the selected row of every wheel, left to right. */
function selected(sheet: HTMLElement): string[] {
  // Relies on the class antd-mobile gives the active row of a column; document order gives the
  // left-to-right order.
  return [...sheet.querySelectorAll('.adm-picker-view-column-item-active')].map(
    (e) => e.textContent ?? '',
  );
}

/** The moment the sheet holds once the wheels have reported their turn. */
function shown(sheet: HTMLElement): string | undefined {
  // Reads the sheet's React state, not the wheels' position, which may still differ right after a
  // click.
  return sheet.querySelector<HTMLElement>('[data-value]')?.dataset.value;
}

/**
 * The index counts the columns drawn, not date parts: 0 is the hour in an HM sheet but the year in
 * the default one.
 */
function wheel(sheet: HTMLElement, index: number): HTMLElement {
  return sheet.querySelectorAll<HTMLElement>('.adm-picker-view-column')[index];
}

describe('date picker sheet', () => {
  it.each([
    [DateType.YMD_HM, ['2021年', '3月', '5日', '08', '05']],
    [DateType.YMD_AP_HM, ['2021年', '3月', '5日', '上午', '08', '05']],
    [DateType.YM, ['2021年', '3月']],
    [DateType.HM, ['08', '05']],
    [undefined, ['2021年', '3月', '5日']],
  ])('%s opens at the current moment with the wheels %j', (dateType, texts) => {
    const { sheet } = open({ dateType });
    expect(within(sheet).getByText('请选择开始时间')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: '取消' })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: '确定' })).toBeTruthy();
    expect(selected(sheet)).toEqual(texts);
  });

  it('is a dialog named by its title', () => {
    open({}, '请选择结束时间');
    expect(screen.getByRole('dialog', { name: '请选择结束时间' })).toBe(
      screen.getByTestId('date-picker-sheet'),
    );
  });

  // With no wheel turned the starting value never passes through `applyWheels`, so 09.123 survives
  // although the wheels stop at minutes.
  it('confirming without turning hands back the moment of the call, fraction included', () => {
    const { sheet, callback } = open({ dateType: DateType.YMD_HM });
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('2021年3月5日8时5分', '2021-03-05 08:05:09.123');
  });

  // The label of an HM sheet still holds only the day, so a caller takes the time from the second
  // text: characters 11 to 15 of "2021-03-05 14:30:00.000" are "14:30".
  it('an HM sheet turned to another time keeps the day and clears the seconds', async () => {
    const { sheet, callback } = open({ dateType: DateType.HM });
    fireEvent.click(within(wheel(sheet, 0)).getByText('14'));
    fireEvent.click(within(wheel(sheet, 1)).getByText('30'));
    await waitFor(() => expect(shown(sheet)).toBe('2021-03-05 14:30:00.000'));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledWith('2021-3-5', '2021-03-05 14:30:00.000');
    expect(callback.mock.calls[0][1].slice(11, 16)).toBe('14:30');
  });

  it('bounds the year wheel and jumps back to the maximum when turned past it', async () => {
    const max = new Date(2021, 2, 5, 23, 59);
    const { sheet, callback } = open({ minValue: new Date(2015, 0, 1), maxValue: max });
    const years = [...wheel(sheet, 0).querySelectorAll('.adm-picker-view-column-item')];
    expect([years[0].textContent, years[years.length - 1].textContent]).toEqual([
      '2015年',
      '2021年',
    ]);
    // The day wheel still offers days past the maximum. Choosing the 20th gives a moment after
    // March 5 23:59, so the value becomes the maximum itself, with its 23:59 instead of the
    // opening 08:05. The wheels turn back separately, hence the second wait.
    fireEvent.click(within(wheel(sheet, 2)).getByText('20日'));
    await waitFor(() => expect(shown(sheet)).toBe('2021-03-05 23:59:00.000'));
    await waitFor(() => expect(selected(sheet)).toEqual(['2021年', '3月', '5日']));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledWith('2021-3-5', '2021-03-05 23:59:00.000');
  });

  // February 2021 has 28 days; the chosen 5th exists in both months, so only the length of the
  // wheel changes.
  it('the day wheel follows the month chosen', async () => {
    const { sheet } = open();
    fireEvent.click(within(wheel(sheet, 1)).getByText('2月'));
    await waitFor(() =>
      expect(wheel(sheet, 2).querySelectorAll('.adm-picker-view-column-item')).toHaveLength(28),
    );
  });

  it('starts within the bounds when the current moment lies outside them', () => {
    const { sheet, callback } = open({
      dateType: DateType.YMD_HM,
      maxValue: new Date(2020, 11, 31, 18, 0),
    });
    expect(selected(sheet)).toEqual(['2020年', '12月', '31日', '18', '00']);
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(callback.mock.calls[0][1]).toBe('2020-12-31 18:00:00.000');
  });

  it.each([
    [
      '取消',
      (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: '取消' })),
    ],
    ['a tap beside the sheet', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
    ['the back button', () => dispatchBack()],
  ])('%s closes the sheet without calling back', async (_, dismiss) => {
    const { sheet, callback } = open();
    // turn a wheel first: a dismissed sheet must not hand back what was turned
    fireEvent.click(within(wheel(sheet, 0)).getByText('2019年'));
    // `void` drops whatever `dismiss` returns: a promise handed back would turn this into an
    // asynchronous `act` that has to be awaited.
    act(() => void dismiss(sheet));
    await waitFor(() => expect(screen.queryByTestId('date-picker-sheet')).toBeNull(), {
      timeout: 3000,
    });
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the date picker sheet on a screen turned or resized after start', () => {
  // The screen metrics are shared by the whole module, so they are put back before another test
  // reads them.
  afterEach(() => ScreenAdapter.resetForTests());

  it('sizes its header buttons by the scale of the screen as it is now', () => {
    // These metrics give a factor of 2: the design padding of 16 becomes 32px and the font size of
    // 17 becomes 34px. They are set before the sheet is drawn, and the styles must read them at
    // that point, not at import.
    ScreenAdapter.update({
      maxWidth: 750,
      maxHeight: 1334,
      orientation: 'portrait',
      devicePixelRatio: 2,
      topInset: 0,
      bottomInset: 0,
    });
    const { sheet } = open();
    for (const name of ['取消', '确定']) {
      const s = within(sheet).getByRole('button', { name }).style;
      expect([s.padding, s.fontSize]).toEqual(['0px 32px', '34px']);
    }
  });
});
