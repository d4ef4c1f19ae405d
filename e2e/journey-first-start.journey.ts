import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  acceptConsent,
  consentDialog,
  demoUser,
  openApp,
  submitLogin,
  tabsShell,
} from './appJourney';
import { journey } from './Journey';

/** The root navigator holds one page, and it is the tab shell. */
async function onlyTheShell(page: Page): Promise<void> {
  const pages = page.locator('[data-navigator="root"] > [data-route-kind="page"]');
  assert.equal(await pages.count(), 1, 'the root navigator holds one page');
  assert.equal(await pages.getByTestId('tabs-shell').count(), 1, 'and it is the tab shell');
}

// A first start end to end: the guide's "跳过", the login page with its consent dialog, "同意",
// phone and password, and the home tab of the user's tenant with the status card and its to-do
// rows. A restart (the page loaded again, preferences kept) opens the tab shell directly.
export default journey({
  async run({ page, appUrl, screenshot, standIns }) {
    await openApp(page, appUrl);
    await page.getByPlaceholder('请输入手机号').waitFor();

    // nothing is signed in before the consent dialog is answered
    const dialog = consentDialog(page);
    await dialog.waitFor();
    await screenshot('consent');
    assert.equal(
      standIns.recorder.find('/auth/oauth/token').length,
      0,
      'no sign-in before consent',
    );
    await acceptConsent(page);
    await submitLogin(page, demoUser);

    // home of the demo tenant: its name in the header, the card's figures, the four to-do rows
    const shell = tabsShell(page);
    await shell.waitFor();
    await page.getByTestId('tenant-switch').getByText('示范化工厂').waitFor();
    await page.getByText('设备监测实时数据').waitFor();
    await page.getByText('设备总数').waitFor();
    for (const row of [
      '在线监测 您有 2 条报警待处理',
      '点巡检 您有 3 项巡检任务待执行',
      '润滑 您有 2 台设备本周需润滑',
      '维修 您有 1 张维修工单待派工',
    ]) {
      await page.getByRole('button', { name: row }).waitFor();
    }
    await page.getByTestId('home-loading').waitFor({ state: 'detached' });
    await onlyTheShell(page);
    const token = standIns.recorder.find('/auth/oauth/token');
    assert.equal(token.length, 1);
    assert.ok(token[0].query.some(([k, v]) => k === 'grant_type' && v === 'password'));
    await screenshot('home');

    // restart: straight into the tab shell, without guide, login or consent
    const before = standIns.recorder.requests.length;
    await page.reload({ waitUntil: 'load' });
    await shell.waitFor();
    await page.getByTestId('tenant-switch').getByText('示范化工厂').waitFor();
    await page.getByRole('button', { name: '在线监测 您有 2 条报警待处理' }).waitFor();
    assert.equal(await page.getByText('跳过', { exact: true }).count(), 0, 'no guide');
    assert.equal(await page.getByPlaceholder('请输入手机号').count(), 0, 'no login page');
    assert.equal(await dialog.count(), 0, 'no consent dialog');
    await onlyTheShell(page);
    const later = standIns.recorder.requests.slice(before);
    assert.equal(later.filter((r) => r.path === '/auth/oauth/token').length, 0, 'no new sign-in');
    await screenshot('restart');
  },
});
