import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoUser, signInThroughLoginPage } from './appJourney';
import { journey } from './Journey';

// The bottom bar of the signed-in app: a page opened inside a tab is gone when the tab is left and
// selected again (and when the selected tab is tapped again); the browser's back pops it, goes home
// from another tab, and on the home tab's first page two presses within 2.5 s leave the app. In
// the browser build leaving means the browser goes back past the app to the page before it.

const BEFORE_PAGE = 'data:text/html,<title>before</title><p>before the app</p>';
const EXIT_PROMPT = '再次点击退出应用';

const bar = (page: Page) => page.locator('nav[aria-label="底部导航"]');

const selected = (page: Page) =>
  bar(page).locator('[role="tab"][aria-selected="true"]').innerText();

const waitSelected = (page: Page, label: string) =>
  page.waitForFunction(
    (l) =>
      document.querySelector('nav[aria-label="底部导航"] [role="tab"][aria-selected="true"]')
        ?.textContent === l,
    label,
  );

/** Names of the pages on the home tab's stack, bottom first. */
const homeStack = (page: Page) =>
  page
    .locator('[data-tab-stage="home"] [data-route-kind="page"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name') ?? '(page)'));

export default journey({
  timeoutMs: 60000,
  async run({ page, appUrl, screenshot, pageErrors }) {
    await page.goto(BEFORE_PAGE);
    await signInThroughLoginPage(page, appUrl, demoUser);
    await page.getByTestId('home-loading').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '查看报警详情', exact: true }).waitFor();
    assert.equal(await selected(page), '首页');
    const firstPages = (await homeStack(page)).length;

    // a page inside the home tab, the tab left for "设备" and selected again: its first page
    const fix = page.locator('[data-tab-stage="home"] [data-page="FixHomePage"]');
    const repairTile = page
      .locator('[data-tab-stage="home"]')
      .getByRole('button', { name: '维修', exact: true })
      .first();
    await repairTile.tap();
    await fix.waitFor();
    await screenshot('home-pushed');
    await bar(page).getByRole('tab', { name: '设备' }).tap();
    await waitSelected(page, '设备');
    await screenshot('device-tab');
    await bar(page).getByRole('tab', { name: '首页' }).tap();
    await waitSelected(page, '首页');
    await fix.waitFor({ state: 'detached' });
    assert.equal((await homeStack(page)).length, firstPages, 'the home tab is on its first page');
    await page.getByTestId('tenant-switch').getByText('示范化工厂').waitFor();
    await screenshot('home-again');

    // the selected tab tapped again also goes back to its first page
    await page.getByRole('button', { name: '查看报警详情', exact: true }).tap();
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-tab-stage="home"] [data-route-kind="page"]').length > n,
      firstPages,
    );
    await bar(page).getByRole('tab', { name: '首页' }).tap();
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-tab-stage="home"] [data-route-kind="page"]').length === n,
      firstPages,
    );

    // the browser's back pops a page of the tab, and from another tab goes home
    await repairTile.tap();
    await fix.waitFor();
    await page.goBack();
    await fix.waitFor({ state: 'detached' });
    assert.equal(await selected(page), '首页');
    // "我的" is built when first shown and its requests may still be answered during the presses
    // below: a reply closes loading cards and toasts, never the exit prompt
    await bar(page).getByRole('tab', { name: '我的' }).tap();
    await waitSelected(page, '我的');
    await page.goBack();
    await waitSelected(page, '首页');

    // home, first page: a press shows the prompt; a second one after 2.5 s only prompts again
    const appUrlNow = page.url();
    const prompt = page.getByText(EXIT_PROMPT, { exact: true });
    const firstPress = Date.now();
    await page.goBack();
    await prompt.waitFor();
    await screenshot('exit-prompt');
    await prompt.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    const rest = 2500 + 300 - (Date.now() - firstPress);
    if (rest > 0) await page.waitForTimeout(rest); // past the exit window, on purpose
    await page.goBack();
    await prompt.waitFor();
    assert.equal(page.url(), appUrlNow, 'a late second press does not leave');
    assert.equal(await bar(page).count(), 1, 'the tab shell is still shown');

    // ...and a press within 2.5 s of it leaves the app: the browser is back on the page before it
    await page.goBack();
    await page.waitForURL((u) => u.protocol === 'data:', { timeout: 5000 });
    assert.equal(await page.title(), 'before');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
