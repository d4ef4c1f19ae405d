import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { doubleTap, openBottomTab, signInThroughLoginPage, waitUntil } from './appJourney';
import { mark, requests } from './accountJourney';
import type { StandIns } from './Journey';
import { journey } from './Journey';
import {
  fix,
  on,
  openWorkOrders,
  pickDate,
  pickDevices,
  pickInSheet,
  sheet,
} from './workOrdersJourney';
import {
  back,
  DOWNLOAD_PATH,
  enterPatrolModule,
  patrolHome,
  showTab,
  waitForSyncIdle,
} from './patrolJourney';

const org = (page: Page) => on(page, 'DeviceOrgManage');
const group = (page: Page, title: RegExp) =>
  org(page).getByTestId('group-row').filter({ hasText: title }).first();

/** The number of toasts shown so far (see `recordToasts`). */
function toastsShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts?.length ?? 0);
}

/**
 * Waits for a toast `text` shown after the first `since` toasts: the same words (say "添加成功")
 * come from several forms of one walk, so an earlier one must not count.
 */
async function waitForToastAfter(page: Page, text: string, since: number): Promise<void> {
  let seen: string[] = [];
  await waitUntil(
    async () => {
      seen = await page.evaluate(
        (n) => ((window as unknown as { __toasts?: string[] }).__toasts ?? []).slice(n),
        since,
      );
      return seen.includes(text);
    },
    () => `the toast "${text}" (toasts since: ${JSON.stringify(seen)})`,
  );
}

/** A button's two taps within one task: before any loading card or page change can stop the second. */
async function doubleTapButton(button: Locator): Promise<void> {
  await button.waitFor();
  await doubleTap(button);
}

/**
 * Asserts that one create request (`method` to `path`) reached the stand-ins since `since`: the
 * second tap of a double tap must have been held by the press guard.
 */
export function assertCreatedOnce(
  standIns: StandIns,
  form: string,
  path: string,
  since: number,
  method = 'POST',
): void {
  const sent = requests(standIns, path, since).filter((r) => r.method === method);
  assert.equal(
    sent.length,
    1,
    `${form}: a double tap should send one ${method} ${path}; the stand-in saw ${sent.length}` +
      ` (${sent.map((r) => `#${r.seq} ${r.method} ${r.path} → ${r.status ?? 'open'}`).join(', ') || 'none'})`,
  );
}

/** A header button of the work-order module (the shown header of the module's pager). */
async function openModulePart(page: Page, title: RegExp): Promise<void> {
  await fix(page)
    .getByTestId('fix-header')
    .filter({ visible: true })
    .getByRole('button', { name: title })
    .tap();
}

/**
 * Double-taps the save of `form` and waits for its own success signal: `toast` (when given)
 * and the form closing.
 */
async function saveClosesForm(
  page: Page,
  form: Locator,
  button: string,
  toast?: string,
): Promise<void> {
  const shown = await toastsShown(page);
  await doubleTapButton(form.getByRole('button', { name: button, exact: true }));
  if (toast) await waitForToastAfter(page, toast, shown);
  await form.waitFor({ state: 'detached' });
}

