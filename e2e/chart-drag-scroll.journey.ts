import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { journey } from './Journey';
import { measureOnce, openHandheld } from './handheldJourney';
import { waitUntil } from './patrolJourney';
import { screenStill } from './appJourney';
import { swipe } from './tabsGestures';

/** How far the nearest scrolling box around `el` is scrolled. */
function scrolledAround(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    for (let at = node.parentElement; at; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight)
        return at.scrollTop;
    }
    throw new Error('the chart is not inside a scrolling box');
  });
}

// The handheld measurement with the simulated collector: a finger that starts on one of the
// result's charts and drags upward scrolls the page, as it does anywhere else on it.
export default journey({
  timeoutMs: 90000,
  async run({ page, context, appUrl, screenshot, pageErrors }) {
    await openHandheld(page, context, appUrl);
    const section = await measureOnce(page);
    const chart = section.getByTestId('wave-data-chart');
    await chart.scrollIntoViewIfNeeded();
    await screenStill(page);

    const box = await chart.boundingBox();
    assert.ok(box, 'the chart has a box');
    const before = await scrolledAround(chart);
    await swipe(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.6 }, 0, -160, {
      restMs: 100,
    });
    await waitUntil(
      async () => (await scrolledAround(chart)) > before + 60,
      'the page scrolls under a drag that starts on the chart',
    ).catch(async (e: unknown) => {
      throw new Error(
        `expected the page scrolled by the drag from ${before}, it stands at ${await scrolledAround(chart)}: ${String(e)}`,
      );
    });
    await screenshot('dragged');
    assert.deepEqual(pageErrors, []);
  },
});
