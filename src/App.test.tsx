/*
 * Checks how the app starts: which page comes first, when analytics and push begin, what a
 * lifecycle detach does, and what `Global.init` waits for. Each start case seeds `Storage` before
 * rendering `App` or calling a start function, because the first page is chosen once, on mount.
 * The cases share module-level state: the route table, the `Global` teardown, the stored
 * preferences and the current lifecycle. The hooks set up a stub route table, spies and a
 * simulated lifecycle before each case, and clear the routes, teardown and spies after it.
 */
import { readFileSync } from 'node:fs';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App, APP_TITLE, pushManagerInit, startPageKind } from '@/App';
import {
  resetUserInfoBlocForTests,
  useUserInfoBloc,
  userInfoBloc,
} from '@/blocs/userInfo/UserInfoBloc';
import { Global } from '@/Global';
import { setAppLifecycle } from '@/platform/lifecycle';
import { SimAppLifecycle } from '@/platform/lifecycle/sim';
import { navigatorKey } from '@/routes/navigatorKey';
import { registerRootRoutes } from '@/routes/Routes';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { PushManager } from '@/services/PushManager';
import { Storage } from '@/services/Storage';
import { UmengUtils } from '@/platform/analytics/UmengUtils';

let lifecycle: SimAppLifecycle;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(UmengUtils, 'init').mockImplementation(() => undefined);
  // `pushManagerInit` reaches this object through a dynamic import, which yields the same module
  // instance, so the spy also counts calls made from there.
  vi.spyOn(PushManager, 'init').mockResolvedValue(undefined);
  lifecycle = new SimAppLifecycle();
  setAppLifecycle(lifecycle);
  // Plain stub pages whose texts tell the tab shell ('/') from the login page ('/login-name').
  registerRoutes('root', {
    '/': () => <p>底部导航</p>,
    '/login-name': () => <p>账号登录</p>,
  });
});

afterEach(() => {
  clearRoutesForTests();
  Global.setBluetoothTeardown(null);
  vi.restoreAllMocks();
});

