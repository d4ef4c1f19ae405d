import { useEffect, useState } from 'react';
import { Constant } from '@/config/Constant';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/utils/UmengUtils';
import { HexColor } from '@/widgets/HexColor';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { LoginLink, LoginPill, pillInputStyle } from './LoginByName';
import { LoginLayout } from './LoginLayout';
import { LoginUtils } from './LoginUtils';

export const AUTO_REGISTER_NOTE = '未注册的手机号验证后自动创建Velmorantix帐号';

/**
 * What the phone fields make of a new text: the digits only (the shown text), and the number
 * they stand for, cut to 11 digits, with whether it is a mobile number.
 */
export function phoneInput(raw: string): { shown: string; phone: string; phoneValid: boolean } {
  const shown = raw.replace(/\D/g, '');
  const phone = shown.length > 10 ? shown.slice(0, 11) : shown;
  return { shown, phone, phoneValid: Constant.mobileReg.test(phone) };
}

/** Closes the keyboard before a page moves on. */
export function blurActive(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The small grey line under the fields of the SMS pages. */
export function LoginNote({ text }: { text: string }) {
  return (
    <div
      style={{
        margin: `${ScreenAdapter.height(16)}px 0`,
        textAlign: 'center',
        fontSize: ScreenAdapter.fontSize(12),
        color: HexColor('#BCBCBC'),
      }}
    >
      {text}
    </div>
  );
}

/** The mobile number field of the SMS pages: digits only, numeric keyboard, centred. */
export function PhonePill({
  value,
  onChange,
  maxLength,
}: {
  value: string;
  onChange: (raw: string) => void;
  maxLength?: number;
}) {
  return (
    <LoginPill>
      <style>{'.login-pill-input::placeholder { color: #A3A3A4; }'}</style>
      <input
        aria-label="手机号"
        placeholder="请输入手机号"
        className="login-pill-input"
        type="tel"
        inputMode="numeric"
        autoComplete="tel"
        maxLength={maxLength}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={pillInputStyle}
      />
    </LoginPill>
  );
}

/** Sign-in (and registration) by SMS code: the mobile number, then the code page. */
export function LoginByPhone() {
  const route = useRoute();
  const [shown, setShown] = useState('');
  const [phone, setPhone] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);
  // redraw with the agreement tick
  useObservable(LoginLayout.agreement);

  useEffect(() => {
    let open = true;
    void Storage.getPhone().then((v) => {
      if (!open || !v || v === 'null') return;
      // the stored number was used before: it is not checked again
      setShown(v);
      setPhone(v);
      setPhoneValid(true);
    });
    return () => {
      open = false;
    };
  }, []);

  const onPhoneChange = (raw: string) => {
    const next = phoneInput(raw);
    setShown(next.phone);
    setPhone(next.phone);
    setPhoneValid(next.phoneValid);
  };

  const getCode = () => {
    blurActive();
    UmengUtils.onEvent('007', { phone });
    void LoginUtils.sendCode(phone);
    // held until the code page closes: a double tap would text two codes and open two pages
    return route.navigator.pushNamed('/login-get-code', { phone }).catch(() => undefined);
  };

  return (
    <LoginLayout title="欢迎来到Velmorantix" showAgreement showBack={false}>
      <PhonePill value={shown} onChange={onPhoneChange} maxLength={11} />
      <LoginNote text={AUTO_REGISTER_NOTE} />
      <RaisedButtonWidget
        text="获取验证码"
        height={ScreenAdapter.height(48)}
        onPressed={phoneValid ? getCode : undefined}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <LoginLink text="账号密码登录" to="/login-name" />
      </div>
    </LoginLayout>
  );
}
