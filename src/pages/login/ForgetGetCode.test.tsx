/*
 * Runs the same resend scenario on the password recovery and password change code pages, which
 * share the countdown but send through different LoginUtils methods. Fake timers move the clock,
 * and the sending methods are mocked, so no code is requested.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { Storage } from '@/services/Storage';
import { ForgetGetCode } from './ForgetGetCode';
import { LoginUtils } from '@/services/LoginUtils';
import { ResetGetCode } from './ResetGetCode';

beforeEach(() => {
  Storage.resetForTests();
  // The clock is faked before the page is rendered, so that the countdown starts on it.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the clock is still fake, so the page's timers are cleared on the clock that
  // created them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('resend countdown of the code pages', () => {
  // Columns: label, page, the LoginUtils method that resends, and the arguments expected for it.
  it.each<[string, ReactNode, 'sendCode' | 'getSmsCode', unknown[]]>([
    [
      'recovery',
      <ForgetGetCode arguments={{ phone: '13800000001' }} />,
      'sendCode',
      ['13800000001'],
    ],
    ['password change', <ResetGetCode arguments={{ password: '654321' }} />, 'getSmsCode', []],
  ])('%s: counts down from 59 on arrival, then resends and restarts', (_, page, method, args) => {
    const send = vi.spyOn(LoginUtils, method).mockResolvedValue();
    render(<Navigator navKey={navigatorKey} table="root" initial={page} />);
    const link = () => screen.getByRole('button', { name: /重新获取/ });

    expect(link().textContent).toBe('59秒后重新获取');
    // A click during the countdown must send nothing.
    fireEvent.click(link());
    expect(send).not.toHaveBeenCalled();

    // 59 minus 58 leaves 1, still disabled; the next second ends the countdown and changes the
    // label.
    act(() => vi.advanceTimersByTime(58000));
    expect(link().textContent).toBe('1秒后重新获取');
    expect(link()).toHaveProperty('disabled', true);
    act(() => vi.advanceTimersByTime(1000));
    expect(link().textContent).toBe('重新获取验证码');

    fireEvent.click(link());
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(...args);
    expect(link().textContent).toBe('59秒后重新获取');
  });
});
