/*
 * Loads the app once and walks it in a fixed order: three swipes on the guide, then the tap that
 * leaves it. Each swipe goes through a CDP session, and the pager's scroll offset is read after a
 * rest. Page errors are compared last, so errors collected during the whole run count.
 */
import assert from 'node:assert/strict';
import { journey } from './Journey';
import { pause, swipe } from './galleryTouch';

// A first start opens on the guide: its two pictures swipe sideways without wrapping around,
// and "跳过" leaves for the login page with nothing left beneath it.
export default journey({
  async run({ page, context, appUrl, screenshot, pageErrors }) {
    await page.goto(`${appUrl}/`, { waitUntil: 'load' });
    await page.getByText('跳过', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot('guide-1');

    const pager = page.locator('[data-guide-pager]');
    // Rounded because scrollLeft can be fractional while the checks compare exactly.
    const scrollLeft = () => pager.evaluate((el) => Math.round(el.scrollLeft));
    const cdp = await context.newCDPSession(page);
    const settle = async () => {
      await pause(700);
      return scrollLeft();
    };

    await swipe(cdp, { x: 300, y: 300 }, { x: 60, y: 300 });
    // Offsets are whole picture widths: 0 is the first picture, 375 the second.
    assert.equal(await settle(), 375, 'a swipe to the left shows the second picture');
    await screenshot('guide-2');
    await swipe(cdp, { x: 300, y: 300 }, { x: 60, y: 300 });
    assert.equal(await settle(), 375, 'swiping on from the last picture stays on it');
    await swipe(cdp, { x: 60, y: 300 }, { x: 300, y: 300 });
    assert.equal(await settle(), 0, 'swiping back shows the first picture');

    await page.getByText('跳过', { exact: true }).tap();
    await page.getByPlaceholder('请输入手机号').waitFor();
    // The child combinator counts direct children only, leaving out pages nested deeper.
    const pages = await page.locator('[data-navigator="root"] > [data-route-kind="page"]').count();
    assert.equal(pages, 1, 'the login page is the only page of the root navigator');
    assert.equal(await page.getByText('跳过', { exact: true }).count(), 0);
    await pause(1500);
    await screenshot('after-skip');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
