import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, fill } from '@/testing/screenFields';
import { standInSuite } from '@/testing/standInSuite';
import { SignupApi } from '@/api/SignupApi';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { mapArguments, noArguments, registerRouteTable } from '@/routes/pageBuilder';
import { clearRoutesForTests } from '@/routes/routeRegistry';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { ForgetGetCode } from './ForgetGetCode';
import { ForgetPwd, recoveryPhone } from './ForgetPwd';
import { LoginByName } from './LoginByName';
import { PWD_RULE_TOAST } from './passwordRules';
import { SetNewPwd } from './SetNewPwd';

const PHONE = '13800000001';
const CODE = '2468';
/**
 * Replaced before each test; gives the tests direct access to the secure store behind Storage.
 */
let stores: ReturnType<typeof Storage.resetForTests>;

const si = standInSuite();

beforeEach(() => {
  stores = Storage.resetForTests({ seed: { showPrivacy: 'true', phone: PHONE } });
  si().state.smsCode = CODE;
  OverlayLayer.clearHistory();
  // The steps of the recovery use their real pages; the SMS login is a plain placeholder, as no
  // test goes through it.
  registerRouteTable('root', {
    '/forget-code': mapArguments(ForgetGetCode),
    '/set-new-pwd': mapArguments(SetNewPwd),
    '/login-name': noArguments(LoginByName),
    '/login-phone': noArguments(() => <p>短信登录页</p>),
  });
});
// The pages are unmounted before their routes disappear.
afterEach(() => {
  cleanup();
  clearRoutesForTests();
});

const toasts = () => OverlayLayer.toasts();

describe('client checks of the recovery', () => {
  // Columns: label, raw input, number to send, validity. For 138000000012 the field keeps all
  // twelve digits, while the number sent is cut to the first eleven, 13800000001, and is therefore
  // valid.
  it.each([
    ['eleven digits', '13800000001', '13800000001', true],
    ['twelve digits keep all on screen, send eleven', '138000000012', '13800000001', true],
    ['ten digits', '1380000000', '1380000000', false],
    ['eleven digits not starting with 1', '23800000001', '23800000001', false],
    ['letters are dropped', '138a0000b0001', '13800000001', true],
  ])('phone field: %s', (_, raw, phone, valid) => {
    const r = recoveryPhone(raw);
    expect(r.field).toBe(raw.replace(/\D/g, ''));
    expect([r.phone, r.phoneValid]).toEqual([phone, valid]);
  });
});

