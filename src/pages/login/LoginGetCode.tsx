import { useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { AUTO_REGISTER_NOTE } from './LoginByPhone';
import { LoginCodeBox, ResendLink } from '@/widgets/account/LoginCodeBox';
import { LoginLayout, LoginLink, LoginNote, signInAllowed } from '@/widgets/account/LoginLayout';
import { LoginUtils } from '@/services/LoginUtils';
import { argumentText } from '@/routes/routeArgument';
import { useCodeStep } from '@/widgets/account/useCodeStep';
import { Logger } from '@/utils/Logger';
import { loginStyles } from './loginStyles';
import { AccountButton } from '@/widgets/account/AccountButton';

export const CODE_LOGIN_NET_ERROR = '请检查您的网络是否连接~';

/** The code entry of the SMS sign-in: 4 digits, then the token grant and the tab shell. */
export function LoginGetCode({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const route = useRoute();
  const [phone] = useState(() => argumentText(args, 'phone'));
  // the code was sent just before this page opened
  const step = useCodeStep(() => {
    UmengUtils.onEvent('007', { phone });
    void LoginUtils.sendCode(phone);
  });
  // redraw with the agreement tick
  useObservable(LoginLayout.agreement);

  const doLoginByCode = async () => {
    if (!signInAllowed(route.navigator)) return;
    try {
      // no password is stored by this sign-in
      await LoginUtils.signInWithReply(await SignupApi.mobileCodeLogin(step.code, phone), {
        userName: phone,
        phone,
        touristFlag: false,
        eventType: '使用验证码登录',
      });
    } catch (e) {
      Logger.debug('LoginGetCode.doLoginByCode failed', e instanceof Error ? e.name : 'error');
      OverlayLayer.toast(CODE_LOGIN_NET_ERROR);
    }
  };

  return (
    <LoginLayout title="欢迎来到Velmorantix" showAgreement showBack>
      <LoginCodeBox onChange={step.onChange} onSubmitted={step.onSubmitted} />
      <LoginNote text={AUTO_REGISTER_NOTE} />
      <AccountButton
        text="登录 / 注册"
        ready={step.codeComplete}
        onPressed={() => doLoginByCode()}
      />
      <div style={loginStyles.linkPair}>
        <LoginLink
          text="账号密码登录"
          to="/login-name"
          onOpen={() => Logger.debug('点击了<账号密码登录>')}
        />
        <ResendLink countdown={step.countdown} onPressed={step.resend} />
      </div>
    </LoginLayout>
  );
}
