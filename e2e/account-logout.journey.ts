import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import {
  databaseFiles,
  mark,
  myTab,
  openMyTab,
  prefs,
  recordToasts,
  requests,
  row,
  waitForOnlyPage,
  waitUntil,
} from './accountJourney';
import {
  demoUser,
  signInThroughLoginPage,
  submitLogin,
  tabsShell,
  screenStill,
} from './appJourney';
import { journey } from './Journey';
import { keepAppFilesOffline } from './patrolJourney';

const PUSH_REMOVE = '/system/push/remove';

/** "退出登录", then "确定" in its dialog; resolves on the login page as the only page. */
async function logOut(page: Page): Promise<void> {
  await myTab(page).getByText('退出登录', { exact: true }).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定退出登录?' }).last();
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '确定', exact: true }).tap();
  await waitForOnlyPage(page, 'login-name');
  await page.getByRole('button', { name: '登录 / 注册' }).waitFor();
  await screenStill(page); // the page's entrance
}

/** What a signed-out phone keeps: its phone number, and no session, tenants or local data. */
async function assertSignedOut(page: Page, what: string): Promise<void> {
  // the clean-up runs on after the login page is shown: wait until it has reached its end (the
  // stored sign-in gone), or give up after a while and let the checks below say what is left
  await waitUntil(
    async () => {
      const now = await prefs(page);
      const db = (await databaseFiles(page)).some((f) => f.endsWith('velmorantix.db'));
      return now['loginStatus'] !== 'true' && now['allTenant'] === undefined && !db;
    },
    'the sign-out clean-up',
    10000,
  ).catch(() => undefined);
  const p = await prefs(page);
  assert.equal(p['phone'], demoUser.user, `${what}: the phone is kept`);
  assert.notEqual(p['loginStatus'], 'true', `${what}: signed out`);
  assert.equal(p['selectTenant'], undefined, `${what}: no chosen tenant`);
  assert.equal(p['allTenant'], undefined, `${what}: no tenant list`);
  assert.equal(p['patrolSettingKey'], undefined, `${what}: no patrol settings`);
  for (const key of ['registerList', 'badgeList']) {
    assert.ok(p[key] === undefined || p[key] === '[]', `${what}: ${key} emptied`);
  }
  const files = await databaseFiles(page);
  assert.deepEqual(
    files.filter((f) => f.endsWith('velmorantix.db')),
    [],
    `${what}: the local database is deleted`,
  );
  assert.equal(
    await page.getByLabel('手机号', { exact: true }).inputValue(),
    demoUser.user,
    `${what}: the login page shows the phone`,
  );
}

async function restart(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`, { waitUntil: 'load' });
  await page.getByRole('button', { name: '登录 / 注册' }).waitFor();
  await waitForOnlyPage(page, 'login-name');
}

async function offline(page: Page, context: BrowserContext, on: boolean): Promise<void> {
  if (on) await keepAppFilesOffline(page);
  await context.setOffline(on);
}

// Logout from "我的", online and then offline, and the account cancellation of "个人设置": each ends
// on the login page with the phone kept and the tenants, the session and the local database gone,
// and the next start opens the login page. Offline, the push removal is sent once the network is back.
export default journey({
  timeoutMs: 75000,
  // the requests cut while offline
  expectedConsole: [/ERR_INTERNET_DISCONNECTED/],
  async run({ page, context, appUrl, screenshot, standIns, pageErrors }) {
    await recordToasts(page);
    await signInThroughLoginPage(page, appUrl, demoUser);
    await page.getByText('设备总数').waitFor();
    const before = await prefs(page);
    assert.ok(before['selectTenant'], 'a tenant is chosen while signed in');
    assert.ok(before['allTenant'], 'the tenant list is kept while signed in');
    // the database file is written shortly after the first store opens it
    let dbBefore: string[] = [];
    await waitUntil(
      async () => {
        dbBefore = await databaseFiles(page);
        return dbBefore.some((f) => f.endsWith('velmorantix.db'));
      },
      () => `the local database exists while signed in (${JSON.stringify(dbBefore)})`,
    );

    // online
    await openMyTab(page);
    let since = mark(standIns);
    await logOut(page);
    await screenshot('logged-out');
    assert.equal(requests(standIns, PUSH_REMOVE, since).length, 1, 'the push removal is sent');
    assert.equal(requests(standIns, PUSH_REMOVE, since)[0].method, 'DELETE');
    await assertSignedOut(page, 'online');
    await restart(page, appUrl);
    await screenshot('next-start');

    // offline
    await submitLogin(page, demoUser);
    await tabsShell(page).waitFor();
    await page.getByText('设备总数').waitFor();
    await openMyTab(page);
    await offline(page, context, true);
    since = mark(standIns);
    await logOut(page);
    await screenshot('logged-out-offline');
    assert.equal(requests(standIns, PUSH_REMOVE, since).length, 0, 'nothing reached the server');
    await assertSignedOut(page, 'offline');
    // back online, the push removal is tried again in the background
    await offline(page, context, false);
    await waitUntil(
      () => requests(standIns, PUSH_REMOVE, since).length === 1,
      'the push removal tried again once online',
      15000,
    );
    await restart(page, appUrl);

    // the account cancellation signs out in the same way, after its prompt
    await submitLogin(page, demoUser);
    await tabsShell(page).waitFor();
    await openMyTab(page);
    await row(page, '个人设置').tap();
    const cancel = () => page.getByRole('dialog').filter({ hasText: '确定注销账号？' }).last();
    await page.getByRole('button', { name: '账号注销' }).tap();
    await cancel()
      .getByText(/账号注销后不可找回/)
      .waitFor();
    await screenshot('cancel-prompt');
    await cancel().getByRole('button', { name: '取消', exact: true }).tap();
    await cancel().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '账号注销' }).waitFor();
    since = mark(standIns);
    await page.getByRole('button', { name: '账号注销' }).tap();
    await cancel().getByRole('button', { name: '确定注销', exact: true }).tap();
    await waitForOnlyPage(page, 'login-name');
    await page.getByRole('button', { name: '登录 / 注册' }).waitFor();
    await assertSignedOut(page, 'cancellation');
    const changes = standIns.recorder.requests
      .filter((r) => r.seq > since && r.method !== 'GET' && r.method !== 'OPTIONS')
      .map((r) => `${r.method} ${r.path}`);
    assert.deepEqual(changes, [`DELETE ${PUSH_REMOVE}`], 'only the push removal is sent');
    await restart(page, appUrl);
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
