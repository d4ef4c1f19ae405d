import assert from 'node:assert/strict';
import { brokenImages } from './kitJourney';
import { journey } from './Journey';

// The display primitives and the paged table as a page shows them.
export default journey({
  async run({ page, appUrl, screenshot }) {
    await page.goto(`${appUrl}/e2e/kit/index.html?c=Primitives`, { waitUntil: 'networkidle' });
    await page.getByText('显示组件').waitFor();

    // every supplied picture (back arrow, logo, empty-state illustration) is found and decoded
    const broken = await brokenImages(page);
    assert.deepEqual(broken, [], 'pictures that did not load');

    const badges = page.getByTestId('badges');
    const labels = await badges.locator('[data-badge]').allTextContents();
    assert.deepEqual(labels, ['9', '42', '99+'], 'a zero count has no badge; above 99 reads 99+');

    // each badge rides above its label's end and never covers the label, whatever its width
    for (const [text, index] of [
      ['待巡', 0],
      ['异常', 1],
      ['消息', 2],
    ] as const) {
      const label = await badges.getByText(text).boundingBox();
      const badge = await badges.locator('[data-badge]').nth(index).boundingBox();
      assert.ok(label && badge);
      assert.ok(badge.x >= label.x + label.width, `the badge of "${text}" starts after its label`);
      assert.ok(badge.y < label.y, `the badge of "${text}" rides above the label`);
    }

    // dashes fill their line: floor(width / 4) of them, the last one at the end
    const dash = await page.locator('[role="separator"][aria-orientation="horizontal"]').first();
    const geom = await dash.evaluate((el) => {
      // the line spaces its dashes in its style: the stroke's computed dash pattern
      const line = el.querySelector('line');
      const [on, off] = (line ? getComputedStyle(line).strokeDasharray : '')
        .split(/[\s,]+/)
        .map((v) => parseFloat(v));
      const width = el.getBoundingClientRect().width;
      const pitch = on + off;
      return {
        width,
        stroke: el.querySelector('svg')?.getBoundingClientRect().width,
        // dashes whose start falls within the line, the last one at its end
        count: Math.round((width - on) / pitch) + 1,
        pitch,
      };
    });
    assert.equal(geom.stroke, geom.width, 'the stroke runs the whole line');
    assert.equal(geom.count, Math.floor(geom.width / 4), JSON.stringify(geom));
    assert.ok(
      Math.abs((geom.count - 1) * geom.pitch + 2 - geom.width) < 0.5,
      `last dash at the end of the line (${JSON.stringify(geom)})`,
    );

    await page.getByText('暂无数据').waitFor();
    await page.getByText('没有找到相应内容').waitFor();
    await screenshot('primitives');

    await page.goto(`${appUrl}/e2e/kit/index.html?c=TableData`, { waitUntil: 'networkidle' });
    await page.getByText('共 10 条，已加载 0 次').waitFor();
    const widths = await page
      .getByRole('columnheader')
      .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().width));
    assert.equal(widths.length, 3);
    assert.ok(
      Math.abs(widths[1] / widths[0] - 2) < 0.05 && Math.abs(widths[2] / widths[0] - 1) < 0.05,
      `flex 1:2:1, got ${widths}`,
    );
    await screenshot('table');
  },
});
