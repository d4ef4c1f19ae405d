import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from './Journey';
import { screenStill } from './appJourney';

// The tab shell of a signed-in user: the bottom bar, a tab that is left and selected again is
// back on its first page, the back button goes home from another tab, and two back presses
// within 2.5 s on the home tab leave the app.

const selected = (page: Page) =>
  page.locator('nav[aria-label="底部导航"] [role="tab"][aria-selected="true"]').innerText();

const depth = (page: Page, tab: string) =>
  page.evaluate((t) => window.tabsDemo!.depth(t as 'home'), tab);

export default journey({
  timeoutMs: 90000,
  async run({ page, appUrl, screenshot }) {
    await page.goto(`${appUrl}/e2e/kit/index.html?c=TabsShell&user=13800000001&pw=Demo%402024`, {
      waitUntil: 'networkidle',
    });
    const bar = page.locator('nav[aria-label="底部导航"]');
    await bar.waitFor();
    assert.equal(await selected(page), '首页');
    const box = await bar.boundingBox();
    assert.ok(box && Math.abs(box.y + box.height - 667) <= 1, 'the bar sits at the bottom');
    await screenStill(page);
    await screenshot('home');

    // the tool tab with a pushed page, left for "我的" and selected again: first page
    await page.getByRole('tab', { name: '工具' }).tap();
    assert.equal(await selected(page), '工具');
    await page.evaluate(() => window.tabsDemo!.push('tool', '工具详情'));
    await page.getByText('工具详情').waitFor();
    await screenshot('tool-pushed');
    await page.getByRole('tab', { name: '我的' }).tap();
    assert.equal(await selected(page), '我的');
    await page.getByRole('tab', { name: '工具' }).tap();
    assert.equal(await depth(page, 'tool'), 1);
    assert.equal(await page.getByText('工具详情').count(), 0);

    // the browser's back: pops a pushed page, then goes to the home tab
    await page.evaluate(() => window.tabsDemo!.push('tool', '工具详情'));
    await page.getByText('工具详情').waitFor();
    await page.goBack();
    await page.getByText('工具详情').waitFor({ state: 'detached' });
    assert.equal(await selected(page), '工具');
    await page.goBack();
    await page.waitForFunction(
      () =>
        document.querySelector('nav[aria-label="底部导航"] [aria-selected="true"]')?.textContent ===
        '首页',
    );

    // on the home tab at its first page: a prompt, and a second press within 2.5 s leaves
    await page.goBack();
    await page.getByText('再次点击退出应用').waitFor();
    await screenshot('exit-prompt');
    const before = page.url();
    await page.goBack();
    await page.waitForURL((u) => u.toString() !== before, { timeout: 5000 });
  },
});
