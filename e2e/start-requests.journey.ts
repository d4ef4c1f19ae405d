import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../server/core/Recorder';
import { demoUser, openBottomTab, signInThroughLoginPage, waitUntil } from './appJourney';
import { journey, type StandIns } from './Journey';

// The requests of a signed-in start go out once per need: at the sign-in and again on a reload,
// each of the home's requests and the user's once, none naming an empty tenant; the asset tab
// asks for its lists once when it is first shown, "我的" for the user once.

/** A request as the report names it: its path, and the to-do type for the four to-do rows. */
function key(r: RecordedRequest): string {
  const type = r.query.find(([k]) => k === 'type')?.[1];
  return r.path === '/system/notifyTodo/getAppContent' ? `${r.path} type=${type}` : r.path;
}

function line(r: RecordedRequest): string {
  return `${r.method} ${r.path}?${r.rawQuery}`;
}

function since(standIns: StandIns, from: number): RecordedRequest[] {
  return standIns.recorder.requests
    .slice(from)
    .filter((r) => r.server === 'rest' && r.path !== '/auth/oauth/token');
}

/** What a start asks for: the home's requests, and the signed-in user once the home is drawn. */
const START_REQUESTS = [
  '/system/app/userConfig',
  '/system/app/indexInfo',
  '/system/app/indexInfo/tenantId',
  ...[1, 2, 3, 4].map((t) => `/system/notifyTodo/getAppContent type=${t}`),
  '/auth/user/current',
  '/system/push/getOne',
];

/** Each of `keys` was asked exactly once among `list`, and nothing named an empty tenant. */
function assertOnce(list: RecordedRequest[], keys: string[], when: string): void {
  const seen = list.map(line).join('\n');
  for (const k of keys) {
    const n = list.filter((r) => key(r) === k).length;
    assert.equal(n, 1, `${when}: expected "${k}" once, saw it ${n} times in:\n${seen}`);
  }
  const empty = list.filter((r) =>
    r.query.some(([k, v]) => k === 'tenantId' && (v === '' || v === 'null')),
  );
  assert.deepEqual(empty.map(line), [], `${when}: expected no request with an empty tenantId`);
}

/** The start of the demo user is complete: the home drawn and every start request answered. */
async function homeLoaded(page: Page, standIns: StandIns, from: number): Promise<void> {
  await page.getByTestId('tenant-switch').getByText('示范化工厂').waitFor();
  await page.getByTestId('function-grid').waitFor();
  await page.getByTestId('home-loading').waitFor({ state: 'detached' });
  await waitUntil(async () => {
    const list = since(standIns, from);
    return (
      START_REQUESTS.every((k) => list.some((r) => key(r) === k && r.status !== undefined)) &&
      list.every((r) => r.status !== undefined)
    );
  }, 'the start requests answered');
  // the asset tab is told of the tenant 500 ms after it is applied; whatever follows it is in
  await page.waitForLoadState('networkidle');
}

export default journey({
  timeoutMs: 90000,
  async run({ page, appUrl, standIns, screenshot, pageErrors }) {
    const mark = standIns.recorder.requests.length;
    await signInThroughLoginPage(page, appUrl, demoUser);
    await homeLoaded(page, standIns, mark);
    const signIn = since(standIns, mark).filter(
      (r) => !['/auth/mobile/token', '/auth/oauth/token'].includes(r.path),
    );
    assertOnce(signIn, START_REQUESTS, 'at sign-in');
    await screenshot('home');

    // the asset tab, first shown: its lists once, for the tenant
    const beforeDevice = standIns.recorder.requests.length;
    await openBottomTab(page, '设备');
    await page.locator('[data-page="DeviceOrgManage"]').waitFor();
    await waitUntil(
      async () =>
        ['deviceMangement/route', 'deviceMangement/deviceList'].every((p) =>
          since(standIns, beforeDevice).some((r) => r.path.endsWith(p) && r.status !== undefined),
        ),
      'the asset tab asked for its lists',
    );
    await page.waitForLoadState('networkidle');
    // "我的", first shown: the user once
    await openBottomTab(page, '我的');
    await waitUntil(
      async () =>
        since(standIns, beforeDevice).some(
          (r) => r.path === '/auth/user/current' && r.status !== undefined,
        ),
      '"我的" asked for the user',
    );
    await page.waitForLoadState('networkidle');
    const tabs = since(standIns, beforeDevice);
    const byEnd = (p: string) => tabs.filter((r) => r.path.endsWith(p)).length;
    for (const p of ['deviceMangement/route', 'deviceMangement/deviceList', '/auth/user/current']) {
      assert.equal(byEnd(p), 1, `expected "${p}" once, saw:\n${tabs.map(line).join('\n')}`);
    }
    assertOnce(tabs, [], 'opening the tabs');
    await screenshot('my');

    // a reload: the start of a returning user, the same requests once each
    const beforeReload = standIns.recorder.requests.length;
    await page.reload({ waitUntil: 'commit' });
    await homeLoaded(page, standIns, beforeReload);
    assertOnce(since(standIns, beforeReload), START_REQUESTS, 'on a reload');
    const notYet = since(standIns, beforeReload).filter((r) =>
      ['deviceMangement/route', 'deviceMangement/deviceList'].some((p) => r.path.endsWith(p)),
    );
    assert.deepEqual(notYet.map(line), [], 'the tabs not shown ask for nothing on a reload');
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
