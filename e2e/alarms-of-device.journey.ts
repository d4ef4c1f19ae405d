import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoUser, drawnWhole, homeTile, screenStill, signInThroughLoginPage } from './appJourney';
import { journey } from './Journey';
import { back, waitUntil } from './patrolJourney';

const alarmPage = (page: Page) => page.locator('[data-page="AlarmListPage"]');

/** The device names on the alarm cards of a tab's list, once its first card is drawn. */
async function cardDevices(page: Page, tab: string): Promise<string[]> {
  const list = alarmPage(page).getByTestId(`alarm-list-${tab}`);
  await list.getByTestId('alarm-card').first().waitFor();
  // the cards below the first screen follow a few per frame: all of them, as one scrolls down
  await drawnWhole(list);
  await screenStill(page);
  const texts = await list.getByTestId('alarm-card').allInnerTexts();
  return [...new Set(texts.map((t) => t.trim().split('\n')[0].trim()))];
}

/** From the monitoring page: a device's detail, then its alarm list from the alarm icon. */
async function alarmsOf(page: Page, device: string): Promise<void> {
  const monitor = page.locator('[data-page="MonitorPage"]');
  await monitor.getByTestId('monitored-device').filter({ hasText: device }).first().tap();
  const detail = page.locator('[data-page="DeviceDetail"]');
  await detail.getByTestId('measuring-point').first().waitFor();
  await detail.getByRole('button', { name: '报警列表' }).tap();
  await alarmPage(page).getByText(`报警列表-${device}`).waitFor();
}

// "在线监测" → a device → its alarm icon: the alarm list holds that device's alarms only, active
// and closed; another device's list holds its own.
export default journey({
  timeoutMs: 90000,
  async run({ page, appUrl, screenshot, pageErrors }) {
    await signInThroughLoginPage(page, appUrl, demoUser);
    await homeTile(page, '在线监测').tap();
    await page
      .locator('[data-page="MonitorPage"]')
      .getByTestId('monitored-device')
      .first()
      .waitFor();

    await alarmsOf(page, '1号循环水泵');
    assert.deepEqual(await cardDevices(page, '全部'), ['1号循环水泵']);
    await screenshot('pump-alarms');
    await alarmPage(page).getByRole('button', { name: '已关闭' }).tap();
    assert.deepEqual(await cardDevices(page, '未读'), ['1号循环水泵']);
    await back(page);
    await alarmPage(page).waitFor({ state: 'detached' });
    await back(page);

    await alarmsOf(page, '2号引风机');
    assert.deepEqual(await cardDevices(page, '全部'), ['2号引风机']);
    await screenshot('fan-alarms');
    await waitUntil(async () => (await alarmPage(page).count()) === 1, 'one alarm list');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
