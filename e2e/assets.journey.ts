/*
 * Takes a demo user through the device organisation page in one long browser session, where later
 * steps use what earlier ones made: the new sub-organisation holds the new person, and the device
 * created near the end is the one edited last. Small helpers build locators scoped to a page by
 * its data-page attribute, and Playwright resolves these again at each use, so they keep working
 * across reloads. Request checks follow a fixed order: take a mark, tap, wait for a visible
 * result, then read what was recorded since the mark. Reading before that wait could find an empty
 * list.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoUser, openBottomTab, signInThroughLoginPage, waitUntil } from './appJourney';
import { mark, recordToasts, requests, waitForToast } from './accountJourney';
import { journey } from './Journey';
import { answerPrompt, back } from './patrolJourney';

const org = (page: Page) => page.locator('[data-page="DeviceOrgManage"]');
const form = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const crumbs = (page: Page) =>
  org(page).getByRole('navigation', { name: '组织路径' }).locator('[data-crumb]');
/**
 * The callers' patterns start with ^, so the title must open the row's text; a name that only
 * occurs deeper inside another group doesn't count. The count in brackets is part of the title,
 * which lets callers wait for a particular number.
 */
const group = (page: Page, title: RegExp) =>
  org(page).getByTestId('group-row').filter({ hasText: title }).first();

/**
 * Polls until the whole path matches in order and length. The trailing separator is cut from each
 * crumb first, so "示范化工厂 >" compares as "示范化工厂".
 */
async function crumbsAre(page: Page, names: string[]): Promise<void> {
  await waitUntil(
    async () =>
      JSON.stringify(
        (await crumbs(page).allInnerTexts()).map((t) => t.replace(/\s*>?\s*$/, '')),
      ) === JSON.stringify(names),
    `the breadcrumb ${names.join(' > ')}`,
  );
}

/**
 * Replaces the content of each field instead of appending to it, so a later call can correct one
 * value and leave the others as typed. A label must match exactly one field, or Playwright rejects
 * the fill.
 */
async function fill(page: Page, page_: string, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    await form(page, page_).getByLabel(label, { exact: true }).fill(value);
  }
}

