import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { mark, recordToasts, requests, waitForToast } from './accountJourney';
import { journey } from './Journey';
import { back, waitUntil } from './patrolJourney';
import { swipe } from './tabsGestures';

const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const query = (page: Page) => on(page, 'QueryFirst');

/** Opens the query home of a category on the home tab and searches a keyword. */
async function search(page: Page, queryType: number, keyword: string): Promise<void> {
  await page.evaluate(
    `window.tabsDemo.pushNamed('home', '/QueryFirst', { org_id: 'n-101', queryType: ${queryType} })`,
  );
  await query(page).waitFor();
  await query(page).getByLabel('搜索关键字').fill(keyword);
  await query(page).getByTestId('query-item').first().waitFor();
}

async function choose(page: Page, group: string, name: string): Promise<void> {
  await query(page)
    .getByTestId(`query-group-${group}`)
    .getByTestId('query-item')
    .filter({ hasText: name })
    .tap();
}

async function leaveQuery(page: Page): Promise<void> {
  await back(page);
  await query(page).waitFor({ state: 'detached' });
}

// The records search: a keyword in each kind of category with its groups and result views, the
// missed-patrol table paged, the two pickers, and the monitored-device search with its history.
export default journey({
  timeoutMs: 240000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await recordToasts(page);
    await page.goto(`${appUrl}/e2e/kit/index.html?c=TabsShell&user=13800000001&pw=Demo%402024`, {
      waitUntil: 'networkidle',
    });
    await page.locator('nav[aria-label="底部导航"]').waitFor();

    // patrol records: the routes of a keyword, a group's page, the chosen route's devices
    let since = mark(standIns);
    await search(page, 4, '车间');
    assert.equal(await query(page).getByText('巡检记录查询').count(), 1);
    const asked = requests(standIns, '/system/routeDevice/keyList', since);
    assert.equal(asked.length, 1, 'one search a second after the typing');
    assert.match(
      asked[0].rawQuery,
      /searcherValue=.+&nodeId=n-101&startTime=\d{4}-\d\d-\d\d&endTime=/,
    );
    const routes = query(page).getByTestId('query-group-route');
    assert.equal(await routes.getByTestId('query-item').count(), 3);
    await screenshot('groups');
    await routes.getByText('查看更多').tap();
    const more = on(page, 'MoreList');
    // a pushed page paints its frame first and its rows in the tasks after
    await more.getByTestId('query-item').first().waitFor();
    assert.equal(await more.getByTestId('query-item').count(), 4);
    await more.getByTestId('query-item').filter({ hasText: '一车间日巡检' }).tap();
    await more.waitFor({ state: 'detached' });
    await query(page).getByTestId('route-rail').waitFor();
    assert.equal(await query(page).getByLabel('搜索关键字').inputValue(), '车间');
    await query(page).getByTestId('device-card').filter({ hasText: '1号循环水泵' }).waitFor();
    await screenshot('patrol-records');
    // a date picked reloads the view for the range (the end date: the phone's today may be the
    // stand-ins' tomorrow, and a range from it holds none of their records)
    since = mark(standIns);
    await query(page)
      .getByRole('button', { name: /^\d{4}-\d\d-\d\d$/ })
      .last()
      .tap();
    const picker = page.getByTestId('date-picker-sheet');
    await picker.getByRole('button', { name: '确定' }).tap();
    await waitUntil(
      async () => requests(standIns, '/system/routeDevice/searchHistoryList', since).length === 1,
      'the view reloaded',
    );
    await query(page).getByTestId('device-card').filter({ hasText: '1号循环水泵' }).tap();
    await on(page, 'PatrolDetailPage').waitFor();
    // the detail asks for its inspection content first
    await page.getByText('驱动端轴承', { exact: true }).last().tap();
    await back(page);
    await on(page, 'PatrolDetailPage').waitFor({ state: 'detached' });
    await query(page).getByLabel('清除').tap();
    await query(page).getByTestId('route-rail').waitFor({ state: 'detached' });
    await leaveQuery(page);

    // missed patrols: a route's device opens its table of missed windows, ten at a time
    await search(page, 5, '二车间周检');
    await choose(page, 'route', '二车间周检');
    await query(page).getByTestId('device-card').filter({ hasText: '空压机' }).tap();
    const missed = on(page, 'MissTaskDetail');
    await missed.getByText('二车间周检-空压机').waitFor();
    await missed.getByText('共12条数据').waitFor();
    const rows = missed.getByRole('table').locator('[role="row"]');
    await waitUntil(async () => (await rows.count()) === 11, 'the first page and the header');
    for (let i = 0; i < 4 && (await rows.count()) < 13; i++) {
      await swipe(page, { x: 187, y: 500 }, 0, -300, { steps: 12 });
      await page.waitForTimeout(400);
    }
    assert.equal(await rows.count(), 13);
    await screenshot('missed-table');
    await back(page);
    await leaveQuery(page);

    // pending tasks: an RFID route asks for the check-in instead of opening the patrol
    await search(page, 2, 'RFID');
    await choose(page, 'route', '二车间RFID巡检');
    const task = query(page).getByTestId('task-route').first();
    await task.getByText('二车间RFID巡检').tap();
    await task.getByTestId('task-device-section').first().tap();
    await waitForToast(page, '该路线为RFID打卡路线');
    await leaveQuery(page);

    // task management: a device's routes, its points folded under it, opened read-only
    await search(page, 1, '1号循环水泵');
    await choose(page, 'devices', '1号循环水泵');
    const card = query(page).getByTestId('device-card').filter({ hasText: '1号循环水泵' }).first();
    await card.getByRole('button', { name: '展开' }).tap();
    await card.getByTestId('child-point').first().waitFor();
    await card.getByTestId('device-card-name').tap();
    await on(page, 'TaskArrange').waitFor();
    await back(page);
    await leaveQuery(page);

    // processed alarms of a device
    await search(page, 3, '空压机');
    await choose(page, 'devices', '空压机');
    await query(page).getByText('关闭报警').first().waitFor();
    await leaveQuery(page);

    // work orders: a device's repair tasks, and a person's maintenance records
    since = mark(standIns);
    await search(page, 7, '1号循环水泵');
    await choose(page, 'devices', '1号循环水泵');
    await query(page).getByTestId('fix-card').first().waitFor();
    const orders = requests(standIns, '/system/repairAssignment/search', since);
    assert.match(orders[0].rawQuery, /^id=d-2001&category=1&pageNum=1&pageSize=10&type=7&/);
    await screenshot('repair-tasks');
    await leaveQuery(page);
    await search(page, 10, '张工');
    await choose(page, 'users', '张工');
    await query(page)
      .getByText(/保养时间：/)
      .first()
      .waitFor();
    assert.equal(await query(page).getByRole('button', { name: '编辑' }).count(), 0);
    await leaveQuery(page);

    // the inspector picker
    await page.evaluate(`window.tabsDemo.pushNamed('home', '/inspector')`);
    const inspector = on(page, 'Inspector');
    await inspector.getByLabel('巡检人').fill('王');
    await inspector.getByText('王师傅').waitFor();
    await inspector.getByText('王师傅').tap();
    await inspector.waitFor({ state: 'detached' });

    // the reference-device picker, opened without devices to relate: the server refuses
    await page.evaluate(`window.tabsDemo.pushNamed('home', '/referenceDevice')`);
    const reference = on(page, 'ReferenceDevice');
    await reference.getByLabel('参考设备').fill('泵');
    await reference.getByText('1号循环水泵').waitFor();
    await reference.getByText('1号循环水泵').tap();
    await waitForToast(page, '请选择设备');
    await reference.waitFor();
    await back(page);

    // the monitored-device search: a kept keyword searched again, a device opened
    await page.evaluate(`window.tabsDemo.pushNamed('home', '/monitorSearch')`);
    const monitor = on(page, 'MonitorSearch');
    await monitor.getByTestId('history-chip').filter({ hasText: '引风机' }).tap();
    await monitor.getByTestId('monitor-result').filter({ hasText: '2号引风机' }).tap();
    await on(page, 'DeviceDetail').waitFor();
    await back(page);
    await monitor.getByLabel('搜索关键字').fill('空压');
    await monitor.getByTestId('monitor-result').filter({ hasText: '空压机' }).waitFor();
    await monitor.getByLabel('清除').tap();
    await monitor.getByTestId('history-chip').filter({ hasText: '空压' }).waitFor();
    await screenshot('monitor-history');
    await monitor.getByRole('button', { name: '清空历史搜索' }).tap();
    assert.equal(await monitor.getByTestId('history-chip').count(), 0);
    assert.deepEqual(pageErrors, []);
  },
});
