import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { button } from '@/testing/screenFields';
import { standInSuite } from '@/testing/standInSuite';
import { accountControls } from '../../../server/routes/accountSms';
import { setAnalytics } from '@/platform/analytics';
import { SimAnalytics } from '@/platform/analytics/sim';
import { Navigator } from '@/routes/Navigator';
import type { RoutePageProps } from '@/routes/NavigatorState';
import { navigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { LoginByPhone } from './LoginByPhone';
import { CODE_LOGIN_NET_ERROR, LoginGetCode } from './LoginGetCode';
import { AGREEMENT_TOAST, LoginLayout } from '@/widgets/account/LoginLayout';

const TOKEN = '/auth/oauth/token';
const SEND = '/auth/validateCode/smsLoginCode';
const PHONE = '13800000001';
const CODE = '2468';
let analytics: SimAnalytics;
let stores: ReturnType<typeof Storage.resetForTests>;

const si = standInSuite();

beforeEach(() => {
  stores = Storage.resetForTests({ seed: { showPrivacy: 'true' } });
  si().state.smsCode = CODE;
  analytics = new SimAnalytics();
  setAnalytics(analytics);
  OverlayLayer.clearHistory();
  LoginLayout.agreement.set(true);
  registerRoutes('root', {
    '/': () => <p>标签页</p>,
    '/login-name': () => <p>密码登录页</p>,
    '/login-get-code': ({ args }: RoutePageProps) => (
      <LoginGetCode arguments={args as Record<string, unknown>} />
    ),
  });
});
afterEach(() => {
  cleanup();
  clearRoutesForTests();
  vi.useRealTimers();
});

const isDisabled = (name: string) => (button(name) as HTMLButtonElement).disabled;
const typePhone = (value: string) =>
  fireEvent.change(screen.getByLabelText('手机号'), { target: { value } });
const typeCode = (value: string) =>
  fireEvent.change(screen.getByLabelText('验证码'), { target: { value } });

function mountPhonePage() {
  render(<Navigator navKey={navigatorKey} table="root" initial={<LoginByPhone />} />);
}

/** Phone page → "获取验证码" → code page, with the code sent by the stand-in. */
async function reachCodePage(phone = PHONE) {
  mountPhonePage();
  typePhone(phone);
  fireEvent.click(button('获取验证码'));
  await screen.findByLabelText('验证码');
  await waitFor(() => expect(si().controls.smsCode(phone)).toBe(CODE));
}

describe('phone page', () => {
  it.each([
    ['ten digits', '1380000000', false, '1380000000'],
    ['eleven digits from 1', '13800000001', true, '13800000001'],
    ['eleven digits from 2', '23800000001', false, '23800000001'],
    ['letters and spaces dropped', '138 0000-000a1', true, '13800000001'],
  ])('%s: "获取验证码" enabled %s', (_, typed, enabled, shown) => {
    mountPhonePage();
    typePhone(typed);
    expect(isDisabled('获取验证码')).toBe(!enabled);
    expect(screen.getByLabelText('手机号')).toHaveProperty('value', shown);
  });

  it('fills and enables the stored number at once', async () => {
    await Storage.setPhone('10000000000');
    mountPhonePage();
    await waitFor(() => expect(isDisabled('获取验证码')).toBe(false));
    expect(screen.getByLabelText('手机号')).toHaveProperty('value', '10000000000');
  });

  it('sends the code to the number, records 007 and opens the code page without waiting', async () => {
    si().controls.delay(SEND, 300);
    mountPhonePage();
    typePhone(PHONE);
    fireEvent.click(button('获取验证码'));
    await screen.findByLabelText('验证码');
    expect(si().controls.smsCode(PHONE)).toBeNull();
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('验证码发送成功'));
    expect(si().recorder.last(SEND)?.json).toEqual({ mobile: PHONE });
    expect(analytics.eventsOnly().find((e) => e.id === '007')?.params).toMatchObject({
      phone: PHONE,
    });
  });
});

