// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserApi } from '@/api/UserApi';
import { standInSuite } from '@/testing/standInSuite';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { LoginUtils, MissingTokenError } from './LoginUtils';

/**
 * Calling `si()` gives the running suite, whose recorder keeps the requests sent.
 */
const si = standInSuite();

/**
 * Signs in with the demo account and returns the reply's value, the same data `signInWithReply`
 * passes on to be stored.
 */
async function grant(): Promise<Record<string, unknown>> {
  const { SignupApi } = await import('@/api/SignupApi');
  const reply = await SignupApi.namePwdLogin('Demo@2024', 'demo');
  if (!reply.ok) throw new Error('the demo sign-in was refused');
  return reply.value;
}

describe('LoginUtils', () => {
  it('stores the login information so that the next request carries the new token', async () => {
    const data = await grant();
    await LoginUtils.storageLoginInfo(data);
    expect(Storage.loginStatus).toBe(true);
    expect(await Storage.getToken()).toBe(data['access_token']);
    expect(await Storage.getRefreshToken()).toBe(data['refresh_token']);
    await UserApi.getUserInfo();
    // Reads the header actually sent, which shows that the stored token reaches the next request.
    expect(si().recorder.last('/auth/user/current')?.headers.authorization).toBe(
      `Bearer ${String(data['access_token'])}`,
    );
  });

  // Null is treated as an empty map and an empty string counts as missing. The check comes before
  // the first write, so even the valid refresh token 'r' is not stored.
  it.each([[null], [{}], [{ access_token: '', refresh_token: 'r' }]])(
    'stores nothing for a grant without an access token (%j)',
    async (data) => {
      await expect(LoginUtils.storageLoginInfo(data)).rejects.toBeInstanceOf(MissingTokenError);
      expect(Storage.loginStatus).toBe(false);
      expect(await Storage.getRefreshToken()).toBeNull();
    },
  );

  it('says 验证码发送成功 for a sent code, and only the server message for a refused number', async () => {
    await LoginUtils.sendCode('13800000009');
    expect(OverlayLayer.toasts()).toEqual(['验证码发送成功']);
    OverlayLayer.clearHistory();
    await LoginUtils.sendCode('12345');
    // `sendCode` leaves refusals to the HTTP client; exactly one toast shows the message is not
    // doubled.
    expect(OverlayLayer.toasts()).toEqual(['手机号格式不正确']);
  });

  it("says 验证码发送成功！ for a code to the signed-in user's phone", async () => {
    await LoginUtils.storageLoginInfo(await grant());
    // Drops whatever the sign-in put in the history.
    OverlayLayer.clearHistory();
    await LoginUtils.getSmsCode();
    expect(OverlayLayer.toasts()).toContain('验证码发送成功！');
  });
});