describe('first page', () => {
  it.each([
    ['nothing stored', {}, 'guide', false],
    [
      'empty version, signed in',
      { appVersion: '', loginStatus: 'true', showPrivacy: 'true' },
      'guide',
      false,
    ],
    [
      'old version, signed in',
      { appVersion: '0.9', loginStatus: 'true', showPrivacy: 'true' },
      'tabs',
      true,
    ],
    [
      'signed out',
      { appVersion: '1.0.0', loginStatus: 'false', showPrivacy: 'true' },
      'login',
      true,
    ],
    ['sign-in unknown, no consent', { appVersion: '1.0.0' }, 'login', false],
    ['signed in, no consent', { appVersion: '1.0.0', loginStatus: 'true' }, 'tabs', false],
  ])('%s', (_name, seed: Record<string, string>, kind, analytics) => {
    Storage.resetForTests({ seed });
    expect(startPageKind()).toBe(kind);
    // The guide branch returns before the consent check. In the "empty version" row consent is
    // 'true', yet the count stays 0; with version '0.9' the same seed reaches `UmengUtils.init`
    // once. The version is tested only for being empty, so '0.9' is enough to pass the guide.
    expect(UmengUtils.init).toHaveBeenCalledTimes(analytics ? 1 : 0);
  });

  it.each([
    [{ appVersion: '1.0.0', loginStatus: 'true' }, '底部导航'],
    [{ appVersion: '1.0.0' }, '账号登录'],
  ])("shows the chosen page as the root navigator's only page (%o)", async (seed, text) => {
    Storage.resetForTests({ seed });
    render(<App />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(navigatorKey.currentState?.entries).toHaveLength(1);
  });

  it('answers "/" on the root navigator with the chosen first page, not the table\'s tab shell', async () => {
    Storage.resetForTests({ seed: { appVersion: '1.0.0' } });
    render(<App />);
    await screen.findByText('账号登录');
    // `void` drops the result of `pushNamed`, so the callback returns nothing and `act` stays
    // synchronous.
    act(() => void navigatorKey.currentState!.pushNamed('/'));
    // Two matches are expected: the first page stays mounted under the pushed one, and '/' gave
    // the chosen login page a second time.
    expect(screen.getAllByText('账号登录')).toHaveLength(2);
    expect(screen.queryByText('底部导航')).toBeNull();
  });

  it('shows the guide on a first start', async () => {
    // A stored sign-in does not skip the guide: without an app version, `startPageKind` returns
    // before it reads the login status.
    Storage.resetForTests({ seed: { loginStatus: 'true' } });
    render(<App />);
    expect(await screen.findByText('跳过')).toBeTruthy();
  });
});

describe('root of the screen tree', () => {
  it('holds the one user bloc around every page', async () => {
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useUserInfoBloc());
      return <p>探针</p>;
    }
    registerRoutes('root', { '/login-name': () => <Probe />, '/probe': () => <Probe /> });
    Storage.resetForTests({ seed: { appVersion: '1.0.0' } });
    render(<App />);
    await screen.findByText('探针');
    // Taken before the reset below, so it is the bloc that the mounted provider handed to the
    // first page.
    const held = userInfoBloc();
    // a page opened later still finds the bloc of the root, not a newer process-wide one
    resetUserInfoBlocForTests();
    act(() => void navigatorKey.currentState!.pushNamed('/probe'));
    expect(screen.getAllByText('探针')).toHaveLength(2);
    // Guards the next check, since `every` on an empty list is true.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every((b) => b === held)).toBe(true);
    // Shows that the reset really produced a different process-wide bloc; otherwise the equality
    // above would prove nothing.
    expect(seen[seen.length - 1]).not.toBe(userInfoBloc());
  });

  it('the page loads under the title the app sets at start', () => {
    expect(APP_TITLE).toBe('Velmorantix');
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds `index.html`.
    const html = readFileSync('index.html', 'utf8');
    expect(html).toContain(`<title>${APP_TITLE}</title>`);
  });
});

