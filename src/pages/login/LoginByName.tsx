import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { useObservable } from '@/utils/Observable';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { AGREEMENT_TOAST, LoginLayout, consentGiven, requestConsent } from './LoginLayout';
import { LoginUtils, replyView } from './LoginUtils';

/** Delay before the consent dialog comes up over a freshly opened login page, ms. */
export const CONSENT_DELAY_MS = 1000;

/** The rounded grey field of the login pages. */
export function LoginPill({ children, below = 0 }: { children: ReactNode; below?: number }) {
  return (
    <div
      style={{
        height: ScreenAdapter.height(48),
        background: HexColor('#FAFAFA'),
        borderRadius: 50,
        padding: `0 ${ScreenAdapter.width(30)}px`,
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

const linkStyle: CSSProperties = {
  border: 0,
  background: 'none',
  padding: '8px 0',
  fontSize: ScreenAdapter.fontSize(12),
  color: HexColor('#525252'),
  cursor: 'pointer',
};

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
    if (!consentGiven()) {
      void requestConsent(route.navigator);
      return;
    }
    if (!LoginLayout.agreement.get()) {
      OverlayLayer.toast(AGREEMENT_TOAST);
      return;
    }
    try {
      const reply = replyView(await SignupApi.namePwdLogin(password, phone));
      if (reply.code !== 200) {
        OverlayLayer.toast(reply.message || '登录失败');
        return;
      }
      await LoginUtils.completeSignIn({
        userName: phone,
        data: reply.data,
        phone,
        password: rememberPassword ? password : '',
        touristFlag: false,
        eventType: '使用账号密码登录',
      });
    } catch (e) {
      console.log('LoginByName.doLoginByName failed', e instanceof Error ? e.name : 'error');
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
          style={{ border: 0, background: 'none', padding: 0, width: 20, height: 24 }}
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
                void doLoginByName();
              }
            : undefined
        }
      />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button
          type="button"
          style={linkStyle}
          onClick={() => void route.navigator.pushNamed('/login-phone').catch(() => undefined)}
        >
          手机号登录
        </button>
        <button
          type="button"
          style={{ ...linkStyle, textDecoration: 'underline' }}
          onClick={() => void route.navigator.pushNamed('/forget-pwd').catch(() => undefined)}
        >
          忘记密码
        </button>
      </div>
    </LoginLayout>
  );
}
