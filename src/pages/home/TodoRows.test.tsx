/*
 * Checks what each to-do row shows for its notices, what a tap hands back, and how the carousel
 * moves over time. The timing test runs on fake timers and reads the notice from the `aria-hidden`
 * marks, since the slide itself is only a style.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOTICE_SLIDE_MS, NOTICE_STAY_MS, TodoRows, type TodoRow } from './TodoRows';

/**
 * Always gives four rows; a shorter `content` leaves the later rows without notices.
 */
const rows = (content: (string[] | undefined)[]): TodoRow[] =>
  ['在线监测', '点巡检', '润滑', '维修'].map((name, i) => ({
    name,
    icon: `${i}.png`,
    content: content[i],
  }));

/** The notice the carousel shows now (the one not hidden from assistive technology). */
const shownNotice = (row: HTMLElement) =>
  row.querySelector('[data-testid="todo-carousel"] [aria-hidden="false"]')?.textContent;

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('TodoRows', () => {
  it('shows the finished line without notices and "您有" with the number otherwise', () => {
    render(
      <TodoRows
        rows={rows([undefined, [], ['报警3条，已处理3条'], ['今日无待办']])}
        onTap={() => {}}
      />,
    );
    // Missing and empty notices both give the finished line. Text ahead of the number is replaced
    // by "您有", and a notice without a number gives the placeholder.
    const [monitor, patrol, lube, repair] = screen.getAllByTestId('todo-row');
    expect(within(monitor).getByText('当前任务全部完成')).toBeTruthy();
    expect(within(patrol).getByText('当前任务全部完成')).toBeTruthy();
    expect(within(lube).getByTestId('todo-notice').textContent).toBe('您有3条');
    expect(within(repair).getByText('暂无代办事项')).toBeTruthy();
  });

  it('a tap anywhere on a row, the notices included, hands back that row', () => {
    const onTap = vi.fn();
    const data = rows([['2条报警待处理'], undefined, undefined, undefined]);
    render(<TodoRows rows={data} onTap={onTap} />);
    fireEvent.click(screen.getByText('条报警待处理'));
    // Three rows show the finished line, so index 1 among them is the third row, `data[2]`.
    fireEvent.click(screen.getAllByText('当前任务全部完成')[1]);
    expect(onTap.mock.calls.map(([r]) => r)).toEqual([data[0], data[2]]);
  });

  it('plays the notices in a loop: 3000 ms each, then a 300 ms slide; a new list starts over', () => {
    vi.useFakeTimers();
    const list = ['1条报警待处理', '2台设备高高报', '3条巡检异常'];
    const { rerender } = render(<TodoRows rows={rows([list])} onTap={() => {}} />);
    const row = () => screen.getAllByTestId('todo-row')[0];
    const seen: (string | undefined)[] = [shownNotice(row())];
    const step = (ms: number) => {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
      seen.push(shownNotice(row()));
    };
    step(NOTICE_STAY_MS - 1); // still the first
    step(1);
    // After a slide the timer covers 300 + 3000 ms, so 3299 ms still shows the second notice and
    // one more brings the third.
    step(NOTICE_SLIDE_MS + NOTICE_STAY_MS - 1);
    step(1);
    // At index 3 the position modulo 3 is 0, so the real first notice is the one marked as shown
    // while its copy is in view.
    step(NOTICE_SLIDE_MS + NOTICE_STAY_MS); // onto the copy of the first
    step(NOTICE_SLIDE_MS); // back at the real first, without a slide
    step(NOTICE_STAY_MS);
    // The third character, right after "您有", is the number that tells the notices apart.
    expect(seen.map((t) => t?.slice(2, 3))).toEqual(['1', '1', '2', '2', '3', '1', '1', '2']);

    step(NOTICE_SLIDE_MS);
    // The carousel stood at its second notice. The new list changes its key and mounts a new one,
    // so it shows 9 and not 8.
    rerender(<TodoRows rows={rows([['9条新报警', '8条报警']])} onTap={() => {}} />);
    expect(shownNotice(row())).toBe('您有9条新报警');
  });
});
