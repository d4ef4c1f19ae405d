import { useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { LoginCodeBox, ResendLink } from '@/widgets/account/LoginCodeBox';
import { LoginLayout, LoginLink } from '@/widgets/account/LoginLayout';
import { LoginUtils } from '@/services/LoginUtils';
import { argumentText } from '@/routes/routeArgument';
import { useCodeStep } from '@/widgets/account/useCodeStep';
import { Logger } from '@/utils/Logger';
import { loginScaledStyles, loginStyles } from './loginStyles';

/** Password recovery, step two: the code texted to the number. */
export function ForgetGetCode({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const route = useRoute();
  const [phone] = useState(() => argumentText(args, 'phone'));
  // the code went out when this page was opened
  const step = useCodeStep(() => void LoginUtils.sendCode(phone));

  const driveValidSmsCode = async () => {
    const code = step.code;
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

  return (
    <LoginLayout title="忘记密码" showAgreement={false} showBack>
      <LoginCodeBox plain onChange={step.onChange} onSubmitted={step.onSubmitted} />
      <div style={loginScaledStyles().buttonGap} />
      <RaisedButtonWidget
        text="下一步"
        height={ScreenAdapter.height(48)}
        onPressed={step.codeComplete ? driveValidSmsCode : undefined}
      />
      <div style={loginStyles.linkPair}>
        <LoginLink text="手机号登录" to="/login-phone" />
        <ResendLink
          label={step.countdown.label}
          running={step.countdown.running}
          onPressed={step.resend}
        />
      </div>
    </LoginLayout>
  );
}
