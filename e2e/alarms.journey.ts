import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { body, mark, requests } from './accountJourney';
import { demoUser, drawnWhole, signInThroughLoginPage } from './appJourney';
import { journey } from './Journey';
import { back, waitUntil } from './patrolJourney';

/**
 * Requests are matched on the exact path, so calls to longer paths such as /system/alarm/5001/end
 * are not counted as list loads.
 */
const LIST = '/system/alarm/app';

function listPage(page: Page) {
  return page.locator('[data-page="AlarmListPage"]');
}

/** Pulls the shown list up past its end with a finger (the load-more gesture). */
async function pullUp(page: Page, testId: string) {
  const list = page.getByTestId(testId);
  // The list must already rest at its end; otherwise the drag would just scroll it instead of
  // pulling past the end.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const box = await list.boundingBox();
  assert.ok(box, 'the list has a box');
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The protocol wants an empty point list for touchEnd, so the y passed with that type is
  // ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
    });
  // Starts 40 px above the bottom edge, to keep the finger on the list. For a box at y 100 with
  // height 500 the touch begins at 560 and its nine moves end at 470.
  const y0 = box.y + box.height - 40;
  await touch('touchStart', y0);
  for (let d = 10; d <= 90; d += 10) await touch('touchMove', y0 - d);
  await touch('touchEnd', 0);
}

