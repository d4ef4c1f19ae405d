import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from './navigatorKey';
import { HomePage } from './homeTabPage';
import { TabNavigator } from './TabNavigator';
import type * as TenantStart from '@/services/TenantStart';

// The tabs' first pages as small stand-ins: the asset page listens for its reload request in an
// effect, as the real one does; each counts its mounts.
const mounts = vi.hoisted(() => ({ home: 0, device: 0, listening: 0 }));

vi.mock('@/pages/home/HomePage', () => ({
  HomePage: () => {
    useEffect(() => void mounts.home++, []);
    return <p>home-first</p>;
  },
}));

vi.mock('@/pages/deviceManage/DeviceOrgManage', () => ({
  DeviceOrgManage: () => {
    useEffect(() => {
      mounts.device++;
      mounts.listening++;
      return () => void mounts.listening--;
    }, []);
    return <p>device-first</p>;
  },
}));

vi.mock('@/services/TenantStart', async (importOriginal) => ({
  ...(await importOriginal<typeof TenantStart>()),
  startHomeConfig: vi.fn(),
}));

afterEach(() => {
  cleanup();
  mounts.home = mounts.device = mounts.listening = 0;
});

/** Fallback frames committed by the tab's navigator while its first page was drawn. */
function watchFallbacks(): { stop: () => number } {
  let count = 0;
  const take = (records: MutationRecord[]) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (
          n instanceof Element &&
          (n.matches('[data-page-pending]') || n.querySelector('[data-page-pending]'))
        )
          count++;
  };
  const observer = new MutationObserver(take);
  observer.observe(document.body, { childList: true, subtree: true });
  return {
    stop: () => {
      take(observer.takeRecords());
      observer.disconnect();
      return count;
    },
  };
}

function mountTab(tab: 'home' | 'device', onFirstPageShown?: () => void) {
  render(
    <TabNavigator navKey={new NavigatorKey(tab)} tab={tab} onFirstPageShown={onFirstPageShown} />,
  );
}

describe('a tab navigator', () => {
  it("draws the home page in the shell's first commit once the start has fetched its code", async () => {
    // the start fetches the page through this loader, and the shell's first page is that loader:
    // a second loader over the same code would suspend once more in the shell's first render
    expect(TabNavigator.onGenerateRoute('home', { name: '/' })?.page.type).toBe(HomePage);
    await HomePage.preload();
    const fallbacks = watchFallbacks();
    act(() => mountTab('home'));
    expect(fallbacks.stop()).toBe(0);
    expect(screen.queryByText('home-first')).not.toBeNull();
    expect(mounts.home).toBe(1);
  });

  // the asset tab's first page loads only on a reload request: the shell hands it a missed one
  // when told the page is shown, so the page must be listening by then
  it.each([
    ['its code loads on this opening', false],
    ['its code arrived at an earlier opening', true],
  ])('says once that the first page is shown, after its page listens: %s', async (_, loaded) => {
    if (loaded) {
      mountTab('device');
      await act(async () => {});
      cleanup();
      mounts.device = 0;
    }
    const listeningWhenTold: number[] = [];
    const onShown = vi.fn(() => void listeningWhenTold.push(mounts.listening));
    act(() => mountTab('device', onShown));
    expect(screen.queryByText('device-first') !== null).toBe(loaded);
    await act(async () => {});
    expect(screen.queryByText('device-first')).not.toBeNull();
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(listeningWhenTold).toEqual([1]);
    expect(mounts.device).toBe(1);
  });
});
