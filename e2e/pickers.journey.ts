/*
 * Runs one scripted pass over a demo page that is loaded once and never reloaded. Each step opens
 * a sheet by its button, acts on it by tap or drag, waits for the sheet to leave the DOM, and then
 * compares the field's result line. Because the page keeps its state, the order matters: the
 * cancel check needs the date confirmed before it, the dismissed list needs an earlier choice to
 * lose, and the last choice needs the profession just added.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { fingerDrag } from './kitJourney';
import { journey } from './Journey';

// The date picker turned by a finger, the list sheets and the profession sheet against the
// stand-in, as a plan page uses them.

/** A slow finger drag from (x, y0) to (x, y1) that rests before it lifts (no fling). */
function drag(cdp: CDPSession, x: number, y0: number, y1: number) {
  return fingerDrag(
    cdp,
    { x, y: y0 },
    { x, y: y1 },
    { steps: 20, stepMs: 20, hold: () => new Promise((r) => setTimeout(r, 250)) },
  );
}

/** The demo's result line of one field. */
const output = (page: Page, label: string) => page.locator(`output[aria-label="${label}"]`);

/** The selected row text of every wheel. */
const wheels = (page: Page) =>
  page.locator('.adm-picker-view-column-item-active').allTextContents();

/**
 * The path is relative, so the run must start in the directory that holds `server/`. The cast
 * checks nothing: the fixture needs at least one user, and the first is the one used.
 */
function demoUser(): { username: string; password: string } {
  const seed = JSON.parse(readFileSync('server/fixtures/tenant-demo.json', 'utf8')) as {
    users: { username: string; password: string }[];
  };
  return seed.users[0];
}

