import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { swipe as fingerSwipe } from './galleryTouch';
import { openPatrolHome, patrolHome, waitUntil } from './patrolJourney';
import { journey, type StandIns } from './Journey';
import { swipe } from './tabsGestures';
import { screenStill, tapWhenStill } from './appJourney';

const LIST = '/system/routeDevice/getWarnList';

function warningPage(page: Page) {
  return page.getByTestId('abnormal-warning-page');
}

function openRows(page: Page) {
  return page.getByTestId('warning-list-alarmList').getByTestId('patrol-row');
}

/** Pulls the list up from near the screen's bottom, past its end when it is at its end. */
async function pullUp(page: Page): Promise<void> {
  await swipe(page, { x: 187, y: 600 }, 0, -420, { steps: 14 });
  await page.waitForTimeout(400);
}

/**
 * The trend view of the device detail: its content sheet opens by itself; the chart draws the
 * content's values; a point with pictures lights "查看图片/视频", which opens the album of that
 * check (a photo opens the gallery there, swiping on reaches the video); "修改标准" changes
 * the limits, and "取消" sends nothing.
 */
async function trendPhotosAndStandard(
  page: Page,
  context: BrowserContext,
  screenshot: (name: string) => Promise<unknown>,
  standIns: StandIns,
): Promise<void> {
  const sheet = page.getByRole('dialog').filter({ hasText: '请选择巡检内容' });
  await sheet.waitFor();
  await sheet.getByText('驱动端轴承', { exact: true }).tap();
  await sheet.waitFor({ state: 'detached' });
  const chart = page.getByTestId('trend-chart');
  await chart.waitFor();
  // the chosen content on its button, and as the chart's title
  await page.getByTestId('patrol-trend').getByText('振动', { exact: true }).nth(1).waitFor();
  const photos = page.getByRole('button', { name: '查看图片/视频' });
  assert.equal(await photos.getAttribute('aria-disabled'), 'true', 'nothing picked yet');
  await photos.tap({ force: true });
  assert.equal(
    await page.locator('[data-page="PhotoPage"]').count(),
    0,
    'a faint button does nothing',
  );

  // tap along the chart from the right until the point under the tooltip has pictures
  const box = await chart.boundingBox();
  assert.ok(box, 'the chart has a box');
  for (let x = box.x + box.width - 24; x > box.x + 24; x -= 6) {
    await page.touchscreen.tap(x, box.y + box.height / 2);
    if ((await photos.getAttribute('aria-disabled')) === 'false') break;
  }
  assert.equal(await photos.getAttribute('aria-disabled'), 'false', 'a point with pictures');
  await screenshot('trend');

  await photos.tap();
  const album = page.locator('[data-page="PhotoPage"]');
  await album.waitFor();
  await album.getByText('巡检人：张工').waitFor();
  await album.getByRole('button', { name: '图片3' }).waitFor();
  assert.equal(await album.getByRole('button', { name: '视频1' }).count(), 1);
  assert.match(await album.innerText(), /上传时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await screenshot('album');
  await album.getByRole('button', { name: '图片2' }).tap();
  const gallery = page.getByTestId('photo-preview-page');
  await gallery.waitFor();
  assert.equal(await gallery.getAttribute('data-page-index'), '1', 'opened on the tapped photo');
  const cdp = await context.newCDPSession(page);
  const turnTo = async (want: string, from: number, to: number) => {
    await fingerSwipe(cdp, { x: from, y: 400 }, { x: to, y: 400 });
    await waitUntil(
      async () => (await gallery.getAttribute('data-page-index')) === want,
      `page ${want}`,
    );
  };
  // on to the third photo and the video, back to the photo, whose tap closes the gallery
  await turnTo('2', 320, 60);
  await turnTo('3', 320, 60);
  await turnTo('2', 60, 320);
  await page.waitForTimeout(400);
  await page.touchscreen.tap(187, 333);
  await gallery.waitFor({ state: 'detached' });
  await album.getByRole('button', { name: '视频1' }).tap();
  await gallery.waitFor();
  assert.equal(await gallery.getAttribute('data-page-index'), '3', 'the video follows the photos');
  await turnTo('2', 60, 320);
  await page.waitForTimeout(400);
  await page.touchscreen.tap(187, 333);
  await gallery.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '返回' }).last().tap();
  await album.waitFor({ state: 'detached' });

  // the standard: "取消" sends nothing; "确定" sends the range and the trend is asked again
  const CHANGE = '/system/routeDevice/updateStandardNew';
  const TREND = '/system/routeDevice/waveDataListNew';
  await page.getByRole('button', { name: '修改标准' }).tap();
  await page.getByText('判断标准：').waitFor();
  await page.getByLabel('阈值').fill('9');
  await page.getByRole('button', { name: '取消' }).tap();
  await page.getByText('判断标准：').waitFor({ state: 'detached' });
  assert.equal(standIns.recorder.find(CHANGE).length, 0, 'a cancelled edit sends nothing');
  const trends = standIns.recorder.find(TREND).length;
  await page.getByRole('button', { name: '修改标准' }).tap();
  await page.getByLabel('阈值').fill('6');
  await page.getByRole('button', { name: '确定' }).tap();
  await waitUntil(async () => standIns.recorder.find(CHANGE).length === 1, 'the standard sent');
  assert.match(
    standIns.recorder.find(CHANGE)[0].rawQuery,
    /uuid=c-2001-1&min=0&max=6&standardType=1/,
  );
  await waitUntil(
    async () => standIns.recorder.find(TREND).length === trends + 1,
    'the trend reloaded',
  );
}