// Every create form of the work orders, the device tab and the route planning gets two taps on
// its save within one task, and the stand-in must see one create request for each: the press
// guard holds the second tap while the first one's request runs. A user without an enterprise
// then creates one the same way.
export default journey({
  timeoutMs: 120000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    // --- work orders: repair, maintenance, lubrication, statutory -----------------------------
    await openWorkOrders(page, appUrl, '维修');
    await fix(page).getByRole('button', { name: '新建维修任务' }).tap();
    const repair = on(page, 'FixPlanCreatePage');
    await repair.getByText('请选择维修类型').tap();
    await pickInSheet(page, '故障维修');
    await repair.getByText('请选择待修设备').tap();
    const devicePicker = on(page, 'SelectDevicePage');
    await devicePicker.getByTestId('device-row').first().getByRole('button').first().tap();
    await devicePicker.waitFor({ state: 'detached' });
    await pickDate(page, '起始时间');
    await pickDate(page, '到期时间');
    let since = mark(standIns);
    await saveClosesForm(page, repair, '保存', '新建维修计划成功');
    assertCreatedOnce(standIns, 'the repair plan', '/system/repairAssignment/task', since);

    await openModulePart(page, /设备保养/);
    await fix(page).getByRole('button', { name: '周期保养' }).tap();
    await fix(page).getByRole('tab', { name: '保养任务' }).tap();
    await fix(page).getByRole('button', { name: '新建保养任务' }).tap();
    const maintain = on(page, 'FixMainTainPlanCreatePage');
    await maintain.waitFor();
    await pickDevices(page, '请选择保养设备');
    since = mark(standIns);
    await saveClosesForm(page, maintain, '保存', '创建保养任务成功');
    assertCreatedOnce(standIns, 'the maintenance plan', '/system/intervalMaintain/task', since);

    await fix(page).getByRole('button', { name: '周期润滑' }).tap();
    await fix(page).getByRole('tab', { name: '润滑任务' }).tap();
    await fix(page).getByRole('button', { name: '新建润滑任务' }).tap();
    const lubrication = on(page, 'FixLubricationCreatePage');
    await lubrication.getByLabel('润滑油型号：').waitFor();
    await pickDevices(page, '请选择待修设备');
    await lubrication.getByLabel('润滑油型号：').fill('MP3');
    await lubrication.getByRole('textbox').nth(1).fill('12.5');
    since = mark(standIns);
    await saveClosesForm(page, lubrication, '完成', '创建润滑任务成功');
    assertCreatedOnce(standIns, 'the lubrication task', '/system/intervalLubrication/task', since);

    await openModulePart(page, /法定检定/);
    await fix(page).getByRole('button', { name: '新建检定任务' }).tap();
    const verification = on(page, 'FixVerificationCreatePage');
    await verification.waitFor();
    await pickDevices(page, '请选择待修设备');
    since = mark(standIns);
    await saveClosesForm(page, verification, '完成', '创建检定任务成功');
    assertCreatedOnce(
      standIns,
      'the statutory verification',
      '/system/statutoryInspection/task',
      since,
    );
    await screenshot('work-orders');
    await back(page);
    await fix(page).waitFor({ state: 'detached' });

    // --- the device tab: a sub-organisation, a person in it, a device with an attached one ----
    await openBottomTab(page, '设备');
    await org(page).waitFor();
    await group(page, /^一车间\(\d+台\)/).waitFor();
    await org(page).getByRole('button', { name: '添加组织' }).tap();
    const child = on(page, 'AddChildDeviceManage');
    await child.getByLabel('组织名称', { exact: true }).fill('五车间');
    since = mark(standIns);
    const beforeChild = await toastsShown(page);
    await saveClosesForm(page, child, '确认');
    await waitForToastAfter(page, '添加成功', beforeChild);
    assertCreatedOnce(standIns, 'the sub-organisation', '/system/node', since);
    const workshop = group(page, /^五车间\(0台\)/);
    await workshop.getByText(/^五车间/).tap();
    await org(page)
      .getByRole('navigation', { name: '组织路径' })
      .locator('[data-crumb]')
      .filter({ hasText: '五车间' })
      .waitFor();

    await org(page).getByRole('button', { name: '人员', exact: true }).tap();
    await org(page).getByRole('button', { name: '添加人员' }).tap();
    const person = on(page, 'AddPeopleManage');
    await person.getByLabel('人员名称：', { exact: true }).fill('钱七');
    await person.getByLabel('联系电话：', { exact: true }).fill('13800000011');
    since = mark(standIns);
    await saveClosesForm(page, person, '保存');
    assertCreatedOnce(standIns, 'the person', '/system/app/deviceMangement/user', since);
    await group(page, /^人员数量\(1\)/).waitFor();

    await org(page).getByRole('button', { name: '设备', exact: true }).tap();
    await org(page).getByRole('button', { name: '添加设备' }).tap();
    const equipment = on(page, 'AddEquipmentPage');
    await equipment.getByText('添加设备-五车间').waitFor();
    await equipment.getByLabel('设备名称：', { exact: true }).fill('4号输送泵');
    await equipment.getByLabel('设备编号：', { exact: true }).fill('P-04');
    since = mark(standIns);
    const beforeDevice = await toastsShown(page);
    await doubleTapButton(equipment.getByRole('button', { name: '确认', exact: true }));
    await waitForToastAfter(page, '添加成功', beforeDevice);
    assertCreatedOnce(standIns, 'the device', '/system/node', since);
    // its first attached device: the second step of the same form
    await equipment.getByLabel('附属设备1：', { exact: true }).fill('输送泵电机');
    await equipment.getByLabel('设备类型：', { exact: true }).tap();
    await sheet(page).getByRole('option').first().tap();
    await sheet(page).waitFor({ state: 'detached' });
    since = mark(standIns);
    await saveClosesForm(page, equipment, '确认');
    assertCreatedOnce(standIns, 'the attached device', '/system/node', since);
    await group(page, /^设备数量\(1\)/).waitFor();
    await screenshot('device-tab');

    // --- route planning: a profession, a route, its devices and their plan -------------------
    // (the client closes a toast when a reply comes, so these saves' toasts go with the reloads
    // that follow them: the pages' own changes tell that a save went through)
    await page.getByRole('tab', { name: '首页' }).tap();
    const downloads = requests(standIns, DOWNLOAD_PATH).length;
    await enterPatrolModule(page);
    await waitUntil(
      () => requests(standIns, DOWNLOAD_PATH).length > downloads,
      'the task download',
    );
    await waitForSyncIdle(page);
    await showTab(page, '任务管理');
    await patrolHome(page).getByRole('button', { name: '添加新路线' }).tap();
    const line = on(page, 'LinePage');
    await line.getByLabel('路线名称').fill('四号泵房夜巡');
    await line.getByRole('button', { name: '组织选择' }).tap();
    await page.getByTestId('bread-row').filter({ hasText: '一车间' }).first().tap();
    await page.getByText('确认', { exact: true }).last().tap();
    await waitUntil(
      async () => (await line.getByRole('button', { name: '组织选择' }).innerText()) === '一车间',
      'the organisation chosen',
    );
    await line.getByRole('button', { name: '巡检专业' }).tap();
    const professions = page.getByTestId('profession-sheet');
    await professions.getByText('新增专业').tap();
    await page.getByLabel('专业名称').fill('振动');
    since = mark(standIns);
    await doubleTapButton(page.getByRole('button', { name: '确认', exact: true }).last());
    // the sheet opens again with the new profession
    await professions.getByText('振动', { exact: true }).tap();
    await professions.waitFor({ state: 'detached' });
    assertCreatedOnce(standIns, 'the profession', '/system/profession/save', since);

    since = mark(standIns);
    await doubleTapButton(line.getByRole('button', { name: '保存', exact: true }));
    // the route's devices take the form's place
    const routeDevices = on(page, 'TaskArrangeDevice');
    await routeDevices.waitFor();
    await line.waitFor({ state: 'detached' });
    assertCreatedOnce(standIns, 'the route', '/system/route/save', since);

    await page.getByTestId('route-devices-0').getByRole('button', { name: '设备' }).tap();
    const picker = on(page, 'TaskDeviceList');
    await picker.getByTestId('picker-child').filter({ hasText: '电机驱动端' }).tap();
    since = mark(standIns);
    await saveClosesForm(page, picker, '完成');
    assertCreatedOnce(
      standIns,
      "the route's devices",
      '/system/routeDevice/saveNodeDeviceNew',
      since,
    );

    const open = page.getByTestId('route-devices-1');
    await open.getByText('1号循环水泵').waitFor();
    await open.getByRole('button', { name: '任务管理' }).tap();
    const plan = on(page, 'TaskArrange');
    await plan.getByText('已选设备：1台').waitFor();
    await plan.getByLabel('周期').fill('1');
    await plan.getByLabel('频次').fill('1');
    since = mark(standIns);
    await saveClosesForm(page, plan, '完成');
    assertCreatedOnce(
      standIns,
      'the inspection plan',
      '/system/routeDevice/saveDeviceContentNew',
      since,
    );
    await page.getByTestId('route-devices-0').getByText('1号循环水泵').waitFor();
    await screenshot('planning');

    // --- a user without an enterprise creates one ---------------------------------------------
    await page.evaluate(() => localStorage.clear());
    await signInThroughLoginPage(page, appUrl, { user: '13800000007', pw: 'Sunqi@2024' });
    const welcome = page.getByRole('dialog').filter({ hasText: '创建企业' });
    await welcome.getByRole('button', { name: '关闭' }).tap();
    await welcome.waitFor({ state: 'detached' });
    await openBottomTab(page, '设备');
    await on(page, 'DeviceManagePage').getByRole('button', { name: '添加企业' }).tap();
    const enterprise = on(page, 'AddDeviceManage');
    await enterprise.getByLabel('组织名称', { exact: true }).fill('南方精工公司');
    since = mark(standIns);
    await saveClosesForm(page, enterprise, '确认');
    assertCreatedOnce(standIns, 'the enterprise', '/auth/tenant/createTenantByNewUser', since);
    await org(page)
      .getByRole('navigation', { name: '组织路径' })
      .locator('[data-crumb]')
      .filter({ hasText: '南方精工公司' })
      .waitFor();
    await screenshot('enterprise');
    assert.deepEqual(pageErrors, []);
  },
});
