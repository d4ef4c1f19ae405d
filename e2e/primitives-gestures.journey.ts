import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { fingerDrag } from './kitJourney';
import { journey } from './Journey';

// Pull-to-refresh, pull-up paging and the collapsible block driven by a finger.

/** Drags a finger from (x, y0) to (x, y1) in steps; `hold` runs before the finger lifts. */
function drag(cdp: CDPSession, x: number, y0: number, y1: number, hold?: () => Promise<void>) {
  return fingerDrag(cdp, { x, y: y0 }, { x, y: y1 }, { steps: 15, stepMs: 16, hold });
}

const headHeight = (page: Page) =>
  page.locator('.adm-pull-to-refresh-head').evaluate((el) => el.getBoundingClientRect().height);

export default journey({
  // flings and easing are judged by their timing: alone, on a quiet machine
  alone: true,
  timeoutMs: 90000,
  async run({ page, context, appUrl, screenshot }) {
    const cdp = await context.newCDPSession(page);

    // --- pull-to-refresh ------------------------------------------------------------------
    await page.goto(`${appUrl}/e2e/kit/index.html?c=RefreshHeader`, { waitUntil: 'networkidle' });
    await page.getByText('已刷新 0 次').waitFor();

    // a short pull springs back without refreshing
    await drag(cdp, 187, 150, 230);
    await page.waitForTimeout(1200);
    assert.equal(await headHeight(page), 0);
    await page.getByText('已刷新 0 次').waitFor();

    // a long pull shows the logo over "刷新中...", and the release refreshes
    await drag(cdp, 187, 150, 470, async () => {
      await page.waitForTimeout(300);
      const h = await headHeight(page);
      assert.ok(h > 70, `armed past the trigger distance, got ${h}`);
      assert.ok(await page.getByText('刷新中...').isVisible());
      await screenshot('refresh-pulled');
    });
    await page.waitForTimeout(400);
    const during = await headHeight(page);
    assert.ok(Math.abs(during - 60) <= 1, `header stands 60 out while refreshing, got ${during}`);
    await screenshot('refresh-refreshing');
    await page.getByText('已刷新 1 次').waitFor();
    await page.waitForTimeout(800);
    assert.equal(await headHeight(page), 0, 'header closes after the refresh');

    // --- collapsible block ----------------------------------------------------------------
    await page.goto(`${appUrl}/e2e/kit/index.html?c=ExpansionLayout`, { waitUntil: 'networkidle' });
    const block = page.getByTestId('block');
    assert.equal((await block.boundingBox())?.height, 0, 'closed block takes no room');
    assert.equal(await page.getByText('电机驱动端').count(), 0, 'closed block builds no children');

    // sample the block's height and its first row's offset on every frame of the opening
    // (a script text: the test runner's transpiler would add helpers the page does not have)
    type Sample = { t: number; h: number; firstTop: number };
    const sampler = `new Promise((resolve) => {
      const el = document.querySelector('[data-testid="block"]');
      const out = [];
      const t0 = performance.now();
      const step = () => {
        const box = el.getBoundingClientRect();
        const row = el.querySelector('[data-expansion] > div > div');
        out.push({ t: performance.now() - t0, h: box.height, firstTop: row ? row.getBoundingClientRect().top - box.top : 0 });
        if (performance.now() - t0 < 450) requestAnimationFrame(step);
        else resolve(out);
      };
      requestAnimationFrame(step);
    })`;
    const sample = () => page.evaluate<Sample[]>(sampler);
    const opening = sample();
    await page.getByText('展开').tap();
    await page.waitForTimeout(90);
    await screenshot('expansion-opening');
    const open = await opening;
    const full = 4 * 40;
    const mid = open.filter((s) => s.h > 5 && s.h < full - 5);
    assert.ok(
      mid.length >= 3,
      `animated over several frames: ${JSON.stringify(open.map((s) => s.h))}`,
    );
    assert.ok(
      mid.every((s) => Math.abs(s.firstTop + (full - s.h) / 2) < 1.5),
      'opens from its middle: top and bottom cut alike',
    );
    const doneAt = open.find((s) => s.h === full)?.t ?? Infinity;
    const startAt = open.find((s) => s.h > 0)?.t ?? 0;
    assert.ok(doneAt - startAt < 400, `fully open within about 200 ms, took ${doneAt - startAt}`);
    // ease-in: early on the block has opened less than a steady pace would have; a frame sampled
    // late on a busy machine is judged by the time it was taken
    const half = open.find((s) => s.t - startAt >= 100 && s.h < full);
    assert.ok(
      half && half.h / full < (half.t - startAt) / 200,
      `ease-in: ${half?.h} of ${full} after ${half ? half.t - startAt : '?'} ms`,
    );
    await screenshot('expansion-open');
    const below = await page.getByTestId('below').boundingBox();

    await page.getByText('收起').tap();
    await page.waitForTimeout(400);
    assert.equal(await page.getByText('电机驱动端').count(), 0, 'children dropped once closed');
    const belowAfter = await page.getByTestId('below').boundingBox();
    assert.ok(
      below && belowAfter && Math.abs(below.y - belowAfter.y - full) < 1,
      'what follows moves up again',
    );
    await screenshot('expansion-closed');

    // --- pull-up paging -------------------------------------------------------------------
    await page.goto(`${appUrl}/e2e/kit/index.html?c=TableData`, { waitUntil: 'networkidle' });
    await page.getByText('共 10 条，已加载 0 次').waitFor();
    const body = page.getByRole('table').locator('> div').last();
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const box = await body.boundingBox();
    assert.ok(box);
    await drag(cdp, 187, box.y + box.height - 20, box.y + box.height - 220);
    await page.getByText('加载中').waitFor();
    await screenshot('table-loading');
    await page.getByText('共 20 条，已加载 1 次').waitFor();
  },
});
