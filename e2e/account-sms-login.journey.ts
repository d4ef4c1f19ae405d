import assert from 'node:assert/strict';
import {
  AGREEMENT_TOAST,
  back,
  body,
  mark,
  pageNow,
  recordToasts,
  requests,
  sentCode,
  typeCode,
  waitForOnlyPage,
  waitForToast,
  waitUntil,
  prefs,
} from './accountJourney';
import { acceptConsent, doubleTap, openApp, tabsShell, screenStill } from './appJourney';
import { journey } from './Journey';
import { smsLimits } from '../server/routes/accountSms';

const PHONE = '13800000001';
const SEND = '/auth/validateCode/smsLoginCode';
const TOKEN = '/auth/oauth/token';

// Sign-in by SMS code: the phone page enables "获取验证码" only for a whole mobile number; the code
// page counts "59秒后重新获取" down second by second on a controlled clock, then offers the resend;
// a resend the server refuses (one code a minute) shows the server's refusal; four digits without
// the agreement tick only show its toast and send nothing; wrong codes are refused and, after the
// server's limit of tries, void the code; with a new code the user is signed in and the tab shell
// is the only page.
export default journey({
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await recordToasts(page);
    await page.clock.install();
    await openApp(page, appUrl);
    await acceptConsent(page);
    await page.getByRole('button', { name: '手机号登录', exact: true }).tap();

    const phoneField = page.getByPlaceholder('请输入手机号').last();
    const getCode = page.getByRole('button', { name: '获取验证码', exact: true });
    await phoneField.waitFor();
    await phoneField.fill(PHONE.slice(0, 10));
    assert.ok(await getCode.isDisabled(), 'ten digits keep "获取验证码" disabled');
    await phoneField.fill(PHONE);
    assert.ok(await getCode.isEnabled(), 'eleven digits enable it');
    await screenshot('phone');

    // from here on the page's time moves only when the journey says so
    await page.clock.pauseAt((await pageNow(page)) + 1000);
    let since = mark(standIns);
    await getCode.tap();
    // the code page loads on small steps of time; its countdown starts when it opens
    const resend = (label: string) => page.getByRole('button', { name: label, exact: true });
    for (let i = 0; i < 60 && !(await resend('59秒后重新获取').isVisible()); i++) {
      await page.clock.runFor(50);
    }
    await resend('59秒后重新获取').waitFor();
    assert.ok(await resend('59秒后重新获取').isDisabled(), 'no resend during the countdown');
    const first = await sentCode(standIns, PHONE, since);
    assert.deepEqual(body(requests(standIns, SEND, since)[0]), { mobile: PHONE });
    await page.clock.runFor(1000);
    await resend('58秒后重新获取').waitFor();
    await screenshot('countdown');
    await page.clock.runFor(57000);
    await resend('1秒后重新获取').waitFor();
    await page.clock.runFor(1000);
    const again = resend('重新获取验证码');
    await again.waitFor();
    assert.ok(await again.isEnabled(), 'the resend link is enabled after 59 s');

    // the server's own clock has run only seconds: it sends one code a minute, and says so
    since = mark(standIns);
    await again.tap();
    await resend('59秒后重新获取').waitFor();
    // the toast is drawn on the page's clock
    await waitUntil(async () => {
      await page.clock.runFor(50);
      return requests(standIns, SEND, since).some((r) => r.status !== undefined);
    }, 'the resend answered');
    await waitForToast(page, /^验证码发送过于频繁，请\d+秒后重试$/, 10000, () =>
      page.clock.runFor(50),
    );
    assert.equal(requests(standIns, SEND, since).length, 1, 'the resend asked for');
    await screenshot('resend-refused');

    // a minute later (on both clocks) the resend goes through
    smsLimits(standIns.state).resendMs = 0;
    await page.clock.runFor(59000);
    await again.waitFor();
    since = mark(standIns);
    await again.tap();
    await resend('59秒后重新获取').waitFor();
    const code = await sentCode(standIns, PHONE, since);
    assert.equal(requests(standIns, SEND, since).length, 1, 'one more code sent');
    assert.ok(first.length > 0 && code.length > 0);
    await page.clock.resume();

    // the code without the agreement tick: its toast, no token request
    const login = page.getByRole('button', { name: '登录 / 注册', exact: true }).last();
    await typeCode(page, code);
    assert.ok(await login.isEnabled(), 'four digits enable "登录 / 注册"');
    since = mark(standIns);
    await login.tap();
    await waitForToast(page, AGREEMENT_TOAST);
    assert.equal(requests(standIns, TOKEN, since).length, 0, 'nothing sent without the tick');
    await screenshot('agreement');

    await page.getByRole('checkbox', { name: '我已阅读并同意' }).last().tap();

    // wrong codes: each refused; after the third the code itself is void, even typed right
    smsLimits(standIns.state).maxMisses = 3;
    for (let i = 0; i < 3; i++) {
      await typeCode(page, '0000');
      since = mark(standIns);
      await login.tap();
      await waitUntil(
        () => requests(standIns, TOKEN, since).some((r) => r.status !== undefined),
        'the token request answered',
      );
    }
    await waitForToast(page, '验证码错误');
    await typeCode(page, code);
    await login.tap();
    await waitForToast(page, '验证码错误次数过多，请重新获取');
    await screenshot('code-void');
    assert.equal(await tabsShell(page).count(), 0, 'still signed out');

    // a new code, and the sign-in goes through
    since = mark(standIns);
    await back(page);
    await getCode.tap();
    const fresh = await sentCode(standIns, PHONE, since);
    await typeCode(page, fresh);
    since = mark(standIns);
    await doubleTap(login);
    await tabsShell(page).waitFor();
    const grant = requests(standIns, TOKEN, since);
    assert.equal(grant.length, 1, 'one token request for a double tap');
    const q = Object.fromEntries(grant[0].query.map(([k, v]) => [k, v ?? '']));
    assert.equal(q['grant_type'], 'sms');
    assert.equal(q['username'] ?? q['mobile'], PHONE);
    await waitForOnlyPage(page, 'tabs');
    const stored = await prefs(page);
    assert.equal(stored['phone'], PHONE, 'the phone is kept');
    assert.equal(stored['loginStatus'], 'true');
    await screenStill(page);
    await screenshot('signed-in');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
