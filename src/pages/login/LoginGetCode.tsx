import { useEffect, useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/utils/UmengUtils';
import { HexColor } from '@/widgets/HexColor';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { VERIFICATION_CODE_LENGTH, VerificationBox } from '@/widgets/VerificationBox';
import { loginLinkStyle } from './LoginByName';
import { AUTO_REGISTER_NOTE, LoginNote } from './LoginByPhone';
import { LoginLayout, signInAllowed } from './LoginLayout';
import { LoginUtils } from './LoginUtils';
import { useResendCountdown } from './useResendCountdown';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

/** The text argument `key` of a code page's route arguments ("" when missing). */
export function textArgument(args: Record<string, unknown> | undefined, key: string): string {
  const v = args?.[key];
  return typeof v === 'string' ? v : '';
}

/** The code of a code page: the last complete code and whether the box holds 4 digits now. */
export function useCodeEntry(): {
  code: string;
  codeComplete: boolean;
  onChange: (value: string) => void;
  onSubmitted: (value: string) => void;
} {
  const [code, setCode] = useState('');
  const [codeComplete, setCodeComplete] = useState(false);
  return {
    code,
    codeComplete,
    onChange: (value) => setCodeComplete(value.length === VERIFICATION_CODE_LENGTH),
    onSubmitted: setCode,
  };
}

/** The 4-digit code box of the SMS pages, 48 design units high; it takes the focus when shown. */
export function LoginCodeBox(props: {
  onChange: (value: string) => void;
  onSubmitted: (value: string) => void;
}) {
  return (
    <div style={{ height: ScreenAdapter.height(48) }}>
      <VerificationBox
        itemWidget={43}
        textStyle={{ fontSize: ScreenAdapter.fontSize(20), color: HexColor('#2F2F2F') }}
        focusBorderColor={HexColor(Theme.gold)}
        cursorColor={HexColor(Theme.gold)}
        autoFocus
        onChange={props.onChange}
        onSubmitted={props.onSubmitted}
      />
    </div>
  );
}

/** The resend link of the code pages, disabled while the countdown runs. */
export function ResendLink({
  label,
  running,
  onPressed,
}: {
  label: string;
  running: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      disabled={running}
      onClick={onPressed}
      style={{
        ...loginLinkStyle,
        cursor: running ? 'default' : 'pointer',
        textDecoration: 'underline',
        textDecorationThickness: '0.5px',
        textDecorationColor: HexColor('#525252'),
      }}
    >
      {label}
    </button>
  );
}

export const CODE_LOGIN_NET_ERROR = '请检查您的网络是否连接~';

/** The code entry of the SMS sign-in: 4 digits, then the token grant and the tab shell. */
export function LoginGetCode({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const route = useRoute();
  const [phone] = useState(() => textArgument(args, 'phone'));
  const entry = useCodeEntry();
  const countdown = useResendCountdown();
  // redraw with the agreement tick
  useObservable(LoginLayout.agreement);

  // the code was sent just before this page opened
  const { start } = countdown;
  useEffect(() => start(), [start]);

  const resend = () => {
    UmengUtils.onEvent('007', { phone });
    void LoginUtils.sendCode(phone);
    start();
  };

  const doLoginByCode = async () => {
    if (!signInAllowed(route.navigator)) return;
    try {
      // no password is stored by this sign-in
      await LoginUtils.signInWithReply(await SignupApi.mobileCodeLogin(entry.code, phone), {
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
      <LoginCodeBox onChange={entry.onChange} onSubmitted={entry.onSubmitted} />
      <LoginNote text={AUTO_REGISTER_NOTE} />
      <RaisedButtonWidget
        text="登录 / 注册"
        height={ScreenAdapter.height(48)}
        onPressed={entry.codeComplete ? () => doLoginByCode() : undefined}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button
          type="button"
          style={loginLinkStyle}
          onClick={() => {
            Logger.debug('点击了<账号密码登录>');
            void route.navigator.pushNamed('/login-name').catch(() => undefined);
          }}
        >
          账号密码登录
        </button>
        <ResendLink label={countdown.label} running={countdown.running} onPressed={resend} />
      </div>
    </LoginLayout>
  );
}
