import assert from 'node:assert/strict';
import {
  back,
  myTab,
  openMyTab,
  recordToasts,
  row,
  waitForToast,
  waitUntil,
} from './accountJourney';
import { demoUser, signInThroughLoginPage, screenStill } from './appJourney';
import { journey } from './Journey';

const HARDWARE: Array<[string, string]> = [
  ['数采器配置', 'DataCollectorCofigPage'],
  ['传感器配置', 'SensorConfigTypePage'],
  ['传感器信号检测', 'SignalCheckPage'],
  ['远程重启数采器', 'RestartGatewayPage'],
];

// "联系售后": the telephone row dials through a "tel:" address, the QQ and WeChat rows copy their
// values; "硬件配置" opens each of its four pages on the "我的" tab; the about page shows the maker.
export default journey({
  async run({ page, context, appUrl, screenshot, pageErrors }) {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordToasts(page);
    // the dialler is not reachable in a browser: every "tel:" address the app opens is kept
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      const open = window.open.bind(window);
      window.open = (url?: string | URL, ...rest) => {
        const u = String(url ?? '');
        if (u.startsWith('tel:')) {
          opened.push(u);
          return null;
        }
        return open(url, ...rest);
      };
      document.addEventListener(
        'click',
        (e) => {
          const a = (e.target as Element | null)?.closest?.('a[href^="tel:"]');
          if (a) {
            opened.push(a.getAttribute('href') ?? '');
            e.preventDefault();
          }
        },
        true,
      );
    });
    await signInThroughLoginPage(page, appUrl, demoUser);
    await openMyTab(page);
    // this build is not a release build: the logo's double tap turns the capture switch on
    await page.getByTestId('my-logo').dblclick();

    // after-sales
    await row(page, '联系售后').tap();
    const sale = myTab(page);
    await sale.getByText('电话', { exact: true }).waitFor();
    await sale.getByText('QQ号', { exact: true }).waitFor();
    await sale.getByText('微信号', { exact: true }).waitFor();
    await screenStill(page);
    await screenshot('post-sale');
    await sale.getByText('电话', { exact: true }).tap();
    await page.waitForFunction(
      () => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 0,
    );
    const opened = await page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    assert.equal(opened.length, 1, `one dialler address (${JSON.stringify(opened)})`);
    assert.match(opened[0], /^tel:[\d-]+$/);

    await sale.getByText('QQ号', { exact: true }).tap();
    await waitForToast(page, '复制成功');
    const qq = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(qq, /^\d+$/, 'the QQ number is on the clipboard');
    await sale.getByText(qq, { exact: true }).waitFor();
    await sale.getByText('微信号', { exact: true }).tap();
    let wechat = qq;
    await waitUntil(
      async () => {
        wechat = await page.evaluate(() => navigator.clipboard.readText());
        return wechat !== qq;
      },
      () => `the WeChat ID on the clipboard (it still holds "${wechat}")`,
    );
    assert.notEqual(wechat, qq, 'the WeChat ID replaced it');
    await sale.getByText(wechat, { exact: true }).waitFor();

    // the hidden proxy row: a double tap on "QQ号" with the capture switch on
    const proxyRow = sale.getByText('代理', { exact: true });
    await sale.getByText('QQ号', { exact: true }).dblclick();
    await proxyRow.waitFor();
    await screenshot('proxy-row');
    await back(page);
    // leaving turned both switches off: the double tap alone shows no row now
    await row(page, '联系售后').tap();
    await sale.getByText('QQ号', { exact: true }).dblclick();
    // the double tap's own answer, the copy toast, has come and the screen is still: a row it
    // would have shown is there by now
    await waitForToast(page, '复制成功');
    await screenStill(page);
    assert.equal(await proxyRow.count(), 0, 'no proxy row once the switches are off');
    await back(page);

    // the hardware menu
    await row(page, '硬件配置').tap();
    await myTab(page).getByText('硬件设置', { exact: true }).waitFor();
    await screenshot('hardware');
    for (const [title, pageName] of HARDWARE) {
      await row(page, title).tap();
      await myTab(page).locator(`[data-page="${pageName}"]`).waitFor();
      await back(page);
      await myTab(page).locator(`[data-page="${pageName}"]`).waitFor({ state: 'detached' });
    }
    await back(page);
    await myTab(page).getByText('退出登录', { exact: true }).waitFor();
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
