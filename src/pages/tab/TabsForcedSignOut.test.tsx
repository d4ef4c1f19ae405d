/*
 * Runs the signed-in shell against a local server that records requests, and checks what a forced
 * sign-out leaves behind: the login page, one push removal, cleared sign-in data and the expected
 * toasts. Each test signs in, sets a push client id, renders the shell under the root navigator
 * and then triggers the sign-out, once through a refused token refresh and once by firing the
 * event. The tests share one server, so its controls and the storage are reset before each.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/standIn';
import { PushApi } from '@/api/PushApi';
import { Config } from '@/config/Config';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { ABread } from '@/services/ABread';
import { CheckUpdate } from '@/services/CheckUpdate';
import { eventBus, LoginEvent } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { PushManager } from '@/services/PushManager';
import { Storage } from '@/services/Storage';
import { Tabs } from './Tabs';

// With the tab stacks replaced by a paragraph, no tab page sends requests of its own and the home
// tab never reports itself shown, so the shell's user load does not start.
vi.mock('@/routes/TabNavigator', () => ({ TabNavigator: () => <p>tab-first</p> }));

const TOKEN = '/auth/oauth/token';
const REMOVE = '/system/push/remove';
let si: StandIns;

beforeAll(async () => {
  si = await startStandIns({ quiet: true });
  Config.QORURL = si.rest.url;
});
afterAll(() => si.close());

beforeEach(() => {
  Storage.resetForTests({ seed: { appVersion: '1.0.0', showPrivacy: 'true' } });
  si.controls.reset();
  // The shell chains a catch on the results of these two calls, so each replacement has to return
  // a promise.
  vi.spyOn(PushManager, 'handleLaunchNotification').mockResolvedValue();
  vi.spyOn(CheckUpdate, 'check').mockResolvedValue();
  registerRoutes('root', { '/login-name': () => <p>账号登录</p> });
});
afterEach(() => {
  // Unmounting drops the shell's event listeners; one left over would answer the next test's
  // sign-out with a second removal.
  cleanup();
  clearRoutesForTests();
  ABread.clean();
  PushManager.clientId = null;
  vi.restoreAllMocks();
});

async function signIn(): Promise<string> {
  const q = `grant_type=password&username=13800000001&password=${encodeURIComponent('Demo@2024')}&client_id=authority&client_secret=fieldx`;
  const reply = (await (await fetch(`${si.rest.url}${TOKEN}?${q}`, { method: 'POST' })).json()) as {
    data: { access_token: string; refresh_token: string };
  };
  // The shell ignores the sign-out event unless this status is true.
  await Storage.setLoginStatus(true);
  await Storage.setToken(reply.data.access_token);
  await Storage.setRefreshToken(reply.data.refresh_token);
  // Forgets the sign-in's own token request, so later counts see only refreshes: one in the first
  // test, none in the second.
  si.recorder.clear();
  return reply.data.access_token;
}

function removals() {
  return si.recorder.find(REMOVE);
}

describe('forced sign-out against the stand-in', () => {
  it('a refused refresh: its message once, the login page, and a quiet removal signed with the old token', async () => {
    const access = await signIn();
    PushManager.clientId = 'cid-1';
    render(<Navigator navKey={navigatorKey} table="root" initial={<Tabs />} />);
    si.controls.expireTokens();
    si.controls.scriptRefresh({ code: 50006, message: '账号已在别处登录' });
    await act(async () => {
      await PushApi.getPushConfig().catch(() => undefined);
    });
    expect(await screen.findByText('账号登录')).toBeTruthy();
    await vi.waitFor(() => expect(removals()).toHaveLength(1));
    await vi.waitFor(() => expect(Storage.loginStatus).toBe(false));
    // let a late failure of the removal show whatever it would
    await new Promise((r) => setTimeout(r, 200));
    // The shell starts the removal and the token clearing without waiting between them, so this
    // proves the removal took the token first.
    expect(removals()[0].headers.authorization).toBe(`Bearer ${access}`);
    expect(OverlayLayer.toasts()).toEqual(['账号已在别处登录']);
    expect(si.recorder.find(TOKEN)).toHaveLength(1);
    expect(await Storage.getToken()).toBe('null');
  });

  it('a sign-out while the sign-in is still valid (the report\'s "logout") removes the client signed', async () => {
    const access = await signIn();
    PushManager.clientId = 'cid-2';
    render(<Navigator navKey={navigatorKey} table="root" initial={<Tabs />} />);
    act(() => eventBus.fire(new LoginEvent()));
    expect(await screen.findByText('账号登录')).toBeTruthy();
    await vi.waitFor(() => expect(removals()).toHaveLength(1));
    const sent = removals()[0];
    expect(sent.headers.authorization).toBe(`Bearer ${access}`);
    expect(sent.status).toBe(200);
    await vi.waitFor(() => expect(Storage.loginStatus).toBe(false));
    await new Promise((r) => setTimeout(r, 200));
    expect(OverlayLayer.toasts()).toEqual([]);
    expect(si.recorder.find(TOKEN)).toHaveLength(0);
  });
});
