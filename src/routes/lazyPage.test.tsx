import { act, cleanup, render, screen } from '@testing-library/react';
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

function openDevices(load: () => Promise<{ default: () => React.JSX.Element }>) {
  registerRoutes('root', { '/devices': lazyPage(load) });
  const key = new NavigatorKey('lazy');
  render(<Navigator navKey={key} table="root" initial={<p>首页</p>} />);
  const nav = key.currentState!;
  act(() => void nav.pushNamed('/devices'));
  return nav;
}

describe('a page whose code loads on first opening', () => {
  it('renders a page whose code is at hand within the opening itself, every time', async () => {
    const load = vi.fn(() => Promise.resolve({ default: DevicesPage }));
    const nav = openDevices(load);
    await act(async () => {});
    expect(shown()).toBe(true);
    for (let i = 0; i < 2; i++) {
      act(() => void dispatchBack(nav));
      expect(shown()).toBe(false);
      act(() => void nav.pushNamed('/devices'));
      expect(shown()).toBe(true);
    }
    expect(load).toHaveBeenCalledTimes(1);
  });
});
