import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/standIn';
import { Config } from '@/config/Config';
import { setAnalytics } from '@/platform/analytics';
import { SimAnalytics } from '@/platform/analytics/sim';
import { Navigator } from '@/routes/Navigator';
import type { RoutePageProps } from '@/routes/NavigatorState';
import { NavigatorKey, navigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { ABread } from '@/services/ABread';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { openOverlayCount, resetOverlaysForTests } from '@/widgets/OverlayHost';
import { LoginByName } from './LoginByName';
import { LoginByPhone } from './LoginByPhone';
import { LoginGetCode } from './LoginGetCode';
import { LoginLayout } from '@/widgets/account/LoginLayout';

afterEach(() => {
  cleanup();
  clearRoutesForTests();
  ScreenAdapter.resetForTests();
  vi.restoreAllMocks();
});

/** The window at `width` x 812, as `ScreenAdapter.attach` reports a resize. */
function resizeTo(width: number) {
  act(() =>
    ScreenAdapter.update({
      maxWidth: width,
      maxHeight: 812,
      orientation: 'portrait',
      devicePixelRatio: 2,
      topInset: 0,
      bottomInset: 0,
    }),
  );
}

/** The scrolling column of the frame: the one that holds the title. */
const column = (title: string) => screen.getByText(title).parentElement as HTMLElement;

describe('the frame of the sign-in pages across window sizes', () => {
  it.each([
    ['with the agreement row', true, '110px'],
    ['without the agreement row', false, '0px'],
  ])(
    '%s the column keeps its padding through resizes, without a warning',
    (_what, showAgreement, bottom) => {
      const errors = vi.spyOn(console, 'error');
      render(
        <Navigator
          navKey={new NavigatorKey(`layout-${String(showAgreement)}`)}
          table="root"
          initial={
            <LoginLayout title="欢迎登录" showAgreement={showAgreement} showBack={false}>
              <p>字段</p>
            </LoginLayout>
          }
        />,
      );
      for (const width of [375, 414, 320, 768]) {
        resizeTo(width);
        const style = column('欢迎登录').style;
        expect(style.paddingBottom).toBe(bottom);
        const side = ScreenAdapter.width(27.5);
        expect(parseFloat(style.paddingLeft)).toBeCloseTo(side, 3);
        expect(parseFloat(style.paddingRight)).toBeCloseTo(side, 3);
        expect(style.paddingTop).toBe('0px');
      }
      expect(errors).not.toHaveBeenCalled();
    },
  );
});

describe('a sign-in tap over a slow link', () => {
  const TOKEN = '/auth/oauth/token';
  const PHONE = '13800000001';
  const CODE = '2468';
  let si: StandIns;
  beforeAll(async () => {
    si = await startStandIns({ quiet: true });
    Config.QORURL = si.rest.url;
  });
  afterAll(() => si.close());
  // a sign-in still under way when a case ends leaves its card to nobody
  afterEach(resetOverlaysForTests);

  function open(page: ReactNode) {
    Storage.resetForTests({ seed: { showPrivacy: 'true' } });
    si.controls.reset();
    si.state.smsCode = CODE;
    ABread.clean();
    setAnalytics(new SimAnalytics());
    LoginLayout.agreement.set(true);
    registerRoutes('root', {
      '/': () => <p>标签页</p>,
      '/login-get-code': ({ args }: RoutePageProps) => (
        <LoginGetCode arguments={args as Record<string, unknown>} />
      ),
    });
    render(<Navigator navKey={navigatorKey} table="root" initial={page} />);
  }
  const type = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });

  it.each<[string, ReactNode, () => Promise<void>, string]>([
    [
      'the name and password',
      <LoginByName />,
      async () => {
        type('手机号', PHONE);
        type('密码', 'Demo@2024');
      },
      '登录 / 注册',
    ],
    ['the demonstration account', <LoginByName />, async () => undefined, '体验账号登录'],
    [
      'the SMS code',
      <LoginByPhone />,
      async () => {
        type('手机号', PHONE);
        fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
        await screen.findByLabelText('验证码');
        // the sending has been answered and its card closed
        await waitFor(() => expect(si.controls.smsCode(PHONE)).toBe(CODE));
        await waitFor(() => expect(openOverlayCount('loading')).toBe(0));
        type('验证码', CODE);
      },
      '登录 / 注册',
    ],
  ])(
    'by %s shows the loading card with the tap, before the code or the token comes',
    async (_how, page, fill, button) => {
      open(page);
      await fill();
      si.controls.delay(TOKEN, 400);
      expect(screen.queryByText('加载中...')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(screen.getByText('加载中...')).toBeTruthy();
      await screen.findByText('标签页', {}, { timeout: 5000 });
      expect(openOverlayCount('loading')).toBe(0);
    },
  );
});
