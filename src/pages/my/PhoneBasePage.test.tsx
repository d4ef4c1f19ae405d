import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIns } from '../../../server/standIn';
import { SignupApi } from '@/api/SignupApi';
import { freshSession, startApiStandIns } from '@/testing/apiStandIns';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import type { RoutePageProps } from '@/routes/NavigatorState';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { resetOverlaysForTests } from '@/widgets/OverlayHost';
import { AccountPwdValid } from './AccountPwdValid';
import { BindNewPhone } from './BindNewPhone';
import { BindNewPhoneGetCode } from './BindNewPhoneGetCode';
import { PhoneBasePage } from './PhoneBasePage';
import { PhoneCodeValid } from './PhoneCodeValid';
import { ADMIN_CONTACT_PHONE } from './SubmitContactAdmin';
import { spacePhone } from './phoneSpacing';

const OLD = '13800000001';
/**
 * Not bound to any account at the start, unlike 13800000002, which the refusal test uses as
 * another account's number.
 */
const NEW = '13900000009';
const RENEW = '/auth/user/renewUserTel';
let si: StandIns;

/**
 * Turns null into undefined as well, so a page opened without arguments sees the prop as not
 * given.
 */
const mapArgs = (args: unknown) => (args ?? undefined) as Record<string, unknown> | undefined;

beforeAll(async () => {
  si = await startApiStandIns();
});
afterAll(() => si.close());

beforeEach(async () => {
  // Comes first, so that the phone and login status written next are the ones the pages find.
  await freshSession(si);
  await Storage.setPhone(OLD);
  await Storage.setLoginStatus(true);
  // The real pages are registered under the names the flow pushes. Only the login page is a bare
  // element, whose data-page is enough for onPage to recognise it.
  registerRoutes('root', {
    '/phone-code-valid': ({ args }: RoutePageProps) => <PhoneCodeValid arguments={mapArgs(args)} />,
    '/account-pwd-valid': () => <AccountPwdValid />,
    '/bind-new-phone': () => <BindNewPhone />,
    '/bind-new-phone-get-code': ({ args }: RoutePageProps) => (
      <BindNewPhoneGetCode arguments={mapArgs(args)} />
    ),
    '/login-phone': () => <div data-page="LoginByPhone">短信登录</div>,
  });
});
afterEach(() => {
  act(() => resetOverlaysForTests());
  clearRoutesForTests();
  // One test fakes the timers; restoring them here keeps the later tests on the real clock even if
  // that test fails midway.
  vi.useRealTimers();
});

function mount(first = <PhoneBasePage arguments={{ phone: OLD }} />) {
  render(<Navigator navKey={navigatorKey} table="root" initial={first} />);
}

/** The page on top of the root navigator. */
function topPage(): HTMLElement {
  // Pages beneath the top one stay mounted under an aria-hidden ancestor, so they are filtered out
  // and the last remaining one in document order is the top.
  const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')].filter(
    (el) => !el.closest('[aria-hidden="true"]'),
  );
  // With no page shown this is undefined; reading its dataset in onPage then throws, and waitFor
  // simply tries again.
  return pages[pages.length - 1];
}
/**
 * Looks up the top page anew at each call, because it changes during a test. The scope matters:
 * both code pages have a "确认" button, and in the full flow both are in the document.
 */
const top = () => within(topPage());
const onPage = (name: string) => waitFor(() => expect(topPage().dataset.page).toBe(name));
const button = (name: string | RegExp) => top().getByRole('button', { name });
const type = (label: string, value: string) =>
  fireEvent.change(top().getByLabelText(label), { target: { value } });
const bodies = (path: string) => si.recorder.find(path).map((r) => r.json);
const toasted = (text: string) => waitFor(() => expect(OverlayLayer.toasts()).toContain(text));
/**
 * The assertion holds only after a code was sent for the number, so callers first wait for the
 * toast or for the code itself.
 */
const codeOf = (mobile: string) => si.controls.smsCode(mobile)!;

