import assert from 'node:assert/strict';
import { demoUser, homeTile, screenStill, signInThroughLoginPage } from './appJourney';
import { journey } from './Journey';

// The trend chart in a browser held upright: the browser cannot turn the screen, so the page
// turns its own content into a landscape frame and draws there, at the phone's 375 x 667; the
// spectrum opened from its drawer stands in the same turned frame.
export default journey({
  async run({ page, appUrl, screenshot, pageErrors }) {
    await signInThroughLoginPage(page, appUrl, demoUser);
    await homeTile(page, '在线监测').tap();
    const monitor = page.locator('[data-page="MonitorPage"]');
    await monitor.getByTestId('monitored-device').filter({ hasText: '1号循环水泵' }).first().tap();
    const detail = page.locator('[data-page="DeviceDetail"]');
    const point = detail.getByTestId('measuring-point').first();
    await point.getByTestId('axis-row').first().getByTestId('index-cell').nth(2).tap();

    const chart = page.locator('[data-page="ChartPage"]');
    await chart.getByText('趋势图-速度').waitFor();
    const frame = page.getByTestId('turned-landscape');
    const canvas = frame.getByTestId('trend-chart').locator('canvas').first();
    await canvas.waitFor({ timeout: 15000 }).catch(async (e: unknown) => {
      throw new Error(
        `expected the chart drawn in a turned frame, saw frames ${await frame.count()}, charts ${await page.getByTestId('trend-chart').count()}: ${String(e)}`,
      );
    });
    await screenStill(page);
    await screenshot('upright');
    const drawn = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
    assert.ok(drawn[0] > 0 && drawn[1] > 0, `the canvas has a size: ${drawn.join(' x ')}`);
    // the turned frame covers the upright screen: landscape inside, portrait outside
    const box = await frame.boundingBox();
    assert.ok(box, 'the frame has a box');
    assert.deepEqual(
      [Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)],
      [0, 0, 375, 667],
    );
    const [w, h] = await frame.evaluate((el) => [
      (el as HTMLElement).offsetWidth,
      (el as HTMLElement).offsetHeight,
    ]);
    assert.deepEqual([w, h], [667, 375], 'a landscape frame inside');
    // the chart fills the frame's width: it lies along the screen's height
    const plot = await canvas.boundingBox();
    assert.ok(
      plot && plot.height > 500,
      `the chart runs along the screen: ${JSON.stringify(plot)}`,
    );

    // the spectrum, pushed above the trend, draws in a turned frame of its own
    await chart.getByText('更多').tap();
    const drawer = page.getByTestId('chart-drawer');
    await drawer.getByText('特征值').waitFor();
    await drawer.getByRole('button', { name: '频谱' }).tap();
    const spectrum = page.locator('[data-page="SpectrumPage"]');
    await spectrum.getByText('频谱图').waitFor();
    const spectrumCanvas = spectrum.getByTestId('spectrum-chart').locator('canvas').first();
    await spectrumCanvas.waitFor({ timeout: 15000 }).catch(async (e: unknown) => {
      throw new Error(
        `expected the spectrum drawn in a turned frame, saw turned spectrum pages ${await page.locator('[data-page="SpectrumPage"][data-testid="turned-landscape"]').count()}, charts ${await page.getByTestId('spectrum-chart').count()}: ${String(e)}`,
      );
    });
    await screenStill(page);
    await screenshot('spectrum-upright');
    const turnedSpectrum = page.locator(
      '[data-page="SpectrumPage"][data-testid="turned-landscape"]',
    );
    const spectrumBox = await turnedSpectrum.boundingBox();
    assert.ok(spectrumBox, 'the spectrum page stands in a turned frame');
    assert.deepEqual(
      [spectrumBox.width, spectrumBox.height].map(Math.round),
      [375, 667],
      'it covers the upright screen',
    );
    const spectrumPlot = await spectrumCanvas.boundingBox();
    assert.ok(
      spectrumPlot && spectrumPlot.height > 500,
      `the spectrum runs along the screen: ${JSON.stringify(spectrumPlot)}`,
    );
    assert.deepEqual(pageErrors, []);
  },
});