describe('push start', () => {
  it.each([
    [{}, 0],
    [{ showPrivacy: 'false' }, 0],
    [{ showPrivacy: 'true' }, 1],
  ])('with %o starts push %i times', async (seed, times) => {
    Storage.resetForTests({ seed });
    // The await covers both the dynamic import and `init`, so a count of 0 means push was skipped,
    // not merely late.
    await pushManagerInit();
    expect(PushManager.init).toHaveBeenCalledTimes(times);
  });

  it('runs once at launch for a user who consented, after the first paint', async () => {
    // a browser that reports its paints: the first contentful one comes when the test says
    let painted: (() => void) | null = null;
    class PaintObserver {
      static supportedEntryTypes = ['paint'];
      constructor(
        private readonly cb: (list: { getEntriesByName(n: string): unknown[] }) => void,
      ) {}
      observe() {
        // Keeps the report for later instead of sending it at once, which lets the test check the
        // state before the paint.
        painted = () =>
          this.cb({ getEntriesByName: (n) => (n === 'first-contentful-paint' ? [{}] : []) });
      }
      disconnect() {}
    }
    // Must be in place before `render`, because the mount effect of `MyApp` calls
    // `afterFirstPaint`.
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    try {
      Storage.resetForTests({ seed: { appVersion: '1', showPrivacy: 'true' } });
      render(<App />);
      await screen.findByText('账号登录');
      expect(PushManager.init).not.toHaveBeenCalled();
      act(() => painted?.());
      // The paint callback only begins the work; the import of the push code finishes later, so
      // the call has to be polled for.
      await vi.waitFor(() => expect(PushManager.init).toHaveBeenCalledTimes(1));
    } finally {
      // `restoreAllMocks` in the teardown does not undo stubbed globals, so this is done here,
      // even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});

describe('lifecycle', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('on detach with a device connected=%s disconnects %i times', async (connected, times) => {
    const disconnect = vi.fn(() => Promise.resolve());
    Global.setBluetoothTeardown({ isConnected: () => connected, disconnect });
    Storage.resetForTests({ seed: { appVersion: '1' } });
    const view = render(<App />);
    await screen.findByText('账号登录');
    // Only 'detached' may disconnect; going to the background must leave a connected device alone.
    act(() => lifecycle.emit('paused'));
    expect(disconnect).not.toHaveBeenCalled();
    act(() => lifecycle.emit('detached'));
    expect(disconnect).toHaveBeenCalledTimes(times);
    view.unmount();
    // The mount effect returns the unsubscribe function of `onStateChange`, so unmounting must
    // leave no listener behind.
    expect(lifecycle.listenerCount()).toBe(0);
  });

  it('survives a failing disconnect', async () => {
    Global.setBluetoothTeardown({
      isConnected: () => true,
      disconnect: () => Promise.reject(new Error('x')),
    });
    expect(() => Global.disconnectBluetoothOnDetach()).not.toThrow();
    // `disconnectBluetoothOnDetach` is not awaited, so this gives the rejected promise a turn to
    // settle within the test.
    await Promise.resolve();
  });
});

describe('Global.init', () => {
  it('starts the UI only after the preferences are loaded', async () => {
    Storage.resetForTests({ seed: { appVersion: '7' }, loaded: false });
    const seen: string[] = [];
    // The callback reads the version at the moment it is called, so '7' can only appear if loading
    // came first.
    await Global.init(() => seen.push(Storage.appVersion));
    expect(seen).toEqual(['7']);
  });

  it.each([
    ['signed out', { appVersion: '1.0.0' }, 'signedOut'],
    ['signed in', { appVersion: '1.0.0', loginStatus: 'true' }, 'signedIn'],
  ] as const)(
    'starts the UI only once the first page code is there, loaded or failed (%s)',
    async (_when, seed, side) => {
      Storage.resetForTests({ seed });
      // The promise executor below runs synchronously and replaces this placeholder before
      // anything calls it.
      let settle: (ok: boolean) => void = () => undefined;
      const chunk = new Promise<unknown>((resolve, reject) => {
        settle = (ok) => (ok ? resolve('page') : reject(new Error('offline')));
      });
      const none = (): Promise<unknown>[] => [];
      const code = { signedIn: vi.fn(none), signedOut: vi.fn(none) };
      // One promise is already resolved and the other is held open, so `Global.init` passes only
      // if it waits for the whole list.
      code[side].mockReturnValue([Promise.resolve('other'), chunk]);
      const callback = vi.fn();
      const started = Global.init(callback, code);
      // A timer turn lets the pending microtasks run first, so a callback that did not wait for
      // `chunk` would have fired by now.
      await new Promise((r) => setTimeout(r, 0));
      expect(code[side]).toHaveBeenCalledTimes(1);
      expect(callback).not.toHaveBeenCalled();
      // The signed-in row resolves the chunk and the signed-out row rejects it; the callback must
      // run once in both.
      settle(side === 'signedIn');
      await started;
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );

  it("draws the first page in the first commit, not behind its route's loading frame", async () => {
    Storage.resetForTests({ seed: { appVersion: '1.0.0', showPrivacy: 'true' } });
    // Swaps the stub pages for the real root routes, since this case looks at the actual login
    // page.
    clearRoutesForTests();
    registerRootRoutes();
    await Global.init(() => undefined);
    render(<App />);
    // not awaited: a page that suspends here shows its loading frame first, and React keeps
    // that frame up for a few hundred milliseconds after the code has arrived
    expect(screen.getByRole('button', { name: '登录 / 注册' })).toBeTruthy();
  });

  it('does not start the UI when the preferences cannot be loaded', async () => {
    vi.spyOn(Storage, 'shareInstance').mockRejectedValue(new Error('io'));
    const callback = vi.fn();
    await expect(Global.init(callback)).rejects.toThrow('io');
    expect(callback).not.toHaveBeenCalled();
  });
});
