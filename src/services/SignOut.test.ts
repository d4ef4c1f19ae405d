/*
 * Runs signOut against a simulated network, simulated analytics and a mocked push removal, and
 * checks what is cleared, in which order, and when the push removal is tried again. The spies
 * write their names into one shared log, and those around the token, ABread and the event bus then
 * run the real code, so a test can check both the sequence and the stored result. The setup before
 * each test rebuilds a signed-in phone that is online. Tests about retries fake the timers before
 * calling signOut, so that they decide when a delay ends.
 */
import { apiOk } from '@/testing/apiReplies';
import { AxiosError, AxiosHeaders } from 'axios';
import { HttpError } from '@/http/HttpError';
import { currentSessionKey, isCurrentSession } from '@/http/HttpSession';
import { HttpUtil } from '@/http/HttpUtil';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushApi } from '@/api/PushApi';
import { setAnalytics } from '@/platform/analytics';
import { SimAnalytics } from '@/platform/analytics/sim';
import { setNetwork } from '@/platform/network';
import { SimNetwork } from '@/platform/network/sim';
import { navigatorKey } from '@/routes/navigatorKey';
import type { NavigatorState } from '@/routes/NavigatorState';
import { ABread } from '@/services/ABread';
import { eventBus, LoginStateEvent } from '@/services/EventBus';
import { LoginAuth } from '@/services/LoginAuth';
import { patrolOrgProvider } from '@/services/PatrolOrgProvider';
import { PrefKey, Storage } from '@/services/Storage';
import { signedInSeed } from '@/testing/signedInSeed';
import { lastPushRetry, PUSH_RETRY_DELAYS_MS, signOut } from './SignOut';

const steps: string[] = [];
/**
 * vi.mock is lifted above the imports, so its factory can only use a mock that vi.hoisted creates
 * equally early.
 */
const dbDelete = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/db/SqliteUtil', () => ({ SqliteUtil: { delete: dbDelete } }));

let net: SimNetwork;
let analytics: SimAnalytics;
let push: ReturnType<typeof vi.fn<typeof PushApi.cancelRegisterPush>>;

// what the quiet removal rejects with: the library's errors turned into ours
function transportError(): HttpError {
  return HttpError.from(new AxiosError('Network Error', 'ERR_NETWORK'));
}

/**
 * Unlike the transport error, this one carries a response, so the status is there to tell a 502
 * from a 401.
 */
function httpError(status: number): HttpError {
  const config = { headers: new AxiosHeaders() };
  return HttpError.from(
    new AxiosError('fail', 'ERR_BAD_RESPONSE', config, null, {
      status,
      statusText: '',
      headers: {},
      config,
      data: null,
    }),
  );
}

beforeEach(() => {
  steps.length = 0;
  Storage.resetForTests({ seed: signedInSeed });
  net = new SimNetwork(true);
  setNetwork(net);
  analytics = new SimAnalytics();
  setAnalytics(analytics);
  // A node is selected here so that the later null check proves it was cleared.
  patrolOrgProvider().currentSelectNode = { nodeId: 'n-101' };
  // This mock is created once for the file; without the reset its call count would carry over and
  // break the checks for exactly one deletion.
  dbDelete.mockReset().mockImplementation(async () => {
    steps.push('deleteDatabase');
  });
  push = vi.fn<typeof PushApi.cancelRegisterPush>(async () => {
    steps.push('pushRemove');
    return apiOk(undefined);
  });
  vi.spyOn(PushApi, 'cancelRegisterPush').mockImplementation(push);
  // The original is bound before the spy replaces it; calling LoginAuth.clearToken inside the
  // wrapper would recurse without end.
  const clear = LoginAuth.clearToken.bind(LoginAuth);
  vi.spyOn(LoginAuth, 'clearToken').mockImplementation(async () => {
    steps.push('clearToken');
    await clear();
  });
  const clean = ABread.clean.bind(ABread);
  vi.spyOn(ABread, 'clean').mockImplementation(() => {
    steps.push('ABread.clean');
    clean();
  });
  const fire = eventBus.fire.bind(eventBus);
  // Only the login event is logged, but every event is still passed on to the real bus.
  vi.spyOn(eventBus, 'fire').mockImplementation((e) => {
    if (e instanceof LoginStateEvent) steps.push('LoginStateEvent');
    fire(e);
  });
  // The returned promise never settles, as for a page that stays open. If signOut waited for it,
  // each test here would hang.
  navigatorKey.currentState = {
    replaceAllNamed: vi.fn((name: string) => {
      steps.push(`replaceAll ${name}`);
      return new Promise(() => undefined);
    }),
  } as unknown as NavigatorState;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigatorKey.currentState = null;
});

/**
 * Holds after exactly one sign-out in a test. A cleared token reads back as the text 'null'
 * through getToken, while the raw preference is really null; the phone number must survive.
 */
