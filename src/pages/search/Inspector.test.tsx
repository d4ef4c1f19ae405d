/*
 * Drives the inspector picker through typing, searching and picking, with the people lookup
 * stubbed and the clock faked. The cases type into the labelled field, then move time past the
 * picker's debounce so that the search runs and its reply reaches the rows. The last case opens
 * the picker on a navigator, since the picked person comes back as the result of the push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskArrangeApi } from '@/api/patrol/TaskArrangeApi';
import { apiOk } from '@/testing/apiReplies';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { Inspector } from './Inspector';
import { PICKER_DEBOUNCE_MS as INSPECTOR_DEBOUNCE_MS } from './KeywordPicker';

const PEOPLE = [
  { user_name: 'zhangsan', full_name: '张三', user_id: 11 },
  { user_name: 'zhanglei', full_name: '张磊', user_id: 12 },
];

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advances the timers asynchronously and inside `act`, so that promises settled along the way,
 * such as the stubbed reply, are also drawn before the next assertion.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the inspector picker', () => {
  it('searches once, a second after the last keystroke, with the keyword as typed', async () => {
    const search = vi.spyOn(TaskArrangeApi, 'getInspectPerson').mockResolvedValue(apiOk(PEOPLE));
    render(<Inspector nodeId="n-1011" />);
    const box = screen.getByLabelText('巡检人');
    for (const t of [' z', ' zh', ' zha', ' zhan', ' zhang']) {
      fireEvent.change(box, { target: { value: t } });
      // 300 ms is shorter than the debounce of 1000, so each change cancels the timer of the one
      // before: 1500 ms pass in this loop without a search.
      await wait(300);
    }
    expect(search).not.toHaveBeenCalled();
    await wait(INSPECTOR_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledTimes(1);
    // The leading space is still there: trimming only decides whether the text is blank.
    expect(search).toHaveBeenCalledWith(' zhang', 'n-1011');
    expect(screen.getByText('搜索结果')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /zhang/ })).toHaveLength(2);
  });

  it('a blank keyword empties the results and asks nothing; an empty reply shows no heading', async () => {
    const search = vi
      .spyOn(TaskArrangeApi, 'getInspectPerson')
      .mockResolvedValueOnce(apiOk(PEOPLE))
      .mockResolvedValueOnce(apiOk([]));
    render(<Inspector />);
    const box = screen.getByLabelText('巡检人');
    fireEvent.change(box, { target: { value: 'z' } });
    await wait(INSPECTOR_DEBOUNCE_MS);
    fireEvent.change(box, { target: { value: '  ' } });
    await wait(INSPECTOR_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledTimes(1);
    // A picker opened without `nodeId` sends null as the node.
    expect(search).toHaveBeenCalledWith('z', null);
    expect(screen.queryByText('搜索结果')).toBeNull();
    fireEvent.change(box, { target: { value: 'q' } });
    await wait(INSPECTOR_DEBOUNCE_MS);
    expect(screen.queryByText('搜索结果')).toBeNull();
  });

  it('a tap closes the page with that person, unchanged', async () => {
    vi.spyOn(TaskArrangeApi, 'getInspectPerson').mockResolvedValue(apiOk(PEOPLE));
    const key = new NavigatorKey('inspector-test');
    render(<Navigator navKey={key} table="root" initial={<p>安排</p>} />);
    let picked: unknown;
    act(() => {
      void NavigatorUtils.pushAndCheckLogin(key, <Inspector nodeId="n-1" />).then(
        (p) => (picked = p),
      );
    });
    await wait(600);
    fireEvent.change(screen.getByLabelText('巡检人'), { target: { value: 'lei' } });
    await wait(INSPECTOR_DEBOUNCE_MS);
    // Both people are listed though only one name contains "lei": the picker shows the reply as it
    // comes and leaves the matching to the lookup.
    const rows = screen.getByTestId('picker-results').querySelectorAll('button');
    expect(rows).toHaveLength(2);
    fireEvent.click(rows[1]);
    await wait(400);
    expect(picked).toEqual(PEOPLE[1]);
  });
});
