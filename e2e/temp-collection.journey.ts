import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { keptMeasurements } from '../server/routes/collect';
import { mark, recordToasts, requests, waitForToast } from './accountJourney';
import { openHandheld } from './handheldJourney';
import { journey } from './Journey';
import { answerPrompt, back, sim, waitUntil } from './patrolJourney';
import { screenStill } from './appJourney';

const DIRECT = '/system/collect/directUpload';
const TO_POINT = '/system/collect/pointUpload';

/** The velocity of the simulated signal (0.3 g at 80 Hz, 0.1 g at 160 Hz), peak, mm/s. */
const VELOCITY_PEAK = Math.hypot(
  ((0.3 * 9.807) / (2 * Math.PI * 80)) * 1000,
  ((0.1 * 9.807) / (2 * Math.PI * 160)) * 1000,
);

const tool = (page: Page) => page.locator('[data-page="TempCollectionPage"]');
const records = (page: Page) => page.locator('[data-page="TempCollectionRecordPage"]');
const rowsOf = (page: Page, tab: number) =>
  records(page).getByTestId(`temp-records-${tab}`).getByTestId('temp-record-row');

async function chooseInSheet(page: Page, entry: string): Promise<void> {
  const sheet = page.getByTestId('list-sheet');
  await sheet.waitFor();
  await sheet.getByText(entry, { exact: true }).tap();
  await sheet.waitFor({ state: 'detached' });
}

async function measure(page: Page): Promise<void> {
  await tool(page)
    .getByRole('button', { name: /开始采集|再次采集/ })
    .tap();
  await page.getByText('加载中...').first().waitFor({ state: 'detached', timeout: 30000 });
}

async function showRecordTab(page: Page, name: '未上传' | '已上传' | '全部'): Promise<void> {
  const tab = records(page).getByRole('tab', { name });
  await tab.tap();
  await waitUntil(async () => (await tab.getAttribute('aria-selected')) === 'true', `tab ${name}`);
}

