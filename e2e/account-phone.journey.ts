import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  back,
  body,
  mark,
  openMyTab,
  prefs,
  recordToasts,
  requests,
  row,
  sentCode,
  topPage,
  typeCode,
  waitForToast,
  waitUntil,
} from './accountJourney';
import { demoUser, signInThroughLoginPage, tabsShell, screenStill } from './appJourney';
import { journey } from './Journey';

const BY_SMS = '13900000009';
const BY_PASSWORD = '13700000007';
const TAKEN = '13800000002'; // lisi's
const RENEW = '/auth/user/renewUserTel';

/** From "我的" to the first verification page of the change. */
async function startChange(page: Page, shown: string): Promise<void> {
  // `shown` is the number as the page groups it, 3-4-4 with spaces: 13900000009 appears as `139
  // 0000 0009`. It must match the number bound at that moment, so a stale one stops the walk here.
  await openMyTab(page);
  await row(page, '个人设置').tap();
  await page.getByRole('button', { name: '绑定的手机号' }).tap();
  await page.getByText('当前绑定号码：', { exact: true }).waitFor();
  await page.getByText(shown, { exact: true }).waitFor();
  await page.getByRole('button', { name: '绑定新手机号', exact: true }).tap();
  await page.getByText('短信验证码验证', { exact: true }).last().waitFor();
}

/** On "新手机号绑定": asks for a code for `mobile` and answers it on the next page. */
async function bindNew(page: Page, standIns: Parameters<typeof sentCode>[0], mobile: string) {
  await page.getByText('新手机号绑定', { exact: true }).last().waitFor();
  const field = topPage(page).getByPlaceholder('请输入需要绑定的手机号', { exact: false });
  const askCode = page.getByRole('button', { name: '获取手机验证码', exact: true });
  await field.fill(mobile.slice(0, 10));
  assert.ok(await askCode.isDisabled(), 'ten digits keep "获取手机验证码" disabled');
  await field.fill(mobile);
  const since = mark(standIns);
  await askCode.tap();
  const code = await sentCode(standIns, mobile, since);
  await page.getByText('通过验证码验证即可绑定成功', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: /^\d+秒后重新获取$/ }).waitFor();
  await typeCode(page, code);
  // With its own mark, the `[0]` returned below is this call's binding request, even when an
  // earlier call was refused on the same endpoint.
  const confirmAt = mark(standIns);
  await page.getByRole('button', { name: '确认', exact: true }).tap();
  // Waits for an answer of either kind, since a taken number is an expected outcome; the callers
  // tell the two apart by the toast.
  await waitUntil(
    () => requests(standIns, RENEW, confirmAt).some((r) => r.status !== undefined),
    'the binding request',
  );
  return { code, reply: requests(standIns, RENEW, confirmAt)[0] };
}

// The bound-phone change, first proven by an SMS code to the current phone, then (the phone "不可用")
// by account and password: a number taken by another account is refused, a free one is bound, the
// SMS login page opens with the new number, and the account shows it.
export default journey({
  timeoutMs: 90000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await recordToasts(page);
    await signInThroughLoginPage(page, appUrl, demoUser);

    // by SMS to the current phone
    let since = mark(standIns);
    // The mark comes before this call because the code goes out on the way to the verification
    // page, with no separate button to ask for it; a later mark could miss it.
    await startChange(page, '138 0000 0001');
    await page.getByText('已向 138 0000 0001 发送验证码', { exact: true }).waitFor();
    const current = await sentCode(
      standIns,
      demoUser.user,
      since,
      '/auth/validateCode/userSmsCode',
    );
    await screenshot('code-to-current');
    await typeCode(page, current);
    since = mark(standIns);
    await page.getByRole('button', { name: '确认', exact: true }).tap();
    await page.getByText('新手机号绑定', { exact: true }).last().waitFor();
    assert.deepEqual(body(requests(standIns, '/auth/validateCode/validateSmsCode', since)[0]), {
      code: current,
      key: demoUser.user,
    });
    const first = await bindNew(page, standIns, BY_SMS);
    assert.deepEqual(body(first.reply), { mobile: BY_SMS, code: first.code });
    await waitForToast(page, '手机号更换成功，请重新登录！');
    await page.getByText('欢迎来到Velmorantix', { exact: true }).last().waitFor();
    await waitUntil(
      async () => (await topPage(page).getByPlaceholder('请输入手机号').inputValue()) === BY_SMS,
      'the SMS login page with the new number',
    );
    assert.equal((await prefs(page))['phone'], BY_SMS);
    await screenStill(page); // the page's entrance
    await screenshot('changed-by-sms');

    // still signed in: the next start opens the tab shell, the account shows the new number
    await page.goto(`${appUrl}/`, { waitUntil: 'load' });
    await tabsShell(page).waitFor();

    // by account and password
    await startChange(page, '139 0000 0009');
    await page.getByRole('button', { name: '当前手机号不可用', exact: true }).tap();
    await page.getByText('账号密码验证', { exact: true }).last().waitFor();
    const accountField = page.getByPlaceholder('请输入您的账号');
    // The journey doesn't type the account: the app fills in the number just bound, and the
    // `username` checked below comes from this field.
    await waitUntil(async () => (await accountField.inputValue()) === BY_SMS, 'the stored phone');
    const next = page.getByRole('button', { name: '下一步', exact: true });
    assert.ok(await next.isDisabled(), 'no password yet');
    await page.getByPlaceholder('请输入您的密码').fill('Wrong2024');
    since = mark(standIns);
    await next.tap();
    await waitUntil(
      () => requests(standIns, '/auth/user/validateAccount', since).length === 1,
      'the refused check',
    );
    await page.getByText('账号密码验证', { exact: true }).last().waitFor();
    await page.getByPlaceholder('请输入您的密码').fill(demoUser.pw);
    // Leaves out the try with the wrong password, so `[0]` is the check that passed.
    since = mark(standIns);
    await next.tap();
    await waitForToast(page, '校验成功，请绑定新的手机号');
    assert.deepEqual(body(requests(standIns, '/auth/user/validateAccount', since)[0]), {
      username: BY_SMS,
      password: demoUser.pw,
    });

    const taken = await bindNew(page, standIns, TAKEN);
    // The refusal arrives with HTTP status 200, so the status can't tell it from success; the
    // toast and the code page staying open do.
    assert.equal(taken.reply.status, 200);
    await waitForToast(page, '该手机号已被绑定');
    await page.getByText('通过验证码验证即可绑定成功', { exact: true }).last().waitFor();
    await screenshot('taken-refused');
    // `bindNew` starts on the page that asks for the new number, so the code page has to be left
    // first.
    await back(page);
    const done = await bindNew(page, standIns, BY_PASSWORD);
    assert.deepEqual(body(done.reply), { mobile: BY_PASSWORD, code: done.code });
    await waitForToast(page, '手机号更换成功，请重新登录！');
    await waitUntil(
      async () =>
        (await topPage(page).getByPlaceholder('请输入手机号').inputValue()) === BY_PASSWORD,
      'the SMS login page with the second new number',
    );
    // Looked up by user name, which the number change leaves alone; a missing user gives undefined
    // and fails the comparison.
    const user = standIns.state.findUser('demo');
    assert.equal(user?.mobile, BY_PASSWORD, 'the server holds the new number');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
