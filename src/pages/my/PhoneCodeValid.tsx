import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { LoginCodeBox } from '@/widgets/account/LoginCodeBox';
import { LoginUtils } from '@/services/LoginUtils';
import { argumentText } from '@/routes/routeArgument';
import { useCodeStep } from '@/widgets/account/useCodeStep';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { CODE_PAGE_NET_ERROR, PhoneChangeLayout, PhoneLink, PhoneNote } from './PhoneChangeKit';
import { Logger } from '@/utils/Logger';
import { AccountButton } from '@/widgets/account/AccountButton';

const styles = {
  /** The resend link at the left, the other way at the right. */
  links: { display: 'flex', justifyContent: 'space-between' },
} satisfies Record<string, CSSProperties>;

/**
 * First step of the phone change: a code sent to the bound number proves the account is the
 * user's. Arguments: {"phoneStr": the spaced number, "phoneNum": the number}.
 */
export function PhoneCodeValid({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const navigator = useNavigator();
  const [phoneStr] = useState(() => argumentText(args, 'phoneStr'));
  const [phoneNum] = useState(() => argumentText(args, 'phoneNum'));
  // every opening texts a new code to the bound number; the countdown runs whatever the outcome
  const { code, codeComplete, onChange, onSubmitted, countdown, resend } = useCodeStep(
    () => void LoginUtils.getSmsCode(),
  );
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void LoginUtils.getSmsCode();
  }, []);

  const driveValidSmsCode = async () => {
    try {
      const reply = await SignupApi.driveValidSmsCode(code, phoneNum);
      if (reply.ok) {
        // the page's own navigator is the root one, and opens nothing once the user has left
        navigator.pushNamed('/bind-new-phone').catch(() => undefined);
      } else if (reply.message) {
        OverlayLayer.toast(reply.message);
      }
    } catch (e) {
      Logger.debug(
        'PhoneCodeValid.driveValidSmsCode failed',
        e instanceof Error ? e.name : 'error',
      );
      OverlayLayer.toast(CODE_PAGE_NET_ERROR);
    }
  };

  return (
    <PhoneChangeLayout pageName="PhoneCodeValid" title="短信验证码验证">
      <LoginCodeBox autoFocus={false} onChange={onChange} onSubmitted={onSubmitted} />
      <PhoneNote text={`已向 ${phoneStr} 发送验证码`} space={18} />
      <AccountButton text="确认" ready={codeComplete} onPressed={driveValidSmsCode} />
      <div style={styles.links}>
        <PhoneLink text={countdown.label} onPressed={countdown.running ? undefined : resend} />
        <PhoneLink
          text="当前手机号不可用"
          onPressed={() => navigator.pushNamed('/account-pwd-valid').catch(() => undefined)}
        />
      </div>
    </PhoneChangeLayout>
  );
}
