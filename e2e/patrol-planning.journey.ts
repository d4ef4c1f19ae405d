import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { body, mark, recordToasts, requests, waitForToast } from './accountJourney';
import { journey } from './Journey';
import {
  back,
  backToPatrolHome,
  executionPage,
  openDevice,
  openPatrolHome,
  patrolHome,
  showPointTab,
  showTab,
  waitForSyncIdle,
  waitUntil,
} from './patrolJourney';
import { screenStill } from './appJourney';

const NEW_ROUTE = '三号泵房夜巡';

function cards(page: Page) {
  return patrolHome(page).getByTestId('tail-task-card');
}

function card(page: Page, name: string) {
  return cards(page).filter({ hasText: name });
}

// Route planning from the patrol home's "任务管理": a new route with its organisation and a
// profession added from the sheet, which then leads to the route's devices; the route's options
// (a skip needs a day); editing its name; deleting it; and offline, the cached routes shown only
// for the node they were loaded for.
export default journey({
  timeoutMs: 120000,
  // the requests cut in the offline step show up as failed loads
  expectedConsole: [/getTaskDetail/, /ERR_INTERNET_DISCONNECTED/],
  async run({ page, context, appUrl, screenshot, standIns, pageErrors }) {
    await recordToasts(page);
    await openPatrolHome(page, appUrl, standIns);
    await showTab(page, '任务管理');
    await card(page, '一车间日巡检').waitFor();
    const before = await cards(page).count();
    await screenshot('routes');

    // --- a new route ---------------------------------------------------------------------------
    await patrolHome(page).getByRole('button', { name: '添加新路线' }).tap();
    const form = page.locator('[data-page="LinePage"]');
    await form.waitFor();
    await form.getByText('保存').tap();
    await waitForToast(page, '路线名称不能为空');
    await form.getByLabel('路线名称').fill(NEW_ROUTE);
    await form.getByRole('button', { name: '组织选择' }).tap();
    const rows = page.getByTestId('bread-row');
    await rows.filter({ hasText: '一车间' }).first().tap();
    await page.getByText('确认', { exact: true }).last().tap();
    await waitUntil(
      async () => (await form.getByRole('button', { name: '组织选择' }).innerText()) === '一车间',
      'the organisation',
    );
    // a profession added from the sheet, then picked from the sheet that opens again
    await form.getByRole('button', { name: '巡检专业' }).tap();
    const sheet = page.getByTestId('profession-sheet');
    await sheet.getByText('新增专业').tap();
    await page.getByLabel('专业名称').fill('润滑');
    await page.getByRole('button', { name: '确认', exact: true }).last().tap();
    await sheet.getByText('润滑', { exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    await screenshot('new-route');
    await form.getByText('保存').tap();
    const devices = page.locator('[data-page="TaskArrangeDevice"]');
    await devices.waitFor();
    // the creation's words outlast the replies that follow it: the new route's (empty) devices
    // and the route list behind the new page, which now holds the route
    await devices.getByText('暂无数据').first().waitFor();
    await card(page, NEW_ROUTE).waitFor({ state: 'attached' });
    assert.ok(
      await page.locator('.adm-toast-main').filter({ hasText: '路线创建成功' }).isVisible(),
      'the toast "路线创建成功" is not on the screen once the new page has loaded',
    );
    const saved = body(requests(standIns, '/system/route/save').at(-1));
    assert.deepEqual([saved.route_name, saved.node_id], [NEW_ROUTE, 'n-1011']);

    // --- its devices: two child nodes placed from the picker, then taken off again ------------
    const arranged = page.getByTestId('route-devices-0');
    const open = page.getByTestId('route-devices-1');
    await arranged.getByRole('button', { name: '设备' }).tap();
    const picker = page.locator('[data-page="TaskDeviceList"]');
    await picker.waitFor();
    await picker.getByTestId('picker-child').filter({ hasText: '电机驱动端' }).tap();
    await picker.getByTestId('picker-child').filter({ hasText: '泵非驱动端' }).tap();
    await screenshot('picker');
    const placing = mark(standIns);
    await picker.getByRole('button', { name: '完成' }).tap();
    await picker.waitFor({ state: 'detached' });
    const placed = body(requests(standIns, '/system/routeDevice/saveNodeDeviceNew', placing)[0]);
    assert.deepEqual(
      (placed.list as { node_id: string; route_id: unknown }[]).map((c) => c.node_id),
      ['s-3001', 's-3002'],
    );
    // the picker's save turns the page to "未安排", everything ticked
    await open.getByText('1号循环水泵').waitFor();
    await open.getByRole('button', { name: '展开' }).first().tap();
    await open.getByText('泵非驱动端').waitFor();
    await screenshot('not-arranged');
    // --- their inspection plan: a yes/no item, a custom content with a signed decimal range,
    // the cycle and frequency; "完成" saves and the page turns to "已安排" ---------------------
    await open.getByRole('button', { name: '任务管理' }).tap();
    const plan = page.locator('[data-page="TaskArrange"]');
    await plan.getByText('已选设备：1台').waitFor();
    await plan.getByText('是否漏油').waitFor();
    await plan.getByRole('button', { name: '自定义巡检内容' }).first().tap();
    await page.getByLabel('巡检内容', { exact: true }).fill('是否有异味');
    await page.getByRole('button', { name: '确认', exact: true }).last().tap();
    await plan.getByText('是否有异味').waitFor();
    const table = plan.getByTestId('contents-table');
    await table.getByRole('tab', { name: '泵非驱动端' }).tap();
    await table.getByRole('button', { name: '自定义巡检内容' }).tap();
    await page.getByLabel('巡检内容', { exact: true }).fill('轴承温度');
    await page.getByLabel('类别').fill('温度');
    await page.getByLabel('单位').fill('℃');
    await page.getByRole('button', { name: '判断符号' }).tap();
    await page.getByRole('dialog').last().getByText('区间', { exact: true }).tap();
    await page.getByLabel('最小值').fill('-1.5');
    await page.getByLabel('最大值').fill('85.5');
    await page.getByRole('button', { name: '确认', exact: true }).last().tap();
    await table.getByText('轴承温度').waitFor();
    await plan.getByLabel('周期').fill('3');
    await plan.getByLabel('频次').fill('2');
    await screenshot('plan');
    const planned = mark(standIns);
    await plan.getByRole('button', { name: '完成' }).tap();
    await plan.waitFor({ state: 'detached' });
    const sent = body(requests(standIns, '/system/routeDevice/saveDeviceContentNew', planned)[0]);
    const device = (sent.data as Record<string, unknown>[])[0];
    assert.deepEqual([device.cycle, device.frequency], ['3', '2']);
    assert.ok(
      (device.content_dicts as { content: string }[]).some((c) => c.content === '是否有异味'),
      'the yes/no item sent',
    );
    const points = device.child_node_task as {
      node_name: string;
      task: Record<string, unknown>[];
    }[];
    const added = points.find((p) => p.node_name === '泵非驱动端')?.task.at(-1);
    assert.deepEqual(
      [added?.content, added?.limit_min, added?.limit_max, added?.standard_type],
      ['轴承温度', '-1.5', '85.5', 2],
    );
    await arranged.getByText('1号循环水泵').waitFor();

    // --- the save resynchronised the patrol home: the new route is walked with its new contents
    await back(page);
    await showTab(page, '待巡检');
    await waitForSyncIdle(page);
    await openDevice(page, NEW_ROUTE, '1号循环水泵');
    const walk = executionPage(page, '1号循环水泵');
    await walk.getByText('是否有异味').waitFor();
    await showPointTab(walk, '泵非驱动端');
    await walk.getByText('轴承温度').waitFor();
    await screenStill(page);
    await screenshot('walk');
    await backToPatrolHome(page);
    await showTab(page, '任务管理');
    await card(page, NEW_ROUTE).tap();
    await devices.waitFor();

    // both child nodes stand on "已安排"; take them off the route again
    await arranged.getByText('1号循环水泵').waitFor();
    await arranged.getByRole('checkbox').first().tap();
    await arranged.getByRole('button', { name: '删除' }).tap();
    await page.getByText('确定删除?').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).last().tap();
    await waitUntil(
      async () => (await arranged.getByText('1号循环水泵').count()) === 0,
      'taken off',
    );
    await back(page);
    await card(page, NEW_ROUTE).waitFor();
    // the organisation chosen on the form became the app's current node
    assert.match(await patrolHome(page).getByTestId('node-switch').innerText(), /一车间/);
    assert.ok((await cards(page).count()) < before, 'the routes of 一车间 only');

    // --- its options: a skip needs a day -------------------------------------------------------
    await card(page, NEW_ROUTE).getByRole('button', { name: '高级设置' }).tap();
    const options = page.locator('[data-page="AdvancedSettingPage"]');
    await options.waitFor();
    const skip = options.getByTestId('option-skip_time');
    await skip.getByRole('radio', { name: '开启' }).tap();
    await options.getByRole('button', { name: '保存' }).tap();
    await waitForToast(page, '请选择巡检跳过时间，如果不需要跳过请选择关闭跳过时间');
    await skip.getByRole('radio', { name: '周六' }).tap();
    await options.getByTestId('option-use_rfid').getByRole('radio', { name: '开启' }).tap();
    await screenshot('options');
    const written = mark(standIns);
    await options.getByRole('button', { name: '保存' }).tap();
    await options.waitFor({ state: 'detached' });
    const put = body(requests(standIns, '/system/route/routeAdvanced', written).at(-1));
    assert.deepEqual([put.use_rfid, put.skip_time, put.use_sat, put.use_sun], [1, 1, 1, 0]);
    assert.equal(typeof put.route_id, 'string');

    // --- editing and deleting it ---------------------------------------------------------------
    await card(page, NEW_ROUTE).getByRole('button', { name: '修改路线' }).tap();
    const edit = page.locator('[data-page="EditLinePage"]');
    await edit.waitFor();
    await waitUntil(
      async () => (await edit.getByLabel('路线名称').inputValue()) === NEW_ROUTE,
      'the route loaded',
    );
    assert.equal(await edit.getByRole('button', { name: '巡检专业' }).innerText(), '润滑');
    await edit.getByLabel('路线名称').fill(`${NEW_ROUTE}（改）`);
    await edit.getByText('保存').tap();
    await edit.waitFor({ state: 'detached' });
    await card(page, `${NEW_ROUTE}（改）`).waitFor();
    await card(page, `${NEW_ROUTE}（改）`).getByRole('button', { name: '删除路线' }).tap();
    await page.getByText(`确定要删除 "${NEW_ROUTE}（改）" 吗？`).waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).last().tap();
    await waitUntil(async () => (await card(page, NEW_ROUTE).count()) === 0, 'the route gone');

    // --- the order of a route's arranged devices: a long press and a drag ----------------------
    await card(page, '一车间日巡检').tap();
    await devices.waitFor();
    const rowsOf = arranged.getByTestId('reorderable-list').locator(':scope > div');
    await arranged.getByText('2号引风机').waitFor();
    assert.deepEqual(
      (await rowsOf.allInnerTexts()).map((t) => t.split('\n')[0]),
      ['1号循环水泵', '2号引风机'],
    );
    const first = await rowsOf.first().boundingBox();
    const second = await rowsOf.nth(1).boundingBox();
    assert.ok(first && second, 'the rows have boxes');
    const cdp = await context.newCDPSession(page);
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: first.x + first.width / 2, y, id: 0 }],
      });
    const moving = mark(standIns);
    const y0 = first.y + first.height / 2;
    await finger('touchStart', y0);
    await page.waitForTimeout(700);
    for (let y = y0; y <= second.y + second.height; y += 12) await finger('touchMove', y);
    await finger('touchEnd', 0);
    await waitUntil(
      async () => requests(standIns, '/system/routeDevice/saveDeviceMoveNew', moving).length === 1,
      'the move stored',
    );
    assert.match(
      requests(standIns, '/system/routeDevice/saveDeviceMoveNew', moving)[0].rawQuery,
      /nodeId=d-2001&serial=2/,
    );
    // told although the patrol home's synchronisation that the move starts answers meanwhile
    await waitForToast(page, '移动成功。');
    assert.equal((await rowsOf.first().innerText()).split('\n')[0], '2号引风机');
    await back(page);
    await devices.waitFor({ state: 'detached' });

    // --- offline: the cached routes belong to the node they were loaded for --------------------
    const chooseNode = async (name: string) => {
      await patrolHome(page).getByTestId('node-switch').tap();
      await page.getByTestId('bread-crumb-0').tap();
      await rows.filter({ hasText: name }).first().tap();
      await page.getByText('确认', { exact: true }).last().tap();
      await page.getByTestId('bread-crumb-0').waitFor({ state: 'detached' });
    };
    await chooseNode('二车间');
    await card(page, '二车间周检').waitFor();
    await context.setOffline(true);
    await chooseNode('一车间');
    await page.getByTestId('tail-task-view').getByText('暂无数据').waitFor();
    assert.equal(await cards(page).count(), 0, "another node's cache is not shown");
    await screenshot('offline-other-node');
    await chooseNode('二车间');
    await card(page, '二车间周检').waitFor();
    await patrolHome(page).getByTestId('route-cache-note').waitFor();
    await context.setOffline(false);
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