// The abnormal warnings of the patrol module: the card switches pages; the header shows the
// server's counts; an open warning is closed after its confirmation (it leaves the list, the
// handled tab reloads); pulling past the end of the open list loads page 2; the handled tab
// brings the search entry; an open warning's edit icon opens the repair plan for its device,
// a row opens the device's patrol detail.
export default journey({
  timeoutMs: 90000,
  async run({ page, context, appUrl, screenshot, standIns, pageErrors }) {
    await openPatrolHome(page, appUrl, standIns);
    await patrolHome(page)
      .getByRole('button', { name: /异常报警/ })
      .tap();
    await warningPage(page).waitFor();
    // counted from the open warnings: 19 rows on 4 routes, 18 devices (one on two routes)
    await page.getByTestId('warn-routes-numbers').getByText('4').waitFor();
    assert.equal(await page.getByTestId('warn-devices-numbers').innerText(), '18');
    assert.equal(await page.getByTestId('scheduled-devices-numbers').innerText(), '1');
    await openRows(page).first().waitFor();
    assert.equal(await openRows(page).count(), 10, 'page 1 of the open warnings');
    assert.equal(await page.getByTestId('patrol-list-search').count(), 0, 'no search on tab 0');
    await screenshot('warnings');

    // close the first open warning
    const first = await openRows(page).first().innerText();
    await openRows(page).first().getByRole('button', { name: '关闭报警' }).tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '是否确认关闭报警' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '确认', exact: true }).tap();
    await page.locator('.adm-toast-main', { hasText: '关闭报警成功' }).waitFor();
    await waitUntil(async () => (await openRows(page).count()) === 9, 'the row leaves tab 0');
    assert.notEqual(await openRows(page).first().innerText(), first);

    // pull past the end of the open list: page 2 is appended
    for (
      let i = 0;
      i < 6 &&
      !standIns.recorder.requests.some((r) => r.path === LIST && r.rawQuery.includes('pageNum=2'));
      i++
    ) {
      await pullUp(page);
    }
    await waitUntil(async () => (await openRows(page).count()) > 9, 'page 2 appended');
    await screenshot('page-2');

    // the handled tab shows the search entry
    await warningPage(page).getByRole('tab', { name: '已处理' }).tap();
    await page.getByTestId('patrol-list-search').waitFor();
    await page.getByTestId('warning-list-processed').getByTestId('patrol-row').first().waitFor();
    await warningPage(page).getByRole('tab', { name: '报警列表' }).tap();
    await waitUntil(
      async () => (await page.getByTestId('patrol-list-search').count()) === 0,
      'no search on tab 0',
    );

    // the edit icon opens the repair plan for the row's device (a row in view)
    await screenStill(page); // the tab page's slide
    const inView = await (async () => {
      const n = await openRows(page).count();
      for (let i = 0; i < n; i++) {
        const box = await openRows(page).nth(i).boundingBox();
        if (box && box.y > 330 && box.y + box.height < 640) return openRows(page).nth(i);
      }
      throw new Error('no open warning in view');
    })();
    const device = (await inView.innerText()).split('\n')[0].trim();
    await inView.getByRole('button', { name: '创建维修计划' }).tap();
    const plan = page.locator('[data-page="FixPlanCreatePage"]');
    await plan.waitFor();
    // a patrol repair of the row's device, neither of which can be changed
    await plan.getByText('点巡维修', { exact: true }).waitFor();
    const planned = /待修设备：\s*(\S+)/.exec(await plan.innerText())?.[1] ?? '';
    assert.ok(planned && device.startsWith(planned), `the plan is for ${device} (${planned})`);
    await page.getByRole('button', { name: '返回' }).last().tap();
    await plan.waitFor({ state: 'detached' });

    // a row opens the device's patrol detail
    await inView.tap();
    await page.locator('[data-page="PatrolDetailPage"]').waitFor();
    await trendPhotosAndStandard(page, context, screenshot, standIns);
    // the list view keeps the content chosen in the trend: no sheet, the history table fills
    await page.getByRole('button', { name: '列表', exact: true }).tap();
    await page.getByTestId('patrol-detail-list').getByText('开始时间').waitFor();
    await waitUntil(
      async () => (await page.getByTestId('patrol-detail-list').getByText('张工').count()) > 0,
      'history rows',
    );
    assert.equal(
      await page.getByRole('dialog').filter({ hasText: '请选择巡检内容' }).count(),
      0,
      'the list view asks for no content again',
    );
    await screenshot('detail');
    await page.getByRole('button', { name: '返回' }).last().tap();
    await warningPage(page).waitFor();

    // the records card: counts, both tabs, the search of the selected tab, a missed record
    // (the header scrolled away with the lists: pull it back first)
    for (let i = 0; i < 6; i++) await swipe(page, { x: 187, y: 200 }, 0, 300, { steps: 10 });
    await screenStill(page);
    await tapWhenStill(page.getByRole('button', { name: /巡检记录/ }).first());
    const records = page.getByTestId('inspection-record-page');
    await records.waitFor().catch(async () => {
      const seen = await page.evaluate(() => ({
        pages: [...document.querySelectorAll('[data-page]')].map((e) =>
          e.getAttribute('data-page'),
        ),
        header: Math.round(
          document.querySelector('[data-testid="header-overall"]')?.getBoundingClientRect().y ?? -1,
        ),
        overlay: [...document.querySelectorAll('[data-overlay-kind]')].map((e) => e.textContent),
      }));
      throw new Error(
        `expected the records page after the tap on "巡检记录"; saw pages ${JSON.stringify(seen.pages)}, the header at y=${seen.header}, the overlay ${JSON.stringify(seen.overlay)}`,
      );
    });
    // one record per route device that was checked
    await page.getByTestId('all-records-numbers').getByText('20').waitFor();
    const recordRows = page.getByTestId('record-list-inspectionRecords').getByTestId('patrol-row');
    await recordRows.first().waitFor();
    assert.equal(await recordRows.count(), 10, 'page 1 of the records');
    assert.ok(
      (await recordRows.filter({ hasText: '报警' }).count()) > 0 &&
        (await recordRows.filter({ hasText: '正常' }).count()) > 0,
      'alarm and normal records',
    );
    await screenshot('records');
    const since = standIns.recorder.requests.length;
    await records.getByRole('tab', { name: '漏检记录' }).tap();
    const missed = page
      .getByTestId('record-list-missingInspectionRecords')
      .getByTestId('patrol-row');
    await missed.first().waitFor();
    assert.match(await missed.first().innerText(), /\d+次/);
    await screenStill(page);
    await missed.first().tap();
    await page.locator('[data-page="MissTaskDetail"]').waitFor();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await records.waitFor();
    assert.equal(standIns.recorder.requests.length >= since, true);
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