export default journey({
  timeoutMs: 90000,
  async run({ page, context, appUrl, screenshot, pageErrors, standIns }) {
    const cdp = await context.newCDPSession(page);
    const user = demoUser();
    const q = new URLSearchParams({ c: 'Pickers', user: user.username, pw: user.password });
    await page.goto(`${appUrl}/e2e/kit/index.html?${q}`, { waitUntil: 'networkidle' });
    await page.locator('[data-ready]').waitFor();
    await screenshot('page');

    // --- date picker: open, turn the year wheel down two rows by a finger, confirm ---------
    await page.getByRole('button', { name: '选择开始时间' }).tap();
    // A locator is looked up afresh on every use, so this one serves all three openings of the
    // date sheet.
    const sheet = page.getByTestId('date-picker-sheet');
    await sheet.waitFor();
    // The box measured below becomes raw touch coordinates, so the sheet has to be at rest by
    // then.
    await page.waitForTimeout(500);
    const before = await wheels(page);
    assert.equal(before.length, 5, `five wheels, got ${before.join(' ')}`);
    assert.ok(await sheet.getByText('请选择开始时间').isVisible());
    await screenshot('date-open');

    const year = sheet.locator('.adm-picker-view-column').first();
    const box = (await year.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const rowHeight = await sheet
      .locator('.adm-picker-view-column-item')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
    assert.ok(Math.abs(rowHeight - 40) < 1, `rows are 40 high, got ${rowHeight}`);
    // dragging the wheel down brings the earlier years into the middle
    await drag(cdp, cx, cy - 10, cy - 10 + 2 * rowHeight);
    const thisYear = new Date().getFullYear();
    // The callback runs in the browser and cannot see this scope, so the year goes in as an
    // argument. `querySelector` takes the first active row in the document, which is the year
    // wheel's.
    await page.waitForFunction(
      (y) =>
        document.querySelector('.adm-picker-view-column-item-active')?.textContent === `${y}年`,
      thisYear - 2,
    );
    await page.waitForTimeout(600);
    await screenshot('date-turned');

    await sheet.getByRole('button', { name: '确定' }).tap();
    await sheet.waitFor({ state: 'detached' });
    const picked = await output(page, '开始时间').textContent();
    // The result line holds the display label and the stored text, joined by " | ".
    const [label, text] = (picked ?? '').split(' | ');
    assert.match(text, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00\.000$/, `date text ${text}`);
    assert.equal(text.slice(0, 4), String(thisYear - 2));
    assert.match(label, new RegExp(`^${thisYear - 2}年\\d{1,2}月\\d{1,2}日\\d{1,2}时\\d{1,2}分$`));

    // cancelling after a turn keeps the previous result untouched
    await page.getByRole('button', { name: '选择开始时间' }).tap();
    await sheet.waitFor();
    await page.waitForTimeout(400);
    // `cx` and `cy` come from the first opening, so this relies on the sheet opening in the same
    // place again.
    await drag(cdp, cx, cy, cy + rowHeight);
    await sheet.getByRole('button', { name: '取消' }).tap();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await output(page, '开始时间').textContent(), picked);

    // the morning/afternoon wheels, bounded by now
    await page.getByRole('button', { name: '选择结束时间' }).tap();
    await sheet.waitFor();
    await page.waitForTimeout(500);
    const ap = await wheels(page);
    // One wheel more than before: morning/afternoon sits at index 3, after year, month and day.
    assert.equal(ap.length, 6);
    assert.ok(['上午', '下午'].includes(ap[3]), `morning/afternoon wheel shows ${ap[3]}`);
    await screenshot('date-ampm');
    // The position counts from the barrier's top left corner, and a point near the top stays clear
    // of the sheet below.
    await page.getByTestId('sheet-barrier').tap({ position: { x: 187, y: 60 } });
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await output(page, '上下午时间').textContent(), '未选择');

    // --- list sheet: seven entries, six rows high, scroll to the seventh -------------------
    await page.getByRole('button', { name: '选择频段' }).tap();
    const list = page.getByTestId('list-sheet');
    await list.waitFor();
    await page.waitForTimeout(500);
    const listBox = (await list.getByTestId('sheet-list').boundingBox())!;
    // Six rows in 234 px are 39 each, so the seventh overflows by 39. The drag below covers 234 -
    // 40 = 194 px, enough to reach the end.
    assert.ok(Math.abs(listBox.height - 234) < 1, `list area 234 high, got ${listBox.height}`);
    const sheetBox = (await page.locator('.kit-sheet-body').boundingBox())!;
    assert.ok(Math.abs(sheetBox.height - 308) < 1, `sheet 308 high, got ${sheetBox.height}`);
    assert.ok(
      Math.abs(sheetBox.y + sheetBox.height - 667) < 1,
      'the sheet stands on the bottom edge',
    );
    await screenshot('list-open');
    await drag(cdp, 187, listBox.y + listBox.height - 20, listBox.y + 20);
    await page.waitForTimeout(400);
    await list.getByRole('option', { name: '40000Hz' }).tap();
    await list.waitFor({ state: 'detached' });
    assert.equal(await output(page, '频段').textContent(), '40000Hz');

    // dismissed: nothing chosen, not the earlier choice
    await page.getByRole('button', { name: '选择频段' }).tap();
    await list.waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('sheet-barrier').tap({ position: { x: 187, y: 100 } });
    await list.waitFor({ state: 'detached' });
    // Unlike cancelling the date picker, which keeps the old result, dismissing this sheet
    // replaces 40000Hz with the empty text.
    assert.equal(await output(page, '频段').textContent(), '未选择');

    // the future-fed form: a spinner, then the rows
    await page.getByRole('button', { name: '选择巡检内容' }).tap();
    await list.getByRole('progressbar').waitFor();
    // The demo's future must take longer than this pause, or the spinner is gone before the check.
    await page.waitForTimeout(400);
    assert.ok(await list.getByRole('progressbar').isVisible(), 'still loading');
    await screenshot('future-loading');
    await list.getByRole('option', { name: '振动' }).tap();
    await list.waitFor({ state: 'detached' });
    assert.equal(await output(page, '巡检内容').textContent(), '振动');

    // --- profession sheet over the stand-in's professions ----------------------------------
    await page.getByRole('button', { name: '选择巡检专业' }).tap();
    const prof = page.getByTestId('profession-sheet');
    await prof.getByRole('option', { name: '机械' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot('profession-open');
    await prof.getByRole('button', { name: '新增专业' }).tap();
    await prof.waitFor({ state: 'detached' });
    await page.getByText('专业名称：').waitFor();
    await page.getByLabel('专业名称').fill('润滑');
    await screenshot('profession-add');
    await page.getByRole('button', { name: '确认' }).tap();
    await page.getByText('专业名称：').waitFor({ state: 'detached' });
    assert.equal(await output(page, '巡检专业').textContent(), '已添加：润滑');
    // The strict comparison fails on a second save as well as on an extra field in the body.
    assert.deepEqual(
      standIns.recorder.find('/system/profession/save').map((r) => r.json),
      [{ profession_name: '润滑' }],
    );

    await page.getByRole('button', { name: '选择巡检专业' }).tap();
    await prof.getByRole('option', { name: '润滑' }).tap();
    await prof.waitFor({ state: 'detached' });
    assert.equal(await output(page, '巡检专业').textContent(), '润滑');

    // Checked last so that it covers the errors of all the steps above.
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
