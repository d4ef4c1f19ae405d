import { useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { useObservable } from '@/utils/Observable';
import { useFormTexts } from '@/widgets/form/TextController';
import { LoginLayout, LoginPill, LoginPillInput } from '@/widgets/account/LoginLayout';
import { newPasswordProblem } from './passwordRules';
import { argumentText } from '@/routes/routeArgument';
import { Logger } from '@/utils/Logger';
import { refused } from '@/widgets/form/refusal';
import { AccountButton } from '@/widgets/account/AccountButton';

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

/** The new password and its confirmation: field, label and hint. */
const PASSWORD_ROWS = [
  ['password', '密码', '请输入密码'],
  ['confirmPassword', '确认密码', '请确认密码'],
] as const;

/** Password recovery, step three: the new password, sent with the number and the code. */
export function SetNewPwd({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const route = useRoute();
  const [phone] = useState(() => argumentText(args, 'phone'));
  const [code] = useState(() => argumentText(args, 'code'));
  const form = useFormTexts({ password: '', confirmPassword: '' });
  const password = useObservable(form.fields.password);
  const confirmPassword = useObservable(form.fields.confirmPassword);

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
      {PASSWORD_ROWS.map(([key, label, hint]) => (
        <LoginPill key={key} below={20}>
          <LoginPillInput
            label={label}
            hint={hint}
            controller={form.fields[key]}
            type="password"
            autoComplete="new-password"
          />
        </LoginPill>
      ))}
      <AccountButton
        text="确认"
        ready={password !== '' && confirmPassword !== ''}
        onPressed={confirm}
      />
    </LoginLayout>
  );
}
