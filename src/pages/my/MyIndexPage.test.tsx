/*
 * Exercises the personal tab: the header lines, the version and after-sales rows, the developer
 * switches, the logout question and the loading of the user. The page is mounted in a tab
 * navigator inside the root navigator, with its user coming from a bloc whose requests are
 * replaced by local functions. Storage, analytics, the update check and the proxy flag are shared
 * state, so they are set anew before each test. Seeds must be in place before mounting.
 */
import { apiOk } from '@/testing/apiReplies';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '@/api/UserApi';
import { resetUserInfoBlocForTests, type UserMap } from '@/blocs/userInfo/UserInfoBloc';
import { Config } from '@/config/Config';
import { setAnalytics } from '@/platform/analytics';
import { SimAnalytics } from '@/platform/analytics/sim';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey, tabNavigatorKeys } from '@/routes/navigatorKey';
import { registerRootRoutes } from '@/routes/Routes';
import { registerTabRoutes } from '@/routes/TabNavigator';
import { CheckUpdate } from '@/services/CheckUpdate';
import { OverlayLayer } from '@/services/OverlayLayer';
import { signOut } from '@/services/SignOut';
import { Storage } from '@/services/Storage';
import { Utils } from '@/platform/device/Utils';
import { resetOverlaysForTests } from '@/widgets/OverlayHost';
import { LOGOUT_QUESTION, MyIndexPage } from './MyIndexPage';
import { myHeaderLines } from './myHeader';
import { DOUBLE_TAP_MS } from './useTapGestures';

// This sign-out never settles, so the confirm callback stays pending and the question stays open;
// the logout test needs that to press "确定" twice.
vi.mock('@/services/SignOut', () => ({ signOut: vi.fn(() => new Promise<void>(() => undefined)) }));

registerRootRoutes();
registerTabRoutes();

let analytics: SimAnalytics;

/**
 * Puts the user into a fresh bloc and also answers the bloc's own request with the same user, so
 * the load on opening doesn't change what the header shows.
 */
function seedUser(user: UserMap) {
  resetUserInfoBlocForTests({
    getUserInfo: async () => apiOk(user),
    getPushConfig: async () => apiOk({}),
    storeUser: async () => undefined,
    toast: () => undefined,
  }).updateAll(user);
}

beforeEach(() => {
  Storage.resetForTests({ seed: { loginStatus: 'true', touristFlag: 'false' } });
  // The bloc gets its own getUserInfo, so this spy should stay unused; the last test relies on it
  // to show that the page makes no request past the bloc.
  vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(apiOk({}));
  analytics = new SimAnalytics();
  setAnalytics(analytics);
  CheckUpdate.resetForTests();
  // The double-tap test leaves the flag set to true, so it has to be put back here.
  Config.enableProxy = false;
  // Clears only the recorded calls; the never-settling implementation stays.
  vi.mocked(signOut).mockClear();
  seedUser({ full_name: '张工', username: 'demo', role_name: '点检员' });
});

afterEach(() => {
  act(() => resetOverlaysForTests());
  vi.restoreAllMocks();
});

/**
 * Both navigators are needed: the rows open pages on the tab, while the logout question is shown
 * through the root navigator's key.
 */
function mount() {
  render(
    <Navigator
      navKey={navigatorKey}
      table="root"
      initial={<Navigator navKey={tabNavigatorKeys.my} table="my" initial={<MyIndexPage />} />}
    />,
  );
}

