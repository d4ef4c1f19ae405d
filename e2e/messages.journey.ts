import assert from 'node:assert/strict';
import { demoUser, signInThroughLoginPage, screenStill } from './appJourney';
import { journey } from './Journey';

// Message centre from the home header: unread and read tabs, a report's detail, "一键已读";
// then the web report from the "报表" tile, whose "退出登录" button signs the user out.
export default journey({
  timeoutMs: 120000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await signInThroughLoginPage(page, appUrl, demoUser);
    await page.getByText('设备总数').waitFor();
    await page.getByRole('button', { name: '消息', exact: true }).tap();

    const unread = page.getByTestId('unread-list');
    await unread.getByText('第50周设备运行周报已生成').waitFor();
    await screenStill(page);
    await screenshot('unread');
    const cards = unread.getByTestId('message-card');
    assert.equal(await cards.count(), 3, 'three unread messages');

    // a message without an address opens nothing and stays unread
    await unread.getByText('无图片的周报提醒').tap();
    // a page or a move the tap started would be under way now; the screen is still
    await screenStill(page);
    assert.equal(await cards.count(), 3);

    // the weekly report: moves to the read list, opens its detail with the picture
    await unread.getByText('第50周设备运行周报已生成').tap();
    await page.getByText('华东一厂设备运行周报（第50周）').waitFor();
    await page.getByText('周报时间：2026-12-07-2026-12-13').waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="report-image"]');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await screenshot('detail');
    const download = page.waitForEvent('download');
    await page.getByText('下载', { exact: true }).tap();
    const file = await download;
    assert.match(file.suggestedFilename(), /^weekly_report_301_\d+\.png$/);
    await page.getByText('图片保存成功').waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).last().tap();

    await unread.getByText('第50周设备运行周报已生成').waitFor({ state: 'detached' });
    assert.equal(await cards.count(), 2);
    await page.getByText('已读', { exact: true }).tap();
    const read = page.getByTestId('read-list');
    await read.getByText('第50周设备运行周报已生成').waitFor();
    await read.getByText('第49周设备运行周报已生成').waitFor();
    await screenshot('read');

    // "一键已读": unread empties, the read list is reloaded from the server
    await page.getByText('一键已读', { exact: true }).tap();
    await read.getByText('本周六 22:00 系统升级维护').waitFor();
    assert.equal(standIns.recorder.find('/system/weekDetail/confirmRead').length, 1);
    await page.getByText('未读', { exact: true }).tap();
    await unread.getByText('暂无数据').waitFor();
    await screenStill(page);
    await screenshot('all-read');

    // back on home: the web report from the "报表" tile
    await page.getByRole('button', { name: '返回', exact: true }).last().tap();
    await page.getByText('报表', { exact: true }).first().tap();
    const frameEl = page.getByTestId('report-frame');
    await frameEl.waitFor();
    const src = (await frameEl.getAttribute('src')) ?? '';
    const q = new URL(src).searchParams;
    assert.ok(q.get('tenantId') && q.get('nodeId') && q.get('token'), src);
    assert.equal(new URL(src).origin, standIns.report.url);
    const frame = page.frameLocator('[data-testid="report-frame"]');
    await frame.getByText('数据报表').waitFor();
    await frame
      .getByText(q.get('tenantName') ?? '-', { exact: false })
      .first()
      .waitFor();
    await screenStill(page);
    await screenshot('report');

    // "返回" posts goBack: the report closes, still signed in
    await frame.getByRole('button', { name: '返回' }).tap();
    await frameEl.waitFor({ state: 'detached' });
    await page.getByText('设备总数').waitFor();

    // a message from another origin is ignored
    await page.getByText('报表', { exact: true }).first().tap();
    await frame.getByText('数据报表').waitFor();
    await page.evaluate(() => window.postMessage('{"method":"logout"}', '*'));
    await page.waitForTimeout(500);
    assert.equal(await frameEl.count(), 1, 'the app ignores its own window posting');

    await frame.getByRole('button', { name: '退出登录' }).tap();
    await page.getByText('登录 / 注册').waitFor();
    await screenStill(page);
    await screenshot('signed-out');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
