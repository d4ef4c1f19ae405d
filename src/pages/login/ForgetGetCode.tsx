/*
 * Checks the texted code and, when it is accepted, passes phone and code on to the page that sets
 * the new password. useCodeStep holds the typed code, its completeness and the resend countdown;
 * the button submits what it holds. A refusal or a failed request leaves the user here to try
 * again.
 */
import { useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { LoginCodeBox, ResendLink } from '@/widgets/account/LoginCodeBox';
import { LoginLayout, LoginLink } from '@/widgets/account/LoginLayout';
import { LoginUtils } from '@/services/LoginUtils';
import { argumentText } from '@/routes/routeArgument';
import { useCodeStep } from '@/widgets/account/useCodeStep';
import { Logger } from '@/utils/Logger';
import { loginScaledStyles, loginStyles } from './loginStyles';
import { AccountButton } from '@/widgets/account/AccountButton';

/** Password recovery, step two: the code texted to the number. */
export function ForgetGetCode({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const route = useRoute();
  // Read once on the first draw, so the resend, the check and the next page all use the same
  // number even if the arguments change.
  const [phone] = useState(() => argumentText(args, 'phone'));
  // the code went out when this page was opened
  const step = useCodeStep(() => void LoginUtils.sendCode(phone));

  const driveValidSmsCode = async () => {
    const code = step.code;
    try {
      const reply = await SignupApi.driveValidSmsCode(code, phone);
      if (reply.ok) {
        // The push is not awaited and has its own catch; otherwise a navigation error would either
        // go unhandled or show the network toast below. Just the error's name is logged, which
        // keeps the phone and code out of the log.
        route.navigator.pushNamed('/set-new-pwd', { phone, code }).catch((e: unknown) => {
          Logger.warn('ForgetGetCode.driveValidSmsCode', e instanceof Error ? e.name : 'error');
        });
        return;
      }
      // A refusal without a message shows nothing; the page simply stays.
      if (reply.message) OverlayLayer.toast(reply.message);
    } catch (e) {
      // Reached when the check itself throws, as opposed to a reply that refuses the code.
      Logger.debug('ForgetGetCode.driveValidSmsCode failed', e instanceof Error ? e.name : 'error');
      OverlayLayer.toast('请检查您的网络是否连接~');
    }
  };

  return (
    <LoginLayout title="忘记密码" showAgreement={false} showBack>
      <LoginCodeBox plain onChange={step.onChange} onSubmitted={step.onSubmitted} />
      <div style={loginScaledStyles().buttonGap} />
      <AccountButton text="下一步" ready={step.codeComplete} onPressed={driveValidSmsCode} />
      <div style={loginStyles.linkPair}>
        <LoginLink text="手机号登录" to="/login-phone" />
        <ResendLink countdown={step.countdown} onPressed={step.resend} />
      </div>
    </LoginLayout>
  );
}