describe('header lines', () => {
  it.each([
    [
      { full_name: '张工', username: 'demo', role_name: '点检员' },
      false,
      ['张工', 'demo', '点检员'],
    ],
    [
      { full_name: '张工', username: '13800000000', role_name: '点检员' },
      true,
      ['张工', null, '点检员'],
    ],
    [{ full_name: '', username: 'demo', role_name: null }, false, [null, 'demo', null]],
    [{ username: undefined }, false, [null, '', null]],
  ])('%j (demonstration: %s) shows %j', (user, tourist, [fullName, username, roleName]) => {
    // An empty or null name or role gives null, which drops the line, while a missing user name
    // gives an empty string and keeps it. The demonstration flag turns the user name into null.
    expect(myHeaderLines(user, tourist)).toEqual({ fullName, username, roleName });
  });

  it('the page shows the bloc user, without the user name after the demonstration sign-in', async () => {
    // The page reads touristFlag once, at its first render, so this second seed has to come before
    // mount().
    Storage.resetForTests({ seed: { loginStatus: 'true', touristFlag: 'true' } });
    seedUser({ full_name: '张工', username: '13800000000', role_name: '' });
    mount();
    await screen.findByText('张工');
    expect(screen.queryByText('13800000000')).toBeNull();
    // The check ignores order and further buttons, such as the version row and the logout.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining([
        '个人设置',
        '系统设置',
        '权限申请',
        '联系售后',
        '硬件配置',
        '隐私政策',
      ]),
    );
  });
});

describe('rows', () => {
  it('"当前版本" without a newer version: no red dot and the up-to-date toast', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /当前版本/ }));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('当前已是最新版本'));
    expect(screen.queryByTestId('new-version-dot')).toBeNull();
  });

  it('"联系售后" records "020" and opens the after-sales page on the tab', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: '联系售后' }));
    await waitFor(() =>
      expect(document.querySelector('[data-page="PostSalePage"]')).not.toBeNull(),
    );
    expect(analytics.eventsOnly().map((e) => e.id)).toEqual(['020']);
  });
});

describe('developer switches', () => {
  const doubleTapLogo = () => {
    const logo = screen.getByTestId('my-logo');
    fireEvent.click(logo);
    fireEvent.click(logo);
  };

  it('a build that is not a release build has "切换", and the logo double tap flips the capture', async () => {
    // The page reads the two getters separately: isRelease decides on the "切换" button,
    // proxyAllowed on the double tap.
    vi.spyOn(Utils, 'isRelease', 'get').mockReturnValue(false);
    vi.spyOn(Config, 'proxyAllowed', 'get').mockReturnValue(true);
    mount();
    expect(await screen.findByRole('button', { name: '切换' })).toBeTruthy();
    doubleTapLogo();
    expect(Config.enableProxy).toBe(true);
  });

  it('a release build has neither the server switch nor the capture switch', async () => {
    vi.spyOn(Utils, 'isRelease', 'get').mockReturnValue(true);
    vi.spyOn(Config, 'proxyAllowed', 'get').mockReturnValue(false);
    mount();
    await screen.findByText('张工');
    expect(screen.queryByRole('button', { name: '切换' })).toBeNull();
    doubleTapLogo();
    // Waits past the double-tap window, so a flip that came late would still be seen by the check
    // below.
    await new Promise((r) => setTimeout(r, DOUBLE_TAP_MS + 20));
    expect(Config.enableProxy).toBe(false);
  });
});

describe('logout', () => {
  it('"暂不" closes the question; "确定" hands over to the sign-out', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: '退出登录' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(LOGOUT_QUESTION);
    fireEvent.click(screen.getByRole('button', { name: '暂不' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(signOut).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // One call with an empty argument list: the second press, made while the first sign-out is
    // pending, starts no other.
    expect(vi.mocked(signOut).mock.calls).toEqual([[]]);
  });
});

describe('opening', () => {
  it('asks for the signed-in user once, through the bloc, and shows the reply', async () => {
    // Replies with a different user from the one seeded before each test, so finding "李工" shows
    // that the reply reached the header.
    const asked = vi.fn(async () => apiOk({ full_name: '李工', username: 'lisi' } as UserMap));
    resetUserInfoBlocForTests({
      getUserInfo: asked,
      getPushConfig: async () => apiOk({}),
      storeUser: async () => undefined,
      toast: () => undefined,
    });
    mount();
    await screen.findByText('李工');
    expect(asked).toHaveBeenCalledTimes(1);
    expect(UserApi.getUserInfo).not.toHaveBeenCalled();
  });
});
