import { SignupApi } from '@/api/SignupApi';
import { Storage } from '@/services/Storage';

/**
 * Loads the preferences and, when the page was opened with ?user=&pw=, signs in to the stand-in
 * and stores the tokens (and the sign-in status when `markSignedIn`). Returns the page's query.
 */
export async function demoSignIn(markSignedIn = false): Promise<URLSearchParams> {
  const q = new URLSearchParams(window.location.search);
  await Storage.shareInstance();
  const user = q.get('user');
  const pw = q.get('pw');
  if (user && pw) {
    const reply = await SignupApi.namePwdLogin(pw, user);
    const data = reply.ok ? reply.value : null;
    if (data && typeof data.access_token === 'string') {
      await Storage.setToken(data.access_token);
      if (markSignedIn) {
        if (typeof data.refresh_token === 'string')
          await Storage.setRefreshToken(data.refresh_token);
        await Storage.setLoginStatus(true);
      }
    }
  }
  return q;
}
