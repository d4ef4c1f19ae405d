import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  back,
  body,
  mark,
  myTab,
  openMyTab,
  recordToasts,
  requests,
  row,
  waitForToast,
} from './accountJourney';
import { demoUser, screenStill, signInThroughLoginPage } from './appJourney';
import { journey } from './Journey';
import { waitUntil } from './patrolJourney';

const GW = '/cgi-bin/config.fcgi';
const GATEWAY = 'A4C1385E210B';

function sheetRows(page: Page) {
  return page.getByRole('dialog').last().getByRole('option');
}

// The gateway and sensor pages of "硬件配置": the gateway's network settings read and written
// over its local service (the recommended channel first, the Wi-Fi password never in the log, a
// port that is not a whole number refused before anything is sent) and the messages when the
// gateway does not answer; the local sensor table edited, checked row by row, saved and cleared;
// sensor binding through the server, with the searched codes' history.
export default journey({
  timeoutMs: 180000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await recordToasts(page);
    await signInThroughLoginPage(page, appUrl, demoUser);
    await openMyTab(page);
    await row(page, '硬件配置').tap();
    await myTab(page).getByText('硬件设置', { exact: true }).waitFor();

    // --- the gateway's network settings ------------------------------------------------------
    await row(page, '数采器配置').tap();
    const config = myTab(page).locator('[data-page="DataCollectorCofigPage"]');
    await config.waitFor();
    // a tap while the page is still sliding in is not taken
    await screenStill(page);
    assert.equal(requests(standIns, GW).length, 0, 'opening sends nothing');
    assert.equal(await config.getByRole('button', { name: '上网方式' }).innerText(), '以太网');
    await config.getByRole('button', { name: '读取配置' }).tap();
    // any reply may close the toast at once (every reply clears the overlays), so it is read from the record
    await waitForToast(page, /^获取配置成功/);
    await waitUntil(
      async () => (await config.getByLabel('数采器编码').inputValue()) === 'GW0001',
      'the gateway code',
    );
    assert.equal(await config.getByLabel('Host版本').inputValue(), 'V3.4.7');
    assert.equal(await config.getByLabel('MAC').inputValue(), 'A4:C1:38:5E:21:0B');
    await config.getByRole('button', { name: '频段选择' }).tap();
    await page.getByText('请选择频段').waitFor();
    assert.match(await sheetRows(page).first().innerText(), /^20\s*\(推荐\)$/);
    assert.match(await sheetRows(page).nth(1).innerText(), /^11$/);
    await screenshot('channels');
    await sheetRows(page).first().tap();
    await page.getByText('请选择频段').waitFor({ state: 'detached' });
    // Wi-Fi: the password stays masked
    await config.getByRole('button', { name: '上网方式' }).tap();
    await page.getByRole('dialog').last().getByText('WiFi', { exact: true }).tap();
    const password = config.getByLabel('WiFi密码');
    await password.waitFor();
    assert.equal(await password.getAttribute('type'), 'password');
    assert.equal(await password.inputValue(), 'iot@2024');
    await config.getByLabel('端口').fill('1884');
    await screenshot('network');
    const before = mark(standIns);
    await config.getByRole('button', { name: '保存' }).tap();
    await page.getByText('参数配置成功').waitFor();
    const saved = body(requests(standIns, GW, before).at(-1));
    assert.deepEqual(
      [saved.cmd, saved.server_port, saved.zigbee_channel, saved.net_type, saved.wifi_ssid],
      ['set_gw_param', 1884, 20, 2, 'plant-iot'],
    );
    assert.equal(
      logged.some((l) => l.includes('iot@2024')),
      false,
      'the Wi-Fi password is never logged',
    );
    // a port that is not a whole number goes nowhere, and no loading card stays up
    await config.getByLabel('端口').fill('80.5');
    const refused = mark(standIns);
    await config.getByRole('button', { name: '保存' }).tap();
    await waitForToast(page, '服务器端口必须是整数');
    assert.equal(requests(standIns, GW, refused).length, 0, 'nothing sent');
    assert.equal(await page.getByText('加载中...').count(), 0, 'no loading card');

    // a gateway that takes the command and never answers: the client gives up
    await standIns.gatewayMode('silent');
    await config.getByRole('button', { name: '读取配置' }).tap();
    await page.getByText('获取配置失败').waitFor({ timeout: 75000 });
    await waitForToast(page, '链接超时请稍后重试～');
    await screenshot('timed-out');
    await standIns.gatewayMode('normal');
    await back(page);
    await config.waitFor({ state: 'detached' });

    // --- the local sensor table -----------------------------------------------------------------
    await row(page, '传感器配置').tap();
    const choice = myTab(page).locator('[data-page="SensorConfigTypePage"]');
    await choice.waitFor();
    await choice.getByText(/^此方式需要连接网关的局域网/).tap();
    const local = myTab(page).locator('[data-page="SensorConfigPage"]');
    await local.waitFor();
    await local.getByRole('button', { name: '读取配置' }).tap();
    await local.getByText('当前数采器编码：GW0001').waitFor();
    await waitUntil(async () => (await local.getByTestId('sensor-row').count()) === 3, '3 sensors');
    await local.getByText('+  新增一行').tap();
    await local.getByLabel('第4行SN码').fill('S2024009');
    await local.getByLabel('第4行设备位号').fill('9');
    await local.getByRole('button', { name: '保存' }).tap();
    await waitForToast(page, '第4行 没有输入MAC地址');
    await local.getByLabel('第4行MAC地址').fill('00124B0021A1B2C9');
    await screenshot('sensor-table');
    const writes = mark(standIns);
    await local.getByRole('button', { name: '保存' }).tap();
    await waitForToast(page, '保存成功');
    const list = body(requests(standIns, GW, writes).at(-1));
    assert.deepEqual(list.sn, ['S2024001', 'S2024002', 'S2024003', 'S2024009']);
    assert.deepEqual(list.marks, ['1', '2', '3', '9']);
    await local.getByRole('button', { name: '清空所有列表' }).tap();
    await page.getByText('确定要清空所有列表吗？').waitFor();
    await page.getByRole('button', { name: '确认', exact: true }).last().tap();
    await waitForToast(page, '清除成功');
    await waitUntil(async () => (await local.getByTestId('sensor-row').count()) === 0, 'cleared');
    await back(page);
    await local.waitFor({ state: 'detached' });

    // --- sensor binding through the server --------------------------------------------------
    await choice.getByRole('button', { name: '脱离网关配置' }).tap();
    const online = myTab(page).locator('[data-page="SensorOnlineConfigPage"]');
    await online.waitFor();
    await online.getByLabel('数采器编码').fill('A4C1385E21');
    await online.getByRole('button', { name: '查询' }).tap();
    await waitForToast(page, '请输入12位有效数采器编码');
    await online.getByLabel('数采器编码').fill(GATEWAY);
    await online.getByRole('button', { name: '查询' }).tap();
    await online.getByRole('button', { name: `数采器编码：${GATEWAY}` }).tap();
    await waitUntil(async () => (await online.getByTestId('sensor-row').count()) === 2, '2 bound');
    await online.getByText('+  新增一行').tap();
    await online.getByLabel('第3行SN码').fill('S24003');
    await waitUntil(
      async () => (await online.getByLabel('第3行MAC地址').inputValue()) === '00124B0021A1B2C5',
      'the MAC fetched by its SN',
    );
    await online.getByRole('button', { name: '删除第1行' }).tap();
    assert.equal(await online.getByLabel('第1行SN码').inputValue(), 'S24002');
    await screenshot('binding');
    await online.getByRole('button', { name: '保存' }).tap();
    await page.getByText(`确定将列表保存到数采器 ${GATEWAY} 吗？`).waitFor();
    const binds = mark(standIns);
    await page.getByRole('button', { name: '确认', exact: true }).last().tap();
    await waitForToast(page, '保存成功');
    const bound = body(requests(standIns, '/system/pickerApp/addBind', binds)[0]);
    assert.equal(bound.addr, GATEWAY);
    assert.deepEqual(
      (bound.list as { sn: string }[]).map((r) => r.sn),
      ['S24002', 'S24003'],
    );
    // the code's history: a later visit picks it from under the box
    await back(page);
    await online.waitFor({ state: 'detached' });
    await choice.getByRole('button', { name: '脱离网关配置' }).tap();
    await online.waitFor();
    await online.getByLabel('数采器编码').tap();
    await online.getByTestId('gateway-history').getByText(GATEWAY, { exact: true }).tap();
    await online.getByRole('button', { name: `数采器编码：${GATEWAY}` }).tap();
    await waitUntil(
      async () => (await online.getByTestId('sensor-row').count()) === 2,
      'saved rows',
    );
    await online.getByRole('button', { name: '清空所有列表' }).tap();
    await page.getByText(`确定要清空数采器 ${GATEWAY} 的所有列表吗？`).waitFor();
    await page.getByRole('button', { name: '确认', exact: true }).last().tap();
    await waitUntil(async () => (await online.getByTestId('sensor-row').count()) === 0, 'cleared');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
