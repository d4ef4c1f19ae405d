import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { acceptConsent, demoUser, submitLogin, tabsShell, screenStill } from './appJourney';
import { openMyTab } from './accountJourney';
import { journey } from './Journey';
import {
  backToPatrolHome,
  connectCollector,
  enterPatrolModule,
  patrolHome,
  waitForSyncIdle,
} from './patrolJourney';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(l: Locator): Promise<Box> {
  const box = await l.boundingBox();
  assert.ok(box, 'the element has a box');
  return box;
}

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The box of a text's glyphs (a range over the text node, not its padded element). */
async function textBox(l: Locator): Promise<Box> {
  return l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** True when no text of the element is cut by its own box or by a clipping ancestor. */
async function fitsWholly(l: Locator): Promise<boolean> {
  return l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    if (text.left < -0.5 || text.right > window.innerWidth + 0.5) return false;
    for (let p: HTMLElement | null = el as HTMLElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = p.getBoundingClientRect();
      if (text.left < clip.left - 0.5 || text.right > clip.right + 0.5) return false;
      if (text.top < clip.top - 0.5 || text.bottom > clip.bottom + 0.5) return false;
    }
    return true;
  });
}

/** The patrol home's tab underline lies under its label's glyphs, not across them. */
async function underlineBelowLabel(page: Page, name: string): Promise<void> {
  const tab = patrolHome(page).getByRole('tab', { name });
  const label = await textBox(tab.locator('[data-role="tab-label"]'));
  const line = await boxOf(patrolHome(page).locator('[data-role="tab-indicator"]'));
  assert.ok(line.y >= label.y + label.height - 1, `the underline of "${name}" is under its text`);
}

async function patrolHeaderFits(page: Page): Promise<void> {
  const texts = [
    '巡检任务',
    'Patrol task',
    '异常报警',
    'abnormal alarm',
    '巡检记录',
    'Inspection record',
    '同步数据',
    'RFID读卡',
    '设置',
  ];
  for (const text of texts) {
    const l = patrolHome(page).getByText(text, { exact: true });
    assert.ok(await fitsWholly(l), `"${text}" fits its card`);
  }
}

// What a new user meets first, screen by screen at 375 x 667 (and the patrol home at 320 wide):
// the guide with its texts and button, the login page with a long password clear of the eye,
// home, the message centre's badge beside "未读", "我的", the patrol home's cards and tabs, the
// Bluetooth page with the collector's battery. Each screen is kept as a picture.
export default journey({
  timeoutMs: 90000,
  async run({ page, appUrl, screenshot }) {
    await page.goto(`${appUrl}/`, { waitUntil: 'load' });
    const guide = page.locator('[data-guide-page="0"] [data-picture="guide1.png"] svg');
    await guide.waitFor();
    assert.match((await guide.textContent()) ?? '', /进入应用/);
    await screenshot('guide');
    await page.getByText('跳过', { exact: true }).tap();

    await acceptConsent(page);
    const password = page.getByLabel('密码', { exact: true });
    await password.fill('A-very-long-password-typed-by-a-careful-user-2026');
    const field = await boxOf(password);
    const eye = await boxOf(page.getByRole('button', { name: '显示密码' }));
    assert.ok(field.x + field.width <= eye.x, 'the password ends before the eye');
    await screenshot('login');
    await submitLogin(page, demoUser);
    await tabsShell(page).waitFor();
    await page.getByText('设备总数').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot('home');

    await page.getByRole('button', { name: '消息', exact: true }).tap();
    const unreadTab = page.getByRole('tab', { name: /未读/ });
    await page.getByTestId('unread-list').getByText('第50周设备运行周报已生成').waitFor();
    const badge = await boxOf(unreadTab.locator('[data-badge]'));
    const word = await textBox(unreadTab.getByText('未读', { exact: true }));
    assert.ok(!overlap(badge, word), 'the unread badge stands beside "未读"');
    await screenshot('messages');
    await page.getByRole('button', { name: '返回', exact: true }).last().tap();

    await openMyTab(page);
    await screenStill(page);
    await screenshot('my');
    await page.locator('nav[aria-label="底部导航"]').getByRole('tab', { name: '首页' }).tap();

    await enterPatrolModule(page);
    await waitForSyncIdle(page);
    await patrolHeaderFits(page);
    await underlineBelowLabel(page, '待巡检');
    await screenshot('patrol');

    await connectCollector(page);
    const battery = page.getByTestId('battery-block').getByRole('img', { name: /^电量\d+%$/ });
    await battery.waitFor();
    await screenshot('bluetooth');
    await backToPatrolHome(page);

    // a phone 320 wide starts the app at that width
    await page.setViewportSize({ width: 320, height: 568 });
    await page.reload({ waitUntil: 'load' });
    await tabsShell(page).waitFor();
    await enterPatrolModule(page);
    await waitForSyncIdle(page);
    await patrolHeaderFits(page);
    await underlineBelowLabel(page, '待巡检');
    await screenshot('patrol-320');
  },
});