/** From the new-number page to a binding request for `mobile`; resolves when it was answered. */
async function bindNumber(mobile: string): Promise<void> {
  await onPage('BindNewPhone');
  type('新手机号', mobile);
  fireEvent.click(button('获取手机验证码'));
  await onPage('BindNewPhoneGetCode');
  // The code page can be on top before the text request has reached the server, so the helper
  // waits until a four-digit code exists for the number.
  await waitFor(() => expect(si.controls.smsCode(mobile)).toMatch(/^\d{4}$/));
  type('验证码', codeOf(mobile));
  // Counts from the requests already made, not from zero. The wait below ends when the server has
  // recorded the new request; callers still wait for the toast or page that follows from the
  // answer.
  const before = si.recorder.find(RENEW).length;
  fireEvent.click(button('确认'));
  await waitFor(() => expect(si.recorder.find(RENEW).length).toBe(before + 1));
}

describe('verification by a code to the bound phone', () => {
  it('without a number shows empty texts and hands empty texts on', async () => {
    mount(<PhoneBasePage />);
    expect(screen.getByTestId('bound-phone').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '绑定新手机号' }));
    await onPage('PhoneCodeValid');
    // The two spaces are the ones around the number, with the empty text between them.
    expect(topPage().textContent).toContain('已向  发送验证码');
    await toasted('验证码发送成功！');
  });

  it('spaces the number, texts the bound phone, refuses a wrong code and then binds the new number', async () => {
    mount();
    expect(screen.getByTestId('bound-phone').textContent).toBe('138 0000 0001');
    fireEvent.click(screen.getByRole('button', { name: '绑定新手机号' }));

    await onPage('PhoneCodeValid');
    expect(top().getByText('已向 138 0000 0001 发送验证码')).toBeTruthy();
    await toasted('验证码发送成功！');
    expect(si.recorder.find('/auth/validateCode/userSmsCode')).toHaveLength(1);
    // The countdown starts with the first text, sent on opening, so the resend link is blocked
    // from the beginning.
    expect(button('59秒后重新获取')).toHaveProperty('disabled', true);

    const confirm = button('确认');
    // Three digits are too few and keep the button disabled; the fourth enables it.
    type('验证码', '999');
    expect(confirm).toHaveProperty('disabled', true);
    type('验证码', '9999');
    fireEvent.click(button('确认'));
    await toasted('验证码错误');
    expect(topPage().dataset.page).toBe('PhoneCodeValid');

    // a digit removed and typed again: the code sent is the one completed last
    type('验证码', '999');
    expect(button('确认')).toHaveProperty('disabled', true);
    const good = codeOf(OLD);
    type('验证码', good);
    fireEvent.click(button('确认'));
    await onPage('BindNewPhone');
    // Both attempts reached the server, keyed by the plain number and not by the spaced form shown
    // on the page.
    expect(bodies('/auth/validateCode/validateSmsCode')).toEqual([
      { code: '9999', key: OLD },
      { code: good, key: OLD },
    ]);

    // Kept for the comparison after the binding, which must leave the token as it was.
    const tokenBefore = await Storage.getToken();
    await bindNumber(NEW);
    const sent = bodies(RENEW)[0] as { code: string };
    await onPage('LoginByPhone');
    await toasted('手机号更换成功，请重新登录！');
    // The code is taken from the request itself, so this line checks the number, the exact set of
    // fields and that only one request was made; the next line checks the code's form.
    expect(bodies(RENEW)).toEqual([{ mobile: NEW, code: sent.code }]);
    expect(sent.code).toMatch(/^\d{4}$/);
    expect(await Storage.getPhone()).toBe(NEW);
    expect(si.state.users[0].mobile).toBe(NEW);
    // still signed in, and the flow stays under the login page
    expect(await Storage.getToken()).toBe(tokenBefore);
    expect(Storage.loginStatus).toBe(true);
    // Takes every page in document order, covered ones included, so unlike topPage() it shows the
    // whole stack from bottom to top.
    const stack = [...document.querySelectorAll<HTMLElement>('[data-page]')].map(
      (el) => el.dataset.page,
    );
    expect(stack).toEqual([
      'PhoneBasePage',
      'PhoneCodeValid',
      'BindNewPhone',
      'BindNewPhoneGetCode',
      'LoginByPhone',
    ]);
    act(() => void navigatorKey.currentState!.pop());
    await onPage('BindNewPhoneGetCode');
  });

  it('lets the resend link send again only once the 59 s are over', async () => {
    // Only the interval and timeout functions are faked, and they also advance with real time, so
    // waitFor and the server's replies keep working.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'setTimeout'] });
    mount(<PhoneCodeValid arguments={{ phoneStr: spacePhone(OLD), phoneNum: OLD }} />);
    await toasted('验证码发送成功！');
    // the clock also runs on by itself (the stand-in's replies need it): on a busy machine some
    // of the 59 s may be gone by now, so the test moves it on from where the link stands
    const left = Number(/(\d+)秒后/.exec(button(/秒后重新获取/).textContent ?? '')?.[1]);
    expect(left).toBeGreaterThan(50);
    expect(left).toBeLessThanOrEqual(59);
    // Stops one second short of the end: with 57 left it advances 56 s, and the link must read 1
    // and still be disabled. The next second frees it.
    await act(() => vi.advanceTimersByTimeAsync((left - 1) * 1000));
    expect(button('1秒后重新获取')).toHaveProperty('disabled', true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(button('重新获取验证码'));
    expect(button('59秒后重新获取')).toHaveProperty('disabled', true);
    // Two in all: the text sent on opening and the one sent by the link.
    await waitFor(() => expect(si.recorder.find('/auth/validateCode/userSmsCode')).toHaveLength(2));
  });
});

