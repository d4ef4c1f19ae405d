/*
 * Checks that each of the two buttons opens the date picker with its own title, and that a
 * confirmed date goes to the matching callback in full while the button shows its date part. Two
 * tests replace the picker with a recorder and confirm by hand; another goes through the real
 * sheet. A last one checks the overlay layer on unmount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from '@/services/OverlayLayer';
import { SelectTime } from './SelectTime';
import { ZyPickerTool, type DatePickerCallback } from './ZyPickerTool';

/**
 * One recorded call of the picker; `confirm` is kept so that a test can play the user's choice
 * later.
 */
interface Opened {
  title: string;
  options: unknown;
  confirm: DatePickerCallback;
}

/**
 * The returned array is filled as the picker is called, so it is read after the click. No sheet
 * opens while the spy is in place.
 */
function spyPicker(): Opened[] {
  const opened: Opened[] = [];
  vi.spyOn(ZyPickerTool, 'showDatePicker').mockImplementation((_ctx, confirm, title, options) => {
    opened.push({ title, options, confirm });
  });
  return opened;
}

afterEach(() => {
  // Puts the real `showDatePicker` back, which the test with the real sheet depends on.
  vi.restoreAllMocks();
});

describe('SelectTime', () => {
  it.each([
    ['start', 0, '请选择开始时间'],
    ['end', 1, '请选择结束时间'],
  ])(
    'the %s button (index %i) opens the picker "%s" and then shows only the date',
    (_which, index, title) => {
      const opened = spyPicker();
      const getStartTime = vi.fn();
      const getEndTime = vi.fn();
      render(
        <SelectTime
          startTime="--"
          endTime="2021-01-31"
          getStartTime={getStartTime}
          getEndTime={getEndTime}
        />,
      );
      fireEvent.click(screen.getAllByRole('button')[index]);
      expect(opened).toHaveLength(1);
      expect(opened[0].title).toBe(title);
      // no date type: the year, month and day wheels, 200 high
      expect(opened[0].options).toEqual({ myheight: 200 });

      // The two arguments differ on purpose: the callback must receive the second one whole, and
      // the button must show `2021-03-05`, not the unpadded `2021-3-5`. `act` applies the state
      // update before the checks, as no DOM event wraps this call.
      act(() => opened[0].confirm('2021-3-5', '2021-03-05 09:41:07.123'));
      const received = index === 0 ? getStartTime : getEndTime;
      expect(received.mock.calls).toEqual([['2021-03-05 09:41:07.123']]);
      expect(screen.getAllByRole('button')[index].textContent).toBe('2021-03-05');
      // `1 - index` is the other button, which must keep the text it was given.
      expect(screen.getAllByRole('button')[1 - index].textContent).toBe(
        index === 0 ? '2021-01-31' : '--',
      );
    },
  );

  it("shows the page's texts again when the page renders the row after a pick", () => {
    const opened = spyPicker();
    function Page() {
      // The counter exists to render the page again on a pick; `startTime` is still "开始", and that
      // text replaces the picked date.
      const [, setCount] = useState(0);
      // this page keeps its own text and only counts the picks
      return (
        <SelectTime
          startTime="开始"
          endTime="结束"
          getStartTime={() => setCount((n) => n + 1)}
          getEndTime={() => undefined}
        />
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByRole('button', { name: '开始' }));
    act(() => opened[0].confirm('2021-3-5', '2021-03-05 00:00:00.000'));
    expect(screen.getAllByRole('button')[0].textContent).toBe('开始');
  });

  it('with the real sheet: "取消" changes nothing, "确定" shows today and reports the full text', async () => {
    const getStartTime = vi.fn();
    render(
      <SelectTime startTime="--" endTime="--" getStartTime={getStartTime} getEndTime={vi.fn()} />,
    );
    const start = screen.getAllByRole('button')[0];
    fireEvent.click(start);
    // `findByText` waits for the sheet, which need not be there right after the click.
    fireEvent.click(await screen.findByText('取消'));
    expect(getStartTime).not.toHaveBeenCalled();
    expect(start.textContent).toBe('--');

    fireEvent.click(start);
    expect((await screen.findAllByText('请选择开始时间')).length).toBeGreaterThan(0);
    fireEvent.click(await screen.findByText('确定'));
    expect(getStartTime).toHaveBeenCalledTimes(1);
    // The date depends on the day of the run, so the format is checked first and the button is
    // then compared with the first ten characters, the `YYYY-MM-DD` part.
    const picked = String(getStartTime.mock.calls[0][0]);
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    await waitFor(() => expect(start.textContent).toBe(picked.slice(0, 10)));
  });

  it('empties the overlay layer when it is removed, like a page', () => {
    const close = vi.fn();
    const { unmount } = render(
      <SelectTime startTime="--" endTime="--" getStartTime={vi.fn()} getEndTime={vi.fn()} />,
    );
    // Registered after the render, so that the unmount is what has to call it.
    OverlayLayer.track(close);
    unmount();
    expect(close).toHaveBeenCalled();
  });
});