// The device tab of the demo user: the tenant's tree level by level, a new sub-organisation,
// walking into it, a person added, edited and deleted in the people view, devices ticked by
// "全选" only where their group is open, and the way back up through the breadcrumb.
export default journey({
  timeoutMs: 120000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await recordToasts(page);
    await signInThroughLoginPage(page, appUrl, demoUser);
    await openBottomTab(page, '设备');
    await org(page).waitFor();
    await crumbsAre(page, ['示范化工厂']);
    await group(page, /^一车间\(\d+台\)/).waitFor();
    await screenshot('tree');

    // a new sub-organisation under the root
    await org(page).getByRole('button', { name: '添加组织' }).tap();
    const child = form(page, 'AddChildDeviceManage');
    await child.waitFor();
    // Confirming the untouched form must be refused with the toast below and leave it open,
    // because the same form is filled next.
    await child.getByRole('button', { name: '确认' }).tap();
    await waitForToast(page, '组织名称不能为空');
    await fill(page, 'AddChildDeviceManage', {
      组织名称: '三车间',
      组织编号: 'C-03',
      联系人: '周工',
      联系电话: '13800000009',
    });
    let since = mark(standIns);
    await child.getByRole('button', { name: '确认' }).tap();
    await waitForToast(page, '添加成功');
    // The success toast has been seen by now, so the request is recorded and index 0 is the
    // creation sent after the mark.
    const posted = requests(standIns, '/system/node', since)[0].json as Record<string, unknown>;
    // Comparing key lists fixes the order as well as the set: an extra, missing or reordered field
    // fails.
    assert.deepEqual(Object.keys(posted), [
      'node_code',
      'node_name',
      'node_parent_id',
      'node_props',
      'node_type',
    ]);
    // The contact data travels as JSON text inside a string field, phone before person, not as a
    // nested object.
    assert.equal(posted.node_props, '{"phone":"13800000009","person":"周工"}');
    await group(page, /^三车间\(0台\)/).waitFor();

    // into it, and a person there
    await group(page, /^三车间/)
      .getByText(/^三车间/)
      .tap();
    await crumbsAre(page, ['示范化工厂', '三车间']);
    await org(page).getByRole('button', { name: '人员', exact: true }).tap();
    await org(page).getByRole('button', { name: '添加人员' }).tap();
    const person = form(page, 'AddPeopleManage');
    await person.waitFor();
    // This number has ten digits and is refused; the eleven-digit one filled afterwards passes.
    // The name typed here stays for the second attempt.
    await fill(page, 'AddPeopleManage', { '人员名称：': '赵六', '联系电话：': '1380000001' });
    await person.getByRole('button', { name: '保存' }).tap();
    await waitForToast(page, '请输入正确的手机号码！');
    await fill(page, 'AddPeopleManage', {
      '联系电话：': '13800000010',
      '所在部门：': '设备部',
      '工  号': 'J-17',
    });
    await person.getByLabel('专业选择：', { exact: true }).tap();
    await page.getByTestId('list-sheet').getByText('电气', { exact: true }).tap();
    await person.getByRole('button', { name: '保存' }).tap();
    await person.waitFor({ state: 'detached' });
    const own = group(page, /^人员数量\(1\)/);
    await own.waitFor();
    await own.getByText(/^人员数量/).tap(); // the title: the node stays
    // The offset counts from the row's own top left corner, so this relies on the row being wider
    // than 340 px and on its header lying at the top.
    await own.click({ position: { x: 340, y: 20 } }); // the arrow opens the group
    const row = org(page).getByTestId('person-row').filter({ hasText: '赵六' });
    await row.waitFor();
    await screenshot('people');

    // edited: the form opens filled; no password travels
    await row.getByRole('button', { name: '赵六详情' }).tap();
    // Adding and editing share one data-page name; only the heading awaited next tells the two
    // modes apart.
    const edit = form(page, 'AddPeopleManage');
    await edit.getByText('编辑人员').waitFor();
    // inputValue reads once and doesn't wait for a value, so the form must be filled by the time
    // its heading shows.
    assert.equal(await edit.getByLabel('所在部门：', { exact: true }).inputValue(), '设备部');
    assert.equal(await edit.getByLabel('专业选择：', { exact: true }).inputValue(), '电气');
    await fill(page, 'AddPeopleManage', { '人员名称：': '赵六一' });
    since = mark(standIns);
    await edit.getByRole('button', { name: '保存' }).tap();
    await edit.waitFor({ state: 'detached' });
    const update = requests(standIns, '/auth/user/updateUser', since)[0].json as Record<
      string,
      unknown
    >;
    // The key itself has to be absent; an empty or null password would fail too.
    assert.equal('password' in update, false);
    assert.equal(update.nick_name, '赵六一');
    await org(page).getByRole('button', { name: '人员', exact: true }).tap(); // the view again: reloaded
    await group(page, /^人员数量\(1\)/).click({ position: { x: 340, y: 20 } });
    // "赵六" is contained in "赵六一", so the earlier row locator would match with or without the
    // rename. Only the full new name proves it.
    const renamed = org(page).getByTestId('person-row').filter({ hasText: '赵六一' });
    await renamed.waitFor();

    // ticked and deleted
    await renamed.getByRole('checkbox').tap();
    await org(page).getByRole('button', { name: '删除' }).tap();
    // The count in the dialog shows that just the one ticked person is about to be deleted, before
    // the prompt is answered.
    await page.getByRole('dialog').filter({ hasText: '已选中 1 项' }).waitFor();
    await answerPrompt(page, '确认删除？', '确定');
    await waitUntil(async () => (await renamed.count()) === 0, 'the person gone');

    // back up; "全选" ticks only the devices of open groups
    await crumbs(page).first().tap();
    await crumbsAre(page, ['示范化工厂']);
    await org(page).getByRole('button', { name: '设备', exact: true }).tap();
    const workshop = group(page, /^一车间\(\d+台\)/);
    await workshop.click({ position: { x: 340, y: 20 } });
    await workshop.getByTestId('device-card').first().waitFor();
    await org(page).getByText('全选').tap();
    // Ticks are counted over the whole page but cards only inside the open workshop, so a tick in
    // a closed group would upset the sum.
    const ticked = await org(page).locator('[role="checkbox"][aria-checked="true"]').count();
    const cards = await workshop.getByTestId('device-card').count();
    const attached = await workshop.getByTestId('attached-row').count();
    // The extra one is the "全选" box itself: 2 cards with 3 attached rows would give 6 ticks.
    assert.equal(ticked, cards + attached + 1, 'the open workshop and "全选"');
    await screenshot('ticked');
    await org(page).getByText('全选').tap();
    assert.equal(await org(page).locator('[role="checkbox"][aria-checked="true"]').count(), 0);
    // a device with two attached devices in 一车间, then edited
    await workshop.getByText(/^一车间/).tap();
    await crumbsAre(page, ['示范化工厂', '一车间']);
    await org(page).getByRole('button', { name: '添加设备' }).tap();
    const equipment = form(page, 'AddEquipmentPage');
    await equipment.getByText('添加设备-一车间').waitFor();
    await equipment.getByRole('button', { name: '确认' }).tap();
    await waitForToast(page, '请输入设备名称');
    await fill(page, 'AddEquipmentPage', { '设备名称：': '3号冷却塔风机', '设备编号：': 'T-03' });
    // This mark covers both confirmations of the form: the first sends the device alone, the
    // second its two attached devices, three requests together.
    since = mark(standIns);
    await equipment.getByRole('button', { name: '确认' }).tap();
    await equipment.getByLabel('附属设备1：', { exact: true }).waitFor();
    await waitUntil(() => requests(standIns, '/system/node', since).length === 1, 'the device');
    // Going back is refused while no attached device is entered, and the form stays open for the
    // next fill.
    await back(page);
    await waitForToast(page, '请添加一个附属设备');
    await fill(page, 'AddEquipmentPage', { '附属设备1：': '驱动电机' });
    await equipment.getByLabel('设备类型：', { exact: true }).tap();
    await page.getByTestId('list-sheet').getByRole('option').first().tap();
    // The sheet has to be gone before going on, or the next lookup could find the options of the
    // closing one.
    await page.getByTestId('list-sheet').waitFor({ state: 'detached' });
    await equipment.getByRole('button', { name: '添加附属设备' }).tap();
    await fill(page, 'AddEquipmentPage', { '附属设备2：': '风机本体' });
    // fill needs a single match, so the row found here is the second attached device's. The first
    // one's number stays empty, which the edit further down depends on.
    await equipment
      .getByTestId('attached-form-row')
      .getByLabel('设备编号：', { exact: true })
      .fill('T-03-2');
    await equipment.getByRole('button', { name: '附属设备2类型' }).tap();
    await page.getByTestId('list-sheet').getByRole('option').nth(1).tap();
    await page.getByTestId('list-sheet').waitFor({ state: 'detached' });
    await screenshot('equipment');
    await equipment.getByRole('button', { name: '确认' }).tap();
    await equipment.waitFor({ state: 'detached' });
    const sent = requests(standIns, '/system/node', since).map(
      (r) => r.json as Record<string, unknown>,
    );
    assert.equal(sent.length, 3);
    assert.deepEqual(
      sent.map((n) => [n.node_name, n.node_type]),
      [
        ['3号冷却塔风机', 10],
        ['驱动电机', 100],
        ['风机本体', 100],
      ],
    );
    // Index 0 is the device itself. The two after it must name a parent with a non-empty string; a
    // number or a missing id fails.
    assert.ok(
      sent.slice(1).every((n) => typeof n.node_parent_id === 'string' && n.node_parent_id !== ''),
    );
    const own2 = group(page, /^设备数量\(\d+\)/);
    await own2.click({ position: { x: 340, y: 20 } });
    const card = org(page).getByTestId('device-card').filter({ hasText: '3号冷却塔风机' });
    await card.waitFor();
    assert.equal(await card.getByTestId('attached-row').count(), 2);
    await card.getByText('3号冷却塔风机').tap();
    await equipment.getByText('编辑设备-3号冷却塔风机').waitFor();
    // The heading can show before the attached devices are filled in, so the value is polled
    // instead of read once.
    await waitUntil(
      async () =>
        (await equipment.getByLabel('附属设备1：', { exact: true }).inputValue()) === '驱动电机',
      'the first attached device',
    );
    await fill(page, 'AddEquipmentPage', { '设备名称：': '3号冷却塔风机A' });
    // an edit needs the first attached device's number, which the creation let stay empty
    await equipment.getByRole('button', { name: '保存' }).tap();
    await waitForToast(page, '有内容未填写，请检查后重试。');
    // Number fields are picked by position: 0 is the device's own, 1 the first attached device's,
    // 2 the second's.
    await equipment.getByLabel('设备编号：', { exact: true }).nth(1).fill('T-03-1');
    await equipment.getByRole('button', { name: '保存' }).tap();
    await equipment.waitFor({ state: 'detached' });
    await group(page, /^设备数量\(\d+\)/).click({ position: { x: 340, y: 20 } });
    await org(page).getByTestId('device-card').filter({ hasText: '3号冷却塔风机A' }).waitFor();
    // Still two attached rows: saving the edit neither dropped nor doubled them.
    assert.equal(
      await org(page)
        .getByTestId('device-card')
        .filter({ hasText: '3号冷却塔风机A' })
        .getByTestId('attached-row')
        .count(),
      2,
    );
    assert.deepEqual(pageErrors, []);
  },
});
