import assert from 'node:assert/strict';
import { journey } from './Journey';
import { screenStill } from './appJourney';

// The date-range row with the wheel sheet, and expandable sections opening and closing.

export default journey({
  timeoutMs: 90000,
  async run({ page, appUrl, screenshot }) {
    await page.goto(`${appUrl}/e2e/kit/index.html?c=ControlFields`, { waitUntil: 'networkidle' });
    const range = page.getByTestId('range-state');
    await range.getByText('开始：--；结束：--').waitFor();
    await screenshot('page');

    // --- date range -----------------------------------------------------------------------------
    const [startButton, endButton] = [
      page.locator('[data-kit="SelectTime"] button').nth(0),
      page.locator('[data-kit="SelectTime"] button').nth(1),
    ];
    await startButton.tap();
    await page.getByText('请选择开始时间').waitFor();
    await screenStill(page);
    await screenshot('picker');
    await page.getByText('确定').tap();
    await page.getByText('请选择开始时间').waitFor({ state: 'detached' });
    const shown = (await startButton.textContent()) ?? '';
    assert.match(shown, /^\d{4}-\d{2}-\d{2}$/, 'the start button shows the picked date');
    await range.getByText(`开始：${shown}；结束：--`).waitFor();

    await endButton.tap();
    await page.getByText('请选择结束时间').waitFor();
    await page.getByText('取消').tap();
    await page.getByText('请选择结束时间').waitFor({ state: 'detached' });
    assert.equal(await endButton.textContent(), '--');

    // --- expandable sections ------------------------------------------------------------------
    const log = page.getByTestId('expansion-state');
    const first = page.getByRole('button', { name: /诊断列表/ });
    assert.equal(await first.getAttribute('aria-expanded'), 'true');
    await page.getByText('转子不平衡').waitFor();
    await first.tap();
    await log.getByText('展开记录：合').waitFor();
    // the closing run takes 200 ms; then the rows leave the page
    await page.getByText('转子不平衡').waitFor({ state: 'detached', timeout: 1000 });

    await page.getByRole('button', { name: /处理记录/ }).tap();
    await page.getByText('2021-03-05 已更换轴承').waitFor();
    await first.tap();
    // a picture of the block on its way open: a moment into the opening, on purpose
    await page.waitForTimeout(100);
    await screenshot('opening');
    await log.getByText('展开记录：合,开').waitFor();
    await screenStill(page);
    await screenshot('expanded');

    // a section with its own trailing view has no arrow and still toggles
    const more = page.getByRole('button', { name: /更多操作/ });
    assert.equal(await more.getByTestId('expansion-arrow').count(), 0);
    await more.tap();
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-expanded="true"]').length === 3,
    );
  },
});