// The alarm list from the home page's status card: the active alarms by level with two pages,
// a filter from the server's list, a push interval; an alarm handled (diagnosis, suggestion,
// push interval, closed) and the lists reloaded; the closed alarm's handling detail marking it
// read; the records of an event, paged, opening the trend chart.
export default journey({
  timeoutMs: 150000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await signInThroughLoginPage(page, appUrl, demoUser);
    // Taken before the tap, so that index 0 below is the request that opened the list.
    const opening = mark(standIns);
    await page.getByRole('button', { name: '查看报警详情' }).tap();
    const alarms = listPage(page);
    await alarms.getByText('报警列表', { exact: true }).waitFor();
    const all = alarms.getByTestId('alarm-list-全部');
    await all.getByTestId('alarm-card').first().waitFor();
    // the cards below the first screen follow a few per frame: all of them, as one scrolls down
    await drawnWhole(all);
    // the whole tenant: no node; "全部" sends no level
    assert.match(
      requests(standIns, LIST, opening)[0].rawQuery,
      /&nodeId&isRead&filter=&isClose=0$/,
    );
    // One full page is 20 cards; the pull below must bring more.
    assert.equal(await all.getByTestId('alarm-card').count(), 20);
    await pullUp(page, 'alarm-list-全部');
    await waitUntil(
      async () => (await all.getByTestId('alarm-card').count()) > 20,
      'the second page',
    );
    // The fallback to an empty string makes a missing request fail the match instead of raising a
    // type error.
    assert.match(requests(standIns, LIST, opening).at(-1)?.rawQuery ?? '', /^page=2&/);
    await screenshot('active');

    // --- by level ------------------------------------------------------------------------------
    await alarms.getByRole('tab', { name: '高高报' }).tap();
    const high4 = alarms.getByTestId('alarm-list-高高报');
    await high4.getByTestId('alarm-card').first().waitFor();
    await drawnWhole(high4);
    const levels = await high4.getByTestId('alarm-bottom-row').allInnerTexts();
    // The length check matters because every() holds for an empty array, so a list without rows
    // would otherwise pass.
    assert.ok(levels.length > 0 && levels.every((t) => t.startsWith('高高报')), 'high-high only');
    assert.match(requests(standIns, LIST).at(-1)?.rawQuery ?? '', /nodeLevel=4&isClose=0$/);

    // --- a filter and a push interval ----------------------------------------------------------
    const filtering = mark(standIns);
    // Goes up to the list's parent, since the filter sits beside the list, and this avoids the
    // same label under another tab.
    await high4.locator('xpath=..').getByText('全部报警').tap();
    await page.getByRole('option', { name: '轴承外圈故障' }).tap();
    await waitUntil(() => requests(standIns, LIST, filtering).length > 0, 'the filtered load');
    await alarms.getByText('轴承外圈故障', { exact: true }).first().waitFor();
    const setting = mark(standIns);
    await high4.getByTestId('alarm-card').first().getByText('推送间隔').tap();
    await page.getByRole('option', { name: '5天' }).tap();
    await waitUntil(
      () => requests(standIns, '/system/alarm/alarmPushInterval', setting).length === 1,
      'the push interval',
    );
    assert.equal(
      body(requests(standIns, '/system/alarm/alarmPushInterval', setting)[0])
        .event_alarm_push_interval,
      5,
    );

    // --- handling the first alarm of "全部" ----------------------------------------------------
    await alarms.getByRole('tab', { name: '全部' }).tap();
    // Resolved at each use, so it means whichever card is first at that moment.
    const card = all.getByTestId('alarm-card').first();
    await card.getByRole('button', { name: '处理报警' }).tap();
    const handler = page.locator('[data-page="AlarmHandlerPage"]');
    await handler.getByTestId('diagnosis-table').first().waitFor();
    await waitUntil(
      async () => await handler.getByLabel('诊断故障').isEnabled(),
      'the form after the detail',
    );
    await handler.getByLabel('诊断故障').fill('轴承外圈点蚀');
    await handler.getByLabel('检维修建议').fill('更换轴承');
    await handler.getByRole('button', { name: '推送间隔' }).tap();
    await page.getByRole('option', { name: '7天' }).tap();
    await handler.getByText('7天').waitFor();
    await handler.getByRole('switch').tap();
    await screenshot('handling');
    // One mark serves both the submission and the list reloads it sets off.
    const handling = mark(standIns);
    await handler.getByText('提交', { exact: true }).tap();
    await handler.waitFor({ state: 'detached' });
    // If no such request was recorded, body() gives an empty map and the comparison below fails.
    // The 5001 in the path ties the submission to this alarm.
    const sent = requests(standIns, '/system/alarm/5001/end', handling)[0];
    assert.deepEqual(body(sent), {
      is_close: 2,
      end_fault: '轴承外圈点蚀',
      end_suggestion: '更换轴承',
      event_alarm_interval: null,
      event_alarm_push_interval: 7,
    });
    // every list that exists reloads its first page
    await waitUntil(() => requests(standIns, LIST, handling).length >= 2, 'the lists reload');
    // "全部" had already loaded its second page, so this also proves that a reload starts over
    // instead of continuing from page 2.
    assert.ok(requests(standIns, LIST, handling).every((r) => /^page=1&/.test(r.rawQuery)));
    // The reload requests may be recorded before their replies are drawn, hence polling the first
    // card's text.
    await waitUntil(
      async () => !(await all.getByTestId('alarm-card').first().innerText()).includes('11.20'),
      'the handled alarm left the active list',
    );

    // --- the closed alarm: unread, its handling detail marks it read ----------------------------
    await alarms.getByRole('button', { name: '已关闭' }).tap();
    const unread = alarms.getByTestId('alarm-list-未读');
    // Found by its text, as its place among the closed alarms is not fixed.
    const closedCard = unread.getByTestId('alarm-card').filter({ hasText: '11.20' }).first();
    await closedCard.waitFor();
    assert.ok(
      await alarms.getByRole('button', { name: '已关闭' }).getByTestId('red-point').isVisible(),
      'the closed group has unread alarms',
    );
    await screenshot('closed');
    // Two calls to the same path are expected after this mark; the first must carry the alarm's
    // event id.
    const reading = mark(standIns);
    await closedCard.getByRole('button', { name: '处理详情' }).tap();
    const detail = page.locator('[data-page="AlarmDetailPage"]');
    await detail.getByText('诊断列表').waitFor();
    // This text, the 7-day interval below and the alarm itself come from the earlier submission,
    // so the detail page is checked against what was really sent.
    await detail.getByText('轴承外圈点蚀').waitFor();
    await detail.getByText('7天').waitFor();
    await detail.getByText('手动').waitFor();
    await waitUntil(
      () => requests(standIns, '/system/alarm/isRead', reading).length === 2,
      'read and asked',
    );
    assert.equal(body(requests(standIns, '/system/alarm/isRead', reading)[0]).event_id, 5001);
    await screenshot('detail');
    await back(page);

    // --- read, the alarm has moved to "已读"; its event's records, paged, open the trend chart ------
    await closedCard.waitFor({ state: 'detached' });
    await alarms.getByRole('tab', { name: '已读' }).tap();
    // Looks in the "已读" list, while closedCard stays bound to "未读"; together they show that the
    // card moved and was not merely copied.
    const readCard = alarms
      .getByTestId('alarm-list-已读')
      .getByTestId('alarm-card')
      .filter({ hasText: '11.20' })
      .first();
    await readCard.getByTestId('alarm-bottom-row').tap();
    const records = page.locator('[data-page="AlarmInfoPage"]');
    await records.getByTestId('alarm-record').first().waitFor();
    await drawnWhole(records);
    assert.equal(await records.getByTestId('alarm-record').count(), 20);
    await pullUp(page, 'alarm-records');
    // An exact total: 20 records from the first page and 5 from the second.
    await waitUntil(
      async () => (await records.getByTestId('alarm-record').count()) === 25,
      'page 2',
    );
    await screenshot('records');
    await records.getByTestId('alarm-record').first().tap();
    const chart = page.locator('[data-page="ChartPage"]');
    await chart.getByText('趋势图-速度').waitFor();
    await chart.getByTestId('axis-switch').getByText('Z轴').waitFor();
    await back(page);
    await chart.waitFor({ state: 'detached' });
    // Comes last so that it covers errors from the whole run.
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
