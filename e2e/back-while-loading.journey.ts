import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { mark, requests } from './accountJourney';
import { homeTile, openBottomTab, screenStill } from './appJourney';
import { journey, type StandIns } from './Journey';
import { DOWNLOAD_PATH, patrolHome, showTab, waitForSyncIdle, waitUntil } from './patrolJourney';

const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const LATE_MS = 3000;

/**
 * With every request `open` sends answered 3 s late: while its loading card is up, the header's
 * back control takes the tap, the page beneath is shown at once and no loading card stays; the
 * late replies, when they come, change nothing there.
 */
async function leaveWhileLoading(
  page: Page,
  standIns: StandIns,
  what: {
    name: string;
    paths: string[];
    open: () => Promise<void>;
    left: Locator;
    beneath: Locator;
    /** Requests the page beneath sends of its own once it is shown again (its own card). */
    reloads?: string[];
  },
): Promise<void> {
  for (const path of what.paths) standIns.controls.delay(path, LATE_MS);
  const since = mark(standIns);
  const opened = Date.now();
  await what.open();
  await page.getByRole('status').filter({ hasText: '加载中...' }).waitFor();
  const answered = () =>
    standIns.recorder.requests.filter(
      (r) => r.seq > since && what.paths.includes(r.path) && r.status !== undefined,
    ).length;
  // the tap lands while the card is up; a covered arrow fails it well before the replies come
  await page
    .getByRole('button', { name: '返回' })
    .last()
    .tap({ timeout: LATE_MS - 1500 })
    .catch((e: unknown) => {
      throw new Error(
        `${what.name}: expected the back control to take the tap while the page loads, ${Date.now() - opened} ms after opening: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`,
      );
    });
  assert.equal(answered(), 0, `${what.name}: the tap came before the replies`);
  await what.left.waitFor({ state: 'detached', timeout: 2000 });
  await what.beneath.waitFor({ timeout: 2000 });
  // a page beneath that reloads when shown again has a card of its own until its reply
  for (const path of what.reloads ?? [])
    await waitUntil(
      () =>
        standIns.recorder.requests.some(
          (r) => r.seq > since && r.path === path && r.status !== undefined,
        ),
      `${what.name}: the reload of the page beneath`,
    );
  if (what.reloads?.length) await screenStill(page);
  const cards = page.locator('[data-overlay-kind="loading"]');
  assert.equal(await cards.count(), 0, `${what.name}: no loading card after leaving`);
  // the late replies of the page that was left reopen nothing and close nothing
  await waitUntil(
    async () => answered() >= what.paths.length,
    `${what.name}: the late replies`,
    LATE_MS + 5000,
  );
  await screenStill(page);
  assert.equal(await cards.count(), 0, `${what.name}: no loading card after the late replies`);
  assert.ok(await what.beneath.isVisible(), `${what.name}: the page beneath stays`);
  for (const path of what.paths) standIns.controls.clearOverride(path);
}

// Back is always in reach: on pages that load their content behind the loading card, the
// header's back control leaves them while the server is slow, and the card goes with them.
export default journey({
  timeoutMs: 90000,
  async run({ page, appUrl, standIns, screenshot, pageErrors }) {
    await page.goto(`${appUrl}/e2e/kit/index.html?c=TabsShell&user=13800000001&pw=Demo%402024`, {
      waitUntil: 'networkidle',
    });
    await page.locator('nav[aria-label="底部导航"]').waitFor();
    await page.getByText('设备总数').waitFor();

    // the alarm list, from the monitoring page
    await homeTile(page, '在线监测').tap();
    const monitor = on(page, 'MonitorPage');
    await monitor.getByTestId('monitored-device').first().waitFor();
    await screenStill(page);
    await leaveWhileLoading(page, standIns, {
      name: 'the alarm list',
      paths: ['/system/alarm/app', '/system/alarm/isRead'],
      open: () => monitor.getByRole('button', { name: '查看报警详情' }).tap(),
      left: on(page, 'AlarmListPage'),
      beneath: monitor,
    });
    await screenshot('alarms-left');
    await monitor.getByRole('button', { name: '返回' }).tap();
    await monitor.waitFor({ state: 'detached' });

    // a route's devices, from the patrol home's route management
    const home = mark(standIns);
    await homeTile(page, '点巡检').tap();
    await patrolHome(page).getByRole('tab', { name: '任务管理' }).waitFor();
    // the patrol home's own loads and synchronisation end first: any reply closes the cards
    // shown
    await waitUntil(() => requests(standIns, DOWNLOAD_PATH, home).length > 0, 'the task download');
    await waitForSyncIdle(page);
    await showTab(page, '任务管理');
    const route = page.getByTestId('tail-task-card').filter({ hasText: '一车间日巡检' });
    await route.waitFor();
    await waitUntil(
      () => standIns.recorder.requests.every((r) => r.seq <= home || r.status !== undefined),
      "the patrol home's requests answered",
    );
    await screenStill(page);
    await leaveWhileLoading(page, standIns, {
      name: 'the route planning',
      paths: ['/system/app/getArrangedNew'],
      open: () => route.tap(),
      left: on(page, 'TaskArrangeDevice'),
      beneath: route,
      // the route list asks for its routes again when the route's devices page closes
      reloads: ['/system/routeDevice/getTaskDetail'],
    });
    await screenshot('planning-left');
    await patrolHome(page).getByRole('button', { name: '返回' }).tap();
    await patrolHome(page).waitFor({ state: 'detached' });

    // the bearing catalogue, from the tools
    await openBottomTab(page, '工具');
    const tools = on(page, 'ToolServerPage');
    await screenStill(page);
    await leaveWhileLoading(page, standIns, {
      name: 'the bearing catalogue',
      paths: ['/bearing/search'],
      open: () => tools.getByTestId('tool-row').filter({ hasText: '轴承查询与对照' }).tap(),
      left: on(page, 'BearingSearchList'),
      beneath: tools,
    });
    await screenshot('bearings-left');
    assert.deepEqual(pageErrors, []);
  },
});
