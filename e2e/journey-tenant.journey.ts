import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../server/core/Recorder';
import { signInThroughLoginPage, startUpAnswered } from './appJourney';
import { journey } from './Journey';

function tenantIds(r: RecordedRequest): string[] {
  return r.query.filter(([k]) => k === 'tenantId').map(([, v]) => v ?? '');
}

/** The REST requests of the app itself (the token grant carries no tenant by design). */
function appRequests(list: RecordedRequest[]): RecordedRequest[] {
  return list.filter((r) => r.server === 'rest' && r.path !== '/auth/oauth/token');
}

/** One request as a line of a report: method, path and query. */
function line(r: RecordedRequest): string {
  return `${r.method} ${r.path}?${r.rawQuery}`;
}

function assertAllForTenant(list: RecordedRequest[], tenantId: string, when: string): void {
  assert.ok(list.length > 0, `${when}: expected requests for tenant ${tenantId}, saw none`);
  const off = list.filter((r) => {
    const ids = tenantIds(r);
    return ids.length === 0 || ids.some((v) => v !== tenantId);
  });
  assert.ok(
    off.length === 0,
    `${when}: expected every request to carry "tenantId=${tenantId}"; these did not:\n` +
      `${off.map(line).join('\n')}\nall requests in order:\n${list.map(line).join('\n')}`,
  );
}

/** Waits until the element has stopped moving (a sheet's entrance finished). */
async function settled(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      const w = window as unknown as { __lastTop?: number };
      const top = el.getBoundingClientRect().top;
      const still = w.__lastTop === top;
      w.__lastTop = top;
      return still;
    },
    testId,
    { polling: 100 },
  );
}

async function legend(page: Page, category: 'normal' | 'warning' | 'error'): Promise<string> {
  return ((await page.getByTestId(`legend-${category}`).textContent()) ?? '').replace(/\s/g, '');
}

/** Home of 示范化工厂 (101): its header, figures and to-do rows. */
async function homeOf101(page: Page): Promise<void> {
  await page.getByTestId('tenant-switch').getByText('示范化工厂').waitFor();
  await page.getByRole('button', { name: '在线监测 您有 2 条报警待处理' }).waitFor();
  await page.getByRole('button', { name: '维修 您有 1 张维修工单待派工' }).waitFor();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="legend-normal"]')?.textContent?.includes('1'),
  );
}

/** Home of 东区热电厂 (102): no devices, two modules with nothing to do. */
async function homeOf102(page: Page): Promise<void> {
  await page.getByTestId('tenant-switch').getByText('东区热电厂').waitFor();
  await page.getByRole('button', { name: '在线监测 当前任务全部完成' }).waitFor();
  await page.getByRole('button', { name: '点巡检 您有 5 项巡检任务待执行' }).waitFor();
  await page.getByRole('button', { name: '润滑 当前任务全部完成' }).waitFor();
  await page.getByRole('button', { name: '维修 您有 1 张维修工单待验收' }).waitFor();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="legend-normal"]')?.textContent?.includes('0'),
  );
  for (const c of ['normal', 'warning', 'error'] as const) {
    assert.match(await legend(page, c), /0台$/, `legend ${c}`);
  }
}

