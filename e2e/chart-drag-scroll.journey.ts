import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { journey } from './Journey';
import { allowDevicePermissions, answerPrompt, back, waitUntil } from './patrolJourney';
import { screenStill } from './appJourney';
import { swipe } from './tabsGestures';

const tool = (page: Page) => page.locator('[data-page="TempCollectionPage"]');

/** How far the nearest scrolling box around `el` is scrolled. */
function scrolledAround(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    for (let at = node.parentElement; at; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight)
        return at.scrollTop;
    }
    throw new Error('the chart is not inside a scrolling box');
  });
}

// The handheld measurement with the simulated collector: a finger that starts on one of the
// result's charts and drags upward scrolls the page, as it does anywhere else on it.
export default journey({
  timeoutMs: 90000,
  async run({ page, context, appUrl, screenshot, pageErrors }) {
    await allowDevicePermissions(context);
    await page.goto(`${appUrl}/e2e/kit/index.html?c=TabsShell&user=13800000001&pw=Demo%402024`, {
      waitUntil: 'networkidle',
    });
    await page.locator('nav[aria-label="底部导航"]').waitFor();
    await page.getByText('示范化工厂').first().waitFor();
    await page.evaluate(() => window.tabsDemo!.pushRoot('/tempCollection'));
    await tool(page).waitFor();

    // connect the collector, then measure once
    await tool(page).getByRole('button', { name: '开始采集' }).tap();
    await answerPrompt(page, '请前往【设置】-【蓝牙】连接设备', '去连接');
    const row = page
      .getByRole('list', { name: '设备列表' })
      .getByRole('listitem')
      .filter({ hasText: '巡检仪-3' });
    await row.waitFor({ timeout: 10000 });
    await row.tap();
    await row.getByText('已连接', { exact: true }).waitFor({ timeout: 15000 });
    await back(page);
    const sensor = tool(page).getByLabel('传感器名称：');
    await waitUntil(async () => (await sensor.inputValue()) === '巡检仪-3', 'the sensor name');
    await tool(page).getByLabel('测点名称：').fill('1号泵驱动端');
    await tool(page).getByRole('button', { name: '开始采集' }).tap();
    await page.getByText('加载中...').first().waitFor({ state: 'detached', timeout: 30000 });
    const section = tool(page).getByTestId('wave-section-3');
    const chart = section.getByTestId('wave-data-chart');
    await chart.locator('canvas').first().waitFor();
    await chart.scrollIntoViewIfNeeded();
    await screenStill(page);

    const box = await chart.boundingBox();
    assert.ok(box, 'the chart has a box');
    const before = await scrolledAround(chart);
    await swipe(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.6 }, 0, -160, {
      restMs: 100,
    });
    await waitUntil(
      async () => (await scrolledAround(chart)) > before + 60,
      'the page scrolls under a drag that starts on the chart',
    ).catch(async (e: unknown) => {
      throw new Error(
        `expected the page scrolled by the drag from ${before}, it stands at ${await scrolledAround(chart)}: ${String(e)}`,
      );
    });
    await screenshot('dragged');
    assert.deepEqual(pageErrors, []);
  },
});
