import { type CSSProperties, useEffect, useState } from 'react';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { useObservable } from '@/utils/Observable';
import { BaseImage } from '@/widgets/BaseImage';
import './loginPictures';
import { useFormTexts } from '@/widgets/form/TextController';
import { HIT_AREA } from '@/widgets/hitArea';
import {
  blurActive,
  consentGiven,
  LoginLayout,
  LoginLink,
  LoginPill,
  LoginPillInput,
  requestConsent,
  signInAllowed,
  passwordSignIn,
} from '@/widgets/account/LoginLayout';
import { Logger } from '@/utils/Logger';
import { loginStyles } from './loginStyles';
import { AccountButton } from '@/widgets/account/AccountButton';

/** Delay before the consent dialog comes up over a freshly opened login page, ms. */
const CONSENT_DELAY_MS = 1000;

const styles = {
  /** The eye that shows or hides the password, at the pill's right end. */
  passwordEye: {
    border: 0,
    background: 'none',
    padding: 0,
    marginLeft: 8,
    width: 20,
    height: 24,
    flexShrink: 0,
  },
  /** The "记住密码" tick with its label. */
  remember: { height: 30, display: 'flex', alignItems: 'center', cursor: 'pointer' },
  buttonGap: { height: 5 },
} satisfies Record<string, CSSProperties>;

/** The label of the "记住密码" tick; its text follows the screen's current scale. */
function rememberLabelStyle(): CSSProperties {
  return { marginLeft: 4, fontSize: ScreenAdapter.fontSize(12), color: '#525252' };
}

/** Sign-in with mobile number and password; the first page whenever nobody is signed in. */
export function LoginByName() {
  const route = useRoute();
  const form = useFormTexts({ phone: '', password: '' });
  const phone = useObservable(form.fields.phone);
  const password = useObservable(form.fields.password);
  const [hidePassword, setHidePassword] = useState(true);
  const [rememberPassword, setRememberPassword] = useState(true);
  // redraw with the agreement tick
  useObservable(LoginLayout.agreement);

  // remembered phone and password, then the consent dialog, all started at once
  useEffect(() => {
    let open = true;
    void Storage.getPhone().then((v) => {
      if (open && v && v !== 'null') form.fill({ phone: v });
    });
    void Storage.getPassword().then((v) => {
      if (open && v) form.fill({ password: v });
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
      await passwordSignIn(password, {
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
      <LoginPill below={20}>
        <LoginPillInput
          label="手机号"
          hint="请输入手机号"
          controller={form.fields.phone}
          maxLength={11}
        />
      </LoginPill>
      <LoginPill below={20}>
        <LoginPillInput
          label="密码"
          hint="请输入密码"
          controller={form.fields.password}
          type={hidePassword ? 'password' : 'text'}
          autoComplete="current-password"
        />
        <button
          className={`${HIT_AREA} login-pill-eye`}
          type="button"
          aria-label={hidePassword ? '显示密码' : '隐藏密码'}
          onClick={() => setHidePassword(!hidePassword)}
          style={styles.passwordEye}
        >
          <BaseImage
            name={hidePassword ? 'login-un-show-password.png' : 'login-show-password.png'}
            width={20}
          />
        </button>
      </LoginPill>
      <div
        className={`${HIT_AREA} login-remember`}
        role="checkbox"
        aria-checked={rememberPassword}
        aria-label="记住密码"
        onClick={() => setRememberPassword(!rememberPassword)}
        style={styles.remember}
      >
        <BaseImage name={rememberPassword ? 'ps2.png' : 'ps1.png'} width={20} />
        <span style={rememberLabelStyle()}>记住密码</span>
      </div>
      <div style={styles.buttonGap} />
      <AccountButton
        text="登录 / 注册"
        ready={canLogin}
        onPressed={() => {
          blurActive();
          return doLoginByName();
        }}
      />
      <div style={loginStyles.linkPair}>
        <LoginLink text="手机号登录" to="/login-phone" />
        <LoginLink text="忘记密码" to="/forget-pwd" underline />
      </div>
    </LoginLayout>
  );
}
