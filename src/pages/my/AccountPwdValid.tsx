/*
 * Checks an account and its password with the server and, once they are accepted, opens the page
 * for the new number. Both texts live in one form; the stored phone is offered as the account, and
 * the button becomes ready when neither field is empty. A refusal or a failed request leaves the
 * user here with the typed texts, so another try is possible.
 */
import { useEffect } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { blurActive } from '@/widgets/account/LoginLayout';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { useObservable } from '@/utils/Observable';
import { useFormTexts } from '@/widgets/form/TextController';
import { PhoneChangeLayout, PhoneLink, PhonePillInput } from './PhoneChangeKit';
import { showSubmitContactAdmin } from './SubmitContactAdmin';
import { Logger } from '@/utils/Logger';
import { myStyles } from './myStyles';
import { AccountButton } from '@/widgets/account/AccountButton';

/** The other first step of the phone change, for a bound number that no longer works. */
export function AccountPwdValid() {
  const navigator = useNavigator();
  const form = useFormTexts({ account: '', password: '' });
  const account = useObservable(form.fields.account);
  const password = useObservable(form.fields.password);

  // initPhoneNum: the stored phone is the usual account
  useEffect(() => {
    // Turned off by the cleanup, so a read that ends after the page has closed no longer fills the
    // form.
    let open = true;
    // The text 'null' counts as no phone, just like an absent or empty value, and leaves the field
    // blank.
    Storage.getPhone()
      .then((v) => {
        // typing before the read finished wins
        if (open && v && v !== 'null' && form.fields.account.text === '') form.fill({ account: v });
      })
      .catch((e: unknown) => {
        Logger.warn('AccountPwdValid.initPhoneNum', e instanceof Error ? e.name : 'error');
      });
    return () => {
      open = false;
    };
  }, [form]);

  const bindValidByPwd = async () => {
    try {
      // The password goes first and the account second. Both are strings, so the compiler would
      // not notice a swap.
      const reply = await SignupApi.bindValidByPwd(password, account);
      if (reply.ok) {
        OverlayLayer.toast('校验成功，请绑定新的手机号', { lasting: true });
        // The push is not awaited, so this handler ends without waiting for the next page to
        // close.
        navigator.pushNamed('/bind-new-phone').catch(() => undefined);
      } else if (reply.message) {
        OverlayLayer.toast(reply.message);
      }
    } catch (e) {
      // Just the error's name is logged, not its message or the form's contents.
      Logger.debug('AccountPwdValid.bindValidByPwd failed', e instanceof Error ? e.name : 'error');
      OverlayLayer.toast('请检查网络是否连接');
    }
  };

  // Tests for presence only; whether the pair is right is left to the server.
  const canGo = account !== '' && password !== '';
  const scaled = myStyles();
  return (
    <PhoneChangeLayout pageName="AccountPwdValid" title="账号密码验证">
      <PhonePillInput label="账号" hint="请输入您的账号" numeric controller={form.fields.account} />
      <div style={scaled.fieldGap} />
      <PhonePillInput
        label="密码"
        hint="请输入您的密码"
        password
        controller={form.fields.password}
      />
      <div style={scaled.fieldGap} />
      <AccountButton
        text="下一步"
        ready={canGo}
        onPressed={() => {
          blurActive();
          // Returning the promise holds the button until the reply is handled, so a double tap
          // does not send the check twice.
          return bindValidByPwd();
        }}
      />
      <div style={scaled.linkGap} />
      <PhoneLink text="忘记密码" onPressed={showSubmitContactAdmin} />
    </PhoneChangeLayout>
  );
}
