import assert from 'node:assert/strict';
import { journey } from './Journey';
import {
  answerPrompt,
  backToPatrolHome,
  executionPage,
  keepAppFilesOffline,
  openDevice,
  openPatrolHomeWithDevices,
  SAVED_TOAST,
  submitted,
  syncAction,
  waitForSyncBadge,
  waitUntil,
} from './patrolJourney';

const UNFINISHED = /该设备尚有巡检任务未完成/;

// A route walked by tap without a network: two devices inspected and stored on the phone, the
// synchronisation refused while offline, and started by itself once the network is back; the
// stand-in then holds both uploads with their values, the note and the photo.
export default journey({
  timeoutMs: 60000,
  // the requests cut by the offline switch
  expectedConsole: [/ERR_INTERNET_DISCONNECTED/],
  async run({ page, context, appUrl, screenshot, standIns, pageErrors }) {
    await openPatrolHomeWithDevices(context, page, appUrl, standIns);
    await waitForSyncBadge(page, 0);
    await screenshot('home');

    await keepAppFilesOffline(page);
    await context.setOffline(true);
    await openDevice(page, '一车间日巡检', '1号循环水泵');
    const first = executionPage(page, '1号循环水泵');

    // the collector route types only its own contents; the ninth character is cut
    const current = first.getByLabel('电机电流（A）', { exact: true }).first();
    await current.tap();
    await current.pressSequentially('12.345678');
    assert.equal(await current.inputValue(), '12.34567');

    const leak = first.getByTestId('yes-no-row').filter({ hasText: '是否漏油' });
    await leak.getByRole('checkbox', { name: '是', exact: true }).tap();
    assert.equal(
      await leak.getByRole('checkbox', { name: '是', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    await first.getByPlaceholder('请输入备注信息').fill('轴承声音正常');

    await first.getByRole('button', { name: '拍照', exact: true }).tap();
    const photos = first.getByTestId('photo-area').getByRole('button', { name: '删除' });
    await waitUntil(async () => (await photos.count()) === 1, 'the photo tile');
    await screenshot('first-device');

    // required entries are still not measured: the prompt before the save
    await first.getByRole('button', { name: '完成', exact: true }).tap();
    await answerPrompt(page, UNFINISHED, '确定');
    await page.getByText(SAVED_TOAST).first().waitFor();

    await first.getByText('下一台', { exact: true }).tap();
    await answerPrompt(page, UNFINISHED, '确定');
    const second = executionPage(page, '2号引风机');
    await second.waitFor();
    const current2 = second.getByLabel('电机电流（A）', { exact: true }).first();
    assert.equal(await current2.inputValue(), '', 'the next device starts empty');
    await current2.tap();
    await current2.pressSequentially('8.2');
    await second.getByRole('button', { name: '完成', exact: true }).tap();
    await answerPrompt(page, UNFINISHED, '确定');
    await page.getByText(SAVED_TOAST).first().waitFor();
    await screenshot('second-device');

    await backToPatrolHome(page);
    await waitForSyncBadge(page, 2);

    // offline the synchronisation only says so
    const before = submitted(standIns).length;
    await page.waitForTimeout(5200); // past the throttle of the sync at opening
    await syncAction(page).tap();
    // its own "请检查您的网络是否链接~" gives way at once to the HTTP client's message for the
    // parameter request sent beside it
    await page
      .getByText(/请检查您的网络是否链接~|您的网络开小差了/)
      .first()
      .waitFor();
    await screenshot('offline-sync');
    assert.equal(submitted(standIns).length, before, 'nothing sent while offline');
    await waitForSyncBadge(page, 2);

    // the network comes back (after the throttle of that tap): the synchronisation starts by itself
    await page.waitForTimeout(5200);
    await context.setOffline(false);
    await waitUntil(() => submitted(standIns).length >= before + 2, 'the two uploads', 20000);
    await waitForSyncBadge(page, 0, 20000);
    await screenshot('synced');

    const uploads = submitted(standIns).slice(before);
    assert.equal(uploads.length, 2, 'two multipart submissions');
    const byTask = new Map(uploads.map((u) => [u.taskId, u]));
    const t1 = byTask.get('t-9001');
    const t2 = byTask.get('t-9002');
    assert.ok(t1 && t2, `uploads of ${[...byTask.keys()].join(',')}`);
    assert.equal(t1.code, 200);
    assert.equal(t1.fields.note, '轴承声音正常');
    assert.match(t1.fields.taskValue ?? '', /"value":"12\.34567"/);
    const checks = JSON.parse(t1.fields.routeTaskValue ?? '[]') as {
      content: string;
      value: string;
    }[];
    assert.equal(checks.find((c) => c.content === '是否漏油')?.value, '1');
    assert.equal(t1.images.length, 1, 'the photo part');
    assert.ok(t1.images[0]!.size > 1000, `photo bytes ${t1.images[0]!.size}`);
    assert.match(t2.fields.taskValue ?? '', /"value":"8\.2"/);
    assert.equal(t2.images.length, 0);
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
