import assert from 'node:assert/strict';
import { journey } from './Journey';
import {
  answerPrompt,
  backToPatrolHome,
  connectCollector,
  executionPage,
  openPatrolHomeWithDevices,
  patrolHome,
  patrolSync,
  prompt,
  showTab,
  sim,
  syncAction,
  waitForSyncBadge,
  waitUntil,
} from './patrolJourney';

const NEW_TAG = 'E2806894000040AB0001';
/** Bound to 空压机 on both "二车间周检" and "二车间RFID巡检" by the server. */
const SHARED_TAG = 'E28068940000401234AB';
const HOLD_TAG = '请将传感器贴近RFID芯片';

// The collector connected from the scan page (battery shown); a tag bound to a device of a route;
// the check-in by reading that tag opens the device; a tag bound on two routes opens the route
// choice; the next synchronisation sends the binding and the check-in records.
export default journey({
  timeoutMs: 60000,
  async run({ page, context, appUrl, screenshot, standIns, pageErrors }) {
    await openPatrolHomeWithDevices(context, page, appUrl, standIns);

    await connectCollector(page);
    const battery = page.getByTestId('battery-block');
    await battery.getByText('当前设备电量剩余：').waitFor();
    assert.match(await battery.innerText(), /\d+%/);
    await screenshot('scan-connected');
    // no package was ever downloaded: nothing is offered (the check runs 2 s after connecting)
    await page.waitForTimeout(2600);
    assert.equal(
      await page.getByRole('dialog').filter({ hasText: '点巡检仪发现新版本，是否升级？' }).count(),
      0,
      'no firmware offered without a downloaded package',
    );
    await backToPatrolHome(page);
    await patrolHome(page).getByTestId('blue-connected').waitFor();

    // binding: route management, the route's RFID button, one device ticked, the tag read
    await showTab(page, '任务管理');
    const card = page.getByTestId('tail-task-card').filter({ hasText: '二车间RFID巡检' });
    await card.getByRole('button', { name: 'RFID', exact: true }).tap();
    const manager = page.locator('[data-page="RfidManagerPage"]');
    await manager.waitFor();
    const dryer = manager.getByRole('listitem', { name: '冷干机' });
    assert.equal(await dryer.getAttribute('data-bound'), 'false');
    await dryer.getByRole('checkbox').tap();
    await manager.getByRole('button', { name: '绑定', exact: true }).tap();
    await prompt(page, HOLD_TAG).waitFor();
    await sim(page, (d, tag) => d.presentTag(tag), NEW_TAG);
    await answerPrompt(page, HOLD_TAG, '读取');
    const done = prompt(page, /读取成功/);
    await done.waitFor();
    assert.match(await done.innerText(), new RegExp(NEW_TAG));
    await screenshot('tag-read');
    await answerPrompt(page, /读取成功/, '确认');
    await waitUntil(
      async () => (await dryer.getAttribute('data-bound')) === 'true',
      'the bound mark',
    );
    await dryer.getByTestId('rfid-bound-badge').waitFor();
    await screenshot('bound');

    await backToPatrolHome(page);
    await waitForSyncBadge(page, 1); // the route's changed binding

    // check-in with the tag just bound: straight to that device
    await showTab(page, '待巡检');
    await patrolHome(page).getByRole('button', { name: 'RFID读卡' }).tap();
    await answerPrompt(page, HOLD_TAG, '读取');
    await executionPage(page, '冷干机').waitFor();
    await screenshot('checked-in');
    await backToPatrolHome(page);

    // a tag bound on two routes: the route choice, then the chosen route's device
    await sim(page, (d, tag) => d.presentTag(tag), SHARED_TAG);
    await patrolHome(page).getByRole('button', { name: 'RFID读卡' }).tap();
    await answerPrompt(page, HOLD_TAG, '读取');
    const choice = page.locator('[data-page="RfidSelectRoutePage"]');
    await choice.getByText('当前设备已绑定多条路线，请选择巡检路线').waitFor();
    const routes = choice.getByRole('list', { name: '路线列表' });
    await routes.getByRole('button', { name: '二车间周检' }).waitFor();
    await routes.getByRole('button', { name: '二车间RFID巡检' }).waitFor();
    assert.equal(await routes.getByRole('button').count(), 2);
    await screenshot('route-choice');
    await routes.getByRole('button', { name: '二车间周检' }).tap();
    await executionPage(page, '空压机').waitFor();
    await backToPatrolHome(page);

    // the next synchronisation sends the binding and the two check-ins
    const sync = patrolSync(standIns);
    await syncAction(page).tap();
    await waitUntil(() => sync.bindingUploads.length === 1, 'the binding upload');
    await waitUntil(() => sync.rfidRecords.length >= 2, 'the check-in records');
    assert.equal(sync.binding(10, 'd-2004'), NEW_TAG);
    const tags = sync.rfidRecords.map((r) => (r as { rfid_sn?: unknown }).rfid_sn);
    assert.deepEqual(tags, [NEW_TAG, SHARED_TAG]);
    await waitForSyncBadge(page, 0);
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
