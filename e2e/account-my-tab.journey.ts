import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  back,
  body,
  mark,
  myTab,
  openMyTab,
  prefs,
  recordToasts,
  requests,
  row,
  waitForToast,
  waitUntil,
} from './accountJourney';
import { demoUser, signInThroughLoginPage, screenStill } from './appJourney';
import { journey } from './Journey';

const PUSH_INIT = '/system/push/init';

function switchOf(page: Page, label: string) {
  return page.getByRole('group', { name: label }).getByRole('switch');
}

async function checked(page: Page, label: string): Promise<string | null> {
  return switchOf(page, label).getAttribute('aria-checked');
}

// "我的": the header shows the user's name, user name and role; the real name edited in
// "个人设置" is shown there and in the header; an invalid e-mail is refused before sending; the
// notification switches move only once the server has accepted; the version row's check says the
// app is up to date.
export default journey({
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await recordToasts(page);
    await signInThroughLoginPage(page, appUrl, demoUser);
    await openMyTab(page);
    const my = myTab(page);
    await my.getByText('张工', { exact: true }).waitFor();
    await my.getByText('demo', { exact: true }).waitFor();
    await my.getByText('点检员', { exact: true }).waitFor();
    for (const title of [
      '个人设置',
      '系统设置',
      '权限申请',
      '当前版本',
      '联系售后',
      '硬件配置',
      '隐私政策',
    ]) {
      await my.getByText(title, { exact: true }).waitFor();
    }
    await screenStill(page);
    await screenshot('my');

    // the real name
    await row(page, '个人设置').tap();
    const account = page.getByRole('button', { name: '真实姓名' });
    await account.getByText('张工', { exact: true }).waitFor();
    await page
      .getByRole('button', { name: '绑定的手机号' })
      .getByText(/138 \*{4} 0001/)
      .waitFor();
    await account.tap();
    await page.getByText('修改 真实姓名', { exact: true }).waitFor();
    const input = page.getByPlaceholder('请输入您的真实姓名');
    assert.equal(await input.inputValue(), '张工', 'the editor starts with the value');
    await input.fill('张工程师');
    let since = mark(standIns);
    await page.getByRole('button', { name: '保存', exact: true }).tap();
    await waitForToast(page, '修改成功！');
    await page.getByText('修改 真实姓名', { exact: true }).waitFor({ state: 'detached' });
    await account.getByText('张工程师', { exact: true }).waitFor();
    assert.deepEqual(body(requests(standIns, '/auth/user/modifySingleField', since)[0]), {
      key: 'full_name',
      value: '张工程师',
    });

    // an invalid e-mail is refused on the phone
    await page.getByRole('button', { name: '电子邮箱' }).tap();
    const mail = page.getByPlaceholder('请输入您的电子邮箱');
    await mail.fill('demo@example');
    since = mark(standIns);
    await page.getByRole('button', { name: '保存', exact: true }).tap();
    await waitForToast(page, '请填写合法的邮箱！');
    assert.equal(requests(standIns, '/auth/user/modifySingleField', since).length, 0);
    await screenshot('invalid-email');
    await back(page);
    await page.getByRole('button', { name: '电子邮箱' }).getByText('demo@example.com').waitFor();
    await back(page);
    await my.getByText('张工程师', { exact: true }).waitFor();
    await screenshot('my-renamed');

    // notification switches: a refusal leaves it, a slow acceptance moves it only on the reply
    await row(page, '系统设置').tap();
    await switchOf(page, '消息通知').waitFor();
    assert.equal(await checked(page, '消息通知'), 'true');
    assert.equal(await checked(page, '声音状态'), 'true');
    standIns.controls.answerCode(PUSH_INIT, 500, '设置失败', 1);
    since = mark(standIns);
    await switchOf(page, '消息通知').tap();
    await waitUntil(
      () => requests(standIns, PUSH_INIT, since).some((r) => r.status !== undefined),
      'the answer to the refused change',
    );
    await screenStill(page);
    assert.equal(await checked(page, '消息通知'), 'true', 'a refused change leaves the switch');

    standIns.controls.delay(PUSH_INIT, 1500, 1);
    since = mark(standIns);
    await switchOf(page, '消息通知').tap();
    await waitUntil(() => requests(standIns, PUSH_INIT, since).length === 1, 'the change');
    // the server holds its answer 1.5 s: a switch that moved on the tap has moved by now
    await screenStill(page);
    assert.equal(await checked(page, '消息通知'), 'true', 'no move before the server answers');
    await waitUntil(async () => (await checked(page, '消息通知')) === 'false', 'the switch off');
    const sent = body(requests(standIns, PUSH_INIT, since)[0]);
    assert.equal(sent['is_display_message'], false);
    assert.equal(sent['is_ring'], true);
    assert.equal(sent['is_vibration'], true);
    assert.equal(sent['phone_number'], demoUser.user);
    assert.equal((await prefs(page))['isPlayMessage'], 'false');
    assert.equal(await checked(page, '声音状态'), 'true');
    await screenshot('notifications');
    await back(page);

    // the version row
    await row(page, '当前版本').tap();
    await waitForToast(page, '当前已是最新版本');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
