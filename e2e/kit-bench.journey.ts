import assert from 'node:assert/strict';
import { journey } from './Journey';

// The kit's test bench page loads and lists its demos without errors.
export default journey({
  async run({ page, appUrl, consoleErrors, pageErrors }) {
    await page.goto(`${appUrl}/e2e/kit/index.html`, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    assert.deepEqual(pageErrors, [], 'page errors while loading');
    assert.deepEqual(consoleErrors, [], 'console errors while loading');
  },
});
