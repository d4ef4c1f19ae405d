import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenStill, signInThroughLoginPage, waitUntil } from './appJourney';
import { mark, recordToasts, requests, waitForToast } from './accountJourney';
import { journey } from './Journey';
import { answerPrompt } from './patrolJourney';

const org = (page: Page) => page.locator('[data-page="DeviceOrgManage"]');
/**
 * Titles come with a count in parentheses, so callers pass a pattern that can pin the name and the
 * count together.
 */
const group = (page: Page, title: RegExp) =>
  org(page).getByTestId('group-row').filter({ hasText: title });

// A user without an enterprise: the empty device tab, the enterprise created with its industry,
// a sub-organisation added under it and deleted again; a new sign-in finds the enterprise.
export default journey({
  timeoutMs: 120000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    // Both sign-ins use this account, and its number is expected again as the contact phone.
    const sunqi = { user: '13800000007', pw: 'Sunqi@2024' };
    await recordToasts(page);
    await signInThroughLoginPage(page, appUrl, sunqi);
    const welcome = page.getByRole('dialog').filter({ hasText: '创建企业' });
    await welcome.getByRole('button', { name: '关闭' }).tap();
    await welcome.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '设备' }).tap();
    const empty = page.locator('[data-page="DeviceManagePage"]');
    await empty.waitFor();
    await screenshot('no-enterprise');

    await empty.getByRole('button', { name: '添加企业' }).tap();
    const form = page.locator('[data-page="AddDeviceManage"]');
    await form.getByRole('button', { name: '确认' }).tap();
    await waitForToast(page, '组织名称不能为空');
    await form.getByLabel('组织名称', { exact: true }).fill('北方新材料公司');
    await form.getByLabel('组织编号', { exact: true }).fill('BF-01');
    await form.getByLabel('所属行业', { exact: true }).tap();
    await page.getByTestId('list-sheet').getByText('冶金', { exact: true }).tap();
    await page.getByTestId('list-sheet').waitFor({ state: 'detached' });
    // Nothing was typed here: the form fills in the number the user signed in with.
    assert.equal(await form.getByLabel('联系电话', { exact: true }).inputValue(), '13800000007');
    let since = mark(standIns);
    await form.getByRole('button', { name: '确认' }).tap();
    await form.waitFor({ state: 'detached' });
    const created = requests(standIns, '/auth/tenant/createTenantByNewUser', since)[0]
      .json as Record<string, unknown>;
    assert.equal(created.tenant_name, '北方新材料公司');
    // Compared as text, so the order of the keys counts too, and the contact left blank must go
    // out as an empty string rather than be dropped.
    assert.equal(
      created.node_props,
      '{"node_code":"BF-01","phone":"13800000007","person":"","industry":"冶金"}',
    );
    const crumbs = org(page).getByRole('navigation', { name: '组织路径' }).locator('[data-crumb]');
    await crumbs.filter({ hasText: '北方新材料公司' }).waitFor();
    // its top node holds nothing yet: the level says so
    await org(page).getByTestId('org-tree').getByText('暂无数据').waitFor();
    await screenshot('enterprise');

    // a sub-organisation under it, then deleted
    await org(page).getByRole('button', { name: '添加组织' }).tap();
    const child = page.locator('[data-page="AddChildDeviceManage"]');
    await child.getByLabel('组织名称', { exact: true }).fill('一分厂');
    await child.getByRole('button', { name: '确认' }).tap();
    await waitForToast(page, '添加成功');
    const plant = group(page, /^一分厂\(0台\)/);
    // A tap on the title walks into the organisation, which the new crumb confirms; the device
    // below is then added at this level.
    await plant.getByText(/^一分厂/).tap();
    await crumbs.filter({ hasText: '一分厂' }).waitFor();

    // a device with its attached device there, then ticked and deleted
    await org(page).getByRole('button', { name: '添加设备' }).tap();
    const equipment = page.locator('[data-page="AddEquipmentPage"]');
    await equipment.getByLabel('设备名称：', { exact: true }).fill('1号给料泵');
    await equipment.getByLabel('设备编号：', { exact: true }).fill('GL-01');
    await equipment.getByRole('button', { name: '确认' }).tap();
    // The first 确认 saves the device and keeps the page open for its attached devices; only the
    // second one, further down, closes it.
    await waitForToast(page, '添加成功');
    await equipment.getByLabel('附属设备1：', { exact: true }).fill('给料泵电机');
    await equipment.getByLabel('设备类型：', { exact: true }).tap();
    await page.getByTestId('list-sheet').getByRole('option').first().tap();
    await page.getByTestId('list-sheet').waitFor({ state: 'detached' });
    await equipment.getByRole('button', { name: '确认' }).tap();
    await equipment.waitFor({ state: 'detached' });
    // The count takes in main devices only: the pump and its attached motor together show as 1.
    const own = group(page, /^设备数量\(1\)/);
    await own.click({ position: { x: 340, y: 20 } });
    const card = org(page).getByTestId('device-card').filter({ hasText: '1号给料泵' });
    await card.getByTestId('attached-row').waitFor();
    await screenshot('device');
    // The first checkbox is the card's own. Ticking it takes the attached device along, as the two
    // ids in the delete request show.
    await card.getByRole('checkbox').first().tap();
    since = mark(standIns);
    await org(page).getByRole('button', { name: '删除' }).tap();
    await answerPrompt(page, '确认删除？', '确定');
    // Once the card is gone the delete has been answered, so its request can be read without a
    // wait of its own.
    await waitUntil(async () => (await card.count()) === 0, 'the device gone');
    const deleted = requests(standIns, '/system/node/multiNode', since)[0];
    assert.equal(deleted.query.find(([k]) => k === 'ids')?.[1]?.split(',').length, 2);

    // signed in again, the user has an enterprise: the tree, not the empty page
    await page.evaluate(() => localStorage.clear());
    await signInThroughLoginPage(page, appUrl, sunqi);
    // the home names the enterprise once its start-up loads are in; then the device tab
    await page.getByTestId('tenant-switch').getByText('北方新材料公司').waitFor();
    // a tap while the shell is still sliding in over the login page is not taken
    await screenStill(page);
    const deviceTab = page.getByRole('tab', { name: '设备' });
    await deviceTab.tap();
    // Confirms that the tap was taken before the page behind the tab is waited for, so a lost tap
    // fails here under its own name.
    await waitUntil(
      async () => (await deviceTab.getAttribute('aria-selected')) === 'true',
      'the device tab selected',
    );
    await org(page).waitFor();
    await crumbs.filter({ hasText: '北方新材料公司' }).waitFor();
    // `count` does not wait, so it is asked only after the tree and its crumb are in; earlier it
    // could be 0 simply because neither page was drawn yet.
    assert.equal(await page.locator('[data-page="DeviceManagePage"]').count(), 0);
    assert.deepEqual(pageErrors, []);
  },
});
