import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { tabsShell } from './appJourney';
import { journey } from './Journey';
import {
  back,
  backToPatrolHome,
  DOWNLOAD_PATH,
  enterPatrolModule,
  executionPage,
  keepAppFilesOffline,
  openDevice,
  openPatrolHomeWithDevices,
  patrolSync,
  SAVED_TOAST,
  SUBMIT_PATH,
  waitForSyncBadge,
  waitUntil,
} from './patrolJourney';

const ROUTE = '二车间全面巡检';
/** The route's devices in route order, and their tasks. */
const DEVICES = [
  '1号给水泵',
  '2号给水泵',
  '3号给水泵',
  '1号冷却塔风机',
  '2号冷却塔风机',
  '1号搅拌器',
  '2号搅拌器',
  '进料泵',
  '出料泵',
  '1号离心机',
  '2号离心机',
  '真空泵',
  '循环风机',
  '输送皮带机',
];
const TASK_IDS = DEVICES.map((_, i) => `t-${9004 + i}`);
const CURRENT = '电机电流（A）';

/** Types the device's current on the open execution page. */
async function typeCurrent(page: Page, device: string, value: string): Promise<void> {
  const box = executionPage(page, device).getByLabel(CURRENT, { exact: true }).first();
  await box.fill(value);
  assert.equal(await box.inputValue(), value);
}

/** "下一台" on `device`: stored, and the next device of the route is shown. */
async function nextDevice(page: Page, device: string): Promise<void> {
  const i = DEVICES.indexOf(device);
  await executionPage(page, device).getByText('下一台', { exact: true }).tap();
  await executionPage(page, DEVICES[i + 1]).waitFor();
}

// A walk killed half way (the page reloaded) keeps every device stored before, loses only the
// entries of the device that was open; thirteen finished devices then go up in slices of 6, 6, 1.
export default journey({
  timeoutMs: 60000,
  // the requests cut while offline
  expectedConsole: [/ERR_INTERNET_DISCONNECTED/],
  async run({ page, context, appUrl, screenshot, standIns, pageErrors }) {
    await openPatrolHomeWithDevices(context, page, appUrl, standIns);

    // seven devices stored one after another; the eighth is being typed in when the app dies
    await openDevice(page, ROUTE, DEVICES[0]!);
    for (let i = 0; i < 7; i++) {
      await typeCurrent(page, DEVICES[i]!, `${i + 1}.5`);
      await nextDevice(page, DEVICES[i]!);
    }
    await typeCurrent(page, DEVICES[7]!, '99.9');
    await screenshot('before-kill');
    await page.reload({ waitUntil: 'load' });
    await tabsShell(page).waitFor();

    // offline from here, so the count is seen before any upload
    await keepAppFilesOffline(page);
    await context.setOffline(true);
    const reopenedAt = Date.now();
    await enterPatrolModule(page);
    await waitForSyncBadge(page, 7);
    await screenshot('after-kill');

    // a stored device still holds its value; the device open at the kill starts over
    await openDevice(page, ROUTE, DEVICES[0]!);
    const kept = executionPage(page, DEVICES[0]).getByLabel(CURRENT, { exact: true }).first();
    assert.equal(await kept.inputValue(), '1.5');
    await back(page);
    await openDevice(page, ROUTE, DEVICES[7]!);
    const lost = executionPage(page, DEVICES[7]).getByLabel(CURRENT, { exact: true }).first();
    assert.equal(await lost.inputValue(), '', 'nothing of the unsaved device was stored');

    for (let i = 7; i < 12; i++) {
      await typeCurrent(page, DEVICES[i]!, `${i + 1}.5`);
      await nextDevice(page, DEVICES[i]!);
    }
    await typeCurrent(page, DEVICES[12]!, '13.5');
    await executionPage(page, DEVICES[12]).getByRole('button', { name: '完成', exact: true }).tap();
    await page.getByText(SAVED_TOAST).first().waitFor();
    await backToPatrolHome(page);
    await waitForSyncBadge(page, 13);

    // back online (past the throttle of the sync at opening): 13 uploads in slices of 6, 6, 1
    const sync = patrolSync(standIns);
    sync.holdUploads(1500, 6);
    // the sync one second after the patrol home opened holds the throttle for five more
    const wait = 7000 - (Date.now() - reopenedAt);
    if (wait > 0) await page.waitForTimeout(wait);
    await context.setOffline(false);
    await waitUntil(
      () => sync.submitted.length >= 13,
      () => `the thirteen uploads (${sync.submitted.length} so far)`,
      30000,
    );
    await waitForSyncBadge(page, 0, 20000);
    await screenshot('uploaded');

    assert.deepEqual(sync.groupSizes(), [6, 6, 1]);
    // the download waits for the answer of the last slice (each upload is held 400 ms)
    const requests = standIns.recorder.requests;
    const lastUpload = requests.filter((r) => r.path === SUBMIT_PATH).at(-1)!;
    const download = requests.find((r) => r.path === DOWNLOAD_PATH && r.seq > lastUpload.seq);
    assert.ok(download, 'the download after the uploads');
    assert.ok(download.startedAt >= lastUpload.startedAt + 400, 'download after the last answer');
    assert.equal(sync.maxInFlight, 6);
    const ids = sync.submitted.map((s) => s.taskId);
    assert.deepEqual([...ids].sort(), TASK_IDS.slice(0, 13));
    const value = (taskId: string) =>
      /"uuid":"s-\d+-6"[^}]*"value":"([^"]*)"/.exec(
        sync.submitted.find((s) => s.taskId === taskId)?.fields.taskValue ?? '',
      )?.[1];
    assert.equal(value('t-9004'), '1.5');
    assert.equal(value('t-9010'), '7.5');
    assert.equal(value('t-9011'), '8.5', 'the device open at the kill, typed again');
    assert.equal(value('t-9016'), '13.5');
    assert.ok(sync.submitted.every((s) => s.code === 200));
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
