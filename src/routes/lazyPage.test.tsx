/*
 * Drives lazy pages through a root navigator and through a bare Suspense boundary, counting loader
 * calls and fallback commits. The mock loaders settle without delay, so the first render depends
 * on whether the code was awaited beforehand. Routes sit in module-wide tables, which are emptied
 * after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from './backDispatcher';
import { lazyPage } from './lazyPage';
import { Navigator } from './Navigator';
import { NavigatorKey } from './navigatorKey';
import { clearRoutesForTests, registerRoutes } from './routeRegistry';

afterEach(() => {
  cleanup();
  clearRoutesForTests();
});

const DevicesPage = () => <p>设备列表</p>;
const shown = () => screen.queryByText('设备列表') !== null;

/**
 * Returns with the load still pending, since the synchronous `act` lets no promise callback run;
 * the caller flushes before expecting the page.
 */
function openDevices(load: () => Promise<{ default: () => React.JSX.Element }>) {
  registerRoutes('root', { '/devices': lazyPage(load) });
  const key = new NavigatorKey('lazy');
  render(<Navigator navKey={key} table="root" initial={<p>首页</p>} />);
  const nav = key.currentState!;
  act(() => void nav.pushNamed('/devices'));
  return nav;
}

/** Counts the commits that showed the fallback. */
function Fallback({ shownCount }: { shownCount: { n: number } }) {
  // An effect runs only for a committed fallback, so render attempts React throws away are not
  // counted.
  useLayoutEffect(() => {
    shownCount.n++;
  }, [shownCount]);
  return <p>加载中</p>;
}

describe('a page whose code loads on first opening', () => {
  it('renders a page whose code is at hand within the opening itself, every time', async () => {
    const load = vi.fn(() => Promise.resolve({ default: DevicesPage }));
    const nav = openDevices(load);
    await act(async () => {});
    expect(shown()).toBe(true);
    for (let i = 0; i < 2; i++) {
      // Back and push both run in synchronous `act` calls with no await between, so a page that
      // suspended even for one microtask would fail the check after the push.
      act(() => void dispatchBack(nav));
      expect(shown()).toBe(false);
      act(() => void nav.pushNamed('/devices'));
      expect(shown()).toBe(true);
    }
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['preloaded', true],
    ['not yet asked for', false],
  ])('draws a page %s in its first commit only once its code has arrived', async (_, pre) => {
    const load = vi.fn(() => Promise.resolve({ default: DevicesPage }));
    const Page = lazyPage(load);
    if (pre) await Page.preload();
    const fallbacks = { n: 0 };
    act(() => {
      render(
        <Suspense fallback={<Fallback shownCount={fallbacks} />}>
          <Page />
        </Suspense>,
      );
    });
    expect(shown()).toBe(pre);
    expect(fallbacks.n).toBe(pre ? 0 : 1);
    await act(async () => {});
    expect(shown()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again on the next call after a failed preload, and resolves either way', async () => {
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: DevicesPage });
    const Page = lazyPage(load);
    await expect(Page.preload()).resolves.toBeUndefined();
    // The first call failed and cleared the pending load, so this one fetches again; the third
    // reuses its promise, giving 2 loads, not 3.
    await Page.preload();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Page />
      </Suspense>,
    );
    expect(shown()).toBe(true);
  });
});
