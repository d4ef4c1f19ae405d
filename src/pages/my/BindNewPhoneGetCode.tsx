import { useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { LoginCodeBox } from '@/widgets/account/LoginCodeBox';
import { LoginUtils } from '@/services/LoginUtils';
import { argumentText } from '@/routes/routeArgument';
import { useCodeStep } from '@/widgets/account/useCodeStep';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { CODE_PAGE_NET_ERROR, PhoneChangeLayout, PhoneLink, PhoneNote } from './PhoneChangeKit';
import { Logger } from '@/utils/Logger';
import { myStyles } from './myStyles';
import { AccountButton } from '@/widgets/account/AccountButton';

/**
 * Last step of the phone change: the code texted to the new number binds it. Arguments:
 * {"phone": the new number}. The previous page already asked for the first code.
 */
export function BindNewPhoneGetCode({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const navigator = useNavigator();
  const [phone] = useState(() => argumentText(args, 'phone'));
  const { code, codeComplete, onChange, onSubmitted, countdown, resend } = useCodeStep(
    () => void LoginUtils.sendCode(phone),
  );

  const driveValidSmsCode = async () => {
    let reply;
    try {
      reply = await SignupApi.driveValidCodeBindNewPhone(code, phone);
    } catch (e) {
      Logger.debug(
        'BindNewPhoneGetCode.driveValidSmsCode failed',
        e instanceof Error ? e.name : 'error',
      );
      OverlayLayer.closeAll();
      OverlayLayer.toast(CODE_PAGE_NET_ERROR);
      return;
    }
    if (!reply.ok) {
      if (reply.message) OverlayLayer.toast(reply.message);
      return;
    }
    try {
      await Storage.setPhone(phone);
    } catch (e) {
      // the server has bound the number already; only the login page's pre-fill is missed
      Logger.warn('BindNewPhoneGetCode.setPhone', e instanceof Error ? e.name : 'error');
    }
    // the flow stays underneath: back from the login page returns here
    navigator.pushNamed('/login-phone').catch(() => undefined);
    OverlayLayer.toast('手机号更换成功，请重新登录！', { lasting: true });
  };

  const scaled = myStyles();
  return (
    <PhoneChangeLayout pageName="BindNewPhoneGetCode" title="短信验证码验证">
      <LoginCodeBox autoFocus={false} onChange={onChange} onSubmitted={onSubmitted} />
      <PhoneNote text="通过验证码验证即可绑定成功" space={18} />
      <AccountButton
        text="确认"
        ready={codeComplete}
        onPressed={() => {
          Logger.debug('BindNewPhoneGetCode 点击了确认');
          return driveValidSmsCode();
        }}
      />
      <div style={scaled.linkGap} />
      <PhoneLink
        text={countdown.label}
        fontWeight={400}
        onPressed={countdown.running ? undefined : resend}
      />
    </PhoneChangeLayout>
  );
}
