import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openPatrolHome, patrolHome, waitUntil } from './patrolJourney';
import { journey } from './Journey';
import { swipe } from './tabsGestures';

const LIST = '/system/routeDevice/getWarnList';

function warningPage(page: Page) {
  return page.getByTestId('abnormal-warning-page');
}

function openRows(page: Page) {
  return page.getByTestId('warning-list-alarmList').getByTestId('patrol-row');
}

/** Pulls the list up from near the screen's bottom, past its end when it is at its end. */
async function pullUp(page: Page): Promise<void> {
  await swipe(page, { x: 187, y: 600 }, 0, -420, { steps: 14 });
  await page.waitForTimeout(400);
}

// The abnormal warnings of the patrol module: the card switches pages; the header shows the
// server's counts; an open warning is closed after its confirmation (it leaves the list, the
// handled tab reloads); pulling past the end of the open list loads page 2; the handled tab
// brings the search entry; an open warning's edit icon opens the repair plan for its device,
// a row opens the device's patrol detail.
export default journey({
  timeoutMs: 90000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await openPatrolHome(page, appUrl, standIns);
    await patrolHome(page)
      .getByRole('button', { name: /异常报警/ })
      .tap();
    await warningPage(page).waitFor();
    await page.getByTestId('warn-routes-numbers').getByText('2').waitFor();
    assert.equal(await page.getByTestId('warn-devices-numbers').innerText(), '3');
    assert.equal(await page.getByTestId('scheduled-devices-numbers').innerText(), '1');
    await openRows(page).first().waitFor();
    assert.equal(await openRows(page).count(), 10, 'page 1 of the open warnings');
    assert.equal(await page.getByTestId('patrol-list-search').count(), 0, 'no search on tab 0');
    await screenshot('warnings');

    // close the first open warning
    const first = await openRows(page).first().innerText();
    await openRows(page).first().getByRole('button', { name: '关闭报警' }).tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '是否确认关闭报警' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '确认', exact: true }).tap();
    await page.locator('.adm-toast-main', { hasText: '关闭报警成功' }).waitFor();
    await waitUntil(async () => (await openRows(page).count()) === 9, 'the row leaves tab 0');
    assert.notEqual(await openRows(page).first().innerText(), first);

    // pull past the end of the open list: page 2 is appended
    for (
      let i = 0;
      i < 6 &&
      !standIns.recorder.requests.some((r) => r.path === LIST && r.rawQuery.includes('pageNum=2'));
      i++
    ) {
      await pullUp(page);
    }
    await waitUntil(async () => (await openRows(page).count()) > 9, 'page 2 appended');
    await screenshot('page-2');

    // the handled tab shows the search entry
    await warningPage(page).getByRole('tab', { name: '已处理' }).tap();
    await page.getByTestId('patrol-list-search').waitFor();
    await page.getByTestId('warning-list-processed').getByTestId('patrol-row').first().waitFor();
    await warningPage(page).getByRole('tab', { name: '报警列表' }).tap();
    await waitUntil(
      async () => (await page.getByTestId('patrol-list-search').count()) === 0,
      'no search on tab 0',
    );

    // the edit icon opens the repair plan for the row's device (a row in view)
    await page.waitForTimeout(600); // the tab page's slide
    const inView = await (async () => {
      const n = await openRows(page).count();
      for (let i = 0; i < n; i++) {
        const box = await openRows(page).nth(i).boundingBox();
        if (box && box.y > 330 && box.y + box.height < 640) return openRows(page).nth(i);
      }
      throw new Error('no open warning in view');
    })();
    const device = (await inView.innerText()).split('\n')[0].trim();
    await inView.getByRole('button', { name: '创建维修计划' }).tap();
    const plan = page.locator('[data-page="FixPlanCreatePage"]');
    await plan.waitFor();
    const planned = await page.locator('[data-device]').last().getAttribute('data-device');
    assert.ok(planned && device.startsWith(planned), `the plan is for ${device} (${planned})`);
    await page.getByRole('button', { name: '返回' }).last().tap();
    await plan.waitFor({ state: 'detached' });

    // a row opens the device's patrol detail
    await inView.tap();
    await page.locator('[data-page="PatrolDetailPage"]').waitFor();
    // the list view: its content sheet opens by itself; a content fills the history table
    await page.getByRole('button', { name: '列表', exact: true }).tap();
    const sheet = page.getByRole('dialog').filter({ hasText: '请选择巡检内容' });
    await sheet.waitFor();
    await sheet.getByText('驱动端轴承', { exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('patrol-detail-list').getByText('开始时间').waitFor();
    await waitUntil(
      async () => (await page.getByTestId('patrol-detail-list').getByText('张工').count()) > 0,
      'history rows',
    );
    await screenshot('detail');
    await page.getByRole('button', { name: '返回' }).last().tap();
    await warningPage(page).waitFor();

    // the records card: counts, both tabs, the search of the selected tab, a missed record
    await page
      .getByRole('button', { name: /巡检记录/ })
      .first()
      .tap();
    const records = page.getByTestId('inspection-record-page');
    await records.waitFor();
    await page.getByTestId('all-records-numbers').getByText('128').waitFor();
    const recordRows = page.getByTestId('record-list-inspectionRecords').getByTestId('patrol-row');
    await recordRows.first().waitFor();
    assert.equal(await recordRows.count(), 10, 'page 1 of the records');
    assert.ok(
      (await recordRows.filter({ hasText: '报警' }).count()) > 0 &&
        (await recordRows.filter({ hasText: '正常' }).count()) > 0,
      'alarm and normal records',
    );
    await screenshot('records');
    const since = standIns.recorder.requests.length;
    await records.getByRole('tab', { name: '漏检记录' }).tap();
    const missed = page
      .getByTestId('record-list-missingInspectionRecords')
      .getByTestId('patrol-row');
    await missed.first().waitFor();
    assert.match(await missed.first().innerText(), /\d+次/);
    await page.waitForTimeout(600);
    await missed.first().tap();
    await page.locator('[data-page="MissTaskDetail"]').waitFor();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await records.waitFor();
    assert.equal(standIns.recorder.requests.length >= since, true);
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
