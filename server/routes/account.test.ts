// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../standIn';
import { issueTokens } from '../core/tokens';

/**
 * One set of servers is shared by all the tests here, so what a test leaves behind has to be
 * cleared by the reset before the next.
 */
let s: StandIns;

beforeAll(async () => {
  s = await startStandIns({ quiet: true });
});
afterAll(() => s.close());
// Several tests send a login code to 13800000001 in quick succession; without the reset the 60 s
// resend wait would refuse the later ones.
beforeEach(() => s.controls.reset());

/**
 * Refusals are told by `code`, so the tests compare that and not the HTTP status.
 */
type Envelope = { code: number; message: string; data: unknown };

/**
 * Puts a token straight into the server's state instead of signing in, so no SMS code is spent and
 * no resend wait begins. The token lasts 60 s, enough for one test.
 */
function tokenOf(phone: string): string {
  const user = s.state.findUser(phone);
  if (!user) throw new Error(`user ${phone} missing`);
  return issueTokens(s.state, user, 60_000).access_token;
}

async function call(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<Envelope> {
  // Without a token the Authorization header is left out altogether, which is how the sign-in and
  // recovery requests are made.
  const res = await fetch(`${s.rest.url}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return (await res.json()) as Envelope;
}

const sendLoginCode = (mobile: string) =>
  call('POST', '/auth/validateCode/smsLoginCode', { mobile });

async function smsSignIn(mobile: string, code: string): Promise<Envelope> {
  // The token endpoint gets its credentials in the query string; the POST has no body.
  const q = new URLSearchParams({
    grant_type: 'sms',
    username: mobile,
    code,
    client_id: s.settings.clientId,
    client_secret: s.settings.clientSecret,
  });
  const res = await fetch(`${s.rest.url}/auth/oauth/token?${q}`, { method: 'POST' });
  return (await res.json()) as Envelope;
}

describe('bound-phone change', () => {
  const NEW = '13900000009';

  // Always uses the code really sent to the new number, so a refusal comes from the identity check
  // and not from a wrong code.
  async function renew(token: string): Promise<Envelope> {
    await sendLoginCode(NEW);
    return call(
      'POST',
      '/auth/user/renewUserTel',
      { mobile: NEW, code: s.controls.smsCode(NEW) },
      token,
    );
  }

  it('is refused without an earlier check, and after a check by another user', async () => {
    // Passed checks are kept by user id, so this one, made with the second user's token, must not
    // open the change for the first user.
    const other = tokenOf('13800000002');
    expect(
      (
        await call(
          'POST',
          '/auth/user/validateAccount',
          { username: 'lisi', password: 'Lisi@2024' },
          other,
        )
      ).code,
    ).toBe(200);
    const own = tokenOf('13800000001');
    expect((await renew(own)).code).toBe(40013);
    // A refused change must also leave the old number in place, not merely answer with an error.
    expect(s.state.findUser('demo')?.mobile).toBe('13800000001');
  });

  it.each([
    [
      'the code of the own number',
      async (token: string) => {
        // This request sends a code of the "user" purpose, kept apart from the login codes that
        // `renew` asks for.
        await call('GET', '/auth/validateCode/userSmsCode', undefined, token);
        const code = s.controls.smsCode('13800000001');
        return call(
          'POST',
          '/auth/validateCode/validateSmsCode',
          { code, key: '13800000001' },
          token,
        );
      },
    ],
    [
      'account and password',
      (token: string) =>
        call(
          'POST',
          '/auth/user/validateAccount',
          { username: '13800000001', password: 'Demo@2024' },
          token,
        ),
    ],
  ])('follows a check by %s, once', async (_, check) => {
    // The token is tied to the user's id, not the phone number, so it still works after the number
    // changes below.
    const token = tokenOf('13800000001');
    expect((await check(token)).code).toBe(200);
    expect((await renew(token)).code).toBe(200);
    expect(s.state.findUser('demo')?.mobile).toBe(NEW);
    // the check allowed one change only
    s.state.findUser('demo')!.mobile = '13800000001';
    // With the old number put back, the account stands as before the first change except for the
    // spent check, so 40013 shows that a check serves once.
    expect((await renew(token)).code).toBe(40013);
  });

  it('refuses a number bound to another account, keeping the check', async () => {
    const token = tokenOf('13800000001');
    await call(
      'POST',
      '/auth/user/validateAccount',
      { username: 'demo', password: 'Demo@2024' },
      token,
    );
    // The taken number gets a genuine code, so the refusal below is about the binding and not
    // about the code.
    await sendLoginCode('13800000002');
    const code = s.controls.smsCode('13800000002');
    const taken = await call(
      'POST',
      '/auth/user/renewUserTel',
      { mobile: '13800000002', code },
      token,
    );
    expect([taken.code, taken.message]).toEqual([40010, '该手机号已被绑定']);
    // Succeeds without a second validateAccount call: a refused change does not spend the check.
    expect((await renew(token)).code).toBe(200);
  });
});

describe('SMS codes', () => {
  it('are four digits, readable, and refused once expired or used', async () => {
    await sendLoginCode('13800000001');
    const code = s.controls.smsCode('13800000001')!;
    expect(code).toMatch(/^\d{4}$/);
    // This counts as one miss of the five allowed, so the real code stays usable for the steps
    // that follow.
    expect((await smsSignIn('13800000001', '0000')).code).toBe(40007);
    // Expiring also sets the sending time back to 0; otherwise the next send, made at once, would
    // fall within the 60 s wait.
    await fetch(`${s.rest.url}/__control/expireSmsCodes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000001' }),
    });
    expect((await smsSignIn('13800000001', code)).message).toBe('验证码已过期，请重新获取');
    await sendLoginCode('13800000001');
    // The code read before the expiry still fits, because each send takes the state's one current
    // code; only its lifetime was renewed.
    expect((await smsSignIn('13800000001', code)).code).toBe(200);
    // A successful sign-in removes the code, so repeating it answers like a wrong code, not like
    // an expired one.
    expect((await smsSignIn('13800000001', code)).code).toBe(40007);
  });

  it('are sent again to a number only after 60 s, and are void after five wrong tries', async () => {
    const MOBILE = '13800000001';
    expect((await sendLoginCode(MOBILE)).code).toBe(200);
    const again = await sendLoginCode(MOBILE);
    expect([again.code, again.message]).toEqual([40016, '验证码发送过于频繁，请60秒后重试']);
    const code = s.controls.smsCode(MOBILE)!;
    // Five misses bring the count from 0 to the limit of 5. The limit is tested before the code is
    // compared, so the sixth try fails even with the right code.
    for (let i = 0; i < 5; i++) expect((await smsSignIn(MOBILE, '0000')).code).toBe(40007);
    const void_ = await smsSignIn(MOBILE, code);
    expect([void_.code, void_.message]).toEqual([40017, '验证码错误次数过多，请重新获取']);
  });

  it('register a new number on its first SMS sign-in, with no rights and no password login', async () => {
    await sendLoginCode('13912345678');
    // No account is set up for this number beforehand; the sign-in itself creates it.
    const reply = await smsSignIn('13912345678', s.controls.smsCode('13912345678')!);
    expect(reply.code).toBe(200);
    const token = String((reply.data as Record<string, unknown>).access_token);
    expect(
      ((await call('POST', '/auth/user/current', undefined, token)).data as Record<string, unknown>)
        .mobile,
    ).toBe('13912345678');
    const config = await call('GET', '/system/app/userConfig', undefined, token);
    // A new user's settings are copied from the shared ones with every boolean turned to false,
    // and `isPass` starts at 0.
    expect(config.data).toMatchObject({ patrol: false, isPass: 0 });
    const q = new URLSearchParams({
      grant_type: 'password',
      username: '13912345678',
      password: '',
      client_id: s.settings.clientId,
      client_secret: s.settings.clientSecret,
    });
    const byPassword = await fetch(`${s.rest.url}/auth/oauth/token?${q}`, { method: 'POST' });
    // The account exists by now, but no password was ever set for it, so only the SMS way in may
    // work.
    expect(((await byPassword.json()) as Envelope).code).toBe(40005);
  });

  it('of the login kind do not change the password of a signed-in user', async () => {
    const token = tokenOf('13800000001');
    await sendLoginCode('13800000001');
    // The code is genuine but was stored under the "login" purpose. A lookup under another purpose
    // finds nothing and answers 40007, as for a wrong code.
    const code = s.controls.smsCode('13800000001');
    expect(
      (await call('POST', '/auth/user/resetPass', { code, password: 'Fresh@99' }, token)).code,
    ).toBe(40007);
  });

  it('bind a number by its code, a refusal carrying its text in "data"', async () => {
    await sendLoginCode('13912340000');
    const refused = await call('POST', '/auth/user/bind', { mobile: '13912340000', code: '0000' });
    // Here the refusal's text is read from `data`, where the other tests read `message`.
    expect([refused.code, refused.data]).toEqual([40007, '验证码错误']);
    const code = s.controls.smsCode('13912340000');
    // The earlier wrong try was only a first miss, so the same code still binds the number, and
    // the reply brings tokens for it.
    const bound = await call('POST', '/auth/user/bind', { mobile: '13912340000', code });
    expect(bound.data).toMatchObject({ auth: { access_token: expect.any(String) } });
  });
});

