import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { homeTile, openBottomTab, screenStill, tapWhenStill } from './appJourney';
import { openMyTab } from './accountJourney';
import { measureOnce, openHandheld } from './handheldJourney';
import { journey } from './Journey';
import {
  LayoutReport,
  chartsDrawnToEdge,
  chartsStill,
  coveredMarks,
  ringOffDisc,
  valuesStill,
} from './layoutCheck';
import {
  allowDevicePermissions,
  answerPrompt,
  back,
  backToPatrolHome,
  connectCollector,
  patrolHome,
  sim,
  waitForSyncIdle,
  waitUntil,
} from './patrolJourney';

/** The canvases of the charts with axes (the home's ring fills its own disc). */
const CHARTS = ['trend-chart', 'spectrum-chart', 'wave-data-chart']
  .map((id) => `[data-testid="${id}"] canvas`)
  .join(', ');

const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const visible = (l: Locator) => l.filter({ visible: true }).first();

/**
 * Selects a tab of the patrol home once the screen is still. A tap that lands while the tab bar
 * is rebuilt (the route list drawing what it loaded) is lost: the tab is tapped again then.
 */
async function patrolTab(page: Page, name: string): Promise<void> {
  const tab = patrolHome(page).getByRole('tab', { name });
  const selected = async () => (await tab.getAttribute('aria-selected')) === 'true';
  for (let i = 0; i < 3 && !(await selected()); i++) {
    await screenStill(page);
    await tapWhenStill(tab);
    await waitUntil(selected, `tab ${name}`, 3000).catch(() => undefined);
  }
  await waitUntil(selected, `tab ${name} selected after three taps`, 1000);
}

/**
 * Waits until `list` (the list of the tab just chosen) lies wholly on the screen: the tab view
 * has finished sliding it in. The slide starts a few frames after the tap, so a still screen right
 * after the tap says nothing.
 */
async function slidIn(list: Locator): Promise<void> {
  const onScreen = async () => {
    const box = await list.boundingBox();
    const width = list.page().viewportSize()?.width ?? 0;
    return box !== null && box.x >= -0.5 && box.x + box.width <= width + 0.5;
  };
  await waitUntil(onScreen, "the chosen tab's list slid in");
}

/** Bound to 空压机 on two routes by the server: reading it opens the route choice. */
const SHARED_TAG = 'E28068940000401234AB';
const HOLD_TAG = '请将传感器贴近RFID芯片';

const SIZES = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
];

