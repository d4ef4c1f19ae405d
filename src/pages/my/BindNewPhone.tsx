import { Constant } from '@/config/Constant';
import { LoginUtils } from '@/services/LoginUtils';
import { useNavigator } from '@/routes/routeContext';
import { useObservable } from '@/utils/Observable';
import { useTextController } from '@/widgets/form/TextController';
import { PhoneChangeLayout, PhoneNote, PhonePillInput } from './PhoneChangeKit';
import { AccountButton } from '@/widgets/account/AccountButton';

/** What the new-number field means: its first 11 characters, and whether they form a mobile number. */
function newPhoneValue(text: string): { phone: string; valid: boolean } {
  const phone = text.length > 10 ? text.slice(0, 11) : text;
  return { phone, valid: Constant.mobileReg.test(phone) };
}

/** The new number; a code is texted to it and the code page opened. */
export function BindNewPhone() {
  const navigator = useNavigator();
  const field = useTextController();
  const { phone, valid } = newPhoneValue(useObservable(field));

  const sendCode = () => {
    // the code page opens at once; the send reports its own outcome
    void LoginUtils.sendCode(phone);
    // held until the code page closes: a double tap would text two codes and open two pages
    return navigator.pushNamed('/bind-new-phone-get-code', { phone }).catch(() => undefined);
  };

  return (
    <PhoneChangeLayout pageName="BindNewPhone" title="新手机号绑定">
      <PhonePillInput label="新手机号" hint="请输入需要绑定的手机号 " numeric controller={field} />
      <PhoneNote text="通过验证码验证即可绑定成功" space={16} />
      <AccountButton text="获取手机验证码" ready={valid} onPressed={sendCode} />
    </PhoneChangeLayout>
  );
}
