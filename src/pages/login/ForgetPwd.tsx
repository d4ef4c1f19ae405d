import type { CSSProperties } from 'react';
import { useRoute } from '@/routes/routeContext';
import { useTextController } from '@/widgets/form/TextController';
import { LoginLayout, LoginLink } from '@/widgets/account/LoginLayout';
import { PhonePill, phoneInput, usePhoneNumber, useStoredPhone } from './PhonePill';
import { LoginUtils } from '@/services/LoginUtils';
import { Logger } from '@/utils/Logger';
import { loginStyles } from './loginStyles';
import { AccountButton } from '@/widgets/account/AccountButton';

/**
 * What the phone field of the recovery keeps of a change: the field shows every digit typed,
 * the number used is its first 11 digits.
 */
export function recoveryPhone(raw: string): { field: string; phone: string; phoneValid: boolean } {
  const { shown, phone, phoneValid } = phoneInput(raw);
  return { field: shown, phone, phoneValid };
}

const styles = {
  /** The room between the phone and the button; in fixed pixels on this page alone. */
  buttonGap: { height: 20 },
} satisfies Record<string, CSSProperties>;

/** Password recovery, step one: the phone number the code goes to. */
export function ForgetPwd() {
  const route = useRoute();
  const field = useTextController();
  // the last number that signed in; trusted as it is, the server checks it
  const { phone, phoneValid } = usePhoneNumber(field, useStoredPhone(field));

  const next = () => {
    void LoginUtils.sendCode(phone);
    // held until the code page closes: a double tap would text two codes and open two pages
    return route.navigator.pushNamed('/forget-code', { phone }).catch((e: unknown) => {
      Logger.warn('ForgetPwd.next', e instanceof Error ? e.name : 'error');
    });
  };

  return (
    <LoginLayout title="忘记密码" showAgreement={false} showBack>
      <PhonePill controller={field} />
      <div style={styles.buttonGap} />
      <AccountButton text="下一步" ready={phoneValid} onPressed={next} />
      <div style={loginStyles.linkRow}>
        <LoginLink text="手机号登录" to="/login-phone" />
      </div>
    </LoginLayout>
  );
}
