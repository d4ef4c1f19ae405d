// Long tasks of two taps in Chromium at phone size with the CPU slowed four times: the sign-in
// tap on the login page until the home grid is drawn, and the "点巡检" tile until the first route
// card is drawn (the tasks download included). Each row gives the longest task the browser
// reported in that stretch beside the 50 ms a task may take before a tap waits visibly.
import type { Browser, Page } from 'playwright-core';
import { phoneContextOptions } from '../scripts/lib/browser.mjs';
import type { StandIns } from '../server/standIn';
import { CPU_SLOWDOWN, withBuiltApp } from './kitPage';
import { spreadResult, type SpreadResult } from './timing';

const RUNS = 5;
const LONG_TASK_LIMIT_MS = 50;

/** Collects the page's long tasks from its start; `window.__longTasks` holds [start, duration]. */
const LONG_TASKS = `(() => {
  if (window !== window.top) return;
  localStorage.setItem('fieldapp.appVersion', '1.0.0');
  localStorage.setItem('fieldapp.showPrivacy', 'true');
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The longest task that started at or after `from` (page time, ms). */
async function longestSince(page: Page, from: number): Promise<number> {
  return page.evaluate((t) => {
    const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
    return tasks.filter(([start]) => start >= t).reduce((m, [, d]) => Math.max(m, d), 0);
  }, from);
}

async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))),
  );
}

async function oneRun(
  browser: Browser,
  appUrl: string,
  user: { phone: string; password: string },
): Promise<{ signIn: number; patrol: number }> {
  const context = await browser.newContext(phoneContextOptions());
  try {
    await context.addInitScript({ content: LONG_TASKS });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl, { waitUntil: 'load' });
    await page.getByLabel('手机号', { exact: true }).fill(user.phone);
    await page.getByLabel('密码', { exact: true }).fill(user.password);
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
    await page.waitForLoadState('networkidle');

    const signedAt = await now(page);
    await page.getByRole('button', { name: '登录 / 注册' }).tap();
    await page.getByTestId('function-grid').waitFor({ timeout: 30_000 });
    await nextFrame(page);
    const signIn = await longestSince(page, signedAt);
    await page.waitForLoadState('networkidle');

    const tileAt = await now(page);
    await page.getByText('点巡检', { exact: true }).filter({ visible: true }).first().tap();
    await page.getByTestId('route-card').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await nextFrame(page);
    const patrol = await longestSince(page, tileAt);
    return { signIn, patrol };
  } finally {
    await context.close().catch(() => undefined);
  }
}

export async function runInteractionBench(opts: { standIns: StandIns }): Promise<SpreadResult[]> {
  return withBuiltApp(opts.standIns, 'interaction', async (browser, appUrl, creds) => {
    const runs: { signIn: number; patrol: number }[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, appUrl, creds));
    return [
      spreadResult(
        `interaction: longest task, sign-in tap to home grid (4x CPU, median of ${RUNS}, vs ${LONG_TASK_LIMIT_MS} ms)`,
        runs.map((r) => r.signIn),
        LONG_TASK_LIMIT_MS,
      ),
      spreadResult(
        `interaction: longest task, patrol tile to first route card (4x CPU, median of ${RUNS}, vs ${LONG_TASK_LIMIT_MS} ms)`,
        runs.map((r) => r.patrol),
        LONG_TASK_LIMIT_MS,
      ),
    ];
  });
}
