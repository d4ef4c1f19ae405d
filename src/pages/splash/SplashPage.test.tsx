/*
 * Runs the splash on fake timers inside a real root navigator whose two targets are plain pages,
 * so the text on screen tells where it went. `mountSplash` fills the storage before it renders,
 * because the login flag decides the target, and returns the navigator so a test can count its
 * pages: one entry means the splash was replaced and not covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { Storage } from '@/services/Storage';
import { SplashPage } from './SplashPage';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  clearRoutesForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mountSplash(seed: Record<string, string>) {
  Storage.resetForTests({ seed });
  registerRoutes('root', {
    '/': () => <p>底部导航</p>,
    '/login-name': () => <p>账号登录</p>,
  });
  render(<Navigator navKey={navigatorKey} table="root" initial={<SplashPage />} />);
  return navigatorKey.currentState!;
}

describe('SplashPage', () => {
  it.each([
    [{}, '账号登录'],
    [{ loginStatus: 'true' }, '底部导航'],
  ])('counts 2, 1 and then leaves on its own (%o)', (seed, text) => {
    const nav = mountSplash(seed);
    expect(screen.getByRole('button').textContent).toBe('跳过 2');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button').textContent).toBe('跳过 1');
    // The second timer starts only after the first has redrawn the page, so the target is still
    // absent at 1999 ms and shown at 2000.
    act(() => void vi.advanceTimersByTime(999));
    expect(screen.queryByText(text)).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText(text)).toBeTruthy();
    expect(nav.entries).toHaveLength(1);
  });

  it('leaves at once on a tap, and the stopped countdown never fires', () => {
    const nav = mountSplash({});
    fireEvent.click(screen.getByText('跳过 2'));
    expect(screen.getByText('账号登录')).toBeTruthy();
    // Spied on only after the tap has navigated, so a call seen here could come only from a
    // countdown still running.
    const replaceAll = vi.spyOn(nav, 'replaceAll');
    act(() => void vi.advanceTimersByTime(5000));
    expect(replaceAll).not.toHaveBeenCalled();
    expect(nav.entries).toHaveLength(1);
  });
});
