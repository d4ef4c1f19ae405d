import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { useObservable } from '@/utils/Observable';
import { BaseImage } from '@/widgets/BaseImage';
import './loginPictures';
import { HexColor } from '@/widgets/HexColor';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { LoginLayout, consentGiven, requestConsent, signInAllowed } from './LoginLayout';
import { LoginUtils } from './LoginUtils';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

/** Delay before the consent dialog comes up over a freshly opened login page, ms. */
const CONSENT_DELAY_MS = 1000;

/** The rounded grey field of the login pages; `side` is its inner margin left and right, design units. */
export function LoginPill({
  children,
  below = 0,
  side = 30,
}: {
  children: ReactNode;
  below?: number;
  side?: number;
}) {
  return (
    <div
      style={{
        height: ScreenAdapter.height(48),
        background: HexColor(Theme.surface),
        borderRadius: 50,
        padding: `0 ${ScreenAdapter.width(side)}px`,
        marginBottom: ScreenAdapter.height(below),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

export const pillInputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  textAlign: 'center',
  fontSize: ScreenAdapter.fontSize(15),
  color: HexColor('#525252'),
};

/** The small flat text links under the buttons of the login pages. */
export const loginLinkStyle: CSSProperties = {
  border: 0,
  background: 'none',
  padding: '8px 0',
  fontSize: ScreenAdapter.fontSize(12),
  color: HexColor('#525252'),
  cursor: 'pointer',
};

/** A flat text link of the login pages; it opens the page `to` on the page's own navigator. */
export function LoginLink({
  text,
  to,
  underline = false,
}: {
  text: string;
  to: string;
  underline?: boolean;
}) {
  const route = useRoute();
  return (
    <button
      type="button"
      style={underline ? { ...loginLinkStyle, textDecoration: 'underline' } : loginLinkStyle}
      onClick={() => void route.navigator.pushNamed(to).catch(() => undefined)}
    >
      {text}
    </button>
  );
}

/** Sign-in with mobile number and password; the first page whenever nobody is signed in. */
export function LoginByName() {
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [rememberPassword, setRememberPassword] = useState(true);
  // redraw with the agreement tick
  useObservable(LoginLayout.agreement);

  // remembered phone and password, then the consent dialog, all started at once
  useEffect(() => {
    let open = true;
    void Storage.getPhone().then((v) => {
      if (open && v && v !== 'null') setPhone(v);
    });
    void Storage.getPassword().then((v) => {
      if (open && v) setPassword(v);
    });
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (!consentGiven()) {
      timer = setTimeout(() => {
        if (open) void requestConsent(route.navigator);
      }, CONSENT_DELAY_MS);
    }
    return () => {
      open = false;
      if (timer) clearTimeout(timer);
    };
    // first appearance only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const doLoginByName = async () => {
    if (!signInAllowed(route.navigator)) return;
    try {
      await LoginUtils.signInWithReply(await SignupApi.namePwdLogin(password, phone), {
        userName: phone,
        phone,
        password: rememberPassword ? password : '',
        touristFlag: false,
        eventType: '使用账号密码登录',
      });
    } catch (e) {
      Logger.debug('LoginByName.doLoginByName failed', e instanceof Error ? e.name : 'error');
      OverlayLayer.toast('请检查网络是否连接');
    }
  };

  const canLogin = phone !== '' && password !== '';
  return (
    <LoginLayout title="欢迎来到Velmorantix" showAgreement showBack={false}>
      <style>{'.login-pill-input::placeholder { color: #A3A3A4; }'}</style>
      <LoginPill below={20}>
        <input
          aria-label="手机号"
          placeholder="请输入手机号"
          className="login-pill-input"
          maxLength={11}
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          style={pillInputStyle}
        />
      </LoginPill>
      <LoginPill below={20}>
        <input
          aria-label="密码"
          placeholder="请输入密码"
          className="login-pill-input"
          type={hidePassword ? 'password' : 'text'}
          autoComplete="current-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          style={pillInputStyle}
        />
        <button
          type="button"
          aria-label={hidePassword ? '显示密码' : '隐藏密码'}
          onClick={() => setHidePassword(!hidePassword)}
          style={{
            border: 0,
            background: 'none',
            padding: 0,
            marginLeft: 8,
            width: 20,
            height: 24,
            flexShrink: 0,
          }}
        >
          <BaseImage
            name={hidePassword ? 'login-un-show-password.png' : 'login-show-password.png'}
            width={20}
          />
        </button>
      </LoginPill>
      <div
        role="checkbox"
        aria-checked={rememberPassword}
        aria-label="记住密码"
        onClick={() => setRememberPassword(!rememberPassword)}
        style={{ height: 30, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <BaseImage name={rememberPassword ? 'ps2.png' : 'ps1.png'} width={20} />
        <span style={{ marginLeft: 4, fontSize: ScreenAdapter.fontSize(12), color: '#525252' }}>
          记住密码
        </span>
      </div>
      <div style={{ height: 5 }} />
      <RaisedButtonWidget
        text="登录 / 注册"
        height={ScreenAdapter.height(48)}
        onPressed={
          canLogin
            ? () => {
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                return doLoginByName();
              }
            : undefined
        }
      />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <LoginLink text="手机号登录" to="/login-phone" />
        <LoginLink text="忘记密码" to="/forget-pwd" underline />
      </div>
    </LoginLayout>
  );
}
