import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { mark, requests } from './accountJourney';
import { journey, type StandIns } from './Journey';
import { back, waitUntil } from './patrolJourney';
import { swipe } from './tabsGestures';

const MISSED = '/system/routeDevice/getMissHistoryInfoList';
const table = (page: Page) =>
  page.locator('[data-page="MissTaskDetail"]').getByTestId('miss-table');
const bodyRows = (page: Page) => table(page).locator('[role="row"]').count();

/** Opens the missed patrols of 空压机 on 二车间周检: twelve, two pages of the table. */
async function openTable(page: Page, standIns: StandIns): Promise<number> {
  const since = mark(standIns);
  // the last ninety days up to the phone's today: the stand-ins' missed windows run up to it
  const [startTime, endTime] = await page.evaluate(() =>
    [89, 0].map((ago) => new Date(Date.now() - ago * 86400000).toLocaleDateString('sv-SE')),
  );
  await page.evaluate(
    `window.tabsDemo.pushNamed('home', '/missTaskDetail', { routeName: '二车间周检', deviceName: '空压机', nodeId: 'd-2003', routeId: 8, startTime: '${startTime}', endTime: '${endTime}' })`,
  );
  const missed = page.locator('[data-page="MissTaskDetail"]');
  await missed.getByText('二车间周检-空压机').waitFor();
  await missed.getByText('共12条数据').waitFor();
  await waitUntil(async () => (await bodyRows(page)) === 10, 'the first page');
  // the count stays on screen under the table
  const total = await missed.getByTestId('miss-total').boundingBox();
  assert.ok(total && total.y + total.height <= 667, `the count under the table, got ${total?.y}`);
  return since;
}

/** Repeats `stroke` until the table holds its second page: the first may only reach its end. */
async function pullUntilSecondPage(page: Page, stroke: () => Promise<void>, how: string) {
  for (let i = 0; i < 4; i++) {
    await stroke();
    try {
      await waitUntil(async () => (await bodyRows(page)) === 12, `the second page by ${how}`, 2000);
      return;
    } catch {
      // the stroke scrolled the table to its end; the next one pulls past it
    }
  }
  assert.fail(`no second page after four strokes by ${how}`);
}

const pagesAsked = (standIns: StandIns, since: number) =>
  requests(standIns, MISSED, since).map((r) => new URLSearchParams(r.rawQuery).get('pageNum'));

// The missed-patrol table of a device loads its second page when pulled up at its end, by a
// finger and by the mouse wheel, as the other lists do.
export default journey({
  timeoutMs: 120000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await page.goto(`${appUrl}/e2e/kit/index.html?c=TabsShell&user=13800000001&pw=Demo%402024`, {
      waitUntil: 'networkidle',
    });
    await page.locator('nav[aria-label="底部导航"]').waitFor();

    // a finger drags the table up past its last row
    let since = await openTable(page, standIns);
    const box = await table(page).boundingBox();
    assert.ok(box, 'the table is on screen');
    await pullUntilSecondPage(
      page,
      () =>
        swipe(page, { x: box.x + box.width / 2, y: box.y + box.height - 20 }, 0, -260, {
          steps: 16,
        }),
      'a finger',
    );
    assert.deepEqual(pagesAsked(standIns, since), ['1', '2']);
    await screenshot('missed-table-finger');
    await back(page);
    await page.locator('[data-page="MissTaskDetail"]').waitFor({ state: 'detached' });

    // the mouse wheel turned on over the table's end
    since = await openTable(page, standIns);
    const at = await table(page).boundingBox();
    assert.ok(at, 'the table is on screen');
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await pullUntilSecondPage(page, () => page.mouse.wheel(0, 400), 'the wheel');
    assert.deepEqual(pagesAsked(standIns, since), ['1', '2']);
    await screenshot('missed-table-wheel');
    assert.deepEqual(pageErrors, []);
  },
});
