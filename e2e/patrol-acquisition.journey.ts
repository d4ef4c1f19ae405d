import assert from 'node:assert/strict';
import { journey } from './Journey';
import {
  backToPatrolHome,
  connectCollector,
  executionPage,
  openDevice,
  openPatrolHomeWithDevices,
  sim,
  waitUntil,
} from './patrolJourney';

const DIAGNOSIS_PATH = '/system/examReport/conclusionNew';

// The automatic acquisition on a collector route: without saved parameters the page sends the
// inspector to the parameter page; once saved, "自动获取" fills temperature and speed, a wave with
// one damaged packet is completed by asking for that packet again, and the diagnosis is shown.
export default journey({
  timeoutMs: 60000,
  async run({ page, context, appUrl, screenshot, standIns, pageErrors }) {
    await openPatrolHomeWithDevices(context, page, appUrl, standIns);
    await connectCollector(page);
    await backToPatrolHome(page);

    await openDevice(page, '一车间日巡检', '1号循环水泵');
    const device = executionPage(page, '1号循环水泵');
    const section = device.getByTestId('patrol-section').filter({ hasText: '驱动端温度' }).first();
    const acquire = section.getByRole('button', { name: '自动获取' });

    // no parameters written to this collector yet: off to the parameter page
    await acquire.tap();
    await page.getByText('请先设置参数').first().waitFor();
    const settings = page.locator('[data-page="SettingPage"]');
    await settings.waitFor();
    await settings.getByText('巡检仪-3').waitFor();
    await screenshot('parameters');
    const sentBefore = await sim(page, (d) => d.frames().length);
    await settings.getByRole('button', { name: '确定', exact: true }).tap();
    await page.getByText('保存成功', { exact: true }).first().waitFor();
    await settings.waitFor({ state: 'detached' });
    const setFrames = await sim(page, (d, from) => d.frames().slice(from), sentBefore);
    assert.ok(setFrames.includes('set_param'), `frames ${setFrames.join(',')}`);

    // the acquisition: readings first, then a wave whose third packet arrives damaged once
    await sim(page, (d) => {
      d.collector.setReadings({ temperature: 41.2, speed: 3.15 });
      d.faults.corruptPacket(2);
    });
    const framesFrom = await sim(page, (d) => d.frames().length);
    const diagnosesBefore = standIns.recorder.requests.filter(
      (r) => r.path === DIAGNOSIS_PATH,
    ).length;
    await acquire.tap();
    const temperature = section.getByLabel('驱动端温度（℃）', { exact: true });
    const speed = section.getByLabel('驱动端振动速度（mm/s）', { exact: true });
    await waitUntil(
      async () => (await temperature.inputValue()).startsWith('41.2'),
      'the temperature',
    );
    await waitUntil(async () => (await speed.inputValue()).startsWith('3.15'), 'the speed');

    const diagnosis = device.getByTestId('diagnosis');
    await waitUntil(
      async () => (await diagnosis.innerText()).trim() !== '',
      'the diagnosis',
      30000,
    );
    await page.getByText('获取数据中...').waitFor({ state: 'detached' }); // the card is closed
    assert.match(await diagnosis.innerText(), /未发现明显异常|疑似轴承故障/);
    await diagnosis.scrollIntoViewIfNeeded();
    await screenshot('diagnosed');

    const frames = await sim(page, (d, from) => d.frames().slice(from), framesFrom);
    assert.deepEqual(
      frames.filter((c) => c !== 'change_package'),
      ['query_datas', 'set_param', 'wave_datas_start'],
    );
    assert.equal(
      frames.filter((c) => c === 'change_package').length,
      1,
      `frames ${frames.join(',')}`,
    );
    const asked = standIns.recorder.requests
      .filter((r) => r.path === DIAGNOSIS_PATH)
      .slice(diagnosesBefore);
    assert.equal(asked.length, 1, 'one diagnosis request');
    const body = asked[0]!.json as { wave?: unknown[]; wave_freq?: unknown; device_id?: unknown };
    assert.equal(body.wave_freq, 1000);
    assert.equal(body.device_id, 's-3001');
    assert.ok(Array.isArray(body.wave) && body.wave.length >= 1024, `wave of ${body.wave?.length}`);
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
