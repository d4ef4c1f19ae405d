/*
 * Mounts the picker through a real Navigator with the two API calls stubbed, then walks one full
 * visit: type a keyword, tap the found row, get refused, tap again, close. The timeouts are faked,
 * so each wait is advanced by hand. What the page returns is read from the promise that push gave.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskArrangeApi } from '@/api/patrol/TaskArrangeApi';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { PICKER_DEBOUNCE_MS } from './KeywordPicker';
import { ReferenceDevice } from './ReferenceDevice';

// Only the timeouts are faked; promises still settle by themselves, and the async advance lets
// them do so between timers.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const row = () => screen.getByTestId('picker-results').querySelector('button')!;

describe('the reference-device picker', () => {
  it('relates the picked device to the given ones in their order and closes with the dictionaries', async () => {
    const search = vi
      .spyOn(TaskArrangeApi, 'getRefDevice')
      .mockResolvedValue(apiOk([{ node_id: 'd-9', route_id: 7, node_name: '3号泵' }]));
    // The replies are used up in order: the first tap is refused, the second succeeds.
    const relate = vi
      .spyOn(TaskArrangeApi, 'relRefDevice')
      .mockResolvedValueOnce(apiRefused(500, '关联失败'))
      .mockResolvedValueOnce(apiOk({ contentDict: [{ content: '振动' }], deviceDict: [] }));
    const page = (
      <ReferenceDevice routeId={7} deviceList={[{ id: 'a' }, { id: 'b' }, { id: 'c' }]} />
    );
    const pop = vi.fn();
    render(<Navigator navKey={navigatorKey} table="root" initial={<div />} />);
    // Kept outside act because push settles only when the page closes; awaiting it here would
    // hang.
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = navigatorKey.currentState!.push(page).then(pop);
    });
    await act(async () => vi.advanceTimersByTimeAsync(500));
    const box = screen.getByLabelText('参考设备');
    expect(document.activeElement).not.toBe(box);
    fireEvent.change(box, { target: { value: '泵' } });
    await act(async () => vi.advanceTimersByTimeAsync(PICKER_DEBOUNCE_MS));
    expect(search).toHaveBeenCalledWith('泵', 7);
    fireEvent.click(row());
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(relate).toHaveBeenCalledWith('d-9', 7, ['a', 'b', 'c']);
    // The refusal leaves the page open with its results, so the same row can be tapped again.
    expect(row()).toBeTruthy();
    fireEvent.click(row());
    await act(async () => vi.advanceTimersByTimeAsync(0));
    await closed;
    expect(pop).toHaveBeenCalledWith({
      contentDict: [{ content: '振动' }],
      deviceDict: [],
      node_name: '3号泵',
    });
  });
});
