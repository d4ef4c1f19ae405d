import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { body, mark, recordToasts, requests, waitForToast } from './accountJourney';
import { connectCollector } from './handheldJourney';
import { journey } from './Journey';
import { allowDevicePermissions, back, waitUntil } from './patrolJourney';

const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const exam = (page: Page) => on(page, 'ExaminationPage');

async function chooseInSheet(page: Page, entry: string): Promise<void> {
  const sheet = page.getByTestId('list-sheet').filter({ hasText: entry });
  await sheet.getByText(entry, { exact: true }).tap();
  await sheet.waitFor({ state: 'detached' });
}

// The machine health check in a task: the collector connected from the page, the task's device
// chosen with its properties and bearings, a point collected and diagnosed, a photo and a point
// of the user's own added, the report uploaded; the task's count follows.
export default journey({
  timeoutMs: 300000,
  async run({ page, context, appUrl, screenshot, standIns, pageErrors }) {
    await allowDevicePermissions(context);
    await recordToasts(page);
    await page.goto(`${appUrl}/e2e/kit/index.html?c=TabsShell&user=13800000001&pw=Demo%402024`, {
      waitUntil: 'networkidle',
    });
    await page.locator('nav[aria-label="底部导航"]').waitFor();
    await page.getByText('示范化工厂').first().waitFor();
    await page.evaluate(() => window.tabsDemo!.pushRoot('/examination'));
    const tasks = on(page, 'ExaminationTaskListPage');
    const task = tasks.getByTestId('exam-task').filter({ hasText: '一车间季度体检' });
    await task.getByText(/^0\/\d+$/).waitFor();
    assert.deepEqual(pageErrors, []);
    await screenshot('tasks');
    await task.tap();
    await exam(page).waitFor();
    assert.equal(await exam(page).getByTestId('point-row').count(), 6);

    // nothing connected: off to the scan page, where the collector is connected
    await connectCollector(page, exam(page));
    await exam(page).waitFor();

    // the required fields first
    await exam(page).getByRole('button', { name: '开始采集' }).tap();
    await waitForToast(page, '请输入带*号的必填项');

    // the task's device, with its properties and bearings
    await exam(page).getByTestId('form-defect-text').first().tap();
    const tree = on(page, 'ExaminationCollectSelectDevicePage');
    await tree.getByTestId('task-device').filter({ hasText: '1号循环水泵' }).tap();
    await tree.waitFor({ state: 'detached' });
    await exam(page).getByText('离心泵').waitFor();
    await exam(page).getByText('Ⅱ类').waitFor();
    assert.equal(await exam(page).getByTestId('bearing-card').count(), 2);

    // a point of the user's own
    await exam(page).getByText('新增测点', { exact: true }).tap();
    const add = on(page, 'ExaminationAddNodePage');
    await add.getByText('保存', { exact: true }).tap();
    await waitForToast(page, '请输入测点名称');
    await add.getByLabel('测点名称：').fill('电机');
    await add.getByText('驱动端', { exact: true }).tap();
    await chooseInSheet(page, '非驱动端');
    await add.getByLabel('   备注轴向：').fill('H');
    await add.getByText('保存', { exact: true }).tap();
    await add.waitFor({ state: 'detached' });
    await exam(page).getByTestId('point-row').filter({ hasText: '非驱动端-电机-H' }).waitFor();

    // the first point collected and diagnosed
    let since = mark(standIns);
    await exam(page).getByRole('button', { name: '开始采集' }).tap();
    await waitUntil(
      async () => (await exam(page).getByTestId('point-mark').count()) === 1,
      'the point diagnosed',
      60000,
    );
    const asked = body(requests(standIns, '/system/examReport/conclusion', since)[0]);
    assert.equal(asked.device_id, 'd-2001');
    assert.equal(asked.device_cate, 2);
    assert.equal(asked.rotation_rate, 1480);
    assert.equal(asked.pd_bearing_ids, '11');
    assert.ok(Array.isArray(asked.wave) && asked.wave.length === 4096, 'a wave of 4 K');
    await exam(page).getByTestId('finding').first().waitFor();
    await screenshot('diagnosed');

    // the other five fixed points, each made current and collected in turn
    for (let n = 2; n <= 6; n++) {
      await exam(page)
        .getByTestId('point-row')
        .nth(n - 1)
        .tap();
      await exam(page).getByRole('button', { name: '开始采集' }).tap();
      await waitUntil(
        async () => (await exam(page).getByTestId('point-mark').count()) === n,
        `point ${n} diagnosed`,
        60000,
      );
    }

    // a photo of the site
    await exam(page).getByRole('button', { name: '添加', exact: true }).tap();
    await chooseInSheet(page, '拍照');
    await exam(page).getByRole('button', { name: '图片1' }).waitFor();

    // uploaded with the task; the task's count follows
    since = mark(standIns);
    await exam(page).getByText('保存', { exact: true }).last().tap();
    await waitUntil(
      async () => requests(standIns, '/system/examReport/addReport', since).length === 1,
      'the report sent',
      30000,
    );
    await waitForToast(page, '报告上传成功', 30000);
    const sent = body(requests(standIns, '/system/examReport/addReport', since)[0]);
    assert.equal(sent.task_id, '31');
    assert.equal(sent.tenant_id, 101);
    const points = sent.details as Record<string, unknown>[];
    assert.equal(points.length, 7);
    assert.equal(points.filter((p) => Array.isArray(p.wave) && p.wave.length > 0).length, 6);
    // the photo belongs to the point current when it was taken, the sixth
    const envs = points[5].envs as { images: string[] }[];
    assert.match(envs[0].images[0], /^data:image\/[a-z]+;base64,/);
    assert.ok(points.slice(0, 6).every((p) => (p.conclusions as unknown[]).length > 0));
    await back(page);
    await exam(page).waitFor({ state: 'detached' });
    await task.getByText(/^1\/\d+$/).waitFor();

    // the device's report history within the task opens the stored report
    await task.tap();
    await exam(page).getByTestId('form-defect-text').first().tap();
    const tree2 = on(page, 'ExaminationCollectSelectDevicePage');
    await tree2
      .getByTestId('task-device')
      .filter({ hasText: '1号循环水泵' })
      .getByText('已检历史')
      .tap();
    const history = on(page, 'ExaminationCollectionReportTaskListPage');
    await history.getByText('此报告为系统自动生成，仅供参考').first().waitFor();
    assert.equal(await history.getByTestId('exam-report').count(), 1);
    await history.getByTestId('exam-report').tap();
    const sheet = on(page, 'ExaminationRecordDetailPage');
    await sheet.getByText('【设备名称】1号循环水泵').waitFor();
    assert.equal(await sheet.getByTestId('exam-info-table').count(), 14);
    await back(page);
    await back(page);
    await back(page);
    await tree2.waitFor({ state: 'detached' });
    await back(page);
    await exam(page).waitFor({ state: 'detached' });

    // the report tab: the report found, opened and saved as a picture
    await page.getByText('体检报告', { exact: true }).last().tap();
    const reports = on(page, 'ExaminationRecordPage');
    const card = reports.getByTestId('exam-report').filter({ hasText: '1号循环水泵报告' });
    await card.first().waitFor();
    await screenshot('report-list');
    await card.first().tap();
    await sheet.getByText('【设备名称】1号循环水泵').waitFor();
    await sheet.getByText('点击图片可查看大图').first().waitFor();
    assert.equal(await sheet.getByTestId('exam-site').count(), 7);
    assert.equal(await sheet.getByText('暂无图片').count(), 6);
    assert.ok((await sheet.getByTestId('exam-conclusion').count()) >= 1);
    await screenshot('report');
    const saved = page.waitForEvent('download', { timeout: 30000 });
    await sheet.getByRole('button', { name: '下载' }).tap();
    const file = await saved;
    assert.match(file.suggestedFilename(), /^examination_report_\d+_\d+\.png$/);
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const c of stream) chunks.push(c as Buffer);
    const png = Buffer.concat(chunks);
    await file.saveAs('test-results/examination-export.png');
    assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
    // the whole sheet, longer than the screen, at the screen's pixel ratio
    assert.ok(png.readUInt32BE(20) > 667, `picture height ${png.readUInt32BE(20)}`);
    await waitForToast(page, '图片保存成功');
    assert.deepEqual(pageErrors, []);
  },
});
