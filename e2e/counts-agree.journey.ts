import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openBottomTab, screenStill, signInThroughLoginPage } from './appJourney';
import { journey } from './Journey';
import { openPatrolHome, patrolHome, waitUntil } from './patrolJourney';
import { swipe } from './tabsGestures';

const LIST = '/system/routeDevice/getWarnList';

/** Device and route of every open warning row shown. */
async function shownWarnings(page: Page): Promise<{ device: string; route: string }[]> {
  return page
    .getByTestId('warning-list-alarmList')
    .getByTestId('patrol-row')
    .evaluateAll((rows) =>
      rows.map((row) => {
        const lines = (row as HTMLElement).innerText
          .split('\n')
          .map((l) => l.trim())
          .filter(Boolean);
        // The route has no marker of its own, so it is found as the non-empty line just above the
        // alarm time; the device is the row's first line.
        const at = lines.findIndex((l) => l.startsWith('报警时间'));
        return { device: lines[0], route: lines[at - 1] };
      }),
    );
}

// The headers count what their lists show: the open warnings' routes and devices over every
// page of the list; the large tenant's plants count the devices they list.
export default journey({
  timeoutMs: 120000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await openPatrolHome(page, appUrl, standIns);
    await patrolHome(page)
      .getByRole('button', { name: /异常报警/ })
      .tap();
    const rows = page.getByTestId('warning-list-alarmList').getByTestId('patrol-row');
    await rows.first().waitFor();
    // The rows can be there before the number is, so this waits for plain digits before anything
    // is compared.
    await waitUntil(
      async () => /^\d+$/.test(await page.getByTestId('warn-devices-numbers').innerText()),
      'the header counts',
    );
    // every page of the open warnings: pull past the end until a further page adds nothing
    const asked = () =>
      standIns.recorder.requests.filter((r) => r.path === LIST && !/status=/.test(r.rawQuery))
        .length;
    let seen = await rows.count();
    for (let i = 0; i < 8; i++) {
      const before = asked();
      await swipe(page, { x: 187, y: 600 }, 0, -420, { steps: 14 });
      // A timeout here is swallowed because a swipe may trigger no request; the loop then tries
      // again, up to eight swipes in all.
      await waitUntil(() => asked() > before, 'a further page', 4000).catch(() => undefined);
      await screenStill(page);
      const now = await rows.count();
      // Both conditions are needed: an unchanged row count proves the end only if a page was
      // really requested. Going from 10 to 20 rows continues; a further request that leaves 20
      // stops.
      if (asked() > before && now === seen) break;
      seen = now;
    }
    const shown = await shownWarnings(page);
    await screenshot('all-open-warnings');
    const header = async (id: string) => Number(await page.getByTestId(id).innerText());
    assert.ok(shown.length > 10, `more than a page of warnings (${shown.length})`);
    // Repeated warnings count once: three rows for two devices on one route give 1 route and 2
    // devices.
    assert.equal(
      await header('warn-routes-numbers'),
      new Set(shown.map((r) => r.route)).size,
      `routes of ${JSON.stringify(shown)}`,
    );
    assert.equal(
      await header('warn-devices-numbers'),
      new Set(shown.map((r) => r.device)).size,
      `devices of ${JSON.stringify(shown)}`,
    );

    // the large tenant's first plant: its count is the devices it lists
    await page.evaluate(() => localStorage.clear());
    await signInThroughLoginPage(page, appUrl, { user: '13800000008', pw: 'Zhouba@2024' });
    await openBottomTab(page, '设备');
    const org = page.locator('[data-page="DeviceOrgManage"]');
    const plant = org
      .getByTestId('group-row')
      .filter({ hasText: /^1号分厂\(/ })
      .first();
    await plant.waitFor();
    // A title without a count in this form yields NaN, which fails the check below.
    const counted = Number(/\((\d+)台\)/.exec(await plant.innerText())?.[1]);
    assert.ok(counted > 0, `the plant counts ${counted} devices`);
    await plant.getByTestId('expansion-arrow').tap();
    let cards = 0;
    // The condition stores each count in `cards`, so the failure message can report the last one
    // seen.
    await waitUntil(
      async () => (cards = await plant.getByTestId('device-card').count()) === counted,
      () => `${counted} device cards (${cards} shown)`,
    );
    await screenshot('large-plant');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