describe('passwords', () => {
  // 40012 is for repeating the account's current password, the one the phone-change tests check
  // with; the first two entries are refused as passwords in themselves, with 40009.
  it.each([
    ['12345', 40009],
    ['abc def1', 40009],
    ['Demo@2024', 40012],
    ['Fresh@9', 200],
  ])('a recovery to %j answers %i', async (password, code) => {
    // Each case needs its own code, which the reset between cases allows without waiting 60 s.
    await sendLoginCode('13800000001');
    const sms = s.controls.smsCode('13800000001');
    const reply = await call('PUT', '/auth/user/forgotPass', {
      mobile: '13800000001',
      code: sms,
      password,
    });
    expect(reply.code).toBe(code);
  });
});

describe('tenant application', () => {
  it("is kept in the applicant's own block, with the company's name", async () => {
    const token = tokenOf('13800000001');
    const body = {
      apply_user_name: '张工',
      apply_user_dep: '设备部',
      apply_user_speciality: '机械',
      apply_user_phone: '13800000001',
      apply_user_email: 'a@b.cn',
      apply_user_tenant_id: 103,
    };
    expect((await call('POST', '/system/app/applyRole', body, token)).code).toBe(200);
    const mine = (await call('GET', '/system/app/getApplyRole', undefined, token)).data;
    // The company name is looked up in the tenant directory by id 103, and `phone` is the
    // administrator's number from the shared data, not the applicant's own. An `isPass` of 3 means
    // under review.
    expect(mine).toMatchObject({ isPass: 3, tenant_name: '滨江水务公司', phone: '0571-88880000' });
    const others = (
      await call('GET', '/system/app/getApplyRole', undefined, tokenOf('13800000002'))
    ).data;
    // The second user's application keeps its `isPass` of 1, since the first user's was written to
    // a block keyed by user id.
    expect(others).toMatchObject({ isPass: 1 });
    // No directory entry has id 999, so the application is refused although its other fields are
    // valid.
    const unknown = await call(
      'POST',
      '/system/app/applyRole',
      { ...body, apply_user_tenant_id: 999 },
      token,
    );
    expect(unknown.code).not.toBe(200);
  });
});