describe('verification by account and password', () => {
  it('pre-fills the stored phone, refuses a wrong password, then opens the new-number page', async () => {
    mount(<PhoneCodeValid arguments={{ phoneStr: spacePhone(OLD), phoneNum: OLD }} />);
    fireEvent.click(button('当前手机号不可用'));
    await onPage('AccountPwdValid');
    // The stored phone is read asynchronously, so the field is filled only some time after the
    // page appears.
    await waitFor(() => expect((top().getByLabelText('账号') as HTMLInputElement).value).toBe(OLD));
    expect(button('下一步')).toHaveProperty('disabled', true);

    type('密码', 'Wrong2024');
    fireEvent.click(button('下一步'));
    await toasted('用户名或密码错误');
    expect(topPage().dataset.page).toBe('AccountPwdValid');

    type('密码', 'Demo@2024');
    fireEvent.click(button('下一步'));
    await toasted('校验成功，请绑定新的手机号');
    // Index 1 is the second attempt; index 0 is the refused password.
    expect(bodies('/auth/user/validateAccount')[1]).toEqual({
      username: OLD,
      password: 'Demo@2024',
    });

    await bindNumber(NEW);
    await onPage('LoginByPhone');
    expect(await Storage.getPhone()).toBe(NEW);
  });

  it('starts with an empty account when no phone is stored, and "忘记密码" shows the administrator', async () => {
    await Storage.setPhone(null);
    mount(<AccountPwdValid />);
    // Leaves time for the storage read to finish; otherwise the field could be found empty merely
    // because nothing had arrived yet.
    await new Promise((r) => setTimeout(r, 20));
    expect((top().getByLabelText('账号') as HTMLInputElement).value).toBe('');
    type('账号', '138a00');
    // The letter is dropped from the typed text: "138a00" becomes "13800".
    expect((top().getByLabelText('账号') as HTMLInputElement).value).toBe('13800');

    fireEvent.click(button('忘记密码'));
    const card = await screen.findByRole('dialog', { name: '请联系管理员' });
    expect(card.textContent).toContain(spacePhone(ADMIN_CONTACT_PHONE).trim());
    fireEvent.click(within(card).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a check answered after the user went back', () => {
  /** Opens the code page from the bound-number page. */
  async function codePage(): Promise<void> {
    mount();
    fireEvent.click(button('绑定新手机号'));
    await onPage('PhoneCodeValid');
    await toasted('验证码发送成功！');
    type('验证码', codeOf(OLD));
  }
  /** Opens the account page from the code page, its account filled in. */
  async function accountPage(): Promise<void> {
    mount(<PhoneCodeValid arguments={{ phoneStr: spacePhone(OLD), phoneNum: OLD }} />);
    fireEvent.click(button('当前手机号不可用'));
    await onPage('AccountPwdValid');
    await waitFor(() => expect((top().getByLabelText('账号') as HTMLInputElement).value).toBe(OLD));
    type('密码', 'Demo@2024');
  }

  // Each opener leaves its page filled in, with one press missing. The names that follow are that
  // button, the API method it calls and the page expected after going back.
  it.each([
    ['code page', codePage, '确认', 'driveValidSmsCode', 'PhoneBasePage'],
    ['account page', accountPage, '下一步', 'bindValidByPwd', 'PhoneCodeValid'],
  ] as const)(
    'the %s opens nothing over the page beneath',
    async (_, open, press, api, beneath) => {
      await open();
      // Spied on only now, so the first recorded result is the check started by the press below.
      // The spy has no replacement, so the real request is made.
      const check = vi.spyOn(SignupApi, api);
      fireEvent.click(button(press));
      // Goes back right after the press, without waiting for the check's answer.
      act(() => void navigatorKey.currentState!.pop());
      await act(async () => {
        // The check must have succeeded; a refused one would open no page either and would prove
        // nothing. Awaiting it inside act lets the page's follow-up run before the assertions.
        expect(await check.mock.results[0].value).toMatchObject({ ok: true });
      });
      expect(topPage().dataset.page).toBe(beneath);
      expect(document.querySelector('[data-page="BindNewPhone"]')).toBeNull();
      check.mockRestore();
    },
  );
});

describe('the new number', () => {
  it.each([
    ['ten digits', '1390000000', false, ''],
    ['not starting with 1', '23900000009', false, ''],
    ['a twelfth digit typed', '139000000091', true, NEW],
  ])('%s (%s): "获取手机验证码" enabled %s', async (_what, typed, enabled, sentTo) => {
    mount(<BindNewPhone />);
    type('新手机号', typed);
    expect((top().getByLabelText('新手机号') as HTMLInputElement).value).toBe(typed);
    expect(button('获取手机验证码')).toHaveProperty('disabled', !enabled);
    if (!enabled) return;
    fireEvent.click(button('获取手机验证码'));
    await onPage('BindNewPhoneGetCode');
    await waitFor(() =>
      expect(bodies('/auth/validateCode/smsLoginCode')).toEqual([{ mobile: sentTo }]),
    );
  });

  it.each([
    ['the bound number again', OLD, '新手机号与当前绑定号码相同'],
    ["another account's number", '13800000002', '该手机号已被绑定'],
  ])('%s is refused: the page stays, nothing is stored', async (_what, mobile, message) => {
    // Verifies the account directly through the API, because the server refuses a binding without
    // it before it looks at the number, as the next test shows.
    expect((await SignupApi.bindValidByPwd('Demo@2024', OLD)).ok).toBe(true);
    mount(<BindNewPhone />);
    await bindNumber(mobile);
    await toasted(message);
    expect(topPage().dataset.page).toBe('BindNewPhoneGetCode');
    // The button is usable again, so the user can retry from the same page.
    expect(button('确认')).toHaveProperty('disabled', false);
    expect(await Storage.getPhone()).toBe(OLD);
    expect(si.state.users[0].mobile).toBe(OLD);
  });

  it('is refused without a verification first, and a lost connection keeps the page', async () => {
    mount(<BindNewPhone />);
    await bindNumber(NEW);
    await toasted('请先验证当前账号');
    expect(await Storage.getPhone()).toBe(OLD);

    si.controls.drop(RENEW);
    // Empties the overlay history, so the entries examined below come from the second attempt
    // only.
    OverlayLayer.clearHistory();
    // The code is still in its field, so the request can be repeated without typing it again.
    fireEvent.click(button('确认'));
    await toasted('请检查您的网络是否连接~');
    // The entry just before the last one: open overlays are closed first, then the network message
    // is shown.
    expect(OverlayLayer.history.at(-2)).toEqual({ kind: 'closeAll' });
    expect(topPage().dataset.page).toBe('BindNewPhoneGetCode');
    expect(await Storage.getPhone()).toBe(OLD);
  });
});
