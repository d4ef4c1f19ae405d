import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from './Journey';
import { allowDevicePermissions, answerPrompt, back, waitUntil } from './patrolJourney';
import { screenStill } from './appJourney';

const tool = (page: Page) => page.locator('[data-page="TempCollectionPage"]');

// The full-screen wave of a handheld measurement in a browser held upright: the browser cannot
// turn the screen, so the page turns its own content into a landscape frame and draws there, at
// the phone's 375 x 667.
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

    // connect the simulated collector, then measure once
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
    await section.getByTestId('wave-data-chart').locator('canvas').first().waitFor();

    // full screen, still upright
    await section.getByRole('button', { name: '全 屏' }).tap();
    const full = page.locator('[data-page="WaveDataChartPage"]');
    await full.locator('[data-selected="true"]').getByText('速度频谱').waitFor();
    const canvas = full.getByTestId('wave-data-chart').locator('canvas').first();
    await canvas.waitFor({ timeout: 15000 }).catch(async (e: unknown) => {
      throw new Error(
        `expected the wave drawn in a turned frame, saw turned wave pages ${await page.locator('[data-page="WaveDataChartPage"][data-testid="turned-landscape"]').count()}, charts ${await full.getByTestId('wave-data-chart').count()}: ${String(e)}`,
      );
    });
    await screenStill(page);
    await screenshot('upright');
    const drawn = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
    assert.ok(drawn[0] > 0 && drawn[1] > 0, `the canvas has a size: ${drawn.join(' x ')}`);
    const frame = page.locator('[data-page="WaveDataChartPage"][data-testid="turned-landscape"]');
    const box = await frame.boundingBox();
    assert.ok(box, 'the wave page stands in a turned frame');
    assert.deepEqual([box.width, box.height].map(Math.round), [375, 667], 'it covers the screen');
    const plot = await canvas.boundingBox();
    assert.ok(plot && plot.height > 500, `the wave runs along the screen: ${JSON.stringify(plot)}`);

    // another curve draws in the same frame
    await full.getByRole('button', { name: '低加波形' }).tap();
    await full.locator('[data-selected="true"]').getByText('低加波形').waitFor();
    await canvas.waitFor();
    await back(page);
    await full.waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
  },
});
