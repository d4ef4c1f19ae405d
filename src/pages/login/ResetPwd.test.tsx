import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, fill } from '@/testing/screenFields';
import { standInSuite } from '@/testing/standInSuite';
import { SignupApi } from '@/api/SignupApi';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { mapArguments, noArguments, registerRouteTable } from '@/routes/pageBuilder';
import { clearRoutesForTests } from '@/routes/routeRegistry';
import { eventBus, LoginStateEvent } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { LoginByName } from './LoginByName';
import { LoginUtils } from '@/services/LoginUtils';
import { ResetGetCode } from './ResetGetCode';
import { ResetPwd } from './ResetPwd';
import { PWD_RULE_TOAST } from './passwordRules';

const PHONE = '13800000001';
const OLD = 'Demo@2024';
const CODE = '2468';
let stores: ReturnType<typeof Storage.resetForTests>;
let stateEvents = 0;
let unsubscribe: () => void;

const si = standInSuite();

// Storage is reset before the sign-in, because the sign-in writes the session into it.
beforeEach(async () => {
  stores = Storage.resetForTests({ seed: { showPrivacy: 'true', phone: PHONE } });
  si().state.smsCode = CODE;
  registerRouteTable('root', {
    '/reset-code': mapArguments(ResetGetCode),
    '/login-name': noArguments(LoginByName),
  });
  // signed in as the demo user, tenants stored
  const reply = await SignupApi.namePwdLogin(OLD, PHONE);
  await LoginUtils.storageLoginInfo(reply.ok ? reply.value : null);
  // Present only so that the sign-out can be seen to remove it.
  await Storage.setString('allTenant', '[{"tenantId":101}]');
  // Cleared and counted from here, after the sign-in, so the set-up adds no toasts or events to a
  // test's results.
  OverlayLayer.clearHistory();
  stateEvents = 0;
  unsubscribe = eventBus.on(LoginStateEvent, () => stateEvents++);
});
// A listener left over from an earlier test would raise the shared counter too, and one sign-out
// would count as two.
afterEach(() => {
  unsubscribe();
  cleanup();
  clearRoutesForTests();
});

const toasts = () => OverlayLayer.toasts();
const codeRequests = () => si().recorder.find('/auth/validateCode/userSmsCode');
const changeRequests = () => si().recorder.find('/auth/user/resetPass');

function mount() {
  render(<Navigator navKey={navigatorKey} table="root" initial={<ResetPwd />} />);
}

/**
 * Waits for the "sent" toast as well as the page, so it cannot arrive later and upset a check on
 * the last toast.
 */
async function toCodePage(password: string) {
  mount();
  expect(button('获取手机验证码')).toHaveProperty('disabled', true);
  fill('新登录密码', password);
  fireEvent.click(button('获取手机验证码'));
  await screen.findByLabelText('验证码');
  await waitFor(() => expect(toasts()).toContain('验证码发送成功！'));
}

describe('password change of the signed-in user', () => {
  // Five characters enable the button, which only needs a non-empty field; the rule is applied on
  // the tap, before any request, so the toast can be checked without waiting.
  it('refuses a five-digit password without asking for a code', () => {
    mount();
    fill('新登录密码', '12345');
    fireEvent.click(button('获取手机验证码'));
    expect(toasts()).toEqual([PWD_RULE_TOAST]);
    expect(codeRequests()).toHaveLength(0);
    expect(screen.queryByLabelText('验证码')).toBeNull();
  });

  // Each row holds the title, the password remembered before and the one expected after. In the
  // second, replaceRememberedPassword returns early and stores nothing.
  it.each([
    ['replaces a remembered password with the new one', OLD, '654321'],
    ['keeps an empty remembered password empty', '', ''],
  ])('signs out to the login page alone and %s', async (_, remembered, after) => {
    await stores.secureStore.set('password', remembered);
    await toCodePage('654321');
    expect(button('确认')).toHaveProperty('disabled', true);
    fill('验证码', CODE);
    fireEvent.click(button('确认'));
    await screen.findByRole('button', { name: '登录 / 注册' });

    expect(changeRequests()[0].json).toEqual({ code: CODE, password: '654321' });
    // Code and password travel in the body, not in the address.
    expect(changeRequests()[0].rawQuery).toBe('');
    expect(navigatorKey.currentState!.entries).toHaveLength(1);
    // The page does not await clearToken, so the login page can appear before the status changes.
    await waitFor(() => expect(Storage.loginStatus).toBe(false));
    expect(si().state.accessTokens.has((await Storage.getToken()) ?? '')).toBe(false);
    expect(Storage.getString('allTenant')).toBeNull();
    expect(await Storage.getPhone()).toBe(PHONE);
    expect(await stores.secureStore.get('password')).toBe(after);
    await waitFor(() => expect(stateEvents).toBe(1));
    // the server took the new password
    const again = await SignupApi.namePwdLogin('654321', PHONE);
    expect(again.ok).toBe(true);
  });

  it('stays signed in on the code page after a refusal or a network failure', async () => {
    await stores.secureStore.set('password', OLD);
    await toCodePage('654321');
    fill('验证码', '1111');
    fireEvent.click(button('确认'));
    await waitFor(() => expect(changeRequests()).toHaveLength(1));
    // The first toast is the "sent" one, so a second must come from the refusal.
    await waitFor(() => expect(toasts().length).toBeGreaterThan(1));
    expect(toasts().at(-1)).not.toBe('请检查网络是否连接');

    // Makes the next change request fail in transit, which takes the page's catch branch instead
    // of the refused reply.
    si().controls.drop('/auth/user/resetPass');
    fireEvent.click(button('确认'));
    await waitFor(() => expect(toasts().at(-1)).toBe('请检查网络是否连接'));

    // The same page is still open with the typed code, ready for another try.
    expect(screen.getByLabelText('验证码')).toHaveProperty('value', '1111');
    expect(Storage.loginStatus).toBe(true);
    expect(si().state.accessTokens.has((await Storage.getToken()) ?? '')).toBe(true);
    expect(await stores.secureStore.get('password')).toBe(OLD);
    expect(stateEvents).toBe(0);
    // back returns to the new-password page
    navigatorKey.currentState!.pop();
    await screen.findByLabelText('新登录密码');
  });
});
