/*
 * Opens the built app without signing in, waits for visible text and a quiet network, then checks
 * the layout width and the collected errors.
 */
import assert from 'node:assert/strict';
import { journey } from './Journey';

// The built app starts on a phone-sized screen without errors and shows its first page.
export default journey({
  async run({ page, appUrl, screenshot, consoleErrors, pageErrors }) {
    await page.goto(`${appUrl}/`, { waitUntil: 'load' });
    await page.waitForFunction(
      () => (document.getElementById('root')?.innerText.trim() ?? '') !== '',
    );
    // Errors are collected while loading, so asserting before the network settles could miss late
    // ones.
    await page.waitForLoadState('networkidle');

    const text = await page.locator('#root').innerText();
    // Read again here, because the text could have vanished since the earlier wait.
    assert.ok(text.trim().length > 0, 'the first screen is empty');
    const width = await page.evaluate(() => window.innerWidth);
    assert.equal(width, 375, 'the page is not laid out at phone width');

    await screenshot('first-screen');
    assert.deepEqual(pageErrors, [], 'page errors while loading');
    assert.deepEqual(consoleErrors, [], 'console errors while loading');
  },
});
