/*
 * Runs the resend countdown on a fake clock, through the hook with its default 59 s and on the
 * class with a total that leaves a remainder. The tests start a count, advance the clock and read
 * the label, the running flag or the number of pending timers.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResendCountdown, useResendCountdown } from './useResendCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting stops the countdown, so it has to come while the fake clock that issued the timer
  // is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('useResendCountdown', () => {
  it('reads 59 at once, counts down each second to 1, then frees the link after 59 s', () => {
    const { result } = renderHook(() => useResendCountdown());
    expect(result.current).toMatchObject({ label: '重新获取验证码', running: false });
    act(() => result.current.start());
    const seen = [result.current.label];
    // One act per second lets each label render; seen[i] is the label after i seconds.
    for (let i = 0; i < 59; i++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(result.current.label);
    }
    expect(seen.slice(0, 3)).toEqual(['59秒后重新获取', '58秒后重新获取', '57秒后重新获取']);
    expect(seen[58]).toBe('1秒后重新获取');
    expect(seen[59]).toBe('重新获取验证码');
    // 59 counted labels plus the idle one, with no repeat.
    expect(new Set(seen).size).toBe(60);
    expect(result.current.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a start while running and restarts at 59 once finished', () => {
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.start());
    act(() => vi.advanceTimersByTime(10_000));
    act(() => result.current.start());
    // 59 − 10 = 49; a second start that took effect would read 59 again.
    expect(result.current.label).toBe('49秒后重新获取');
    act(() => vi.advanceTimersByTime(49_000));
    expect(result.current).toMatchObject({ label: '重新获取验证码', running: false });
    // Finishing put the remaining time back to the full total, which lets this start run.
    act(() => result.current.start());
    expect(result.current).toMatchObject({ label: '59秒后重新获取', running: true });
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.label).toBe('58秒后重新获取');
  });

  it('leaves no timer behind when the page closes mid-count', () => {
    const { result, unmount } = renderHook(() => useResendCountdown());
    act(() => result.current.start());
    act(() => vi.advanceTimersByTime(3000));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ResendCountdown with a total that is not a whole number of periods', () => {
  it('waits out the remainder before it finishes', () => {
    const c = new ResendCountdown(2500, 1000);
    const labels: string[] = [];
    c.state.subscribe((s) => labels.push(s.label));
    c.start();
    // Two periods leave 2500 − 2000 = 500 ms, under a second but not zero, so the interval gives
    // way to a single 500 ms timeout.
    vi.advanceTimersByTime(2000);
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(499);
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.running).toBe(false);
    // Entering the last 500 ms sets no label, so "1秒后重新获取" stays until the finish.
    expect(labels.filter((l, i) => l !== labels[i - 1])).toEqual([
      '2秒后重新获取',
      '1秒后重新获取',
      '重新获取验证码',
    ]);
  });
});
