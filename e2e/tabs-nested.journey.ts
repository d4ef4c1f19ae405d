import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from './Journey';
import { Finger, swipe, topOf } from './tabsGestures';

// A header block above a tab bar and tabbed lists: one finger movement on a list first moves
// the header away (or back) and then the list.

const HEADER = 180;
const SLOP = 18;

const near = (a: number, b: number, tol: number, what: string) =>
  assert.ok(Math.abs(a - b) <= tol, `${what}: ${a} is not within ${tol} of ${b}`);

/** How far the header has scrolled away and how far list `tab` is scrolled, as on screen. */
async function state(page: Page, tab = 0): Promise<{ page: number; list: number }> {
  const header = await topOf(page, 'header');
  const list = (await topOf(page, `list-${tab}`)) - (await topOf(page, `row-${tab}-0`));
  const r = (x: number) => Math.round(x * 10) / 10 + 0; // + 0 turns -0 into 0
  return { page: r(-header), list: r(list) };
}

export default journey({
  // flings and easing are judged by their timing: alone, on a quiet machine
  alone: true,
  timeoutMs: 90000,
  async run({ page, appUrl, screenshot }) {
    await page.goto(`${appUrl}/e2e/kit/index.html?c=NestedScroll`, { waitUntil: 'load' });
    await page.getByTestId('row-0-0').waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(await state(page), { page: 0, list: 0 });
    await screenshot('initial');

    // finger up on the list: the header goes first
    let f = await Finger.down(page, { x: 180, y: 500 });
    await f.move(0, -(SLOP + 2), 2);
    await f.move(0, -100, 10);
    assert.deepEqual(await state(page), { page: 100, list: 0 }, 'the header moves before the list');
    // one movement across the header's edge is split between the header and the list
    await f.move(0, -150, 10);
    assert.deepEqual(await state(page), { page: HEADER, list: 70 }, 'split without a jump');
    await page.waitForTimeout(120);
    await f.up();
    await page.waitForTimeout(400);
    assert.deepEqual(await state(page), { page: HEADER, list: 70 }, 'nothing moves after lifting');
    await screenshot('collapsed');

    // finger down: the list returns to its top, then the header comes back, then overscroll
    f = await Finger.down(page, { x: 180, y: 300 });
    await f.move(0, SLOP + 2, 2);
    await f.move(0, 50, 5);
    assert.deepEqual(await state(page), { page: HEADER, list: 20 }, 'the list moves first');
    await f.move(0, 100, 10);
    assert.deepEqual(await state(page), { page: 100, list: 0 }, 'then the header comes back');
    await f.move(0, 160, 16);
    const pulled = await state(page);
    assert.ok(pulled.page < -20, `the page goes into overscroll at its top (${pulled.page})`);
    assert.ok(pulled.page > -60, `with resistance (${pulled.page})`);
    near(pulled.list, 0, 1, 'the list stays at its top');
    await screenshot('overscroll');
    await page.waitForTimeout(120);
    await f.up();
    await page.waitForTimeout(1000);
    assert.deepEqual(await state(page), { page: 0, list: 0 }, 'springs back to the top');

    // a fling towards the end throws the header out of view while the list flings
    await swipe(page, { x: 180, y: 550 }, 0, -200, { steps: 6 });
    await page.waitForTimeout(2500);
    let s = await state(page);
    assert.equal(s.page, HEADER, 'header thrown out of view');
    assert.ok(s.list > 300, `the list flings on (${s.list})`);

    // a fling towards the start moves only the list
    await swipe(page, { x: 180, y: 250 }, 0, 200, { steps: 6 });
    await page.waitForTimeout(2500);
    s = await state(page);
    assert.equal(s.page, HEADER, 'a fling does not bring the header back');
    assert.ok(s.list < 300, `the list flung back (${s.list})`);

    // back to the top, then a drag that starts on the header moves only the header
    await swipe(page, { x: 180, y: 150 }, 0, 600, { steps: 20, restMs: 120 });
    await page.waitForTimeout(1000);
    assert.deepEqual(await state(page), { page: 0, list: 0 }, 'all the way back');
    f = await Finger.down(page, { x: 180, y: 120 });
    await f.move(0, -(SLOP + 2), 2);
    await f.move(0, -90, 9);
    await page.waitForTimeout(120);
    await f.up();
    await page.waitForTimeout(500);
    assert.deepEqual(await state(page), { page: 90, list: 0 }, 'half collapsed, and it stays so');
    await screenshot('half-collapsed');

    // swiping sideways in the list area pages the tab view, the header stays
    await swipe(page, { x: 320, y: 450 }, -250, 0, { steps: 10 });
    await page.getByRole('tab', { name: '漏检', selected: true }).waitFor();
    assert.equal((await state(page, 1)).page, 90);
    const listBox = await page.getByTestId('list-1').boundingBox();
    near(listBox?.x ?? -1, 0, 0.5, 'the second list is on screen');

    // a short list that cannot scroll: a drag on it moves the page
    await page.getByRole('tab', { name: '异常' }).tap();
    await page.waitForTimeout(600);
    await swipe(page, { x: 180, y: 450 }, 0, -250, { steps: 10, restMs: 120 });
    await page.waitForTimeout(1000);
    assert.equal((await state(page, 2)).page, HEADER, 'the header scrolls away over a short list');
    await swipe(page, { x: 180, y: 300 }, 0, 300, { steps: 10, restMs: 120 });
    await page.waitForTimeout(1000);
    assert.equal((await state(page, 2)).page, 0);

    // the mouse wheel over a list shares its steps the same way (the header first)
    await page.getByRole('tab', { name: '已巡检' }).tap();
    await page.waitForTimeout(600);
    await page.evaluate(() => {
      const w = window as unknown as { __wheel: number };
      w.__wheel = 0;
      window.addEventListener('wheel', (e) => (w.__wheel += e.deltaY), { capture: true });
    });
    await page.mouse.move(180, 500);
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 150);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(200);
    const wheeled = await page.evaluate(() => (window as unknown as { __wheel: number }).__wheel);
    assert.ok(wheeled > HEADER, `wheeled ${wheeled}`);
    s = await state(page);
    assert.equal(s.page, HEADER, 'the wheel takes the header away first');
    near(s.list, wheeled - HEADER, 1, 'and then scrolls the list');
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -300);
    await page.waitForTimeout(200);
    assert.deepEqual(await state(page), { page: 0, list: 0 }, 'wheel back up to the top');
  },
});
