import assert from 'node:assert/strict';
import { journey } from './Journey';

// A tab's first page and a pushed page whose modules arrive later show their header and notice;
// the back arrow returns to the first page.
export default journey({
  async run({ page, appUrl, screenshot, pageErrors }) {
    await page.goto(`${appUrl}/e2e/kit/index.html?c=PlaceholderPage`, { waitUntil: 'load' });
    await page.getByText('工具', { exact: true }).waitFor();
    await page.getByText('该功能将在后续版本中提供').waitFor();
    await screenshot('tool-first');
    await page.getByRole('button', { name: '打开对比' }).tap();
    await page.getByText('润滑脂对比').waitFor();
    await screenshot('pushed');
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
    assert.deepEqual(pageErrors, []);
  },
});
