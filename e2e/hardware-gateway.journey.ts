import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { back, myTab, openMyTab, recordToasts, row, waitForToast } from './accountJourney';
import { demoUser, screenStill, signInThroughLoginPage } from './appJourney';
import { journey } from './Journey';

const GATEWAY = 'A4C1385E210B';

// The gateway pages of "硬件配置": the restart page searches as the 12th character is typed,
// shows the online state and restarts an online gateway after its confirmation; the signal
// check page picks the code from the shared history, shows the server's check, and its
// explanation closes only with "确认".
export default journey({
  timeoutMs: 60000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    // Comes before any step that may raise a toast, since waitForToast can then find one that has
    // already closed.
    await recordToasts(page);
    await signInThroughLoginPage(page, appUrl, demoUser);
    await openMyTab(page);
    await row(page, '硬件配置').tap();
    await myTab(page).getByText('硬件设置', { exact: true }).waitFor();

    await row(page, '远程重启数采器').tap();
    const restart = myTab(page).locator('[data-page="RestartGatewayPage"]');
    await restart.waitFor();
    await restart.getByLabel('数采器编码').fill(GATEWAY);
    await restart.getByText(`${GATEWAY}数采器`).waitFor();
    await restart.getByText('在线', { exact: true }).waitFor();
    await screenshot('restart');
    await restart.getByRole('button', { name: '重启', exact: true }).tap();
    const confirm = page.getByText(
      '请确认是否重启网关，重启操作会短暂影响数据正常采集，请谨慎操作',
    );
    await confirm.waitFor();
    await page.getByRole('button', { name: '确认', exact: true }).last().tap();
    await waitForToast(page, '完成重启');
    // Read after the success toast, over the requests of the whole run, so a doubled tap or a
    // resend would make the count 2.
    const sent = standIns.recorder.requests.filter((r) => r.path === '/zigbee/mqttPub/gwRestart');
    assert.equal(sent.length, 1, 'one restart');
    assert.equal(sent[0].rawQuery.includes(`addr=${GATEWAY}`), true);
    await back(page);
    await restart.waitFor({ state: 'detached' });

    await row(page, '传感器信号检测').tap();
    const signal = myTab(page).locator('[data-page="SignalCheckPage"]');
    await signal.waitFor();
    await signal.getByLabel('数采器编码').tap();
    const history = signal.getByTestId('gateway-history');
    await history.getByText(GATEWAY, { exact: true }).tap();
    await history.waitFor({ state: 'detached' });
    await waitUntilText(signal.getByTestId('signal-addr'), GATEWAY);
    // Read once without a retry, so it relies on the address wait just before it.
    assert.notEqual(await signal.getByTestId('signal-create_time').innerText(), '--');
    await screenshot('signal');
    await signal.getByRole('button', { name: '信号质量说明' }).tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '信号质量说明' });
    await dialog.waitFor();
    await page.mouse.click(10, 10);
    // a closing dialog would be fading out now
    await screenStill(page);
    // count() answers at once instead of waiting, so the dialog must have settled first.
    assert.equal(await dialog.count(), 1, 'a tap outside does not close it');
    await dialog.getByRole('button', { name: '确认', exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});

/**
 * Polls for an exact match of the whole text, up to 50 reads 100 ms apart, so about 5 s plus the
 * reads. Text that arrives after 250 ms is found on the fourth read.
 */
async function waitUntilText(locator: Locator, text: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ((await locator.innerText()) === text) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`"${text}" was not shown`);
}
