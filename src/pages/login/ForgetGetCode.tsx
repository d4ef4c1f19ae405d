import { useEffect, useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { VerificationBox } from '@/widgets/VerificationBox';
import { LoginLink } from './LoginByName';
import { ResendLink, textArgument, useCodeEntry } from './LoginGetCode';
import { LoginLayout } from './LoginLayout';
import { LoginUtils } from './LoginUtils';
import { useResendCountdown } from './useResendCountdown';
import { Logger } from '@/utils/Logger';

/** Password recovery, step two: the code texted to the number. */
export function ForgetGetCode({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const route = useRoute();
  const [phone] = useState(() => textArgument(args, 'phone'));
  const { code, codeComplete, onChange, onSubmitted } = useCodeEntry();
  const countdown = useResendCountdown();
  const { start } = countdown;

  // the code went out when this page was opened
  useEffect(() => start(), [start]);

  const driveValidSmsCode = async () => {
    try {
      const reply = await SignupApi.driveValidSmsCode(code, phone);
      if (reply.ok) {
        route.navigator.pushNamed('/set-new-pwd', { phone, code }).catch((e: unknown) => {
          Logger.warn('ForgetGetCode.driveValidSmsCode', e instanceof Error ? e.name : 'error');
        });
        return;
      }
      if (reply.message) OverlayLayer.toast(reply.message);
    } catch (e) {
      Logger.debug('ForgetGetCode.driveValidSmsCode failed', e instanceof Error ? e.name : 'error');
      OverlayLayer.toast('请检查您的网络是否连接~');
    }
  };

  const resend = () => {
    void LoginUtils.sendCode(phone);
    start();
  };

  return (
    <LoginLayout title="忘记密码" showAgreement={false} showBack>
      <div style={{ height: ScreenAdapter.height(48) }}>
        <VerificationBox itemWidget={43} onChange={onChange} onSubmitted={onSubmitted} />
      </div>
      <div style={{ height: ScreenAdapter.height(20) }} />
      <RaisedButtonWidget
        text="下一步"
        height={ScreenAdapter.height(48)}
        onPressed={codeComplete ? driveValidSmsCode : undefined}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <LoginLink text="手机号登录" to="/login-phone" />
        <ResendLink label={countdown.label} running={countdown.running} onPressed={resend} />
      </div>
    </LoginLayout>
  );
}
