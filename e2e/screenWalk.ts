// One walk over the app's main screens, from a first start to the account tab, for the checks
// that judge every screen alike (what a finger can hit, what a screen reader reads). Each screen
// is handed to `seen` once the screen is still.
import type { Locator, Page } from 'playwright-core';
import {
  acceptConsent,
  consentDialog,
  demoUser,
  homeTile,
  openApp,
  openBottomTab,
  screenStill,
  submitLogin,
  tabsShell,
  tapWhenStill,
  waitUntil,
} from './appJourney';
import { openMyTab } from './accountJourney';
import { back, enterPatrolModule, openDevice, patrolHome, waitForSyncIdle } from './patrolJourney';

/** Called on each screen of the walk, with a short name for the report. */
export type SeenScreen = (name: string) => Promise<void>;

/** The narrowest phone screen the app is drawn for. */
const NARROW = { width: 320, height: 568 };

const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/**
 * Waits until `shown` lies wholly on the screen: a tab view has finished sliding it in (the
 * slide starts a few frames after the tap, so a still screen right after it says nothing).
 */
async function slidIn(shown: Locator, what: string, ms = 15000): Promise<void> {
  const width = shown.page().viewportSize()?.width ?? 0;
  await waitUntil(
    async () => {
      const box = await shown.boundingBox();
      return box !== null && box.x >= -0.5 && box.x + box.width <= width + 0.5;
    },
    `${what} slid in`,
    ms,
  );
}

/**
 * Selects a tab of the patrol home (and, when `shows` is given, waits until that part of its page
 * has slid in). A tap that lands while the tab bar is rebuilt (the route list drawing what it
 * loaded) is lost, or selects the tab without sliding its page in: the tab is tapped again then,
 * after the tab `away` when it is selected already.
 */
async function patrolTab(page: Page, name: string, shows?: Locator, away?: string): Promise<void> {
  const tab = patrolHome(page).getByRole('tab', { name });
  const selected = async () => (await tab.getAttribute('aria-selected')) === 'true';
  for (let i = 0; ; i++) {
    await screenStill(page);
    if (away && (await selected())) await patrolTab(page, away);
    await tapWhenStill(tab);
    const done = await waitUntil(selected, `tab ${name}`, 3000)
      .then(() => (shows ? slidIn(shows, `the page of ${name}`, 3000) : undefined))
      .then(
        () => true,
        (err: unknown) => {
          if (i === 2) throw err;
          return false;
        },
      );
    if (done) return;
  }
}

/** Back from the page on top, until `leaving` has gone. */
async function leave(page: Page, leaving: Locator): Promise<void> {
  await back(page);
  await leaving.waitFor({ state: 'detached' });
}

