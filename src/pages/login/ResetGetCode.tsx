import { useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { useRoute } from '@/routes/routeContext';
import { eventBus, LoginStateEvent } from '@/services/EventBus';
import { LoginAuth } from '@/services/LoginAuth';
import { OverlayLayer } from '@/services/OverlayLayer';
import { LoginCodeBox, ResendLink } from '@/widgets/account/LoginCodeBox';
import { LoginUtils } from '@/services/LoginUtils';
import { ResetFrame, ResetNote, resetGapStyle } from './ResetPwd';
import { argumentText } from '@/routes/routeArgument';
import { replaceRememberedPassword } from './SetNewPwd';
import { useCodeStep } from '@/widgets/account/useCodeStep';
import { Logger } from '@/utils/Logger';
import { loginStyles } from './loginStyles';
import { AccountButton } from '@/widgets/account/AccountButton';

/** Password change of the signed-in user, step two: the code texted to the account's phone. */
export function ResetGetCode({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const route = useRoute();
  const [password] = useState(() => argumentText(args, 'password'));
  // the code was requested when this page was opened
  const { code, codeComplete, onChange, onSubmitted, countdown, resend } = useCodeStep(
    () => void LoginUtils.getSmsCode(),
  );

  // one change request at a time (the press guard): a second tap would meet an already used code
  const doResetPass = async () => {
    try {
      const reply = await SignupApi.resetPwd(code, password);
      if (!reply.ok) {
        if (reply.message) OverlayLayer.toast(reply.message);
        return;
      }
      void LoginAuth.clearToken().catch((e: unknown) => {
        Logger.warn('ResetGetCode.doResetPass clearToken', e instanceof Error ? e.name : 'error');
      });
      // before the login page reads it
      await replaceRememberedPassword(password);
      eventBus.fire(new LoginStateEvent());
      // not awaited: the push settles only when the login page itself closes
      route.navigator.replaceAllNamed('/login-name').catch((e: unknown) => {
        Logger.warn('ResetGetCode.doResetPass login page', e instanceof Error ? e.name : 'error');
      });
    } catch (e) {
      Logger.debug('ResetGetCode.doResetPass failed', e instanceof Error ? e.name : 'error');
      OverlayLayer.toast('请检查网络是否连接');
    }
  };

  return (
    <ResetFrame title="短信验证码验证">
      <div style={resetGapStyle(86)} />
      <LoginCodeBox plain onChange={onChange} onSubmitted={onSubmitted} />
      <ResetNote text="通过短信验证可以使用新密码" centred />
      <AccountButton text="确认" ready={codeComplete} onPressed={doResetPass} />
      <div style={loginStyles.linkRow}>
        <ResendLink countdown={countdown} onPressed={resend} />
      </div>
    </ResetFrame>
  );
}