async function expectSignedOutHere() {
  expect(Storage.loginStatus).toBe(false);
  expect(await Storage.getToken()).toBe('null');
  expect(Storage.getString(PrefKey.token)).toBeNull();
  expect(Storage.getString(PrefKey.phone)).toBe(signedInSeed.phone);
  expect(Storage.selectTenant).toBeNull();
  expect(Storage.allTenant).toBeNull();
  expect(Storage.getString(PrefKey.patrolSettingKey)).toBeNull();
  expect(Storage.getString(PrefKey.registerList)).toBe('[]');
  expect(Storage.getString(PrefKey.badgeList)).toBe('[]');
  expect(patrolOrgProvider().currentSelectNode).toBeNull();
  expect(dbDelete).toHaveBeenCalledTimes(1);
}

/**
 * The order expected with or without network; online runs put the push removal in front of it.
 */
const LOCAL_STEPS = [
  'clearToken',
  'ABread.clean',
  'LoginStateEvent',
  'deleteDatabase',
  'replaceAll /login-name',
];

describe('signOut', () => {
  it('online: removes the push client first, then ends the session in order', async () => {
    await signOut();
    expect(steps).toEqual(['pushRemove', ...LOCAL_STEPS]);
    expect(push).toHaveBeenCalledWith({ quiet: true, token: 'tok' });
    expect(analytics.eventsOnly().map((e) => e.id)).toEqual(['016']);
    await expectSignedOutHere();
    expect(lastPushRetry).toBeNull();
  });

  it('ends the session before anything else: requests in flight aborted, the push removal asked anew', async () => {
    const before = currentSessionKey();
    const aborted: boolean[] = [];
    vi.spyOn(HttpUtil.prototype, 'cancel').mockImplementation(() => {
      // Stores whether the old key was still current at the moment of the abort, so the single
      // false proves both the order and that cancel ran once.
      aborted.push(isCurrentSession(before));
    });
    let removalKey: number | null = null;
    push.mockImplementation(async () => {
      removalKey = currentSessionKey();
      return apiOk(undefined);
    });
    await signOut();
    // aborted after the key changed, so the aborted requests fail unseen
    expect(aborted).toEqual([false]);
    expect(removalKey).not.toBe(before);
    // Still current after signOut has finished, so the key did not move again once the removal had
    // been asked.
    expect(isCurrentSession(removalKey!)).toBe(true);
  });

  it('account cancellation: the same sequence without the logout event', async () => {
    await signOut({ cancelAccount: true });
    expect(steps).toEqual(['pushRemove', ...LOCAL_STEPS]);
    expect(analytics.eventsOnly()).toEqual([]);
    await expectSignedOutHere();
  });

  it('a second tap while it runs joins the first sign-out', async () => {
    // Both calls start before either is awaited, so the second finds the first still running.
    await Promise.all([signOut(), signOut()]);
    expect(push).toHaveBeenCalledTimes(1);
    expect(dbDelete).toHaveBeenCalledTimes(1);
  });

  // The last column says whether a second attempt is due: no answer or a 502 is tried again, a 401
  // is final.
  it.each([
    ['a transport failure', transportError(), true],
    ['a server failure', httpError(502), true],
    ['a refused token', httpError(401), false],
  ])('after %s the session still ends; retried: %s', async (_what, error, retried) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only the first attempt fails; a retry falls back to the succeeding mock from the setup.
    push.mockImplementationOnce(async () => {
      steps.push('pushRemove');
      throw error;
    });
    await signOut();
    expect(steps).toEqual(['pushRemove', ...LOCAL_STEPS]);
    await expectSignedOutHere();
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_DELAYS_MS[0]);
    await lastPushRetry;
    expect(push).toHaveBeenCalledTimes(retried ? 2 : 1);
    // Storage no longer holds the token by now, so the retry has to use one kept from before the
    // clearing.
    if (retried) expect(push).toHaveBeenLastCalledWith({ quiet: true, token: 'tok' });
  });

  it('offline: no request before the clearing; the removal goes once the phone is back online', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    net.setConnected(false);
    await signOut();
    expect(steps).toEqual(LOCAL_STEPS);
    await expectSignedOutHere();
    // Twice the first delay passes without a request, so time alone does not send the removal
    // while offline.
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_DELAYS_MS[0] * 2);
    expect(push).not.toHaveBeenCalled();
    net.setConnected(true);
    // No timer is advanced after the reconnect, so the return of the network itself must release
    // the waiting removal.
    await lastPushRetry;
    expect(push).toHaveBeenCalledExactlyOnceWith({ quiet: true, token: 'tok' });
  });

  it('gives the retry up when somebody has signed in again meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    net.setConnected(false);
    await signOut();
    // The new sign-in is stored before the network returns, so the waiting retry meets it when it
    // wakes. Advancing the first delay afterwards would also expose a removal sent late by a
    // timer.
    await Storage.setLoginStatus(true);
    net.setConnected(true);
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_DELAYS_MS[0]);
    await lastPushRetry;
    expect(push).not.toHaveBeenCalled();
  });

  it('a failing local step does not keep the user on the tab shell', async () => {
    // The rejection replaces the logging wrapper for one call, so the token is not really cleared
    // here. That is why only the database deletion and the final page change are checked, not the
    // full signed-out state.
    vi.mocked(LoginAuth.clearToken).mockRejectedValueOnce(new Error('disk full'));
    await signOut();
    expect(steps.at(-1)).toBe('replaceAll /login-name');
    expect(dbDelete).toHaveBeenCalledTimes(1);
  });
});