/** The walk: every screen that the checks look at, each handed to `seen`. */
export async function walkScreens(page: Page, appUrl: string, seen: SeenScreen): Promise<void> {
  const look = async (name: string) => {
    await screenStill(page);
    await seen(name);
  };

  // --- first start: the consent, the sign-in page ---------------------------------------------
  await openApp(page, appUrl);
  await consentDialog(page).waitFor();
  await look('consent');
  await acceptConsent(page);
  await page.getByRole('button', { name: '登录 / 注册' }).waitFor();
  await look('sign-in');
  await submitLogin(page, demoUser);
  await tabsShell(page).waitFor();
  await page.getByText('设备总数').waitFor();
  await look('home');

  // --- monitoring: the list, a device, the alarms and their handling ---------------------------
  await homeTile(page, '在线监测').tap();
  const monitor = on(page, 'MonitorPage');
  await monitor.getByTestId('monitored-device').first().waitFor();
  await look('monitoring');
  await monitor.getByTestId('monitored-device').filter({ hasText: '1号循环水泵' }).first().tap();
  const detail = on(page, 'DeviceDetail');
  await detail.getByTestId('measuring-point').first().waitFor();
  await look('monitored-device');
  await leave(page, detail);
  await monitor.getByRole('button', { name: '查看报警详情' }).tap();
  const alarms = on(page, 'AlarmListPage');
  const card = alarms.getByTestId('alarm-card').first();
  await card.waitFor();
  await look('alarms');
  await card.getByRole('button', { name: '处理报警' }).tap();
  const handler = on(page, 'AlarmHandlerPage');
  await handler.getByTestId('diagnosis-table').first().waitFor();
  await waitUntil(async () => handler.getByLabel('诊断故障').isEnabled(), 'the handling form');
  await look('alarm-handling');
  await leave(page, handler);
  await leave(page, alarms);
  // the cards on the narrowest phone, opened there: their texts wrap beside the buttons
  const walked = page.viewportSize();
  await page.setViewportSize(NARROW);
  await monitor.getByRole('button', { name: '查看报警详情' }).tap();
  await card.waitFor();
  await look('alarms-320');
  await leave(page, alarms);
  if (walked) await page.setViewportSize(walked);
  await leave(page, monitor);

  // --- work orders: the cards, the repair create form and its date sheet ----------------------
  const fix = on(page, 'FixHomePage');
  await page
    .locator('[data-tab-stage="home"]')
    .getByRole('button', { name: '维修', exact: true })
    .first()
    .tap();
  await fix.getByTestId('repair-tasks').getByTestId('fix-card').first().waitFor();
  await look('work-orders');
  await fix.getByTestId('fix-list-search').tap();
  const search = on(page, 'QueryFirst');
  await search.getByLabel('搜索关键字').waitFor();
  await look('search');
  await leave(page, search);
  await fix.getByText('新建维修任务', { exact: true }).tap();
  const plan = on(page, 'FixPlanCreatePage');
  await plan.getByText('请选择维修类型').waitFor();
  await look('repair-create');
  await plan.getByRole('button', { name: '起始时间' }).tap();
  const dates = page.getByTestId('date-picker-sheet');
  await dates.getByRole('button', { name: '确定' }).waitFor();
  await look('date-picker');
  await dates.getByRole('button', { name: '取消' }).tap();
  await dates.waitFor({ state: 'detached' });
  await leave(page, plan);
  // the form on the narrowest phone, opened there: its rows of 44 units are shorter than 44 px
  await page.setViewportSize(NARROW);
  await fix.getByText('新建维修任务', { exact: true }).tap();
  await plan.getByText('请选择维修类型').waitFor();
  await look('repair-create-320');
  await leave(page, plan);
  if (walked) await page.setViewportSize(walked);
  await leave(page, fix);

  // --- patrol: the home, the planning, a device's execution page ------------------------------
  await enterPatrolModule(page);
  await waitForSyncIdle(page);
  await look('patrol');
  const routes = patrolHome(page).getByTestId('tail-task-card').first();
  await patrolTab(page, '任务管理', routes, '待巡检');
  await look('patrol-planning');
  await patrolTab(page, '待巡检');
  await openDevice(page, '一车间日巡检', '1号循环水泵');
  await look('patrol-execution');
  await back(page);
  await patrolHome(page).waitFor();
  await back(page);
  await patrolHome(page).waitFor({ state: 'detached' });

  // --- tools: the list, a catalogue, the alignment, the examination ---------------------------
  await openBottomTab(page, '工具');
  const tools = on(page, 'ToolServerPage');
  const openTool = (label: string) =>
    tools.getByTestId('tool-row').filter({ hasText: label }).tap();
  await tools.getByTestId('tool-row').first().waitFor();
  await look('tools');
  await openTool('轴承查询与对照');
  const bearings = on(page, 'BearingSearchList');
  await bearings.getByTestId('bearing-row').first().waitFor();
  await look('catalogue');
  await leave(page, bearings);
  await openTool('对中计算');
  const align = on(page, 'AxisAlignmentWidget');
  await align.getByRole('switch').waitFor();
  await look('alignment');
  await leave(page, align);
  await openTool('设备体检');
  const tasks = on(page, 'ExaminationTaskListPage');
  const task = tasks.getByTestId('exam-task').first();
  await task.waitFor();
  await look('examination');
  await tapWhenStill(task);
  const exam = on(page, 'ExaminationPage');
  await exam.getByTestId('point-row').first().waitFor();
  await look('examination-task');
  await leave(page, exam);
  await page.setViewportSize(NARROW);
  await tapWhenStill(task);
  await exam.getByTestId('point-row').first().waitFor();
  await look('examination-task-320');
  await leave(page, exam);
  if (walked) await page.setViewportSize(walked);
  await leave(page, tasks);

  // --- assets: the tree and a device's record with its parts ----------------------------------
  await openBottomTab(page, '设备');
  const org = on(page, 'DeviceOrgManage');
  const workshop = org
    .getByTestId('group-row')
    .filter({ hasText: /^一车间\(\d+台\)/ })
    .first();
  await workshop.waitFor();
  await look('assets');
  await workshop.click({ position: { x: 340, y: 20 } });
  await org.getByRole('button', { name: '电机驱动端详情' }).first().tap();
  const record = on(page, 'DeviceDetailsInfoPage');
  await record.getByRole('tab', { name: '部件信息' }).tap();
  const parts = record.locator('[data-record-tab="部件信息"]');
  await parts.getByTestId('part-row').first().waitFor();
  await slidIn(parts.getByTestId('part-row').first(), 'the parts of 部件信息');
  await look('device-record');
  await leave(page, record);

  // --- the account ----------------------------------------------------------------------------
  await openMyTab(page);
  await look('my');
}
