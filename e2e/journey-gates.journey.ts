import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signInThroughLoginPage, screenStill } from './appJourney';
import { journey } from './Journey';

// The home grid's gates for a user without the patrol and repair rights whose application for the
// tenant's data is still under review (the stand-in's user 13800000004): those tiles answer
// "申请权限后，才可访问", the card shows "权限申请中" without the ring, and the monitoring tile
// opens the no-permission popup, which leads to the application.

const DENIED = '申请权限后，才可访问';

/** The tile of the home grid with this name. */
const tile = (page: Page, name: string) =>
  page.locator('[data-tab-stage="home"]').getByRole('button', { name, exact: true }).first();

/** Taps a tile and expects the refusal toast; waits for it to go so the next one is its own. */
async function expectRefused(page: Page, name: string) {
  const toast = page.getByText(DENIED, { exact: true });
  await toast.waitFor({ state: 'detached' });
  await tile(page, name).tap();
  await toast.waitFor();
  assert.equal(await page.getByText('请尽快申请查看权限').count(), 0, `${name}: no popup`);
  return toast;
}

export default journey({
  timeoutMs: 60000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await signInThroughLoginPage(page, appUrl, { user: '13800000004', pw: 'Wangwu@2024' });
    await page.getByTestId('tenant-switch').getByText('示范化工厂').waitFor();
    await page.getByTestId('home-loading').waitFor({ state: 'detached' });

    // the card: the placeholder instead of the ring, and the pending button
    const pending = page.getByRole('button', { name: '权限申请中', exact: true });
    await pending.waitFor();
    assert.equal(await page.getByTestId('device-status-chart').count(), 0, 'no ring while pending');
    await page.waitForLoadState('networkidle');
    await screenshot('home-pending');

    // no patrol or repair right: the toast, and no module page is opened
    for (const name of ['维修', '润滑', '点巡检']) {
      const toast = await expectRefused(page, name);
      if (name === '维修') await screenshot('refused-toast');
      await toast.waitFor({ state: 'detached' });
    }
    assert.equal(
      await page.locator('[data-tab-stage="home"] [data-route-kind="page"]').count(),
      1,
      'the home tab is still on its first page',
    );

    // analyze allowed, application pending: the monitoring tile opens the no-permission popup
    await tile(page, '在线监测').tap();
    const popup = page.getByRole('dialog').filter({ hasText: '请尽快申请查看权限' });
    await popup.waitFor();
    assert.equal(await page.getByText(DENIED, { exact: true }).count(), 0, 'no toast');
    await screenStill(page);
    await screenshot('no-auth-popup');
    // the popup's barrier covers the bottom bar: a tap there reaches no tab
    const mine = page.locator('nav[aria-label="底部导航"]').getByRole('tab', { name: '我的' });
    const box = (await mine.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(300);
    assert.equal(await mine.getAttribute('aria-selected'), 'false', 'the bottom bar is covered');
    await popup.waitFor();
    await popup.getByRole('button', { name: '关闭' }).tap();
    await popup.waitFor({ state: 'detached' });

    // "立即申请" closes the popup and opens the application above the tab shell
    await tile(page, '在线监测').tap();
    await popup.waitFor();
    await popup.getByRole('button', { name: '立即申请', exact: true }).tap();
    await popup.waitFor({ state: 'detached' });
    const authPage = page.locator('[data-navigator="root"] [data-page="AuthPage"]');
    await authPage.waitFor();
    await screenshot('auth-page');
    const onTop = await page
      .locator('[data-navigator="root"] > [data-route-kind="page"]')
      .last()
      .locator('[data-page="AuthPage"]')
      .count();
    assert.equal(onTop, 1, 'the application is the top page of the root, above the tab shell');
    await page.goBack();
    await authPage.waitFor({ state: 'detached' });

    // the card's "权限申请中" opens the application again, on the home tab
    await pending.tap();
    const tabAuth = page.locator('[data-tab-stage="home"] [data-page="AuthPage"]');
    await tabAuth.waitFor();
    await tabAuth.getByText('权限申请', { exact: true }).waitFor();
    await screenshot('auth-from-card');

    // the rights came from this user's own configuration
    const configs = standIns.recorder.requests.filter((r) => r.path === '/system/app/userConfig');
    assert.ok(configs.length >= 1, 'the user configuration was asked for');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
