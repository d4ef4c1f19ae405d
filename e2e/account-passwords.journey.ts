import assert from 'node:assert/strict';
import {
  body,
  mark,
  openMyTab,
  recordToasts,
  requests,
  row,
  sentCode,
  topPage,
  typeCode,
  waitForOnlyPage,
  waitForToast,
} from './accountJourney';
import {
  acceptConsent,
  demoUser,
  doubleTap,
  openApp,
  submitLogin,
  tabsShell,
  screenStill,
} from './appJourney';
import { journey } from './Journey';

/**
 * Both mix letters and digits and exceed six characters, so they pass the rule behind
 * `RULE_TOAST`; they differ from each other, so a sign-in shows which one the server holds.
 */
const RECOVERED = 'Recover2024';
const CHANGED = 'Change2024';
const RULE_TOAST = '密码为至少6位的数字/字母组合！';

// Password recovery from the login page ("忘记密码": phone, SMS code, new password twice), then a
// sign-in with the recovered password; then the password change from "个人设置" → "密码设置",
// which ends on the login page as its only page, and the changed password signs in.
export default journey({
  timeoutMs: 75000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await recordToasts(page);
    await openApp(page, appUrl);
    await acceptConsent(page);

    // recovery
    await page.getByRole('button', { name: '忘记密码', exact: true }).tap();
    const forget = topPage(page);
    await forget.getByText('忘记密码', { exact: true }).first().waitFor();
    const next = page.getByRole('button', { name: '下一步', exact: true });
    const phone = forget.getByPlaceholder('请输入手机号');
    await phone.fill(demoUser.user.slice(0, 10));
    assert.ok(await next.isDisabled(), 'ten digits keep "下一步" disabled');
    await phone.fill(demoUser.user);
    let since = mark(standIns);
    await next.tap();
    const code = await sentCode(standIns, demoUser.user, since);
    await page.getByRole('button', { name: /^\d+秒后重新获取$/ }).waitFor();
    await typeCode(page, code.slice(0, 3));
    assert.ok(await next.isDisabled(), 'three digits keep "下一步" disabled');
    await typeCode(page, code);
    since = mark(standIns);
    await next.tap();
    await page.getByText('新密码设置', { exact: true }).last().waitFor();
    assert.deepEqual(body(requests(standIns, '/auth/validateCode/validateSmsCode', since)[0]), {
      code,
      key: demoUser.user,
    });

    const setPage = topPage(page);
    const pw = setPage.getByPlaceholder('请输入密码');
    const confirm = setPage.getByPlaceholder('请确认密码');
    const ok = page.getByRole('button', { name: '确认', exact: true });
    // The two values have five characters and differ, so they break the length rule and the match
    // rule at once; the mismatch toast shows that the match is tested first. With both set to
    // `abc12`, only the length rule is left to fail.
    await pw.fill('abc12');
    await confirm.fill('abc13');
    await ok.tap();
    await waitForToast(page, '两次密码不一致！');
    await confirm.fill('abc12');
    since = mark(standIns);
    await ok.tap();
    await waitForToast(page, RULE_TOAST);
    assert.equal(requests(standIns, '/auth/user/forgotPass', since).length, 0, 'nothing sent');
    await pw.fill(RECOVERED);
    await confirm.fill(RECOVERED);
    await screenshot('new-password');
    await ok.tap();
    await waitForOnlyPage(page, 'login-name');
    // The mark dates from before the too-short try, so a count of one covers both taps: the
    // refused one sent nothing and the valid one sent a single request.
    const reset = requests(standIns, '/auth/user/forgotPass', since);
    assert.equal(reset.length, 1);
    assert.equal(reset[0].method, 'PUT');
    assert.deepEqual(body(reset[0]), { mobile: demoUser.user, code, password: RECOVERED });
    assert.equal(reset[0].rawQuery, '', 'nothing of it in the URL');
    await screenStill(page); // the page's entrance
    await screenshot('login-after-recovery');

    // the old password is refused, the recovered one signs in
    await submitLogin(page, demoUser);
    await waitForToast(page, '用户名或密码错误');
    await page.getByLabel('密码', { exact: true }).fill(RECOVERED);
    await page.getByRole('button', { name: '登录 / 注册' }).tap();
    await tabsShell(page).waitFor();

    // the change of the signed-in user's password
    await openMyTab(page);
    await row(page, '个人设置').tap();
    await row(page, '密码设置').tap();
    const newPw = page.getByPlaceholder('请输入新登录密码');
    const askCode = page.getByRole('button', { name: '获取手机验证码', exact: true });
    await newPw.waitFor();
    assert.ok(await askCode.isDisabled(), 'an empty password keeps it disabled');
    since = mark(standIns);
    await newPw.fill('12345');
    await askCode.tap();
    await waitForToast(page, RULE_TOAST);
    assert.equal(requests(standIns, '/auth/validateCode/userSmsCode', since).length, 0);
    await newPw.fill(CHANGED);
    await askCode.tap();
    await page.getByText('短信验证码验证', { exact: true }).last().waitFor();
    const changeCode = await sentCode(
      standIns,
      demoUser.user,
      since,
      '/auth/validateCode/userSmsCode',
    );
    await page.getByRole('button', { name: /^\d+秒后重新获取$/ }).waitFor();
    await screenshot('change-code');

    // a wrong code is refused and the user stays signed in
    const wrong = changeCode === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    since = mark(standIns);
    await page.getByRole('button', { name: '确认', exact: true }).tap();
    await waitUntilReplied(standIns, since);
    await waitForToast(page, '验证码错误');
    await page.getByText('短信验证码验证', { exact: true }).last().waitFor();

    await typeCode(page, changeCode);
    // A fresh mark leaves out the refused try, which went to the same endpoint and would make the
    // count two.
    since = mark(standIns);
    await doubleTap(page.getByRole('button', { name: '确认', exact: true }));
    await waitForOnlyPage(page, 'login-name');
    const change = requests(standIns, '/auth/user/resetPass', since);
    assert.equal(change.length, 1, 'one password change for a double tap');
    assert.deepEqual(body(change[0]), { code: changeCode, password: CHANGED });
    await screenStill(page); // the page's entrance
    await screenshot('login-after-change');

    // a remembered password is the new one or none, never the old
    const remembered = await page.getByLabel('密码', { exact: true }).inputValue();
    assert.ok(remembered === '' || remembered === CHANGED, 'no stale remembered password');
    await page.getByLabel('密码', { exact: true }).fill(CHANGED);
    await page.getByRole('button', { name: '登录 / 注册' }).tap();
    await tabsShell(page).waitFor();
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});

/**
 * Polls every 100 ms for a recorded `resetPass` request that has a status, meaning it was
 * answered, and throws after about 10 seconds. Waiting for the request alone would let the caller
 * check the page before the refusal came back.
 */
async function waitUntilReplied(
  standIns: Parameters<typeof requests>[0],
  since: number,
): Promise<void> {
  const end = Date.now() + 10000;
  while (!requests(standIns, '/auth/user/resetPass', since).some((r) => r.status !== undefined)) {
    if (Date.now() > end) throw new Error('timed out waiting for the refused change');
    await new Promise((r) => setTimeout(r, 100));
  }
  // The status is recorded on the server's side; this pause gives the page time to act on the
  // reply, so a wrong move to another page would show in the caller's next checks.
  await new Promise((r) => setTimeout(r, 400));
}