// The one-off measurement tool with the simulated collector: connect from the tool, refused
// parameters, a temperature and a wave with its charts and total value, the full-screen chart,
// the kept records with their detail, an upload to a measuring point picked in the tree, a
// batch upload whose answer is lost on the way and its repetition, which keeps every record once.
export default journey({
  timeoutMs: 150000,
  // the upload whose answer is lost on the way
  expectedConsole: [
    /ERR_EMPTY_RESPONSE.*\/system\/collect\/directUpload/,
    /HttpUtil.*directUpload/,
  ],
  async run({ page, context, appUrl, screenshot, standIns, pageErrors }) {
    await recordToasts(page);
    await openHandheld(page, context, appUrl);

    // nothing connected: off to the scan page, where the collector is connected
    await tool(page).getByRole('button', { name: '开始采集' }).tap();
    await answerPrompt(page, '请前往【设置】-【蓝牙】连接设备', '去连接');
    const list = page.getByRole('list', { name: '设备列表' });
    const row = list.getByRole('listitem').filter({ hasText: '巡检仪-3' });
    await row.waitFor({ timeout: 10000 });
    await row.tap();
    await row.getByText('已连接', { exact: true }).waitFor({ timeout: 15000 });
    await back(page);
    await tool(page).waitFor();
    const sensor = tool(page).getByLabel('传感器名称：');
    await waitUntil(async () => (await sensor.inputValue()) === '巡检仪-3', 'the sensor name');

    // the collector offers the long waves and keeps one axis
    await tool(page).getByRole('button', { name: '采集长度（K）：' }).tap();
    // the sheet is counted once it is shown
    await page.getByTestId('list-sheet').getByRole('option').first().waitFor();
    assert.equal(await page.getByTestId('list-sheet').getByRole('option').count(), 5);
    await chooseInSheet(page, '8');
    const direction = tool(page).getByRole('button', { name: '采集方向：' });
    assert.equal(await direction.getAttribute('aria-disabled'), 'true');
    assert.equal(await direction.locator('[data-picture]').count(), 0, 'no arrow');

    const point = tool(page).getByLabel('测点名称：');
    await point.fill('一二三四五六七八九十一二三四五六');
    await measure(page);
    await waitForToast(page, '测点名称1-15字之间');
    await point.fill('1号泵驱动端');
    await tool(page).getByRole('button', { name: '分析频率（Hz）：' }).tap();
    await chooseInSheet(page, '1000');

    await screenshot('parameters');
    await sim(page, (d) => d.collector.setReadings({ temperature: 41.25 }));
    await measure(page);
    await tool(page).getByRole('button', { name: '再次采集' }).waitFor();
    const result = tool(page).getByTestId('wave-chart-container');
    await result.waitFor();
    await tool(page).getByText('41.25℃').waitFor();
    const totalText = await result.getByText(/^总值：/).innerText();
    const total = Number(totalText.replace('总值：', ''));
    assert.ok(Math.abs(total / VELOCITY_PEAK - 1) < 0.01, `total ${totalText}`);
    assert.match(
      await result.innerText(),
      /低加波形\(单轴\)[\s\S]*速度频谱\(单轴\)[\s\S]*低加频谱\(单轴\)/,
    );
    await result.getByTestId('wave-data-chart').first().locator('canvas').first().waitFor();
    await result.getByTestId('wave-section-1').scrollIntoViewIfNeeded();
    await screenshot('measured');

    // full screen from the velocity spectrum, in landscape
    await page.setViewportSize({ width: 667, height: 375 });
    await result.getByTestId('wave-section-3').getByRole('button', { name: '全 屏' }).tap();
    const full = page.locator('[data-page="WaveDataChartPage"]');
    await full.waitFor();
    await full.locator('[data-selected="true"]').getByText('速度频谱').waitFor();
    await full.getByTestId('wave-data-chart').locator('canvas').first().waitFor();
    await screenStill(page);
    await screenshot('full-screen');
    await full.getByRole('button', { name: '低加波形' }).tap();
    await full.locator('[data-selected="true"]').getByText('低加波形').waitFor();
    await back(page);
    await full.waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 375, height: 667 });

    // two more records, one of them at the short length
    await measure(page);
    await tool(page).getByRole('button', { name: '采集长度（K）：' }).tap();
    await chooseInSheet(page, '4');
    await point.fill('风机轴承');
    await measure(page);

    // the records: newest first, not uploaded, each with its detail
    await page.getByRole('tab', { name: '采集记录' }).tap();
    await records(page).waitFor();
    await waitUntil(async () => (await rowsOf(page, 0).count()) === 3, 'three records');
    assert.match(await rowsOf(page, 0).first().innerText(), /风机轴承[\s\S]*未上传/);
    await rowsOf(page, 0).nth(2).getByText('1号泵驱动端').tap();
    const detail = page.locator('[data-page="TempCollectionRecordDetailPage"]');
    await detail.waitFor();
    assert.match(
      await detail.innerText(),
      /采集长度：\s*8K[\s\S]*分析频率\(Hz）：\s*1000[\s\S]*温度\s*41\.25℃/,
    );
    await detail.getByTestId('wave-data-chart').first().locator('canvas').first().waitFor();
    await screenshot('record-detail');
    await back(page);
    await detail.waitFor({ state: 'detached' });

    // the newest to the measuring point "电机驱动端", picked in the tree
    let since = mark(standIns);
    await rowsOf(page, 0).first().getByRole('button', { name: '点击上传', exact: true }).tap();
    await page.getByRole('button', { name: '上传到测点' }).tap();
    const picker = page.getByTestId('temp-bread-sheet');
    await picker.waitFor();
    await picker.getByRole('button', { name: '确认' }).tap();
    await waitForToast(page, '请先选择一个测点');
    await picker.getByTestId('bread-row').filter({ hasText: '一车间' }).tap();
    await picker.getByTestId('bread-row').filter({ hasText: '1号循环水泵' }).tap();
    await picker.getByRole('checkbox', { name: '选择电机驱动端' }).tap();
    await screenshot('point-picked');
    await picker.getByRole('button', { name: '确认' }).tap();
    await waitForToast(page, '上传完成');
    await waitUntil(async () => (await rowsOf(page, 0).count()) === 2, 'two waiting');
    const toPoint = requests(standIns, TO_POINT, since);
    assert.equal(toPoint.length, 1);
    const sent = (toPoint[0].json as { param: Record<string, unknown>[] }).param;
    assert.deepEqual(
      sent.map((f) => [f.point_name, f.device_id]),
      [['风机轴承', 's-3001']],
    );

    // a batch of the other two whose answer is lost: nothing changes on the phone
    await records(page).getByRole('button', { name: '更多' }).tap();
    await records(page).getByText('全选').tap();
    await records(page)
      .getByRole('button', { name: /批量上传\s*（2）/ })
      .waitFor();
    // (the browser sends a request again by itself once when its connection closes unanswered)
    await screenshot('batch');
    standIns.controls.dropReply(DIRECT, 2);
    since = mark(standIns);
    await records(page)
      .getByRole('button', { name: /批量上传/ })
      .tap();
    await page.getByRole('button', { name: '直接上传' }).tap();
    await waitUntil(() => requests(standIns, DIRECT, since).length > 0, 'the lost upload');
    await page.getByText('上传中，请稍候…').first().waitFor({ state: 'detached', timeout: 20000 });
    const lost = requests(standIns, DIRECT, since).length;
    assert.equal(await rowsOf(page, 0).count(), 2);
    assert.equal(keptMeasurements(standIns).length, 3, 'the server kept what it got');

    // sent again: each record marked once, and the server holds every one once
    await records(page)
      .getByRole('button', { name: /批量上传\s*（2）/ })
      .tap();
    await page.getByRole('button', { name: '直接上传' }).tap();
    await waitForToast(page, '上传完成');
    await waitUntil(async () => (await rowsOf(page, 0).count()) === 0, 'none waiting');
    const direct = requests(standIns, DIRECT, since);
    assert.equal(direct.length, lost + 1);
    const ids = (r: (typeof direct)[number]) =>
      (r.json as { param: { id: number; device_id: string; wave_dt: { vel_value: number }[] }[] })
        .param;
    const again = direct[direct.length - 1];
    assert.deepEqual(
      ids(direct[0]).map((f) => f.id),
      ids(again).map((f) => f.id),
    );
    assert.ok(ids(again).every((f) => f.device_id === ''));
    const kept = keptMeasurements(standIns);
    assert.equal(kept.length, 3);
    const rms = (
      kept.find((k) => k.form.point_name === '1号泵驱动端')!.form.wave_dt as {
        vel_value: number;
      }[]
    )[0].vel_value;
    assert.ok(Math.abs(rms / (VELOCITY_PEAK / Math.SQRT2) - 1) < 0.01, `velocity RMS ${rms}`);

    // uploaded records offer no upload and are refused in a batch; one is deleted
    await showRecordTab(page, '已上传');
    await waitUntil(async () => (await rowsOf(page, 1).count()) === 3, 'three uploaded');
    assert.match(await rowsOf(page, 1).first().innerText(), /已上传/);
    await records(page).getByText('全选').tap();
    await records(page)
      .getByRole('button', { name: /批量上传\s*（3）/ })
      .tap();
    await waitForToast(page, '请勿重复选择已上传的数据');
    await screenshot('uploaded');
    await records(page).getByText('全选').tap();
    await rowsOf(page, 1).first().getByRole('checkbox').tap();
    await records(page).getByRole('button', { name: '删除' }).tap();
    await answerPrompt(page, '确定是否删除', '确认');
    await waitForToast(page, '删除成功');
    await waitUntil(async () => (await rowsOf(page, 1).count()) === 2, 'two left');
    assert.deepEqual(pageErrors, []);
  },
});
