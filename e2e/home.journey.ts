import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from './Journey';

async function signIn(page: Page, appUrl: string, phone: string, password: string) {
  await page.goto(`${appUrl}/`, { waitUntil: 'load' });
  await page.getByText('跳过', { exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: 'Qor隐私政策' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '同意', exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
  await page.getByLabel('手机号', { exact: true }).fill(phone);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await page.getByRole('button', { name: '登录 / 注册' }).tap();
  await page.waitForFunction(
    () => document.querySelector('[data-route-name="/login-name"]') === null,
  );
}

// Home of a user with two tenants: the first tenant is applied, its card and to-dos load; a
// switch changes the header and every later request carries the new "tenantId".
export default journey({
  timeoutMs: 90000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await signIn(page, appUrl, '13800000002', 'Lisi@2024');
    const header = page.getByTestId('tenant-switch');
    await header.getByText('示范化工厂').waitFor();
    await page.getByText('设备总数').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(600);
    await screenshot('home');

    await header.tap();
    const sheet = page.getByTestId('list-sheet');
    await sheet.getByText('东区热电厂').waitFor();
    await screenshot('tenant-sheet');
    const before = standIns.recorder.requests.length;
    await sheet.getByText('东区热电厂').tap();
    await header.getByText('东区热电厂').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(400);
    await screenshot('switched');
    const later = standIns.recorder.requests
      .slice(before)
      .filter((r) => r.path.startsWith('/system/'));
    assert.ok(later.length >= 5, 'the card and the four rows are reloaded');
    for (const r of later) {
      const ids = r.query.filter(([k]) => k === 'tenantId').map(([, v]) => v);
      assert.ok(ids.length > 0 && ids.every((v) => v === '102'), `${r.path} ${r.rawQuery}`);
    }

    // a tile: the work-order module opens on the home tab
    await page.getByText('维修', { exact: true }).first().tap();
    await page.waitForTimeout(600);
    await screenshot('fix');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
