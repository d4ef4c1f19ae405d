import { type CSSProperties, useEffect, useState } from 'react';
import { Constant } from '@/config/Constant';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { HexColor } from '@/widgets/HexColor';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { LoginPill, pillInputStyle } from './LoginByName';
import { LoginLayout } from './LoginLayout';
import { LoginUtils } from './LoginUtils';

/** The small flat text links of the recovery pages. */
export const recoveryLinkStyle: CSSProperties = {
  border: 0,
  background: 'none',
  padding: '8px 0',
  fontSize: ScreenAdapter.fontSize(12),
  color: HexColor('#525252'),
  cursor: 'pointer',
};

/**
 * What the phone field of the recovery keeps of a change: the field shows every digit typed,
 * the number used is its first 11 digits.
 */
export function recoveryPhone(raw: string): { field: string; phone: string; phoneValid: boolean } {
  const field = raw.replace(/[^0-9]/g, '');
  const phone = field.length > 10 ? field.slice(0, 11) : field;
  return { field, phone, phoneValid: Constant.test(Constant.mobileReg, phone) };
}

/** Password recovery, step one: the phone number the code goes to. */
export function ForgetPwd() {
  const route = useRoute();
  const [field, setField] = useState('');
  const [phone, setPhone] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);

  // the last number that signed in; trusted as it is, the server checks it
  useEffect(() => {
    let open = true;
    void Storage.getPhone().then((v) => {
      if (!open) return;
      const stored = v && v !== 'null' ? v : '';
      setField(stored);
      setPhone(stored);
      setPhoneValid(stored !== '');
    });
    return () => {
      open = false;
    };
  }, []);

  const onChange = (raw: string) => {
    const next = recoveryPhone(raw);
    setField(next.field);
    setPhone(next.phone);
    setPhoneValid(next.phoneValid);
  };

  const next = () => {
    void LoginUtils.sendCode(phone);
    route.navigator.pushNamed('/forget-code', { phone }).catch((e: unknown) => {
      console.warn('ForgetPwd.next', e instanceof Error ? e.name : 'error');
    });
  };

  return (
    <LoginLayout title="忘记密码" showAgreement={false} showBack>
      <style>{'.login-pill-input::placeholder { color: #A3A3A4; }'}</style>
      <LoginPill>
        <input
          aria-label="手机号"
          placeholder="请输入手机号"
          className="login-pill-input"
          type="tel"
          inputMode="numeric"
          value={field}
          onChange={(e) => onChange(e.target.value)}
          style={pillInputStyle}
        />
      </LoginPill>
      <div style={{ height: 20 }} />
      <RaisedButtonWidget
        text="下一步"
        height={ScreenAdapter.height(48)}
        onPressed={phoneValid ? next : undefined}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          style={recoveryLinkStyle}
          onClick={() => void route.navigator.pushNamed('/login-phone').catch(() => undefined)}
        >
          手机号登录
        </button>
      </div>
    </LoginLayout>
  );
}