// A user of two tenants switches from the first to the second: the header, the status card and
// the to-do rows follow, and every request from then on (a restart included) carries the new
// "tenantId". Then the organisation breadcrumb picker: two levels down, and offline each crumb
// lists the children cached on the way.
export default journey({
  timeoutMs: 90000,
  // the picker's requests fail while the browser is offline
  expectedConsole: [/getOrgByParentId|ERR_INTERNET_DISCONNECTED/],
  async run({ page, context, appUrl, screenshot, standIns }) {
    const { recorder } = standIns;
    await signInThroughLoginPage(page, appUrl, { user: '13800000002', pw: 'Lisi@2024' });
    await homeOf101(page);
    assert.match(await legend(page, 'normal'), /1台$/);
    // the start-up's late requests (those of "我的") are for 101: in before the switch is marked
    await startUpAnswered(standIns);
    await screenshot('tenant-101');

    // --- the switch ---
    await page.getByTestId('tenant-switch').tap();
    const sheet = page.getByTestId('list-sheet');
    await sheet.getByText('请选择组织').waitFor();
    await sheet.getByText('示范化工厂').waitFor();
    await settled(page, 'list-sheet');
    await screenshot('sheet');
    const mark = recorder.requests.length;
    await sheet.getByText('东区热电厂').tap();
    await sheet.waitFor({ state: 'detached' });
    await homeOf102(page);
    await page.waitForLoadState('networkidle');
    await screenshot('tenant-102');
    const afterSwitch = appRequests(recorder.requests.slice(mark));
    assertAllForTenant(afterSwitch, '102', 'after the switch');
    const paths = afterSwitch.map((r) => r.path);
    assert.ok(
      paths.includes('/system/app/indexInfo/tenantId'),
      `expected the card to be reloaded ("/system/app/indexInfo/tenantId"), saw:\n${paths.join('\n')}`,
    );
    assert.equal(
      paths.filter((p) => p === '/system/notifyTodo/getAppContent').length,
      4,
      `expected one to-do request per row (4), saw:\n${paths.join('\n')}`,
    );

    // --- a restart stays on the chosen tenant ---
    const mark2 = recorder.requests.length;
    await page.reload({ waitUntil: 'load' });
    await homeOf102(page);
    await page.waitForLoadState('networkidle');
    // the permission flags are asked for first on opening, before the stored tenant is applied,
    // so that one request goes without a tenant; none carries the old one
    const restart = appRequests(recorder.requests.slice(mark2));
    const old = restart.filter((r) => tenantIds(r).includes('101'));
    assert.deepEqual(old.map(line), [], 'after the restart: no request for the old tenant 101');
    assertAllForTenant(
      restart.filter((r) => r.path !== '/system/app/userConfig'),
      '102',
      'after the restart',
    );
    await screenshot('restart-102');

    // --- the breadcrumb picker (no page of the app opens it yet: its test bench does) ---
    await page.goto(`${appUrl}/e2e/kit/index.html?c=ABreadView&org=0&user=lisi&pw=Lisi%402024`, {
      waitUntil: 'load',
    });
    await page.locator('[data-ready]').waitFor();
    await page.getByRole('button', { name: '切换组织' }).tap();
    const rows = page.getByTestId('bread-row');
    await page.getByText('一车间').waitFor();
    assert.deepEqual(await rows.allTextContents(), ['一车间', '二车间']);
    await rows.filter({ hasText: '一车间' }).tap();
    await page.getByText('1号循环水泵').waitFor();
    assert.deepEqual(await rows.allTextContents(), ['1号循环水泵', '2号引风机']);
    await rows.filter({ hasText: '1号循环水泵' }).tap();
    await page.getByText('电机驱动端').waitFor();
    assert.deepEqual(await rows.allTextContents(), ['电机驱动端', '泵非驱动端']);
    await page.getByTestId('bread-crumb-2').getByText('1号循环水泵').waitFor();
    await screenshot('picker-two-levels');

    // offline: each crumb lists what was cached for it on the way down
    await context.setOffline(true);
    const online = recorder.find('/system/app/getOrgByParentId').length;
    await page.getByTestId('bread-crumb-1').tap();
    await page.getByText('2号引风机').waitFor();
    assert.deepEqual(await rows.allTextContents(), ['1号循环水泵', '2号引风机']);
    await screenshot('picker-offline');
    await page.getByTestId('bread-crumb-0').tap();
    await page.getByText('二车间').waitFor();
    assert.deepEqual(await rows.allTextContents(), ['一车间', '二车间']);
    assert.equal(
      recorder.find('/system/app/getOrgByParentId').length,
      online,
      'nothing reached the server',
    );
    await context.setOffline(false);

    await rows.filter({ hasText: '二车间' }).tap();
    await page.getByTestId('bread-crumb-1').getByText('二车间').waitFor();
    await page.getByText('确认').tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('当前组织').textContent(), '二车间');
  },
});