describe('password recovery against the stand-in', () => {
  function mount() {
    render(<Navigator navKey={navigatorKey} table="root" initial={<ForgetPwd />} />);
  }

  it('sends the code, checks it, sets the new password and ends on the login page alone', async () => {
    // An old remembered password is needed for the end of the test, which expects it to be
    // replaced.
    await stores.secureStore.set('password', 'Demo@2024');
    mount();
    // the stored number enables the button at once
    await waitFor(() => expect(screen.getByLabelText('手机号')).toHaveProperty('value', PHONE));
    fireEvent.click(button('下一步'));
    await screen.findByLabelText('验证码');
    await waitFor(() => expect(toasts()).toContain('验证码发送成功'));
    // Opening the code page follows a request that carries the mobile number alone.
    expect(si().recorder.find('/auth/validateCode/smsLoginCode')[0].json).toEqual({
      mobile: PHONE,
    });

    // a wrong code keeps the page and its button
    expect(button('下一步')).toHaveProperty('disabled', true);
    // Four digits are enough to enable the button, so the wrong code really reaches the server and
    // is refused there.
    fill('验证码', '1111');
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(toasts()).toContain('验证码错误'));
    expect(screen.queryByLabelText('确认密码')).toBeNull();

    fill('验证码', CODE);
    fireEvent.click(button('下一步'));
    await screen.findByLabelText('确认密码');
    // The last request is taken because the first one carried the wrong code 1111.
    expect(si().recorder.find('/auth/validateCode/validateSmsCode').at(-1)!.json).toEqual({
      code: CODE,
      key: PHONE,
    });

    // client checks send nothing
    fill('密码', 'abc12');
    // Both fields match, so it is the password rule and not the comparison that stops this; no
    // request goes out.
    fill('确认密码', 'abc12');
    fireEvent.click(button('确认'));
    expect(toasts().at(-1)).toBe(PWD_RULE_TOAST);
    expect(si().recorder.find('/auth/user/forgotPass')).toHaveLength(0);

    fill('密码', 'NewPass9');
    fill('确认密码', 'NewPass9');
    fireEvent.click(button('确认'));
    await screen.findByRole('button', { name: '登录 / 注册' });

    const sent = si().recorder.find('/auth/user/forgotPass');
    // The refused abc12 left no trace, so the valid attempt is the first and only request.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('PUT');
    expect(sent[0].json).toEqual({ mobile: PHONE, code: CODE, password: 'NewPass9' });
    // The password travels in the body and must not appear in the address.
    expect(sent[0].rawQuery).not.toContain('NewPass9');
    // A single entry means that going back cannot return to the recovery pages.
    expect(navigatorKey.currentState!.entries).toHaveLength(1);
    expect(toasts().filter((t) => t === '修改成功')).toHaveLength(1);
    // the remembered password follows the change, and the login page fills it in
    expect(await stores.secureStore.get('password')).toBe('NewPass9');
    // The login page fills the field after its first draw, hence the wait.
    await waitFor(() => expect(screen.getByLabelText('密码')).toHaveProperty('value', 'NewPass9'));
    expect(si().state.findUser(PHONE)!.password).toBe('NewPass9');
  });

  it('keeps the new-password page and its fields on a refusal or a network failure', async () => {
    // Starts directly on the last step with a code that differs from the accepted 2468, so the
    // server refuses the change.
    render(
      <Navigator
        navKey={navigatorKey}
        table="root"
        initial={<SetNewPwd arguments={{ phone: PHONE, code: '9999' }} />}
      />,
    );
    fill('密码', 'NewPass9');
    fill('确认密码', 'NewPass9');
    fireEvent.click(button('确认'));
    await waitFor(() => expect(toasts().at(-1)).toBe('验证码错误'));

    // Breaks the connection for this path alone. The fields are not filled again before the second
    // click, so reaching the network at all shows that they survived the refusal.
    si().controls.drop('/auth/user/forgotPass');
    fireEvent.click(button('确认'));
    await waitFor(() => expect(toasts().at(-1)).toBe('请检查网络是否连接'));
    expect(screen.getByLabelText('确认密码')).toHaveProperty('value', 'NewPass9');
    // Neither attempt may have changed the account on the server.
    expect(si().state.findUser(PHONE)!.password).toBe('Demo@2024');
  });

  it('leaves a password remembered for another number alone', async () => {
    await stores.secureStore.set('password', 'Other@2024');
    // Overrides the seeded number, so the remembered password belongs to an account other than the
    // one being recovered.
    await Storage.setPhone('13900000009');
    // Waits for the stored number to be written before the page relies on it.
    await Storage.whenPersisted();
    // Requests the code directly, because this test skips the pages that would do so.
    await SignupApi.getMobileCode(PHONE);
    render(
      <Navigator
        navKey={navigatorKey}
        table="root"
        initial={<SetNewPwd arguments={{ phone: PHONE, code: CODE }} />}
      />,
    );
    fill('密码', 'NewPass9');
    fill('确认密码', 'NewPass9');
    fireEvent.click(button('确认'));
    await screen.findByRole('button', { name: '登录 / 注册' });
    // The change succeeded for PHONE, yet the password kept for 13900000009 must stay as it was.
    expect(await stores.secureStore.get('password')).toBe('Other@2024');
  });
});
