// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SignupApi } from '@/api/SignupApi';
import { valueOf } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { openOverlayCount } from '@/widgets/OverlayHost';

const TOKEN = '/auth/oauth/token';
const si = standInSuite();

/**
 * Signs in by password and saves both tokens from the reply, since `namePwdLogin` only returns
 * them. The refresh test depends on the stored refresh token.
 */
async function signIn(): Promise<void> {
  const r = valueOf(await SignupApi.namePwdLogin('Demo@2024', 'demo'));
  await Storage.setToken(String(r['access_token']));
  await Storage.setRefreshToken(String(r['refresh_token']));
}

describe('SignupApi', () => {
  it('signs in by password with the query in the agreed order, closing its loading card', async () => {
    const pending = SignupApi.namePwdLogin('Demo@2024', 'demo');
    // The promise is deliberately not awaited yet: `namePwdLogin` opens the card synchronously
    // before posting, so it counts 1 here and must be back to 0 once the reply is in.
    expect(openOverlayCount('loading')).toBe(1);
    expect((await pending).ok).toBe(true);
    expect(openOverlayCount('loading')).toBe(0);
    const sent = si().recorder.last(TOKEN)!;
    expect(sent.method).toBe('POST');
    // The client pair comes last because `configCommonParams` appends it to the grant's own
    // parameters. The `@` of the password is percent-encoded as `%40`.
    expect(sent.rawQuery).toBe(
      'grant_type=password&username=demo&password=Demo%402024&client_id=authority&client_secret=fieldx',
    );
    expect(sent.json).toEqual({});
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('signs in by SMS code with the mobile number as "username"', async () => {
    await SignupApi.getMobileCode('13800000001');
    const reply = await SignupApi.mobileCodeLogin('1234', '13800000001');
    expect(reply.ok).toBe(true);
    // The list of pairs pins the order as well as the values.
    expect(si().recorder.last(TOKEN)?.query).toEqual([
      ['grant_type', 'sms'],
      ['username', '13800000001'],
      ['code', '1234'],
      ['client_id', 'authority'],
      ['client_secret', 'fieldx'],
    ]);
  });

  it('refreshes on a bare client: no Authorization, no tenant, the agreed order', async () => {
    await signIn();
    // Selecting tenant 101 gives the refresh a tenant it could wrongly carry; the exact query
    // below proves that none is added.
    ABread.set(null, 'n-101', '示范化工厂', 101);
    // Read before the refresh, so the expected query holds the token that was stored when the call
    // began.
    const refresh = await Storage.getRefreshToken();
    const reply = await SignupApi.refreshToken();
    expect(reply.ok).toBe(true);
    const sent = si().recorder.last(TOKEN)!;
    expect(sent.rawQuery).toBe(
      `grant_type=refresh_token&refresh_token=${refresh}&client_id=authority&client_secret=fieldx`,
    );
    expect(sent.headers.authorization).toBeUndefined();
  });

  it("asks for the signed-in user's code with nothing but the tenant", async () => {
    await signIn();
    ABread.set(null, 'n-101', '示范化工厂', 101);
    expect((await SignupApi.getSmsCode()).ok).toBe(true);
    const sent = si().recorder.last('/auth/validateCode/userSmsCode')!;
    // The method takes no arguments, so `tenantId=101` can only come from the selected tenant. The
    // empty text shows that the GET has no body.
    expect([sent.method, sent.rawQuery, sent.text]).toEqual(['GET', 'tenantId=101', '']);
  });

  // Each row gives the call, method, path and body. Several methods take the code or password
  // before the mobile number or user name, so the named body fields catch swapped arguments.
  it.each([
    [
      'getMobileCode',
      () => SignupApi.getMobileCode('13800000009'),
      'POST',
      '/auth/validateCode/smsLoginCode',
      { mobile: '13800000009' },
    ],
    [
      'driveValidSmsCode',
      () => SignupApi.driveValidSmsCode('1', '13800000009'),
      'POST',
      '/auth/validateCode/validateSmsCode',
      { code: '1', key: '13800000009' },
    ],
    [
      'forgetSetPwd',
      () => SignupApi.forgetSetPwd('1', '13800000001', 'New@1'),
      'PUT',
      '/auth/user/forgotPass',
      { mobile: '13800000001', code: '1', password: 'New@1' },
    ],
    [
      'resetPwd',
      () => SignupApi.resetPwd('1', 'New@1'),
      'POST',
      '/auth/user/resetPass',
      { code: '1', password: 'New@1' },
    ],
    [
      'bindValidByPwd',
      () => SignupApi.bindValidByPwd('pw', 'demo'),
      'POST',
      '/auth/user/validateAccount',
      { username: 'demo', password: 'pw' },
    ],
    [
      'driveValidCodeBindNewPhone',
      () => SignupApi.driveValidCodeBindNewPhone('1', '13800000009'),
      'POST',
      '/auth/user/renewUserTel',
      { mobile: '13800000009', code: '1' },
    ],
  ] as const)('%s sends %s %s with its body', async (_, call, method, path, body) => {
    // `signIn` posts to the token path, which no row uses, so `last(path)` finds the request of
    // the call under test. The reply is not checked, which lets rows use made-up codes such as
    // `1`.
    await signIn();
    await call();
    const sent = si().recorder.last(path)!;
    expect([sent.method, sent.rawQuery, sent.json]).toEqual([method, '', body]);
  });

  it('changes the password through recovery and signs in with the new one', async () => {
    await SignupApi.getMobileCode('13800000001');
    expect((await SignupApi.driveValidSmsCode('1234', '13800000001')).ok).toBe(true);
    expect((await SignupApi.forgetSetPwd('1234', '13800000001', 'Fresh@9')).ok).toBe(true);
    // The old password must fail for `demo` after recovery by mobile number, and the new one must
    // work with that number as user name, so both names have to reach one account.
    expect((await SignupApi.namePwdLogin('Demo@2024', 'demo')).ok).toBe(false);
    expect((await SignupApi.namePwdLogin('Fresh@9', '13800000001')).ok).toBe(true);
  });
});

describe('a refused sign-in', () => {
  // An empty message and the text `null` both fall back to the fixed refusal words; a real message
  // is shown as it came.
  it.each([
    [{ code: 500, message: '' }, ['登录失败']],
    [{ code: 500, message: 'null' }, ['登录失败']],
    [{ code: 500, message: '密码错误' }, ['密码错误']],
  ])('%j says %j once', async (body, toasts) => {
    si().controls.answerJson(TOKEN, body);
    expect((await SignupApi.namePwdLogin('x', 'demo')).ok).toBe(false);
    expect((await SignupApi.mobileCodeLogin('1234', '13800000001')).ok).toBe(false);
    // Both grants are refused by the same prepared answer and each adds one toast, so one expected
    // text appears exactly twice.
    expect(OverlayLayer.toasts()).toEqual([...toasts, ...toasts]);
  });
});
