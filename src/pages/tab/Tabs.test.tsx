/*
 * Mounts the tab shell on the root navigator and checks switching, the back press, the forced
 * return to login, and the work done at start and around the tenant. The mocked `TabNavigator`
 * gives the tabs simple first pages but keeps the real `Navigator` under each tab's key, so stack
 * depths are read from `tabNavigatorKeys` and the visible tab from the stage that is not hidden.
 * Two hoisted arrays record what the mocked pages saw: the tenant at each build and the reload
 * requests heard. Events on the bus arrive after the call that fires them, so a test flushes
 * before it checks their effect.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { apiOk } from '@/testing/apiReplies';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushApi } from '@/api/PushApi';
import { setPushService } from '@/platform/push';
import { SimPushService } from '@/platform/push/sim';
import { setAppBadge } from '@/platform/appBadge';
import { SimAppBadge } from '@/platform/appBadge/sim';
import { resetUserInfoBlocForTests } from '@/blocs/userInfo/UserInfoBloc';
import { dispatchBack } from '@/routes/backDispatcher';
import { Navigator } from '@/routes/Navigator';
import { type NavigatorKey, navigatorKey, tabNavigatorKeys } from '@/routes/navigatorKey';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { ABread } from '@/services/ABread';
import { CheckUpdate } from '@/services/CheckUpdate';
import { ChangeMainTabEvent, eventBus, LoginEvent, type TabItem } from '@/services/EventBus';
import { DeviceManageListReloadEvent, EventBusUtils } from '@/services/EventBusUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { PushManager } from '@/services/PushManager';
import { Storage } from '@/services/Storage';
import { signedInSeed } from '@/testing/signedInSeed';
import { settleTenant } from '@/services/TenantStart';
import { Tabs, TABS_START_STEP_MS } from './Tabs';

// Each tab's stack starts on a plain first page; the home one guards leaving the app, the
// device one loads only on a reload request, as the asset page does.
vi.mock('@/routes/TabNavigator', async () => {
  // The factory runs before the file's own imports are ready, so it imports what it needs itself.
  // It gets the same module instances as the tests, which is why both sides share one session and
  // one event bus.
  const { useEffect } = await import('react');
  const { Navigator: Nav } = await import('@/routes/Navigator');
  const { DoubleTapBackExitApp: Guard } = await import('@/widgets/DoubleTapBackExitApp');
  const { session } = await import('@/services/Session');
  const { DeviceManageListReloadEvent: Reload, EventBusUtils: Bus } =
    await import('@/services/EventBusUtils');
  // Counts the reload requests it hears. What `on` returns becomes the effect's cleanup, so the
  // listening ends when the page is unmounted.
  function DeviceFirst() {
    useEffect(() => Bus.getInstance().on(Reload, () => void assetReloads.push(1)), []);
    return <p>device-first</p>;
  }
  // Reports the first page as shown from an effect. React runs the effects of children before
  // those of their parent, so the device page is already listening when `onShown` is called, and a
  // request handed over at that moment is heard.
  function Shown({ children, onShown }: { children: React.ReactNode; onShown?: () => void }) {
    useEffect(() => onShown?.(), [onShown]);
    return <>{children}</>;
  }
  const first = (tab: string) =>
    tab === 'home' ? (
      <Guard>
        <p>home-first</p>
      </Guard>
    ) : tab === 'device' ? (
      <DeviceFirst />
    ) : (
      <p>{`${tab}-first`}</p>
    );
  return {
    TabNavigator: ({
      navKey,
      tab,
      active,
      onFirstPageShown,
    }: {
      navKey: NavigatorKey;
      tab: TabItem;
      active?: boolean;
      onFirstPageShown?: () => void;
    }) => {
      // which tenant the requests of a tab's first page would carry
      builtWithTenant.push([tab, session.get().tenantId]);
      const initial = <Shown onShown={onFirstPageShown}>{first(tab)}</Shown>;
      return <Nav navKey={navKey} table={tab} initial={initial} active={active} />;
    },
  };
});

const builtWithTenant: Array<[TabItem, unknown]> = vi.hoisted(() => []);
const assetReloads: number[] = vi.hoisted(() => []);

/**
 * Two promise turns inside `act`, enough for an event delivered after the current call and one
 * step behind it. It moves no timers; longer chains flush twice or poll with `vi.waitFor`.
 */
