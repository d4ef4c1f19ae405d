import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/standIn';
import { Config } from '@/config/Config';
import { setAnalytics } from '@/platform/analytics';
import { SimAnalytics } from '@/platform/analytics/sim';
import { setAppControl } from '@/platform/appControl';
import { SimAppControl } from '@/platform/appControl/sim';
import { dispatchBack } from '@/routes/backDispatcher';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { PushManager } from '@/services/PushManager';
import { Storage } from '@/services/Storage';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { LoginByName } from './LoginByName';
import { AGREEMENT_TOAST, LoginLayout } from '@/widgets/account/LoginLayout';

const TOKEN = '/auth/oauth/token';
let si: StandIns;
let recorder: SimAnalytics;
let app: SimAppControl;
let stores: ReturnType<typeof Storage.resetForTests>;

beforeAll(async () => {
  si = await startStandIns({ quiet: true });
  Config.QORURL = si.rest.url;
});
afterAll(() => si.close());

function fresh(seed: Record<string, string> = { showPrivacy: 'true' }) {
  stores = Storage.resetForTests({ seed });
  si.controls.reset();
  ABread.clean();
  recorder = new SimAnalytics();
  setAnalytics(recorder);
  app = new SimAppControl();
  setAppControl(app);
  LoginLayout.agreement.set(false);
}

beforeEach(() => {
  fresh();
  registerRoutes('root', { '/': () => <p>标签页</p> });
});
afterEach(() => {
  cleanup();
  clearRoutesForTests();
  vi.restoreAllMocks();
});

function mount() {
  render(<Navigator navKey={navigatorKey} table="root" initial={<LoginByName />} />);
}

const tokenRequests = () => si.recorder.find(TOKEN);
const loginButton = () => screen.getByRole('button', { name: '登录 / 注册' });
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const events019 = () => recorder.eventsOnly().filter((e) => e.id === '019');

describe('consent before any sign-in', () => {
  it('opens a second after the page, blocks every sign-in, treats back as 不同意 and starts services only on 同意', async () => {
    fresh({});
    const push = vi.spyOn(PushManager, 'init').mockResolvedValue();
    const umeng = vi.spyOn(UmengUtils, 'init');
    mount();
    expect(screen.queryByRole('dialog')).toBeNull();

    // the demonstration login before the answer brings the dialog up and sends nothing
    fireEvent.click(screen.getByRole('button', { name: '体验账号登录' }));
    await screen.findByRole('dialog', { name: 'Qor隐私政策' });
    LoginLayout.agreement.set(true);
    type('手机号', '13800000001');
    type('密码', 'Demo@2024');
    fireEvent.click(loginButton());

    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    act(() => void dispatchBack(navigatorKey.currentState));
    await waitFor(() => expect(app.closeCount).toBe(2));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(Storage.showPrivacy).toBe(false);
    expect(tokenRequests()).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
    expect(umeng).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(Storage.showPrivacy).toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
    expect(umeng).toHaveBeenCalledTimes(1);
    // the consent does not tick the agreement row on its own (it was ticked above)
    expect(tokenRequests()).toHaveLength(0);
  });

  it('shows the dialog by itself about one second after a first opening, and never once consented', async () => {
    fresh({});
    mount();
    await new Promise((r) => setTimeout(r, 600));
    expect(screen.queryByRole('dialog')).toBeNull();
    await screen.findByRole('dialog', {}, { timeout: 1500 });
    cleanup();

    fresh();
    mount();
    await new Promise((r) => setTimeout(r, 1300));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('password login against the stand-in', () => {
  it('needs both fields and the agreement tick before it sends anything', async () => {
    mount();
    expect(loginButton()).toHaveProperty('disabled', true);
    type('手机号', '13800000001');
    expect(loginButton()).toHaveProperty('disabled', true);
    type('密码', 'x');
    expect(loginButton()).toHaveProperty('disabled', false);
    fireEvent.click(loginButton());
    expect(OverlayLayer.toasts()).toContain(AGREEMENT_TOAST);
    expect(tokenRequests()).toHaveLength(0);
  });

  it('stores the tokens, phone, remembered password and tourist flag, records 019 without secrets, and leaves only the tabs', async () => {
    Storage.setString('dataOwner', 'fnv1a64:someoneelse');
    mount();
    fireEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    type('手机号', '13800000001');
    type('密码', 'Demo@2024');
    fireEvent.click(loginButton());
    await screen.findByText('标签页');

    expect(navigatorKey.currentState!.entries).toHaveLength(1);
    const token = (await Storage.getToken())!;
    expect(si.state.accessTokens.has(token)).toBe(true);
    expect(await Storage.getRefreshToken()).toMatch(/.+/);
    expect(Storage.loginStatus).toBe(true);
    expect(await Storage.getPhone()).toBe('13800000001');
    expect(await stores.secureStore.get('password')).toBe('Demo@2024');
    expect(Storage.getBool('touristFlag')).toBe(false);
    expect(Storage.getString('password')).toBeNull();

    expect(events019()).toHaveLength(1);
    expect(events019()[0].params).toMatchObject({ phone: '13800000001', type: '使用账号密码登录' });
    const recorded = JSON.stringify(recorder.events);
    expect(recorded).not.toContain('Demo@2024');
    expect(recorded).not.toContain(token);
  });

  it('forgets the password when 记住密码 is off, and fills the remembered phone and password next time', async () => {
    mount();
    LoginLayout.agreement.set(true);
    fireEvent.click(screen.getByRole('checkbox', { name: '记住密码' }));
    type('手机号', '13800000001');
    type('密码', 'Demo@2024');
    fireEvent.click(loginButton());
    await screen.findByText('标签页');
    expect(await stores.secureStore.get('password')).toBe('');
    cleanup();

    await stores.secureStore.set('password', 'Remembered1');
    mount();
    await waitFor(() =>
      expect(screen.getByLabelText('密码')).toHaveProperty('value', 'Remembered1'),
    );
    expect(screen.getByLabelText('手机号')).toHaveProperty('value', '13800000001');
  });

  it.each([
    ['a wrong password', null, '用户名或密码错误'],
    ['a refusal without message', { code: 500, message: '', data: null }, '登录失败'],
  ])('keeps the page on %s and says so', async (_, scripted, text) => {
    if (scripted) si.controls.answerJson(TOKEN, scripted);
    mount();
    LoginLayout.agreement.set(true);
    type('手机号', '13800000001');
    type('密码', 'wrong');
    fireEvent.click(loginButton());
    await waitFor(() => expect(OverlayLayer.toasts()).toContain(text));
    expect(screen.queryByText('标签页')).toBeNull();
    expect(Storage.loginStatus).toBe(false);
    expect(screen.getByLabelText('手机号')).toHaveProperty('value', '13800000001');
  });
});

describe('demonstration login', () => {
  it('signs in with the configured account without the agreement tick and marks the tourist', async () => {
    await Storage.setPhone('13900000009');
    mount();
    fireEvent.click(screen.getByRole('button', { name: '体验账号登录' }));
    await screen.findByText('标签页');
    const sent = tokenRequests()[0];
    expect(sent.query).toContainEqual(['username', Config.demoAccountLoginName]);
    expect(Storage.getBool('touristFlag')).toBe(true);
    expect(Storage.loginStatus).toBe(true);
    expect(await Storage.getPhone()).toBe('13900000009');
    expect(events019()[0].params).toMatchObject({
      phone: Config.demoAccountLoginName,
      type: '点击体验账号登录',
    });
    expect(navigatorKey.currentState!.entries).toHaveLength(1);
  });
});
