import assert from 'node:assert/strict';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { mark, requests } from './accountJourney';
import { demoUser, signInThroughLoginPage } from './appJourney';
import { journey } from './Journey';
import { back, waitUntil } from './patrolJourney';

const ALARMS = '/system/alarm/app';
const MANY = 50_000;
/** Row elements a windowed list may hold: a screen and the rows drawn around it. */
const MOST_ROWS_DRAWN = 60;
/** From a reply's arrival to its first rows drawn, ms. */
const FIRST_ROWS_MS = 1000;
/** From the back tap to the page under it shown, ms (a busy machine included). */
const BACK_MS = 1000;
/** JS heap a left list of 50,000 rows may leave behind, MiB (its rows alone take about 14). */
const HEAP_LEFT_MIB = 3;

const home = (page: Page) => page.locator('[data-tab-stage="home"]');
const alarmPage = (page: Page) => page.locator('[data-page="AlarmListPage"]');
const fixPage = (page: Page) => page.locator('[data-page="FixHomePage"]');

/** The page's JS heap after a full garbage collection, MiB. */
async function heapMib(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Milliseconds from now until `locator` has a first element. */
async function msUntilShown(locator: Locator): Promise<number> {
  const t = Date.now();
  await locator.first().waitFor();
  return Date.now() - t;
}

/** Taps back and tells how long the page under it took to show. */
async function timedBack(page: Page, under: Locator): Promise<number> {
  const t = Date.now();
  await back(page);
  await under.waitFor();
  return Date.now() - t;
}

// The long lists: a slow alarm list shows that it loads, never "暂无数据", until its reply; a
// reply of 50,000 alarms, received by the reply worker, and one of 50,000 repair tasks draw their
// first rows at once and only about a screen of rows; back leaves them at once, and the rows of
// the alarms left go with their page.
export default journey({
  timeoutMs: 150000,
  async run({ page, context, appUrl, standIns, screenshot, pageErrors }) {
    await signInThroughLoginPage(page, appUrl, demoUser);

    // --- a slow first reply: the list waits, it is not empty ----------------------------------
    standIns.controls.delay(ALARMS, 2500, 1);
    const slow = mark(standIns);
    await home(page).getByRole('button', { name: '查看报警详情' }).tap();
    const all = alarmPage(page).getByTestId('alarm-list-全部');
    await all.getByTestId('alarm-list-全部-waiting').waitFor();
    await screenshot('slow-alarms');
    let looks = 0;
    for (;;) {
      // one look at the list: its cards, its empty block and its loading state at one moment
      const seen = await all.evaluate((el) => ({
        cards: el.querySelectorAll('[data-testid="alarm-card"]').length,
        empty: (el.textContent ?? '').includes('没有找到相应内容'),
        waiting: !!el.querySelector('[data-testid="alarm-list-全部-waiting"]'),
      }));
      if (seen.cards > 0) break;
      assert.ok(
        !seen.empty && seen.waiting,
        `the alarm list waiting for its reply shows ${seen.empty ? '"暂无数据"' : 'nothing'} (expected its loading state)`,
      );
      looks += 1;
      await page.waitForTimeout(100);
    }
    assert.ok(looks > 3, `the slow reply was seen waiting only ${looks} times`);
    assert.equal(requests(standIns, ALARMS, slow).length, 1);
    assert.ok((await timedBack(page, home(page))) < BACK_MS, 'back from the alarm list');

    // --- 50,000 alarms ---------------------------------------------------------------------------
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heapMib(cdp);
    standIns.controls.manyRows(ALARMS, MANY, 1);
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === ALARMS);
    await home(page).getByRole('button', { name: '查看报警详情' }).tap();
    await replied;
    const alarmMs = await msUntilShown(all.getByTestId('alarm-card'));
    assert.ok(
      alarmMs < FIRST_ROWS_MS,
      `the first of ${MANY} alarms took ${alarmMs} ms after the reply`,
    );
    const alarmRows = await all.getByTestId('alarm-card').count();
    assert.ok(
      alarmRows > 0 && alarmRows <= MOST_ROWS_DRAWN,
      `${alarmRows} alarm cards drawn of ${MANY} (expected at most ${MOST_ROWS_DRAWN})`,
    );
    // far down the list the rows there are drawn, and still only about a screen of them
    await all.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await waitUntil(
      async () =>
        Number(await all.locator('[data-index]').first().getAttribute('data-index')) > 1000,
      'the rows half way down the alarm list',
    );
    assert.ok((await all.getByTestId('alarm-card').count()) <= MOST_ROWS_DRAWN);
    // the reply came through the reply worker
    const carriers = await Promise.all(
      page
        .workers()
        .map((w) =>
          w.evaluate(
            (path) =>
              performance
                .getEntriesByType('resource')
                .some((e) => new URL(e.name).pathname === path),
            ALARMS,
          ),
        ),
    );
    assert.equal(
      carriers.filter(Boolean).length,
      1,
      `the ${MANY} alarms came through the reply worker`,
    );
    await screenshot('many-alarms');
    const alarmBack = await timedBack(page, home(page));
    assert.ok(alarmBack < BACK_MS, `back from ${MANY} alarms took ${alarmBack} ms`);
    await page.waitForLoadState('networkidle');
    const heapAfter = await heapMib(cdp);
    assert.ok(
      heapAfter - heapBefore < HEAP_LEFT_MIB,
      `the JS heap held ${heapAfter.toFixed(1)} MiB after leaving ${MANY} alarms (${heapBefore.toFixed(1)} before opening)`,
    );

    // --- 50,000 repair tasks -----------------------------------------------------------------------
    const opening = mark(standIns);
    await home(page).getByRole('button', { name: '维修', exact: true }).first().tap();
    await fixPage(page).waitFor();
    await waitUntil(
      () =>
        standIns.recorder.requests.some(
          (r) => r.seq > opening && r.path.startsWith('/system/repairAssignment/task/list/'),
        ),
      'the repair list request',
    );
    const listPath = standIns.recorder.requests.find(
      (r) =>
        r.seq > opening &&
        r.path.startsWith('/system/repairAssignment/task/list/') &&
        r.path.endsWith('/1'),
    )?.path;
    assert.ok(listPath, 'the repair tasks were asked for');
    const tasks = fixPage(page).getByTestId('repair-tasks');
    await tasks.getByTestId('fix-card').first().waitFor();
    await back(page);
    await home(page).waitFor();

    standIns.controls.manyRows(listPath, MANY, 1);
    const again = page.waitForResponse((r) => new URL(r.url()).pathname === listPath);
    await home(page).getByRole('button', { name: '维修', exact: true }).first().tap();
    await fixPage(page).waitFor();
    await again;
    const rows = tasks.getByTestId('fix-card');
    const repairMs = await msUntilShown(rows);
    assert.ok(repairMs < FIRST_ROWS_MS, `the first of ${MANY} repair tasks took ${repairMs} ms`);
    const drawn = await rows.count();
    assert.ok(
      drawn > 0 && drawn <= MOST_ROWS_DRAWN,
      `${drawn} repair cards drawn of ${MANY} (expected at most ${MOST_ROWS_DRAWN})`,
    );
    assert.equal(
      await tasks.locator('[data-windowed]').getAttribute('data-windowed'),
      String(MANY),
    );
    await screenshot('many-repairs');
    const repairBack = await timedBack(page, home(page));
    assert.ok(repairBack < BACK_MS, `back from ${MANY} repair tasks took ${repairBack} ms`);
    assert.deepEqual(pageErrors, []);
  },
});