const flush = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

function mountShell() {
  render(<Navigator navKey={navigatorKey} table="root" initial={<Tabs />} />);
}

/**
 * The tabs that are built but not shown stay in the document with `aria-hidden`, so the stage
 * without it is the visible one.
 */
function shown(): TabItem {
  const stage = document.querySelector('[data-tab-stage]:not([aria-hidden])');
  return stage!.getAttribute('data-tab-stage') as TabItem;
}

/**
 * Works on hidden tabs too, but only on those already built: before a tab's first showing its key
 * has no state. `void` drops the result, as a promise returned to `act` would have to be awaited.
 */
function push(tab: TabItem, text: string) {
  act(() => void tabNavigatorKeys[tab].currentState!.push(<p>{text}</p>));
}

/**
 * The first page counts, so 1 means that the tab is back at its start.
 */
function depth(tab: TabItem): number {
  return tabNavigatorKeys[tab].currentState!.entries.length;
}

function tap(label: string) {
  fireEvent.click(screen.getByRole('tab', { name: label }));
}

// The stubs are set anew for each test because the teardown restores all mocks. They keep the
// start of the shell from sending push requests or looking for an update.
beforeEach(() => {
  Storage.resetForTests({ seed: { ...signedInSeed } });
  vi.spyOn(PushManager, 'handleLaunchNotification').mockResolvedValue();
  vi.spyOn(PushApi, 'registerPush').mockResolvedValue(null);
  vi.spyOn(PushApi, 'cancelRegisterPush').mockResolvedValue(apiOk(undefined));
  vi.spyOn(CheckUpdate, 'check').mockResolvedValue();
});

