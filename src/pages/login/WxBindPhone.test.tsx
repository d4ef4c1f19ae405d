/*
 * Walks the two phone-binding pages inside a Navigator, with the requests recorded and answered by
 * what si() returns, and checks what is sent, stored and shown. Most of the flow goes through
 * reachCodePage, which carries a test from the number to the code page; typeCode and button then
 * finish it. The first page opens the second by route name, so the routes must be registered
 * before anything is rendered. Storage, analytics, the toast history and the route table outlive a
 * single test, which is why they are set up afresh before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInSuite } from '@/testing/standInSuite';
import { setAnalytics } from '@/platform/analytics';
import { SimAnalytics } from '@/platform/analytics/sim';
import { Navigator } from '@/routes/Navigator';
import type { RoutePageProps } from '@/routes/NavigatorState';
import { navigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { LoginLayout } from '@/widgets/account/LoginLayout';
import { WxBindPhone } from './WxBindPhone';
import { BIND_FAILED, WxBindPhoneGetCode } from './WxBindPhoneGetCode';

const BIND = '/auth/user/bind';
const SEND = '/auth/validateCode/smsLoginCode';
const PHONE = '13800000001';
const CODE = '2468';
let analytics: SimAnalytics;

const si = standInSuite();

beforeEach(() => {
  // touristFlag is seeded as true so that the binding test can read it back and prove that the
  // flow left it alone.
  Storage.resetForTests({ seed: { showPrivacy: 'true', touristFlag: 'true' } });
  si().state.smsCode = CODE;
  analytics = new SimAnalytics();
  setAnalytics(analytics);
  OverlayLayer.clearHistory();
  // these pages ignore the agreement tick of the login pages
  LoginLayout.agreement.set(false);
  // The text under '/' is the marker for the tabs: finding it means the sign-in went through, not
  // finding it means the page stayed.
  registerRoutes('root', {
    '/': () => <p>标签页</p>,
    '/wx-bind-phone-get-code': ({ args }: RoutePageProps) => (
      <WxBindPhoneGetCode arguments={args as Record<string, unknown>} />
    ),
  });
});
// Timers are restored last, so the pages unmount under the same clearInterval they ran with.
afterEach(() => {
  cleanup();
  clearRoutesForTests();
  vi.useRealTimers();
});

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const typeCode = (value: string) =>
  fireEvent.change(screen.getByLabelText('验证码'), { target: { value } });

/**
 * Waits for the page and for the request separately, because the first page starts the send
 * without awaiting it and pushes the route at once. After this exactly one code has been
 * requested.
 */
async function reachCodePage(typed = PHONE) {
  render(<Navigator navKey={navigatorKey} table="root" initial={<WxBindPhone />} />);
  fireEvent.change(screen.getByLabelText('手机号'), { target: { value: typed } });
  fireEvent.click(button('获取验证码'));
  await screen.findByLabelText('验证码');
  await waitFor(() => expect(si().recorder.find(SEND)).toHaveLength(1));
}

describe('phone binding with sign-in', () => {
  // Only the first eleven digits decide: twelve digits starting with a valid number are accepted,
  // while ten digits or a number starting with 2 are not. The field itself still shows all that
  // was typed.
  it.each([
    ['1380000000', false],
    ['13800000001', true],
    ['23800000001', false],
    ['138000000012', true],
  ])('"获取验证码" with %s enabled %s', (typed, enabled) => {
    render(<Navigator navKey={navigatorKey} table="root" initial={<WxBindPhone />} />);
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: typed } });
    expect(button('获取验证码').disabled).toBe(!enabled);
    expect(screen.getByLabelText('手机号')).toHaveProperty('value', typed);
  });

  it('sends the code to the first eleven digits and opens the code page counting from 59', async () => {
    // Faking just the interval functions freezes the countdown until the test advances it, while
    // setTimeout stays real for the time limits of the awaited steps.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await reachCodePage('138000000012');
    // '138000000012' is cut to its first eleven characters, '13800000001', which is PHONE.
    expect(si().recorder.last(SEND)?.json).toEqual({ mobile: PHONE });
    expect(screen.getByLabelText('验证码')).toBe(document.activeElement);
    expect(button('59秒后重新获取').disabled).toBe(true);
    // The label starts at 59, so 59 ticks of one second bring it to the end and the link becomes
    // usable. act lets React apply those updates before the next check.
    act(() => vi.advanceTimersByTime(59_000));
    expect(button('重新获取验证码').disabled).toBe(false);
  });

  it('binds, stores the new sign-in and leaves only the tabs, touching nothing else', async () => {
    await reachCodePage();
    expect(button('确认').disabled).toBe(true);
    typeCode(CODE);
    fireEvent.click(button('确认'));
    // The tabs open only after storeBindingSignIn has finished its writes, so the storage reads
    // below cannot run too early.
    await screen.findByText('标签页');

    expect(si().recorder.last(BIND)?.json).toEqual({ mobile: PHONE, code: CODE });
    // The code belongs in the request body and must not show up in the query string.
    expect(si().recorder.last(BIND)?.rawQuery).not.toContain(CODE);
    // One entry left means that going back cannot return to either binding page.
    expect(navigatorKey.currentState!.entries).toHaveLength(1);
    expect(si().state.accessTokens.has((await Storage.getToken())!)).toBe(true);
    expect(await Storage.getRefreshToken()).toMatch(/.+/);
    expect(await Storage.getPhone()).toBe(PHONE);
    expect(Storage.loginStatus).toBe(true);
    expect(Storage.getBool('touristFlag')).toBe(true);
    expect(analytics.eventsOnly().filter((e) => e.id === '019')).toHaveLength(0);
  });

  // A null script lets the suite's own answer decide, and there '1111' fails against the expected
  // '2468'. The other rows send the right code, so the outcome comes from the scripted reply
  // alone: data {reason: 7} becomes its JSON text, and empty data with an empty message falls back
  // to BIND_FAILED.
  it.each([
    ['a wrong code', null, '验证码错误'],
    [
      'a refusal whose data is not text',
      { code: 500, message: '', data: { reason: 7 } },
      '{"reason":7}',
    ],
    ['a refusal without data or message', { code: 500, message: '', data: null }, BIND_FAILED],
    ['a success without tokens', { code: 200, message: '', data: { auth: {} } }, BIND_FAILED],
  ])('stays on the page after %s', async (_, scripted, text) => {
    await reachCodePage();
    if (scripted) si().controls.answerJson(BIND, scripted);
    typeCode(scripted ? CODE : '1111');
    fireEvent.click(button('确认'));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain(text));
    expect(screen.queryByText('标签页')).toBeNull();
    // Even the 200 reply without tokens stores nothing, since the missing access token throws
    // before the first write.
    expect(Storage.loginStatus).toBe(false);
    expect(await Storage.getToken()).toBeNull();
    // The button must be usable again, so that the user can retry without leaving the page.
    expect(button('确认').disabled).toBe(false);
  });
});
