import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { waitUntil } from './appJourney';
import { journey } from './Journey';

// The home page's device-status card (the ring drawn by the chart library) and the to-do rows
// with their notices sliding up by themselves.

/** The colours the ring's canvas shows. */
function ringColours(ring: Locator): Promise<string[]> {
  return ring.evaluate((c: HTMLCanvasElement) => {
    // read from a copy made for reading: the chart's own canvas is drawn to, not read from
    const { width, height } = c;
    const copy = document.createElement('canvas');
    copy.width = width;
    copy.height = height;
    const ctx = copy.getContext('2d', { willReadFrequently: true });
    if (!ctx) return [];
    ctx.drawImage(c, 0, 0);
    const seen = new Set<string>();
    const img = ctx.getImageData(0, 0, width, height).data;
    for (let i = 0; i < img.length; i += 4 * 7) {
      if (img[i + 3] < 200) continue;
      const [r, g, b] = [img[i], img[i + 1], img[i + 2]];
      if (b > r + 60) seen.add('blue');
      else if (r > 200 && g > 150 && b < 90) seen.add('yellow');
      else if (r > 200 && g < 140 && b < 130) seen.add('red');
      else if (r > 200 && r < 245 && Math.abs(r - g) < 6 && Math.abs(r - b) < 6) seen.add('grey');
    }
    return [...seen].sort();
  });
}

/** Waits until the ring's pixels show exactly `colours` (it animates in). */
async function ringShows(ring: Locator, colours: string[]): Promise<void> {
  let seen: string[] = [];
  await waitUntil(
    async () => {
      seen = await ringColours(ring);
      return JSON.stringify(seen) === JSON.stringify(colours);
    },
    () => `the ring in ${colours.join(', ')} (it shows ${seen.join(', ') || 'nothing'})`,
    10000,
  );
}

export default journey({
  async run({ page, appUrl, screenshot }) {
    await page.goto(`${appUrl}/e2e/kit/index.html?c=DeviceStatusCard`, {
      waitUntil: 'networkidle',
    });
    const ring = page.getByTestId('device-status-ring').locator('canvas');
    await ring.waitFor();
    // the ring draws in over its entry animation: wait until its pixels show the expected colours
    await ringShows(ring, ['blue', 'red', 'yellow']);
    assert.deepEqual(
      await ringColours(ring),
      ['blue', 'red', 'yellow'],
      'the ring shows all three slices',
    );
    const card = page.getByTestId('device-status-card');
    for (const text of ['设备总数', '正常设备：', '高报设备：', '查看报警详情']) {
      assert.ok(await card.getByText(text, { exact: true }).isVisible(), `${text} is shown`);
    }
    assert.equal(await page.getByTestId('legend-error').textContent(), '高高高报：3台');

    const rows = page.getByTestId('todo-row');
    const shown = (i: number) => rows.nth(i).locator('[aria-hidden="false"]').textContent();
    assert.equal(await shown(0), '您有2条报警待处理');
    assert.ok(await rows.nth(3).getByText('当前任务全部完成').isVisible());
    assert.ok(await rows.nth(2).getByText('暂无代办事项').isVisible());
    await screenshot('card-and-todos');

    // the row turns to its next notice after a few seconds
    let notice: string | null = null;
    await waitUntil(
      async () => (notice = await shown(0)) === '您有1台设备高高报待查看',
      () => `the next notice "您有1台设备高高报待查看" to slide up (shown: "${notice}")`,
      8000,
    );
    await rows
      .nth(0)
      .getByText('条报警待处理')
      .or(rows.nth(0).getByText('台设备高高报待查看'))
      .first()
      .tap();
    await page.getByText('row:在线监测').waitFor();

    await page.getByRole('button', { name: 'pending' }).tap();
    await page.getByRole('button', { name: '权限申请中' }).tap();
    await page.getByText('card:pending').waitFor();
    assert.equal(await page.getByTestId('device-status-ring').count(), 0);
    // a tenant without devices: one empty grey ring around "0"
    await page.getByRole('button', { name: 'none' }).tap();
    await ring.waitFor();
    await ringShows(ring, ['grey']);
    assert.deepEqual(await ringColours(ring), ['grey'], 'only the empty grey ring');
    const centre = page.getByTestId('device-status-card').getByText('设备总数').locator('..');
    assert.match((await centre.textContent()) ?? '', /^0设备总数/, 'the total reads 0');
    await screenshot('no-devices');

    await page.getByRole('button', { name: 'empty' }).tap();
    assert.equal(await page.getByTestId('legend-normal').textContent(), '正常设备：**台');
    await screenshot('placeholder');
  },
});
