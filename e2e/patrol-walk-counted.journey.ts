import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from './Journey';
import {
  answerPrompt,
  backToPatrolHome,
  executionPage,
  openDevice,
  openPatrolHome,
  patrolHome,
  SAVED_TOAST,
  showTab,
  submitted,
  syncAction,
  waitForSyncBadge,
  waitForSyncIdle,
  waitUntil,
} from './patrolJourney';

const ROUTE = '一车间日巡检';
const UNFINISHED = /该设备尚有巡检任务未完成/;

/** The shown pending route card of `ROUTE`, opened. */
async function openRoute(page: Page) {
  const card = patrolHome(page)
    .getByTestId('tail-list-1')
    .getByTestId('route-card')
    .filter({ has: page.getByText(ROUTE, { exact: true }) })
    .first();
  await card.waitFor();
  if ((await card.getByTestId('device-block').count()) === 0)
    await card.getByText(ROUTE, { exact: true }).tap();
  return card;
}

/** "已巡检" and "上次巡检" of a device of the route, as its block shows them. */
async function deviceState(page: Page, device: string): Promise<{ done: string; last: string }> {
  const card = await openRoute(page);
  const lines = (await card.getByTestId('device-block').filter({ hasText: device }).innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  // the name, the four titles, then the four values
  return { done: lines.at(-1) ?? '', last: lines.at(-4) ?? '' };
}

/** The device's page: its current typed in, finished and stored on the phone. */
async function walk(page: Page, device: string, current: string): Promise<void> {
  await openDevice(page, ROUTE, device);
  const box = executionPage(page, device).getByLabel('电机电流（A）', { exact: true }).first();
  await box.fill(current);
  await executionPage(page, device).getByRole('button', { name: '完成', exact: true }).tap();
  await answerPrompt(page, UNFINISHED, '确定');
  await page.getByText(SAVED_TOAST).first().waitFor();
  await backToPatrolHome(page);
}

/**
 * "同步数据" once the throttle of the last synchronisation is over, until the walk is uploaded
 * (unless the synchronisation of the patrol home's opening took it already).
 */
async function synchronise(page: Page, uploads: () => number, before: number): Promise<void> {
  if (uploads() === before) {
    await page.waitForTimeout(5200); // the throttle of the synchronisation before
    if (uploads() === before) await syncAction(page).tap();
  }
  await waitUntil(() => uploads() > before, 'the upload');
  await waitForSyncBadge(page, 0);
  await waitForSyncIdle(page);
}

/** The phone's date today, "yyyy-MM-dd": the page's zone, not the machine's. */
const today = (page: Page) =>
  // the page's own date of today in Swedish order, which is "yyyy-MM-dd"
  page.evaluate(() => new Date().toLocaleDateString('sv-SE'));

// A finished walk counts once synchronised: the device reads "已巡检 1" with today's check, the
// records list it first with its inspector; the route's last device walked, the route leaves
// "待巡检".
export default journey({
  timeoutMs: 120000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    const uploads = () => submitted(standIns).filter((s) => s.code === 200).length;
    await openPatrolHome(page, appUrl, standIns);
    assert.equal((await deviceState(page, '1号循环水泵')).done, '0');

    let before = uploads();
    await walk(page, '1号循环水泵', '12.5');
    await synchronise(page, uploads, before);
    const pump = await deviceState(page, '1号循环水泵');
    assert.equal(pump.done, '1', 'the walked device counts its check');
    assert.ok(pump.last.startsWith(await today(page)), `its last check today (${pump.last})`);
    assert.equal((await deviceState(page, '2号引风机')).done, '0');
    await screenshot('pump-counted');

    // the records: the check first, by the signed-in inspector
    await patrolHome(page)
      .getByRole('button', { name: /巡检记录/ })
      .tap();
    const records = page.getByTestId('inspection-record-page');
    const first = records
      .getByTestId('record-list-inspectionRecords')
      .getByTestId('patrol-row')
      .first();
    await first.waitFor();
    const row = await first.innerText();
    assert.match(row, /1号循环水泵/);
    assert.match(row, new RegExp(`上次巡检时间：${await today(page)}`));
    assert.match(row, /巡检人：张工/);
    await screenshot('records');
    await records.getByRole('button', { name: /巡检任务/ }).tap();
    await showTab(page, '待巡检');

    // the route's other device: the walked route is no longer pending
    before = uploads();
    await walk(page, '2号引风机', '8.0');
    await synchronise(page, uploads, before);
    const pendingList = patrolHome(page).getByTestId('tail-list-1');
    await pendingList.getByTestId('route-card').first().waitFor();
    await waitUntil(
      async () => (await pendingList.getByText(ROUTE, { exact: true }).count()) === 0,
      `"${ROUTE}" out of 待巡检`,
    );
    await screenshot('route-walked');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
