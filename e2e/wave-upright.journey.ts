import assert from 'node:assert/strict';
import { journey } from './Journey';
import { measureOnce, openHandheld } from './handheldJourney';
import { back } from './patrolJourney';
import { screenStill } from './appJourney';

// The full-screen wave of a handheld measurement in a browser held upright: the browser cannot
// turn the screen, so the page turns its own content into a landscape frame and draws there, at
// the phone's 375 x 667.
export default journey({
  timeoutMs: 90000,
  async run({ page, context, appUrl, screenshot, pageErrors }) {
    await openHandheld(page, context, appUrl);
    const section = await measureOnce(page);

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
