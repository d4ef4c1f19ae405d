import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { homeTile, openBottomTab, screenStill, tapWhenStill } from './appJourney';
import { openMyTab } from './accountJourney';
import { journey } from './Journey';
import { LayoutReport, chartsStill, coveredMarks, ringOffDisc, valuesStill } from './layoutCheck';
import { back, patrolHome, waitForSyncIdle, waitUntil } from './patrolJourney';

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

const SIZES = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
];

// What a user reads on every area's main screens, on a phone 375 wide and on one 320 wide: each
// value (a time, a date, a count, a measured value with its unit) is shown whole and no number
// breaks over two lines. Every screen is kept as a picture; the faults of all screens are told
// together at the end.
export default journey({
  timeoutMs: 280000,
  async run({ page, appUrl, screenshot }) {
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
    }
    // the whole list beside the pictures, for a run whose message is cut short
    await writeFile(join(folder, 'layout-faults.txt'), report.text());
    report.assertClean();
  },
});
