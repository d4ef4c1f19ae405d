import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoUser, homeTile, signInThroughLoginPage, waitUntil } from './appJourney';
import { journey } from './Journey';

/** The monitoring page's summary, behind its loading card. */
const SUMMARY = '/system/app/indexInfo/tenantId';
const LATE_MS = 4000;
/** The alarm list's rows. */
const ALARMS = '/system/alarm/app';
const NETWORK_MISSING = '网络未连接，请检查网络后重试';

const loadingCards = (page: Page) => page.locator('[data-overlay-kind="loading"] > *');
const overlayCards = (page: Page) => page.locator('[data-overlay-kind]');

/** The browser's back, as a phone's back gesture reaches a web view. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

// Leaving while waiting: on a slow monitoring page the browser's back leaves the page at once,
// the loading card goes with it, and the page's late reply changes nothing on the page beneath.
// Offline: a page whose code was never fetched says the network is missing, and opens once the
// network is back.
export default journey({
  timeoutMs: 120000,
  // the page's code and requests cut by the offline switch
  expectedConsole: [
    /ERR_INTERNET_DISCONNECTED/,
    /dynamically imported module/,
    /PageCodeMissingError/,
  ],
  async run({ page, context, appUrl, screenshot, standIns, pageErrors }) {
    await signInThroughLoginPage(page, appUrl, demoUser);
    await homeTile(page, '在线监测').waitFor();

    // --- back while the monitoring page is loading ---------------------------------------------
    // every summary request is slow until the late reply came
    standIns.controls.delay(SUMMARY, LATE_MS);
    const lateReply = page.waitForResponse((r) => r.url().includes(SUMMARY), {
      timeout: LATE_MS + 20000,
    });
    await homeTile(page, '在线监测').tap();
    const monitor = page.locator('[data-page="MonitorPage"]');
    await monitor.waitFor();
    await loadingCards(page).first().waitFor();
    await screenshot('waiting');
    const pressed = Date.now();
    await browserBack(page);
    await monitor.waitFor({ state: 'detached', timeout: 1500 }).catch(() => {
      throw new Error(`expected the page to close within 1.5 s of the back press; it stays`);
    });
    const cards = await loadingCards(page).count();
    assert.equal(cards, 0, `expected the loading card gone with its page, saw ${cards}`);
    assert.ok(Date.now() - pressed < LATE_MS, 'the page left before its reply came');

    await lateReply;
    standIns.controls.clearOverride(SUMMARY);
    // the reply is handled in the next tasks: give them a frame to show anything they would
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
    await homeTile(page, '在线监测').waitFor();
    assert.equal(await monitor.count(), 0, 'the late reply reopened nothing');
    const shown = await overlayCards(page).allInnerTexts();
    assert.deepEqual(shown, [], `expected nothing on the overlay layer after the late reply`);
    await screenshot('after-late-reply');

    // --- a page never fetched, opened offline -----------------------------------------------
    await context.setOffline(true);
    await page.getByRole('button', { name: '查看报警详情' }).tap();
    const missing = page.getByText(NETWORK_MISSING, { exact: true });
    await missing.waitFor().catch(async () => {
      const body = (await page.locator('body').innerText()).slice(0, 300);
      throw new Error(`expected "${NETWORK_MISSING}" offline; the page shows: ${body}`);
    });
    await screenshot('offline');
    await browserBack(page);
    await missing.waitFor({ state: 'detached' });

    await context.setOffline(false);
    await page.getByRole('button', { name: '查看报警详情' }).tap();
    await page.locator('[data-page="AlarmListPage"]').waitFor();
    await waitUntil(
      async () => (await page.getByText(NETWORK_MISSING).count()) === 0,
      'the alarm list without the network message',
    );
    await screenshot('online-again');

    // --- back while the alarm list waits for its slow first reply -----------------------------
    const alarmList = page.locator('[data-page="AlarmListPage"]');
    await browserBack(page);
    await alarmList.waitFor({ state: 'detached' });
    standIns.controls.delay(ALARMS, LATE_MS);
    const lateAlarms = page.waitForResponse((r) => r.url().includes(ALARMS), {
      timeout: LATE_MS + 20000,
    });
    await page.getByRole('button', { name: '查看报警详情' }).tap();
    await alarmList.waitFor();
    await page.getByRole('status').filter({ hasText: '加载中' }).first().waitFor();
    const backAt = Date.now();
    await browserBack(page);
    await alarmList.waitFor({ state: 'detached', timeout: 1500 }).catch(() => {
      throw new Error(`expected the alarm list to close within 1.5 s of the back press; it stays`);
    });
    assert.ok(Date.now() - backAt < LATE_MS, 'the alarm list left before its reply came');
    await lateAlarms;
    standIns.controls.clearOverride(ALARMS);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
    assert.equal(await alarmList.count(), 0, 'the late alarm reply reopened nothing');
    assert.deepEqual(await overlayCards(page).allInnerTexts(), [], 'nothing on the overlay layer');
    const errors = pageErrors.filter((e) => !/dynamically imported module|Failed to fetch/.test(e));
    assert.deepEqual(errors, []);
  },
});
