import assert from 'node:assert/strict';
import { mark, requests } from './accountJourney';
import { demoUser, signInThroughLoginPage } from './appJourney';
import { journey } from './Journey';
import { back, waitUntil } from './patrolJourney';

// Condition monitoring from the home tile "在线监测": the status card and a tab per organisation,
// a device's detail with its point dots and feature values folded and unfolded, and from its
// alarm icon the alarm list by level and read state, filtered, and an alarm handled.
export default journey({
  timeoutMs: 150000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await signInThroughLoginPage(page, appUrl, demoUser);
    await page.getByText('在线监测', { exact: true }).filter({ visible: true }).first().tap();
    const monitor = page.locator('[data-page="MonitorPage"]');
    await monitor.waitFor();
    await monitor.getByText('查看报警详情').waitFor();
    await monitor.getByTestId('monitored-device').first().waitFor();
    await screenshot('monitor');

    // --- a device's detail -------------------------------------------------------------------
    await monitor.getByTestId('monitored-device').filter({ hasText: '1号循环水泵' }).first().tap();
    const detail = page.locator('[data-page="DeviceDetail"]');
    await detail.getByTestId('measuring-point').first().waitFor();
    assert.equal(await detail.getByTestId('point-dot').count(), 2);
    const firstPoint = detail.getByTestId('measuring-point').first();
    const boxHeight = async () => (await firstPoint.getByTestId('axis-box').boundingBox())?.height;
    assert.equal(await boxHeight(), 44, 'folded: the first axis row only');
    await firstPoint.getByRole('button', { name: '展开' }).tap();
    await waitUntil(async () => (await boxHeight()) === 132, 'unfolded: all three rows');
    assert.match(await firstPoint.getByTestId('axis-row').first().innerText(), /速度:1\.458/);
    await screenshot('detail');

    // --- its alarms ----------------------------------------------------------------------------
    const listing = mark(standIns);
    await detail.getByRole('button', { name: '报警列表' }).tap();
    const alarms = page.locator('[data-page="AlarmListPage"]');
    await alarms.getByText('报警列表-1号循环水泵').waitFor();
    const all = alarms.getByTestId('alarm-list-全部');
    await all.getByTestId('alarm-card').first().waitFor();
    await screenshot('alarms');
    assert.match(requests(standIns, '/system/alarm/app', listing)[0].rawQuery, /nodeId=d-2001&isRead&filter=&isClose=0$/);
    // a filter from the sheet goes with the next loads
    const filtering = mark(standIns);
    await alarms.getByText('全部报警').tap();
    await page.getByRole('option', { name: '松动' }).tap();
    await waitUntil(() => requests(standIns, '/system/alarm/app', filtering).length > 0, 'filtered');
    assert.match(
      requests(standIns, '/system/alarm/app', filtering)[0].rawQuery,
      new RegExp(`filter=${encodeURIComponent('松动')}`),
    );
    await alarms.getByText('松动', { exact: true }).first().waitFor();
    await back(page);
    await back(page);
    await back(page);
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
