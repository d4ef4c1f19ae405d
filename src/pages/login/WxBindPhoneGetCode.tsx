import { mapOf } from '@/model/json';
import { useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { useRoute } from '@/routes/routeContext';
import { LoginAuth } from '@/services/LoginAuth';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { CtmLoading } from '@/widgets/CtmLoading';
import { LoginCodeBox, ResendLink } from '@/widgets/account/LoginCodeBox';
import { LoginLayout, consentGiven, requestConsent } from '@/widgets/account/LoginLayout';
import { LoginUtils, MissingTokenError } from '@/services/LoginUtils';
import { argumentText } from '@/routes/routeArgument';
import { useCodeStep } from '@/widgets/account/useCodeStep';
import { Logger } from '@/utils/Logger';
import { loginScaledStyles, loginStyles } from './loginStyles';
import { AccountButton } from '@/widgets/account/AccountButton';

export const BIND_FAILED = '绑定失败';

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The reply's "data" of a refused binding as the text of its toast ("" when it has none). */
function refusalText(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  if (typeof data === 'object') return JSON.stringify(data);
  return String(data);
}

/**
 * Stores the sign-in of a successful binding ("data" → "auth"), each write finished before the
 * next; a reply without an access token stores nothing and rejects.
 */
async function storeBindingSignIn(data: unknown, phone: string): Promise<void> {
  const auth = mapOf(mapOf(data)['auth']);
  const access = nonEmptyText(auth['access_token']);
  if (!access) throw new MissingTokenError();
  await LoginAuth.prepareSignIn(phone);
  await Storage.setToken(access);
  await Storage.setRefreshToken(nonEmptyText(auth['refresh_token']));
  await Storage.setPhone(phone);
  await Storage.setLoginStatus(true);
  await Storage.whenPersisted();
}

/** Binding a mobile number, second step: the 4-digit code, then the sign-in with the new tokens. */
export function WxBindPhoneGetCode({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const route = useRoute();
  const [phone] = useState(() => argumentText(args, 'phone'));
  // the code was sent just before this page opened
  const entry = useCodeStep(() => void LoginUtils.sendCode(phone));
  const { countdown, resend } = entry;

  const doBindMobile = async () => {
    if (!consentGiven()) {
      void requestConsent(route.navigator);
      return;
    }
    CtmLoading.dualBallLoading();
    try {
      const reply = await SignupApi.wxbindMobile(entry.code, phone);
      if (!reply.ok) {
        // the HTTP client has shown the reply's "message" already
        const text = refusalText(reply.data);
        if (text !== '') OverlayLayer.toast(text);
        else if (reply.message === '') OverlayLayer.toast(BIND_FAILED);
        return;
      }
      await storeBindingSignIn(reply.value, phone);
      LoginUtils.openTabs();
    } catch (e) {
      // a transport failure was shown by the HTTP client; the page stays as it was
      Logger.debug('WxBindPhoneGetCode.doBindMobile failed', e instanceof Error ? e.name : 'error');
      if (e instanceof MissingTokenError) OverlayLayer.toast(BIND_FAILED);
    }
  };

  return (
    <LoginLayout title="绑定手机号" showAgreement={false} showBack>
      <LoginCodeBox onChange={entry.onChange} onSubmitted={entry.onSubmitted} />
      <div style={loginScaledStyles().buttonGap} />
      <AccountButton text="确认" ready={entry.codeComplete} onPressed={doBindMobile} />
      <div style={loginStyles.linkRow}>
        <ResendLink countdown={countdown} onPressed={resend} />
      </div>
    </LoginLayout>
  );
}
