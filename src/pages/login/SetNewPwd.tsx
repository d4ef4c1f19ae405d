import { useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { Constant } from '@/config/Constant';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { LoginPill, pillInputStyle } from './LoginByName';
import { textArgument } from './LoginGetCode';
import { LoginLayout } from './LoginLayout';
import { Logger } from '@/utils/Logger';
import { refused } from '@/widgets/form/refusal';

export const PWD_RULE_TOAST = '密码为至少6位的数字/字母组合！';
export const PWD_MISMATCH_TOAST = '两次密码不一致！';

/**
 * The client's check of a new password and its confirmation: the toast to show, or null when
 * the pair may be sent. Equality is tested first, so two different short texts say "不一致".
 */
export function newPasswordProblem(password: string, confirmPassword: string): string | null {
  if (password !== confirmPassword) return PWD_MISMATCH_TOAST;
  if (!Constant.test(Constant.pwdReg, password) || !Constant.test(Constant.pwdReg, confirmPassword))
    return PWD_RULE_TOAST;
  return null;
}

/**
 * After the account's password was changed on the server: a remembered password is replaced by
 * the new one, so the login page never fills in a password the server no longer takes; when
 * none is remembered, none is stored. With `forPhone` (the recovery, nobody signed in) only the
 * password remembered for that number is touched.
 */
export async function replaceRememberedPassword(
  password: string,
  forPhone?: string,
): Promise<void> {
  if (forPhone !== undefined && (await Storage.getPhone()) !== forPhone) return;
  const remembered = await Storage.getPassword();
  if (!remembered) return;
  await Storage.setPassword(password);
}

/** Password recovery, step three: the new password, sent with the number and the code. */
export function SetNewPwd({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const route = useRoute();
  const [phone] = useState(() => textArgument(args, 'phone'));
  const [code] = useState(() => textArgument(args, 'code'));
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  const doSetPwd = async () => {
    try {
      const reply = await SignupApi.forgetSetPwd(code, phone, password);
      if (reply.ok) {
        await replaceRememberedPassword(password, phone);
        // not awaited: the push settles only when the login page itself closes
        route.navigator.replaceAllNamed('/login-name').catch((e: unknown) => {
          Logger.warn('SetNewPwd.doSetPwd login page', e instanceof Error ? e.name : 'error');
        });
      }
      if (reply.message) OverlayLayer.toast(reply.message);
    } catch (e) {
      Logger.debug('SetNewPwd.doSetPwd failed', e instanceof Error ? e.name : 'error');
      OverlayLayer.toast('请检查网络是否连接');
    }
  };

  // one change request at a time (the press guard): a second tap would meet an already used code
  const confirm = () => {
    if (refused(newPasswordProblem(password, confirmPassword))) return;
    return doSetPwd();
  };

  return (
    <LoginLayout title="新密码设置" showAgreement={false} showBack>
      <style>{'.login-pill-input::placeholder { color: #A3A3A4; }'}</style>
      <LoginPill below={20}>
        <input
          aria-label="密码"
          placeholder="请输入密码"
          className="login-pill-input"
          type="password"
          autoComplete="new-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          style={pillInputStyle}
        />
      </LoginPill>
      <LoginPill below={20}>
        <input
          aria-label="确认密码"
          placeholder="请确认密码"
          className="login-pill-input"
          type="password"
          autoComplete="new-password"
          value={confirmPassword}
          onChange={(e) => setConfirmPassword(e.target.value)}
          style={pillInputStyle}
        />
      </LoginPill>
      <RaisedButtonWidget
        text="确认"
        height={ScreenAdapter.height(48)}
        onPressed={password !== '' && confirmPassword !== '' ? confirm : undefined}
      />
    </LoginLayout>
  );
}