describe('code page', () => {
  it('counts down from 59 on arrival, frees the link after 59 s and restarts it with a new code', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await reachCodePage();
    const link = () => screen.getByRole('button', { name: /重新获取/ }) as HTMLButtonElement;
    expect(link().textContent).toBe('59秒后重新获取');
    expect(link().disabled).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(link().textContent).toBe('58秒后重新获取');
    act(() => vi.advanceTimersByTime(58_000));
    expect(link().textContent).toBe('重新获取验证码');
    expect(link().disabled).toBe(false);

    fireEvent.click(link());
    expect(link().textContent).toBe('59秒后重新获取');
    await waitFor(() => expect(si().recorder.find(SEND)).toHaveLength(2));
  });

  it('signs in with the four digits, stores the login without a password and leaves only the tabs', async () => {
    await stores.secureStore.set('password', 'Remembered1');
    await reachCodePage();
    expect(isDisabled('登录 / 注册')).toBe(true);
    typeCode('246');
    expect(isDisabled('登录 / 注册')).toBe(true);
    typeCode(CODE);
    fireEvent.click(button('登录 / 注册'));
    await screen.findByText('标签页');

    const sent = si().recorder.last(TOKEN)!;
    expect(sent.query).toEqual(
      expect.arrayContaining([
        ['grant_type', 'sms'],
        ['username', PHONE],
        ['code', CODE],
      ]),
    );
    expect(navigatorKey.currentState!.entries).toHaveLength(1);
    expect(si().state.accessTokens.has((await Storage.getToken())!)).toBe(true);
    expect(Storage.loginStatus).toBe(true);
    expect(await Storage.getPhone()).toBe(PHONE);
    expect(Storage.getBool('touristFlag')).toBe(false);
    expect(await stores.secureStore.get('password')).toBe('Remembered1');
    const e019 = analytics.eventsOnly().filter((e) => e.id === '019');
    expect(e019).toHaveLength(1);
    expect(e019[0].params).toMatchObject({ phone: PHONE, type: '使用验证码登录' });
  });

  it('uses the digits typed again after one was deleted', async () => {
    await reachCodePage();
    typeCode('1357');
    typeCode('135');
    expect(isDisabled('登录 / 注册')).toBe(true);
    typeCode('1358');
    fireEvent.click(button('登录 / 注册'));
    await waitFor(() => expect(si().recorder.last(TOKEN)?.query).toContainEqual(['code', '1358']));
  });

  it('shows the agreement toast and sends nothing without the tick', async () => {
    await reachCodePage();
    LoginLayout.agreement.set(false);
    typeCode(CODE);
    fireEvent.click(button('登录 / 注册'));
    expect(OverlayLayer.toasts()).toContain(AGREEMENT_TOAST);
    await new Promise((r) => setTimeout(r, 50));
    expect(si().recorder.find(TOKEN)).toHaveLength(0);
  });

  it.each([
    ['a wrong code', () => undefined, '1111', '验证码错误'],
    [
      'an expired code',
      () => accountControls(si().state).expireCodes(PHONE),
      CODE,
      '验证码已过期，请重新获取',
    ],
    [
      'a refusal without message',
      () => si().controls.answerJson(TOKEN, { code: 500, message: '', data: null }),
      CODE,
      '登录失败',
    ],
  ])('stays on the page with its digits after %s', async (_, arrange, code, text) => {
    await reachCodePage();
    arrange();
    typeCode(code);
    fireEvent.click(button('登录 / 注册'));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain(text));
    expect(screen.queryByText('标签页')).toBeNull();
    expect(Storage.loginStatus).toBe(false);
    expect(screen.getByLabelText('验证码')).toHaveProperty('value', code);
    expect(isDisabled('登录 / 注册')).toBe(false);
  });

  it('says the network is down when the token request fails', async () => {
    await reachCodePage();
    si().controls.drop(TOKEN);
    typeCode(CODE);
    fireEvent.click(button('登录 / 注册'));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain(CODE_LOGIN_NET_ERROR));
    expect(Storage.loginStatus).toBe(false);
  });
});