afterEach(() => {
  // The shell is unmounted while the stubs and routes are still in place. Returning to real timers
  // comes last and changes nothing for tests that faked none.
  cleanup();
  clearRoutesForTests();
  ABread.clean();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('tab shell: switching', () => {
  it('builds only the home stack at start, each other one when first shown, then keeps it', () => {
    mountShell();
    expect(shown()).toBe('home');
    // A key has a state only while its stack is mounted. The result follows the fixed order of
    // this list and not the order of building.
    const built = () =>
      (['home', 'device', 'tool', 'my'] as const).filter(
        (t) => tabNavigatorKeys[t].currentState !== null,
      );
    expect(built()).toEqual(['home']);
    expect(Tabs.globalHomeNavigatorKey).toBe(tabNavigatorKeys.home);
    tap('我的');
    expect(screen.getByText('my-first')).toBeTruthy();
    tap('首页');
    expect(built()).toEqual(['home', 'my']);
    // The home tab is shown again here, so finding this text means that the stack was hidden and
    // not taken down.
    expect(screen.getByText('my-first')).toBeTruthy();
  });

  // The two rows differ in whether the request is fired before or after the first tap on 设备. Both
  // expect exactly one reload: 0 would mean a request lost before the page was listening, 2 a
  // request delivered both live and from what was kept.
  it.each([
    ['before the asset tab is first shown: handed to its page once it listens', true, 1],
    ['after it was built: heard once, not handed again', false, 1],
  ])('a reload request of the asset tab %s', async (_, before, reloads) => {
    assetReloads.length = 0;
    mountShell();
    const fire = () =>
      act(async () => {
        EventBusUtils.getInstance().fire(new DeviceManageListReloadEvent(true));
        await flush();
      });
    if (before) await fire();
    tap('设备');
    await flush();
    if (!before) await fire();
    // Leaving the tab and coming back is the moment at which a request still kept would be handed
    // over a second time.
    tap('首页');
    tap('设备');
    await flush();
    expect(assetReloads).toHaveLength(reloads);
  });

  it('pops the tab that is left to its first page, and keeps the pages of the others', async () => {
    mountShell();
    tap('工具');
    push('tool', 'tool-detail');
    push('home', 'home-hidden-push');
    tap('我的');
    expect(shown()).toBe('my');
    // Only the tab being left is emptied: tool goes from 2 pages to 1, while home, hidden when its
    // page was pushed, keeps both.
    expect(depth('tool')).toBe(1);
    expect(depth('home')).toBe(2);
    await flush();
  });

  it('tapping the shown tab, or an event naming it, returns it to its first page', async () => {
    mountShell();
    tap('我的');
    push('my', 'a');
    push('my', 'b');
    tap('我的');
    expect(depth('my')).toBe(1);
    expect(shown()).toBe('my');

    push('my', 'c');
    eventBus.fire(new ChangeMainTabEvent('my'));
    // The event is delivered only after `fire` has returned, so the depth is still 2 until this
    // flush.
    await flush();
    expect(depth('my')).toBe(1);
  });

  it('a tap on the device item ends with the device tab at its first page', async () => {
    mountShell();
    tap('设备');
    tap('首页');
    push('home', 'home-detail');
    push('device', 'device-hidden-push');
    tap('设备');
    expect(shown()).toBe('device');
    // Home drops to 1 at the tap itself, because it is the tab being left. The device tab got a
    // page while hidden, and the bar's event brings it back to its first page.
    expect(depth('home')).toBe(1);
    await flush(); // the bar's event arrives after the tap
    expect(depth('device')).toBe(1);
  });

  it('the bar is a navigation landmark that holds the four tabs', () => {
    mountShell();
    const bar = screen.getByRole('navigation', { name: '底部导航' });
    expect(
      within(within(bar).getByRole('tablist'))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['首页', '设备', '工具', '我的']);
  });

  it('marks the selected item, with its highlighted icon', () => {
    mountShell();
    tap('工具');
    const item = screen.getByRole('tab', { name: '工具' });
    expect(item.getAttribute('aria-selected')).toBe('true');
    expect(item.querySelector('[data-picture]')!.getAttribute('data-picture')).toBe(
      'tool_hover.png',
    );
    expect(
      screen
        .getByRole('tab', { name: '首页' })
        .querySelector('[data-picture]')!
        .getAttribute('data-picture'),
    ).toBe('index_normal.png');
  });
});

describe('tab shell: back', () => {
  // The first press takes the tool stack from 2 pages to 1 and stays on the tab; the second finds
  // nothing to pop and goes home. Both count as handled, so neither leaves the app.
  it('pops a page of the shown tab, then goes home from another tab', () => {
    mountShell();
    tap('工具');
    push('tool', 'tool-detail');
    act(() => void expect(dispatchBack()).toBe('handled'));
    expect(depth('tool')).toBe(1);
    expect(shown()).toBe('tool');
    act(() => void expect(dispatchBack()).toBe('handled'));
    expect(shown()).toBe('home');
  });

  it('on the home tab at its first page: a prompt first, the second press within 2.5 s leaves', () => {
    // Only the clock is faked, so promises and React's own scheduling run as usual. Advancing by
    // 2000 ms puts the second press inside the 2500 ms window.
    vi.useFakeTimers({ toFake: ['Date'] });
    mountShell();
    let outcome = '';
    act(() => void (outcome = dispatchBack()));
    expect(outcome).toBe('handled');
    // The entry is searched as JSON text, so the check does not depend on which field of the
    // history holds the prompt.
    expect(OverlayLayer.history.some((h) => JSON.stringify(h).includes('再次点击退出应用'))).toBe(
      true,
    );
    vi.advanceTimersByTime(2000);
    act(() => void (outcome = dispatchBack()));
    expect(outcome).toBe('exit');
  });

  it('after the other tabs were built on their first showing, home still prompts before leaving', () => {
    mountShell();
    // Each pass mounts a further navigator after the home one. A press on the home tab must still
    // reach the home guard and not a stack that was built later and is now hidden.
    for (const label of ['设备', '工具', '我的']) {
      tap(label);
      act(() => void expect(dispatchBack()).toBe('handled'));
      expect(shown()).toBe('home');
    }
    let outcome = '';
    act(() => void (outcome = dispatchBack()));
    expect(outcome).toBe('handled');
    expect(OverlayLayer.history.some((h) => JSON.stringify(h).includes('再次点击退出应用'))).toBe(
      true,
    );
  });

  it('a page pushed on the root navigator above the shell takes the press itself', () => {
    mountShell();
    tap('设备');
    act(() => void navigatorKey.currentState!.push(<p>root-page</p>));
    act(() => void dispatchBack());
    // Had the shell taken the press, the device tab would have given way to home; it is still
    // shown, so only the root page was popped.
    expect(screen.queryByText('root-page')).toBeNull();
    expect(shown()).toBe('device');
  });
});

describe('tab shell: forced return to login', () => {
  beforeEach(() => {
    registerRoutes('root', { '/login-name': () => <p>login-page</p> });
  });

  it('while signed in: login page as the only page, node emptied, tokens cleared, push removed', async () => {
    mountShell();
    // Gives the node selection a tenant of 7, so that the null checked below shows it was emptied
    // and not merely unset from the start.
    ABread.set(null, 'n1', '一厂', 7);
    eventBus.fire(new LoginEvent());
    await flush();
    await flush();
    expect(navigatorKey.currentState!.entries).toHaveLength(1);
    expect(await screen.findByText('login-page')).toBeTruthy();
    expect(screen.queryByTestId('tabs-shell')).toBeNull();
    expect(ABread._initialTanentId).toBeNull();
    expect(PushApi.cancelRegisterPush).toHaveBeenCalledTimes(1);
    // The login flag is polled because the clearing goes on after the login page is shown. A
    // cleared token reads as the text 'null', and the `registerList` entry has to survive the
    // sign-out.
    await vi.waitFor(() => expect(Storage.loginStatus).toBe(false));
    expect(await Storage.getToken()).toBe('null');
    expect(Storage.getString('registerList')).toBe(signedInSeed.registerList);
  });

  it('does nothing while not signed in', async () => {
    await Storage.setLoginStatus(false);
    mountShell();
    ABread.set(null, 'n1', '一厂', 7);
    eventBus.fire(new LoginEvent());
    await flush();
    expect(screen.getByTestId('tabs-shell')).toBeTruthy();
    // The tenant of 7 is still held and no push removal was sent, so the event was dropped as a
    // whole and not halfway.
    expect(ABread._initialTanentId).toBe(7);
    expect(PushApi.cancelRegisterPush).not.toHaveBeenCalled();
  });

  it('a push removal that fails still leaves the user on the login page', async () => {
    vi.mocked(PushApi.cancelRegisterPush).mockRejectedValue(new Error('offline'));
    mountShell();
    eventBus.fire(new LoginEvent());
    await flush();
    // The flag still turns false after the rejected request, so clearing the sign-in does not
    // depend on the push removal succeeding.
    await vi.waitFor(() => expect(Storage.loginStatus).toBe(false));
    expect(screen.getByText('login-page')).toBeTruthy();
    expect(navigatorKey.currentState!.entries).toHaveLength(1);
  });
});

describe('tab shell: the tenant of the start', () => {
  beforeEach(() => {
    // The array lives as long as the module, so builds recorded by earlier tests have to be
    // dropped before these count theirs.
    builtWithTenant.length = 0;
    ABread.clean();
  });

  it('applies the stored tenant before any tab page is built', () => {
    mountShell();
    for (const label of ['设备', '工具', '我的']) tap(label);
    // The mock records a tenant at each render, redraws included, so four tabs give at least four
    // entries and no exact number.
    expect(builtWithTenant.length).toBeGreaterThanOrEqual(4);
    // Keeps the builds whose tenant is not 1; comparing with an empty list makes a failure print
    // the tabs concerned.
    expect(builtWithTenant.filter(([, tenant]) => tenant !== 1)).toEqual([]);
  });

  it('without a stored tenant, builds the tool and my tabs once the tenant is settled', () => {
    // Takes the two tenant entries out of a copy of the seed, leaving the user signed in but with
    // no tenant to apply.
    const { selectTenant: _s, allTenant: _a, ...noTenant } = signedInSeed;
    Storage.resetForTests({ seed: noTenant });
    mountShell();
    expect(screen.getByText('home-first')).toBeTruthy();
    tap('设备');
    expect(screen.getByText('device-first')).toBeTruthy();
    tap('工具');
    tap('我的');
    expect(screen.queryByText('tool-first')).toBeNull();
    expect(screen.queryByText('my-first')).toBeNull();
    // Home and device are drawn without a tenant, while the two tapped tabs stay unbuilt. Settling
    // releases both at once, also 工具, which is no longer the tab shown.
    act(() => settleTenant());
    expect(screen.getByText('tool-first')).toBeTruthy();
    expect(screen.getByText('my-first')).toBeTruthy();
  });

  it('loads the signed-in user once, after the tenant is settled and the home has drawn', async () => {
    const { selectTenant: _s, allTenant: _a, ...noTenant } = signedInSeed;
    Storage.resetForTests({ seed: noTenant });
    const loads = vi.fn(async () => apiOk({}));
    resetUserInfoBlocForTests({
      getUserInfo: loads,
      getPushConfig: async () => apiOk({}),
      storeUser: async () => undefined,
      toast: () => undefined,
    });
    // Waits 50 ms of real time inside `act`, so that work put off until after a drawn frame gets
    // its turn.
    const painted = () => act(() => new Promise((r) => setTimeout(r, 50)));
    mountShell();
    await painted();
    expect(loads).not.toHaveBeenCalled();
    act(() => settleTenant());
    await painted();
    tap('工具');
    await painted();
    // The count goes 0 before the tenant is settled, 1 after it, and stays 1 when another tab is
    // built, so neither the home's drawing alone nor a later first page starts a load.
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

describe('tab shell: start-up', () => {
  it('five seconds after start: update check, then push registration, also after the shell is gone', async () => {
    // The timers have to be faked before the shell is mounted, or its start delay would run on the
    // real clock and could not be stepped.
    vi.useFakeTimers();
    const order: string[] = [];
    vi.mocked(CheckUpdate.check).mockImplementation(async () => void order.push('check'));
    vi.mocked(PushApi.registerPush).mockImplementation(async () => {
      order.push('register');
      return null;
    });
    mountShell();
    expect(PushManager.handleLaunchNotification).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(TABS_START_STEP_MS - 1));
    expect(order).toEqual([]);
    // Unmounts the shell one millisecond before the step is due. The step still runs on the last
    // tick, so the unmounting must not cancel its timer.
    cleanup();
    act(() => vi.advanceTimersByTime(1));
    // the update check's code is imported when it is due
    await vi.dynamicImportSettled();
    expect(order).toEqual(['check', 'register']);
    expect(CheckUpdate.check).toHaveBeenCalledWith(expect.any(Function));
  });

  it('stores the running version as "appVersion"', async () => {
    Storage.resetForTests();
    mountShell();
    // The version is written some time after the mount, so the test polls for it and does not read
    // it at once.
    await vi.waitFor(() => expect(Storage.appVersion).not.toBe(''));
  });

  it('clears the app-icon badge once the version is stored', async () => {
    const push = new SimPushService();
    // Both simulated services are installed before the mount, so the shell meets them from its
    // first step on.
    setPushService(push);
    const badge = new SimAppBadge();
    badge.count = 3;
    setAppBadge(badge);
    Storage.resetForTests();
    mountShell();
    await vi.waitFor(() => expect(badge.count).toBe(0));
    // One clear is expected, not one per redraw. The push service must remain unstarted, which
    // shows that emptying the badge does not depend on starting it.
    expect(badge.clears).toBe(1);
    expect(Storage.appVersion).not.toBe('');
    expect(push.started).toBe(false);
  });
});