// What a user reads on every area's main screens, on a phone 375 wide and on one 320 wide: each
// value (a time, a date, a count, a measured value with its unit) is shown whole and no number
// breaks over two lines; no text is pressed against the screen's edge, no short label leaves its
// last character alone, no placeholder is cut; the charts keep their labels inside and follow a
// window that narrows, their tooltips on the screen. Every screen is kept as a picture; the faults
// of all screens are told together at the end.
export default journey({
  timeoutMs: 280000,
  async run({ page, context, appUrl, screenshot }) {
    // the collector the RFID check-in reads a tag with, and the handheld measurement
    await allowDevicePermissions(context);
    const report = new LayoutReport();
    let folder = '';
    for (const size of SIZES) {
      const at = `${size.width} x ${size.height}`;
      const seen = async (name: string) => {
        await screenStill(page);
        await valuesStill(page);
        await chartsStill(page);
        folder = dirname(await screenshot(`${name}-${size.width}`));
        await report.check(page, `${name} at ${at}`);
        report.add(`${name} at ${at}`, await ringOffDisc(page));
        report.add(`${name} at ${at}`, await chartsDrawnToEdge(page, CHARTS));
      };
      await page.setViewportSize(size);
      await page.goto(`${appUrl}/e2e/kit/index.html?c=TabsShell&user=13800000001&pw=Demo%402024`, {
        waitUntil: 'networkidle',
      });
      await page.locator('nav[aria-label="底部导航"]').waitFor();
      await page.getByText('示范化工厂').first().waitFor();
      await page.getByText('设备总数').waitFor();
      await seen('home');

      // --- monitoring: the list, a device's page, the alarms ---------------------------------
      await homeTile(page, '在线监测').tap();
      const monitor = on(page, 'MonitorPage');
      await monitor.getByTestId('monitored-device').first().waitFor();
      await seen('monitoring');
      await monitor
        .getByTestId('monitored-device')
        .filter({ hasText: '1号循环水泵' })
        .first()
        .tap();
      const detail = on(page, 'DeviceDetail');
      await detail.getByTestId('measuring-point').first().waitFor();
      await detail
        .getByTestId('measuring-point')
        .first()
        .getByRole('button', { name: '展开' })
        .tap();
      await seen('device-monitoring');
      await back(page);
      await detail.waitFor({ state: 'detached' });
      await monitor.getByRole('button', { name: '查看报警详情' }).tap();
      const alarms = on(page, 'AlarmListPage');
      await alarms.getByTestId('alarm-card').first().waitFor();
      await seen('alarms');
      // the handling of the first open alarm (the stand-in's 5001)
      await page.evaluate(() => window.tabsDemo?.pushNamed('home', '/alarmHandlerPage', 5001));
      const handling = on(page, 'AlarmHandlerPage');
      await handling.getByTestId('diagnosis-table').first().waitFor();
      await waitUntil(
        async () => await handling.getByLabel('诊断故障').isEnabled(),
        'the handling form after the detail',
      );
      await seen('alarm-handling');
      await back(page);
      await handling.waitFor({ state: 'detached' });
      await back(page);
      await alarms.waitFor({ state: 'detached' });
      await back(page);
      await monitor.waitFor({ state: 'detached' });

      // --- work orders of the four kinds, their tasks and records -----------------------------
      const home = page.locator('[data-tab-stage="home"]');
      const fix = on(page, 'FixHomePage');
      const orderTabs = async (name: string, kind: string, tabs: [string, string]) => {
        for (const [i, tab] of tabs.entries()) {
          const item = visible(fix.getByRole('tab', { name: tab }));
          const selected = async () => (await item.getAttribute('aria-selected')) === 'true';
          if (!(await selected())) await tapWhenStill(item);
          await waitUntil(selected, `the tab ${tab}`);
          const list = fix.getByTestId(`${kind}-${i === 0 ? 'tasks' : 'records'}`);
          await list.getByTestId('fix-card').first().waitFor();
          await slidIn(list);
          await seen(`orders-${name}-${i}`);
        }
      };
      await home.getByRole('button', { name: '维修', exact: true }).first().tap();
      await fix.waitFor();
      const kinds: [string, string, [string, string]][] = [
        ['设备维修', 'repair', ['维修任务', '维修记录']],
        ['设备保养', 'maintain', ['保养任务', '保养记录']],
        ['法定检定', 'statutory', ['检定任务', '检定记录']],
      ];
      for (const [name, kind, tabs] of kinds) {
        await visible(fix.getByTestId('fix-header'))
          .getByRole('button', { name: new RegExp(name) })
          .tap();
        await orderTabs(name, kind, tabs);
      }
      await back(page);
      await fix.waitFor({ state: 'detached' });
      await home.getByRole('button', { name: '润滑', exact: true }).first().tap();
      await orderTabs('润滑', 'lubrication', ['润滑任务', '润滑记录']);
      await back(page);
      await fix.waitFor({ state: 'detached' });

      // --- patrol: the index, route planning, the warnings, the records -------------------------
      await homeTile(page, '点巡检').tap();
      await patrolHome(page).getByRole('tab', { name: '任务管理' }).waitFor();
      await patrolTab(page, '待巡检');
      await waitForSyncIdle(page);
      await seen('patrol');
      await patrolTab(page, '任务管理');
      await patrolHome(page).getByTestId('tail-task-card').first().waitFor();
      await slidIn(patrolHome(page).getByTestId('tail-task-card').first());
      await seen('planning');
      // the organisation picker one level down, left on the node it opened with
      await tapWhenStill(patrolHome(page).getByTestId('node-switch'));
      const levels = page.getByTestId('bread-row');
      await levels.filter({ hasText: '一车间' }).first().tap();
      await page.getByTestId('bread-crumb-1').getByText('一车间').waitFor();
      await seen('org-picker');
      await page.getByTestId('bread-crumb-0').tap();
      await page.getByTestId('bread-crumb-1').waitFor({ state: 'detached' });
      await page.getByTestId('bread-sheet').getByText('确认', { exact: true }).tap();
      await page.getByTestId('bread-sheet').waitFor({ state: 'detached' });
      // a route's devices, under the node's name
      await tapWhenStill(
        patrolHome(page).getByTestId('tail-task-card').filter({ hasText: '一车间日巡检' }),
      );
      const routeDevices = on(page, 'TaskArrangeDevice');
      await routeDevices.getByText('1号循环水泵').first().waitFor();
      await seen('route-devices');
      await back(page);
      await routeDevices.waitFor({ state: 'detached' });
      // a tag bound on two routes: the route choice
      await connectCollector(page);
      await backToPatrolHome(page);
      await patrolTab(page, '待巡检');
      await sim(page, (d, tag) => d.presentTag(tag), SHARED_TAG);
      await tapWhenStill(patrolHome(page).getByRole('button', { name: 'RFID读卡' }));
      await answerPrompt(page, HOLD_TAG, '读取');
      const choice = on(page, 'RfidSelectRoutePage');
      await choice.getByRole('button', { name: '二车间周检' }).waitFor();
      await seen('rfid-route-choice');
      await back(page);
      await choice.waitFor({ state: 'detached' });
      await patrolTab(page, '待巡检');
      await tapWhenStill(patrolHome(page).getByRole('button', { name: /异常报警/ }));
      const warnings = page.getByTestId('abnormal-warning-page');
      await warnings.getByTestId('patrol-row').first().waitFor();
      await seen('patrol-warnings');
      // the cards of the patrol module switch its pages in place
      await tapWhenStill(visible(page.getByRole('button', { name: /巡检记录/ })));
      const records = page.getByTestId('inspection-record-page');
      await records.getByTestId('patrol-row').first().waitFor();
      await seen('patrol-records');
      const missedTab = records.getByRole('tab', { name: '漏检记录' });
      await tapWhenStill(missedTab);
      await waitUntil(
        async () => (await missedTab.getAttribute('aria-selected')) === 'true',
        'the tab 漏检记录',
      );
      const missed = page.getByTestId('record-list-missingInspectionRecords');
      await missed.getByTestId('patrol-row').first().waitFor();
      await slidIn(missed);
      await seen('patrol-missed');
      await back(page);
      await records.waitFor({ state: 'detached' });

      // --- the records search: a route's devices by day -----------------------------------------
      await page.evaluate(() =>
        window.tabsDemo?.pushNamed('home', '/QueryFirst', { org_id: 'n-101', queryType: 4 }),
      );
      const query = on(page, 'QueryFirst');
      await query.getByLabel('搜索关键字').fill('车间');
      await query
        .getByTestId('query-group-route')
        .getByTestId('query-item')
        .filter({ hasText: '一车间日巡检' })
        .tap();
      await query.getByTestId('device-card').first().waitFor();
      await seen('search');
      await back(page);
      await query.waitFor({ state: 'detached' });

      // --- catalogues and tools -----------------------------------------------------------------
      await openBottomTab(page, '工具');
      const tools = on(page, 'ToolServerPage');
      const openTool = (label: string) =>
        tools.getByTestId('tool-row').filter({ hasText: label }).tap();
      await openTool('轴承查询与对照');
      const bearings = on(page, 'BearingSearchList');
      await bearings.getByTestId('bearing-row').first().waitFor();
      await seen('bearings');
      await back(page);
      await bearings.waitFor({ state: 'detached' });
      await openTool('润滑脂查询');
      const greases = on(page, 'GreaseSearchList');
      await greases.getByText('为你搜索到200条数据').waitFor();
      await seen('greases');
      await back(page);
      await greases.waitFor({ state: 'detached' });
      await openTool('补充润滑');
      const relubrication = on(page, 'SupplyLubrication');
      await relubrication.getByText('载荷状态不能为空').waitFor();
      await seen('re-lubrication');
      await back(page);
      await relubrication.waitFor({ state: 'detached' });
      await openTool('对中计算');
      const align = on(page, 'AxisAlignmentWidget');
      await align.waitFor();
      await seen('alignment');
      report.add(
        `alignment at ${at}`,
        await coveredMarks(
          page,
          '[data-page="AxisAlignmentWidget"] input',
          '[data-page="AxisAlignmentWidget"] svg text',
        ),
      );
      // the distance drawing: its shafts, coupling and measure lines
      report.add(
        `alignment distances at ${at}`,
        await coveredMarks(
          page,
          '[data-page="AxisAlignmentWidget"] input[aria-label^="L"]',
          '[data-testid="distance-figure"] rect, [data-testid="distance-figure"] path',
        ),
      );
      await back(page);
      await align.waitFor({ state: 'detached' });

      // --- examination: the tasks and the reports ------------------------------------------------
      await page.evaluate(() => window.tabsDemo?.pushRoot('/examination'));
      const tasks = on(page, 'ExaminationTaskListPage');
      await tasks.getByTestId('exam-task').first().waitFor();
      await seen('examination');
      await page.getByText('体检报告', { exact: true }).last().tap();
      const reports = on(page, 'ExaminationRecordPage');
      // the stand-in has no report until a task is saved: the list's empty state is its signal
      await reports.getByTestId('exam-report').first().or(reports.getByText('暂无数据')).waitFor();
      await seen('examination-reports');
      await back(page);
      await tasks.waitFor({ state: 'detached' });

      // --- assets and the account -----------------------------------------------------------------
      await openBottomTab(page, '设备');
      const org = on(page, 'DeviceOrgManage');
      await org.getByTestId('group-row').first().waitFor();
      await seen('assets');
      await openMyTab(page);
      await seen('account');

      // --- the trend, upright (the app's own root pages; signed in by the bench above) ---------
      await page.goto(`${appUrl}/`, { waitUntil: 'networkidle' });
      await page.getByText('设备总数').waitFor();
      await homeTile(page, '在线监测').tap();
      await on(page, 'MonitorPage')
        .getByTestId('monitored-device')
        .filter({ hasText: '1号循环水泵' })
        .first()
        .tap();
      await on(page, 'DeviceDetail')
        .getByTestId('measuring-point')
        .first()
        .getByTestId('axis-row')
        .first()
        .getByTestId('index-cell')
        .nth(2)
        .tap();
      const trend = on(page, 'ChartPage').getByTestId('trend-chart');
      await trend.locator('canvas').first().waitFor({ timeout: 15000 });
      await seen('trend');
      // the tooltip of a point near the line's end
      const plot = await trend.boundingBox();
      if (!plot) throw new Error('the trend chart has no box');
      await page.touchscreen.tap(plot.x + plot.width / 2, plot.y + plot.height * 0.85);
      await page.getByText(/ HH：/).waitFor();
      await seen('trend-tooltip');
    }

    // --- a chart drawn at 375 and the window narrowed to 320, its tooltip shown ----------------
    await page.setViewportSize(SIZES[0]);
    await openHandheld(page, context, appUrl);
    const section = await measureOnce(page);
    await page.setViewportSize(SIZES[1]);
    const wave = section.getByTestId('wave-data-chart');
    await wave.scrollIntoViewIfNeeded();
    await screenStill(page);
    await chartsStill(page);
    const narrowed = 'handheld wave narrowed from 375 to 320';
    await screenshot('wave-narrowed');
    await report.check(page, narrowed);
    report.add(narrowed, await chartsDrawnToEdge(page, CHARTS));
    const drawn = await wave.boundingBox();
    if (!drawn) throw new Error('the wave chart has no box');
    // near the end of what the screen shows of it
    const shownEnd = Math.min(drawn.x + drawn.width, SIZES[1].width);
    await page.touchscreen.tap(shownEnd - 30, drawn.y + drawn.height / 2);
    await page.getByText(/幅值：/).waitFor();
    await screenStill(page);
    await screenshot('wave-narrowed-tooltip');
    await report.check(page, `${narrowed}, its tooltip`);
    // the whole list beside the pictures, for a run whose message is cut short
    await writeFile(join(folder, 'layout-faults.txt'), report.text());
    report.assertClean();
  },
});
