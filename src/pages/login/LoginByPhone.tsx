import { useRoute } from '@/routes/routeContext';
import { useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { useTextController } from '@/widgets/form/TextController';
import type { TextInputFormatter } from '@/widgets/form/textInputFormatters';
import { blurActive, LoginLayout, LoginLink, LoginNote } from '@/widgets/account/LoginLayout';
import { PhonePill, phoneInput, usePhoneNumber, useStoredPhone } from './PhonePill';
import { LoginUtils } from '@/services/LoginUtils';
import { loginStyles } from './loginStyles';
import { AccountButton } from '@/widgets/account/AccountButton';

export const AUTO_REGISTER_NOTE = '未注册的手机号验证后自动创建Velmorantix帐号';

/** This field shows no more than the 11 digits it sends. */
const elevenDigits: TextInputFormatter = (next) => phoneInput(next).phone;

/** Sign-in (and registration) by SMS code: the mobile number, then the code page. */
export function LoginByPhone() {
  const route = useRoute();
  const field = useTextController();
  const { phone, phoneValid } = usePhoneNumber(field, useStoredPhone(field));
  // redraw with the agreement tick
  useObservable(LoginLayout.agreement);

  const getCode = () => {
    blurActive();
    UmengUtils.onEvent('007', { phone });
    void LoginUtils.sendCode(phone);
    // held until the code page closes: a double tap would text two codes and open two pages
    return route.navigator.pushNamed('/login-get-code', { phone }).catch(() => undefined);
  };

  return (
    <LoginLayout title="欢迎来到Velmorantix" showAgreement showBack={false}>
      <PhonePill controller={field} filter={elevenDigits} maxLength={11} />
      <LoginNote text={AUTO_REGISTER_NOTE} />
      <AccountButton text="获取验证码" ready={phoneValid} onPressed={getCode} />
      <div style={loginStyles.linkRow}>
        <LoginLink text="账号密码登录" to="/login-name" />
      </div>
    </LoginLayout>
  );
}
