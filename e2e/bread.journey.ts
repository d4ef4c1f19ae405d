import assert from 'node:assert/strict';
import { journey } from './Journey';

// The organisation breadcrumb picker against the stand-in: two levels down, the crumbs, "确认",
// and offline the cached children of a crumb.

export default journey({
  timeoutMs: 90000,
  // the dropped requests of the offline step show up as failed loads
  expectedConsole: [/\/system\/app\/getOrgByParentId/],
  async run({ page, appUrl, standIns, screenshot }) {
    await page.goto(`${appUrl}/e2e/kit/index.html?c=ABreadView&org=0&user=demo&pw=Demo%402024`, {
      waitUntil: 'networkidle',
    });
    await page.locator('[data-ready]').waitFor();
    await page.getByRole('button', { name: '切换组织' }).tap();

    const rows = page.getByTestId('bread-row');
    await page.getByText('一车间').waitFor();
    assert.deepEqual(await rows.allTextContents(), ['一车间', '二车间']);
    await screenshot('root');

    await rows.first().tap();
    await page.getByText('1号循环水泵').waitFor();
    await rows.first().tap();
    await page.getByText('电机驱动端').waitFor();
    assert.deepEqual(await rows.allTextContents(), ['电机驱动端', '泵非驱动端']);
    await screenshot('two-levels');

    // offline: the crumb "一车间" lists what was cached for it
    standIns.controls.drop('/system/app/getOrgByParentId');
    await page.getByTestId('bread-crumb-1').tap();
    await page.getByText('2号引风机').waitFor();
    assert.deepEqual(await rows.allTextContents(), ['1号循环水泵', '2号引风机']);
    await screenshot('offline');
    standIns.controls.clearOverride('/system/app/getOrgByParentId');

    await page.getByText('确认').tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('当前组织').textContent(), '一车间');
  },
});
