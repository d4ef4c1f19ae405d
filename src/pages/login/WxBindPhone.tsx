import { useRoute } from '@/routes/routeContext';
import { useTextController } from '@/widgets/form/TextController';
import { blurActive, LoginLayout, LoginNote } from '@/widgets/account/LoginLayout';
import { PhonePill, usePhoneNumber } from './PhonePill';
import { LoginUtils } from '@/services/LoginUtils';
import { AccountButton } from '@/widgets/account/AccountButton';

/** Binding a mobile number to the account, first step: the number, then the code page. */
export function WxBindPhone() {
  const route = useRoute();
  // the field shows every digit typed; only the first 11 count
  const field = useTextController();
  const { phone, phoneValid } = usePhoneNumber(field, '');

  const getCode = () => {
    blurActive();
    void LoginUtils.sendCode(phone);
    // held until the code page closes: a double tap would text two codes and open two pages
    return route.navigator.pushNamed('/wx-bind-phone-get-code', { phone }).catch(() => undefined);
  };

  return (
    <LoginLayout title="绑定手机号" showAgreement={false} showBack>
      <PhonePill controller={field} />
      <LoginNote text="已阅读并同意《Qor用户隐私协议》" />
      <AccountButton text="获取验证码" ready={phoneValid} onPressed={getCode} />
    </LoginLayout>
  );
}
